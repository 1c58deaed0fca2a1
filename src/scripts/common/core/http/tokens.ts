/*
 * Defines the injection tokens under which the HTTP services and interceptors are looked up by
 * name. The imports are types only and vanish at run time, so an implementing module can import
 * these tokens without creating a cycle.
 */
import type { HttpInterceptorFn } from '@angular/common/http';
import { named } from '../di/named';
import type { ErrorsInterceptorImpl } from './interceptors/errors-interceptor-impl';
import type { HttpBuffer } from './http-buffer';
import type { Refresh } from './refresh';
import type { ServiceErrorHandler } from './failures/service-error-handler';

/**
 * The string is the key, spelling and case included: code that calls `named` with the same text,
 * as the chain tests do, has to reach the same token.
 */
export const ERRORS_INTERCEPTOR_IMPL = named<ErrorsInterceptorImpl>('errorsInterceptorImpl');
export const SERVICE_ERROR_HANDLER = named<ServiceErrorHandler>('serviceErrorHandler');
export const REFRESH = named<Refresh>('Refresh');
export const HTTP_BUFFER = named<HttpBuffer>('HttpBuffer');

/** The interceptors, under the names the configured chain lists them by. */
export const RESPONSE_INTERCEPTOR = named<HttpInterceptorFn>('responseInterceptor');
export const REQUEST_ERROR_HTTP_INTERCEPTOR = named<HttpInterceptorFn>('requestErrorHttpInterceptor');
export const ERRORS_INTERCEPTOR = named<HttpInterceptorFn>('errorsInterceptor');
export const HTML_INTERCEPTOR = named<HttpInterceptorFn>('htmlInterceptor');
export const NETWORK_INDICATOR_INTERCEPTOR = named<HttpInterceptorFn>('networkIndicatorInterceptor');
export const REFERER_INTERCEPTOR = named<HttpInterceptorFn>('refererInterceptor');
