import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { kinloomHttpChain } from '../startup/http-chain';
import { errorsInterceptor } from './errors.interceptor';
import { htmlInterceptor } from './html.interceptor';
import { networkIndicatorInterceptor } from './network-indicator.interceptor';
import { Refresh } from './refresh';
import { refererInterceptor } from './referer.interceptor';
import { requestErrorHttpInterceptor } from './request-error.interceptor';
import { responseInterceptor } from './response.interceptor';

/** The client, in an injector of its own under the app's: the named interceptors and services stay the app's. */
function clientIn(parent: EnvironmentInjector): HttpClient {
  return createEnvironmentInjector([provideHttpClient(withInterceptors([kinloomHttpChain]))], parent).get(HttpClient);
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
