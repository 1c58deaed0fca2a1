import { HttpErrorResponse } from '@angular/common/http';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';

const UNPROCESSABLE = 422;

/**
 * A failed send: the server's reasons for a 422 are already shown by the request chain; anything
 * else is unexpected and reported. Either way the caller keeps the text.
 */
export function reportSendFailure(failure: unknown): void {
  if (failure instanceof HttpErrorResponse && failure.status === UNPROCESSABLE) return;
  crashReporter().notify(failure);
}
