import { ErrorHandler, Injectable, inject } from '@angular/core';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { CONFIGURATION } from '../config/configuration';
import { getLogger } from '../logger/logger';

/** An unhandled promise rejection as the window reported it: not reported as an error, only logged. */
export function unhandledRejection(rejection: unknown, promise: Promise<unknown>): Error {
  const text = rejection instanceof Error ? rejection.message : String(rejection);
  return Object.assign(new Error(`Uncaught (in promise): ${text}`, { cause: rejection }), { rejection, promise });
}

function isUnhandledRejection(error: unknown): boolean {
  return !!error && typeof error === 'object' && 'rejection' in error && 'promise' in error;
}

/** Uncaught exceptions of templates and handlers go to the crash reporter, then to the console. */
@Injectable()
export class KinloomErrorHandler implements ErrorHandler {
  private readonly configuration = inject(CONFIGURATION);
  private readonly log = getLogger('kl-appConfig');

  handleError(error: unknown, cause = ''): void {
    if (!this.configuration.development && !isUnhandledRejection(error)) {
      try {
        const name = error instanceof Error && error.name ? error.name : 'Error';
        const message = error instanceof Error ? error.message : String(error);
        crashReporter().notifyException(name, message, { diagnostics: { cause } });
      } catch (failure) {
        this.log('could not report an exception: %o', failure);
      }
    }
    console.error(error, cause);
  }
}
