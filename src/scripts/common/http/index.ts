import { Provider } from '@angular/core';
import { alias, constant } from '../di/alias';
import { errorsInterceptor } from './errors.interceptor';
import { ErrorsInterceptorImpl } from './errors-interceptor-impl';
import { htmlInterceptor } from './html.interceptor';
import { HttpBuffer } from './http-buffer';
import { networkIndicatorInterceptor } from './network-indicator.interceptor';
import { refererInterceptor } from './referer.interceptor';
import { Refresh } from './refresh';
import { requestErrorHttpInterceptor } from './request-error.interceptor';
import { responseInterceptor } from './response.interceptor';
import { ServiceErrorHandler } from './service-error-handler';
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

export { requestOptions, RequestTypes } from './request-options';
export type { HttpRequestOptions, RequestType, RetryOptions } from './request-options';
export { ServiceErrorHandler } from './service-error-handler';
export { HttpBuffer } from './http-buffer';
export { Refresh } from './refresh';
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

/** The interceptors under the names the chain runs, and the services behind them. */
export const HTTP_PROVIDERS: Provider[] = [
  constant(RESPONSE_INTERCEPTOR, responseInterceptor),
  constant(REQUEST_ERROR_HTTP_INTERCEPTOR, requestErrorHttpInterceptor),
  constant(ERRORS_INTERCEPTOR, errorsInterceptor),
  constant(HTML_INTERCEPTOR, htmlInterceptor),
  constant(NETWORK_INDICATOR_INTERCEPTOR, networkIndicatorInterceptor),
  constant(REFERER_INTERCEPTOR, refererInterceptor),
  alias(ERRORS_INTERCEPTOR_IMPL, ErrorsInterceptorImpl),
  alias(SERVICE_ERROR_HANDLER, ServiceErrorHandler),
  alias(REFRESH, Refresh),
  alias(HTTP_BUFFER, HttpBuffer),
];
