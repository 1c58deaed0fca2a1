import { DOCUMENT } from '@angular/common';
import { DestroyRef, EnvironmentProviders, ErrorHandler, inject, provideEnvironmentInitializer } from '@angular/core';
import { unhandledRejection } from './kinloom-error-handler';

/**
 * Without zone.js nothing catches what timers, bridge callbacks and promises throw: the window's
 * own error events hand it to the error handler, rejections marked as such so they are not reported.
 */
export function provideGlobalErrorListeners(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const view = inject(DOCUMENT).defaultView;
    if (!view) return;
    const handler = inject(ErrorHandler);
    // The handler writes to the console itself: the browser's own message would repeat it.
    const onError = (event: ErrorEvent): void => {
      handler.handleError(event.error ?? new Error(event.message));
      event.preventDefault();
    };
    const onRejection = (event: PromiseRejectionEvent): void => {
      handler.handleError(unhandledRejection(event.reason, event.promise));
      event.preventDefault();
    };
    view.addEventListener('error', onError);
    view.addEventListener('unhandledrejection', onRejection);
    inject(DestroyRef).onDestroy(() => {
      view.removeEventListener('error', onError);
      view.removeEventListener('unhandledrejection', onRejection);
    });
  });
}
