import { Provider } from '@angular/core';
import { alias } from '../di/alias';
import { named } from '../di/named';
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

export { requestOptions, RequestTypes } from './request-options';
export type { HttpRequestOptions, RequestType, RetryOptions } from './request-options';
export { ServiceErrorHandler } from './service-error-handler';
export { HttpBuffer } from './http-buffer';
export { Refresh } from './refresh';
export { TemplateCache } from './template-cache';

/** The interceptors under the names the chain runs, and the services behind them. */
export const HTTP_PROVIDERS: Provider[] = [
  { provide: named('responseInterceptor'), useValue: responseInterceptor },
  { provide: named('requestErrorHttpInterceptor'), useValue: requestErrorHttpInterceptor },
  { provide: named('errorsInterceptor'), useValue: errorsInterceptor },
  { provide: named('htmlInterceptor'), useValue: htmlInterceptor },
  { provide: named('networkIndicatorInterceptor'), useValue: networkIndicatorInterceptor },
  { provide: named('refererInterceptor'), useValue: refererInterceptor },
  alias('errorsInterceptorImpl', ErrorsInterceptorImpl),
  alias('serviceErrorHandler', ServiceErrorHandler),
  alias('Refresh', Refresh),
  alias('HttpBuffer', HttpBuffer),
];
