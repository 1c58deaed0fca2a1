import { inject } from '@angular/core';
import { configStep } from '../scripts/common/core/di';
import { INTERCEPTOR_CHAIN } from '../scripts/common/core/http';
import { KINLOOM_COBALT_SERVICE } from './startup/tokens';

/** The interceptors of every request, outermost first. */
export const MOBILE_INTERCEPTORS = INTERCEPTOR_CHAIN;

/** The phone build's configuration; it runs last, so its settings win. */
export const appConfig = configStep('appConfig', (phase) => {
  phase.http.interceptors = [...MOBILE_INTERCEPTORS];
  phase.http.defaultHeaders['Mobile-App'] = '1';
  phase.http.removedHeaders.push('X-Requested-With');
  // The translation service always offers the "messageformat" interpolation beside the default one.
  phase.translation.loader = 'mobileLoader';
  phase.location.hashPrefix = '!';
  phase.location.html5Mode = false;
});

/** The phone's run step: start the native handshake and return at once. */
export function appRun(): void {
  void inject(KINLOOM_COBALT_SERVICE).init();
}
