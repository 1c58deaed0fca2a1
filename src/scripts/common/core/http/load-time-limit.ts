import { timeout, type Observable } from 'rxjs';

/**
 * How long a screen waits for what it loads. A request not answered by then counts as failed: it is
 * given up (its loaders end with it) and the screen offers to try again.
 */
export const LOAD_TIME_LIMIT_MS = 20_000;

/** The request, given up with a `TimeoutError` when its answer has not come within the limit. */
export function withinLoadTime<T>(request: Observable<T>, limit = LOAD_TIME_LIMIT_MS): Observable<T> {
  return request.pipe(timeout({ first: limit }));
}
