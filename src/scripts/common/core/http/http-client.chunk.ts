import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { kinloomHttpChain } from '../startup/http-chain';
import { environmentAheadInterceptor } from './environment-ahead';
import { errorsInterceptor } from './interceptors/errors.interceptor';
import { htmlInterceptor } from './interceptors/html.interceptor';
import { networkIndicatorInterceptor } from './interceptors/network-indicator.interceptor';
import { Refresh } from './refresh';
import { refererInterceptor } from './interceptors/referer.interceptor';
import { requestErrorHttpInterceptor } from './interceptors/request-error.interceptor';
import { responseInterceptor } from './interceptors/response.interceptor';

/**
 * The client, in an injector of its own under the app's: the named interceptors and services stay the
 * app's. In front of the backend, the environment the page asked for ahead stands in for the first one.
 */
export const CLIENT_INTERCEPTORS = [kinloomHttpChain, environmentAheadInterceptor];

function clientIn(parent: EnvironmentInjector): HttpClient {
  return createEnvironmentInjector([provideHttpClient(withInterceptors(CLIENT_INTERCEPTORS))], parent).get(HttpClient);
}

export const HTTP_CHUNK = {
  clientIn,
  /** Only the failure rules renew the token, and they run in the client. */
  Refresh,
  interceptors: {
    responseInterceptor,
    requestErrorHttpInterceptor,
    errorsInterceptor,
    htmlInterceptor,
    networkIndicatorInterceptor,
    refererInterceptor,
  },
};

export type HttpChunk = typeof HTTP_CHUNK;
