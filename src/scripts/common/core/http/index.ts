import { Provider } from '@angular/core';
import { alias } from '../di/alias';
import { HttpBuffer } from './http-buffer';
import { ErrorsInterceptorImpl } from './interceptors/errors-interceptor-impl';
import { interceptorInChunk, serviceInChunk } from './http-client';
import type { HttpChunk } from './http-client.chunk';
import { ServiceErrorHandler } from './failures/service-error-handler';
import {
  ERRORS_INTERCEPTOR,
  ERRORS_INTERCEPTOR_IMPL,
  HTML_INTERCEPTOR,
  HTTP_BUFFER,
  NETWORK_INDICATOR_INTERCEPTOR,
  REFERER_INTERCEPTOR,
  REFRESH,
  REQUEST_ERROR_HTTP_INTERCEPTOR,
  RESPONSE_INTERCEPTOR,
  SERVICE_ERROR_HANDLER,
} from './tokens';

export { requestOptions, RequestTypes, optionsOf, REQUEST_OPTIONS } from './request-options';
export type { HttpRequestOptions, RequestType, RetryOptions } from './request-options';
export { ServiceErrorHandler } from './failures/service-error-handler';
export { RETRY_NOTICE, toldByChain, warnUnlessTold } from './failures/failure-notice';
export type { Notifier } from './failures/failure-notice';
export { HttpBuffer } from './http-buffer';
export { HTTP_CLIENT } from './http-client';
export { TemplateCache } from './template-cache';
export * from './tokens';

/** The interceptors by name, outermost first: the order the phone build configures. */
export const INTERCEPTOR_CHAIN: readonly string[] = [
  'responseInterceptor',
  'requestErrorHttpInterceptor',
  'errorsInterceptor',
  'htmlInterceptor',
  'networkIndicatorInterceptor',
  'refererInterceptor',
];

/** The interceptors under the names the chain runs, and the services behind them; the interceptors' code comes with the client. */
export const HTTP_PROVIDERS: Provider[] = [
  { provide: RESPONSE_INTERCEPTOR, useFactory: () => interceptorInChunk('responseInterceptor') },
  { provide: REQUEST_ERROR_HTTP_INTERCEPTOR, useFactory: () => interceptorInChunk('requestErrorHttpInterceptor') },
  { provide: ERRORS_INTERCEPTOR, useFactory: () => interceptorInChunk('errorsInterceptor') },
  { provide: HTML_INTERCEPTOR, useFactory: () => interceptorInChunk('htmlInterceptor') },
  { provide: NETWORK_INDICATOR_INTERCEPTOR, useFactory: () => interceptorInChunk('networkIndicatorInterceptor') },
  { provide: REFERER_INTERCEPTOR, useFactory: () => interceptorInChunk('refererInterceptor') },
  alias(ERRORS_INTERCEPTOR_IMPL, ErrorsInterceptorImpl),
  {
    provide: REFRESH,
    useFactory: serviceInChunk((loaded: HttpChunk) => loaded.Refresh, ['refreshToken', 'getRefreshCount']),
  },
  alias(SERVICE_ERROR_HANDLER, ServiceErrorHandler),
  alias(HTTP_BUFFER, HttpBuffer),
];
export { LOAD_TIME_LIMIT_MS, withinLoadTime } from './load-time-limit';
