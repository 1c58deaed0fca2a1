import { HttpContext, HttpContextToken, HttpRequest } from '@angular/common/http';

/** How a failed request is handed back: "cm"/"cmA" resolve with an error record, "handled" only rejects. */
export type RequestType = 'cm' | 'cmA' | 'handled';

export const RequestTypes = {
  CanFail: 'cm',
  CanFailArray: 'cmA',
  Handled: 'handled',
} as const satisfies Record<string, RequestType>;

export interface RetryOptions {
  /** Re-send after a 500. */
  enableAuto?: boolean;
  /** Milliseconds before each re-send; 0 or absent means 100. */
  autoAttemptDelay?: number;
  /** Re-sends left; 5 when not a number. */
  maxAutoAttempts?: number;
}

/** The per-request settings the interceptors read. */
export interface HttpRequestOptions {
  type?: RequestType;
  ignoreLoadingBar?: boolean;
  retry?: RetryOptions;
  /** A "handled" request whose 401 still renews the token and sends it again, as every request does. */
  renewToken?: boolean;
}

export const REQUEST_OPTIONS = new HttpContextToken<HttpRequestOptions>(() => ({}));

/** Set on the token refresh request: its 401 must fail the refresh, never park it. */
export const TOKEN_REFRESH_REQUEST = new HttpContextToken<boolean>(() => false);

/** Set on a request re-sent with a fresh token: a second 401 rejects it instead of refreshing again. */
export const SENT_WITH_FRESH_TOKEN = new HttpContextToken<boolean>(() => false);

/**
 * The HttpClient options carrying the settings: `http.get(url, requestOptions({ type: 'cm' }))`.
 * Each call makes its own context and retry record, so re-send counts never leak between requests.
 */
export function requestOptions(options: HttpRequestOptions, context = new HttpContext()): { context: HttpContext } {
  const own: HttpRequestOptions = { ...options, ...(options.retry ? { retry: { ...options.retry } } : {}) };
  return { context: context.set(REQUEST_OPTIONS, own) };
}

export function optionsOf(request: HttpRequest<unknown>): HttpRequestOptions {
  return request.context.get(REQUEST_OPTIONS);
}

/** A copy of a context (contexts are mutable and shared by `clone()`), with one value changed. */
export function contextWith<T>(source: HttpContext, token: HttpContextToken<T>, value: T): HttpContext {
  const copy = new HttpContext();
  for (const key of source.keys())
    copy.set(key as HttpContextToken<unknown>, source.get(key as HttpContextToken<unknown>));
  return copy.set(token, value);
}
