import { HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest, HttpResponse } from '@angular/common/http';
import { Observable, from, of, switchMap } from 'rxjs';
import { AUTHORIZATION, bearer } from '../session/authorization';
import { AheadAnswer, AheadPage, takeEnvironmentAhead } from './environment-ahead-record';

const ENVIRONMENT_PATH = /\/environment$/;
// The prefix the HTTP client strips from JSON answers before it reads them.
const XSSI_PREFIX = /^\)\]\}',?\n/;

/** The answer's body when it is one the client would have handed over as a 200; `undefined` otherwise. */
function bodyOf(answer: AheadAnswer | null): { body: unknown } | undefined {
  if (!answer || answer.status !== 200 || typeof answer.text !== 'string') return undefined;
  try {
    return { body: JSON.parse(answer.text.replace(XSSI_PREFIX, '')) as unknown };
  } catch {
    return undefined;
  }
}

function isEnvironmentRequest(request: HttpRequest<unknown>): boolean {
  return request.method === 'GET' && request.responseType === 'json' && ENVIRONMENT_PATH.test(request.url);
}

/**
 * In front of the backend: the first request for the environment takes the answer the page asked for
 * ahead, when it was asked with the same token at the same address, so every interceptor meets it as
 * this request's own answer. Anything but a 200 of JSON (a failure, a 401, a 5xx) is dropped and the
 * request goes out as usual; whichever way, the page's record is used up by that first request.
 */
export function withEnvironmentAhead(next: HttpHandlerFn, page?: AheadPage): HttpHandlerFn {
  return (request): Observable<HttpEvent<unknown>> => {
    if (!isEnvironmentRequest(request)) return next(request);
    const ahead = takeEnvironmentAhead(page);
    if (!ahead) return next(request);
    const url = request.urlWithParams;
    if (ahead.url !== url || request.headers.get(AUTHORIZATION) !== bearer(ahead.token)) return next(request);
    return from(ahead.answer.catch(() => null)).pipe(
      switchMap((answer) => {
        const read = bodyOf(answer);
        if (!read) return next(request);
        return of(new HttpResponse<unknown>({ body: read.body, status: 200, statusText: 'OK', url }));
      }),
    );
  };
}

/** The client's last interceptor, after the named chain: in front of the backend. */
export const environmentAheadInterceptor: HttpInterceptorFn = (request, next) => withEnvironmentAhead(next)(request);
