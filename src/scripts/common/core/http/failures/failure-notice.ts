import { HttpErrorResponse, HttpRequest } from '@angular/common/http';

/** The notice a caller shows for a failed request that the request chain left without a word. */
export const RETRY_NOTICE = 'ERROR_PLEASE_RETRY';

/** Statuses whose rule in the chain always shows a page, a notice or the sign-in. */
const ALWAYS_TOLD = new Set([401, 403, 404, 500, 502]);

/** What a caller needs to show a warning toast. */
export interface Notifier {
  add(key: string, options: { warn: boolean }): void;
}

/**
 * Whether the chain already told the member about this failure of a request without `type`: its
 * page, its notice or the server's errors. Status 0 (no network), 503, 504 and the other statuses
 * pass the chain silently; so does anything that is not an HTTP failure. A request parked for a
 * refresh is rejected with its parked entry when the refresh failed (the chain then told the
 * session's end) or the session ended meanwhile: nothing to retry there.
 */
export function toldByChain(failure: unknown): boolean {
  if (isParkedEntry(failure)) return true;
  if (!(failure instanceof HttpErrorResponse)) return false;
  const status = failure.status;
  if (ALWAYS_TOLD.has(status)) return true;
  // The server's errors are shown when the answer carries a body.
  if (status === 406 || status === 422) return !!failure.error;
  if (status === 302) return reasonOf(failure.error) === 'no_invitation';
  return false;
}

/**
 * For a caller whose failed request would otherwise leave the member with nothing on screen: the
 * warning "please retry", unless the chain has told of the failure already. Answers whether it showed.
 */
export function warnUnlessTold(notification: Notifier, failure: unknown): boolean {
  if (toldByChain(failure)) return false;
  notification.add(RETRY_NOTICE, { warn: true });
  return true;
}

function isParkedEntry(failure: unknown): boolean {
  return (
    failure !== null &&
    typeof failure === 'object' &&
    (failure as { settings?: unknown }).settings instanceof HttpRequest
  );
}

/** The `reason` of a failure's body, parsed when it came as text. */
export function reasonOf(body: unknown): unknown {
  if (typeof body === 'string') {
    try {
      return reasonOf(JSON.parse(body));
    } catch {
      return undefined;
    }
  }
  return body !== null && typeof body === 'object' ? (body as { reason?: unknown }).reason : undefined;
}
