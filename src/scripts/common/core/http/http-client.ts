import { HttpErrorResponse } from '@angular/common/http';
import type { HttpClient, HttpInterceptorFn } from '@angular/common/http';
import { EnvironmentInjector, InjectionToken, Injector, Type, inject } from '@angular/core';
import { Observable, catchError, defer, switchMap, throwError } from 'rxjs';
import { fetchOnce } from '../util/fetch-once';
import type { HttpChunk } from './http-client.chunk';

/**
 * The HTTP client every service sends through. The client, its backend and the interceptors come in
 * a chunk of their own, fetched with the first request: a visitor's first page sends none.
 */
export const HTTP_CLIENT = new InjectionToken<HttpClient>('HTTP_CLIENT', {
  providedIn: 'root',
  factory: () => lazyHttpClient(inject(EnvironmentInjector), loadHttpChunk),
});

let chunk: HttpChunk | null = null;
const fetchHttpChunk = fetchOnce(() => import('./http-client.chunk').then((loaded) => (chunk = loaded.HTTP_CHUNK)));

/**
 * Fetches the chunk once; a failed fetch is tried again by the next request. A request made while
 * the fetch ahead is on its way waits for that one: a second import of the same chunk resolves
 * only in a later task, behind whatever the page is loading meanwhile.
 */
function loadHttpChunk(): Promise<HttpChunk> {
  if (chunk) return Promise.resolve(chunk);
  return fetchHttpChunk();
}

/** Fetches the client ahead of its first request, which is on its way (a stored session's restore). */
export function prefetchHttpClient(): void {
  loadHttpChunk().catch(() => undefined);
}

/** Tests send through the client they configure, with the interceptors at hand from the start. */
export function useHttpChunk(loaded: HttpChunk): void {
  chunk = loaded;
}

/** The loaded chunk: only the client it built calls the interceptors, so it is always there then. */
export function httpChunk(): HttpChunk {
  if (!chunk) throw new Error('HTTP chunk used before it loaded');
  return chunk;
}

/**
 * A service registered by name now whose class comes with the client: its methods reach the one
 * instance made once the chunk is in. Only the client's own code calls them, so it is there by then.
 */
export function serviceInChunk<T, K extends keyof T>(pick: (loaded: HttpChunk) => Type<T>, methods: readonly K[]) {
  return (): Pick<T, K> => {
    const injector = inject(Injector);
    const forward: Partial<Record<K, unknown>> = {};
    for (const method of methods) {
      forward[method] = (...args: unknown[]) => {
        const real = injector.get(pick(httpChunk()));
        return (real[method] as (...values: unknown[]) => unknown).apply(real, args);
      };
    }
    return forward as Pick<T, K>;
  };
}

/** An interceptor registered by name now, whose code comes with the client. */
export function interceptorInChunk(name: keyof HttpChunk['interceptors']): HttpInterceptorFn {
  return (request, next) => httpChunk().interceptors[name](request, next);
}

type Method = 'request' | 'get' | 'post' | 'put' | 'patch' | 'delete' | 'head' | 'options';
const METHODS: readonly Method[] = ['request', 'get', 'post', 'put', 'patch', 'delete', 'head', 'options'];

/**
 * A client with HttpClient's methods that hands each call to the real one once the chunk is in.
 * Calls made meanwhile wait for it; when it cannot be fetched they fail as a request without network
 * would, so callers keep their offline handling.
 */
export function lazyHttpClient(parent: EnvironmentInjector, load: () => Promise<HttpChunk>): HttpClient {
  let client: HttpClient | null = null;
  const ready = fetchOnce(() => load().then((loaded) => (client = loaded.clientIn(parent))));
  const lazy: Record<string, unknown> = {};
  for (const method of METHODS) {
    lazy[method] = (...args: unknown[]): Observable<unknown> => {
      const send = (real: HttpClient) => (real[method] as (...a: unknown[]) => Observable<unknown>)(...args);
      if (client) return send(client);
      const unreachable = (failure: unknown) =>
        throwError(
          () =>
            new HttpErrorResponse({ status: 0, statusText: 'Unknown Error', url: urlOf(method, args), error: failure }),
        );
      return defer(ready).pipe(catchError(unreachable), switchMap(send));
    };
  }
  return lazy as unknown as HttpClient;
}

function urlOf(method: Method, args: unknown[]): string | undefined {
  const [first, second] = args;
  if (typeof first !== 'string') return (first as { url?: string } | undefined)?.url;
  return method === 'request' && typeof second === 'string' ? second : first;
}
