import { HttpClient, HttpFeature, HttpFeatureKind, provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { HTTP_CLIENT, useHttpChunk } from './http-client';
import { HTTP_CHUNK } from './http-client.chunk';

/**
 * The testing backend behind the client every service sends through, with the interceptors
 * registered by name runnable at once, as they are once the app's first request fetched them.
 */
export function provideTestingHttpClient(
  ...features: HttpFeature<HttpFeatureKind>[]
): (Provider | EnvironmentProviders)[] {
  useHttpChunk(HTTP_CHUNK);
  return [
    provideHttpClient(...features),
    provideHttpClientTesting(),
    { provide: HTTP_CLIENT, useExisting: HttpClient },
  ];
}
