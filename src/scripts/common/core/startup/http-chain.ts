import { HttpHandlerFn, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { EnvironmentInjector, InjectionToken, inject, runInInjectionContext } from '@angular/core';
import { named } from '../di/named';
import { HttpDefaults } from './http-defaults';

/** Names of the interceptors, outermost first, as the configuration steps listed them. */
export const HTTP_INTERCEPTOR_NAMES = new InjectionToken<readonly string[]>('HTTP_INTERCEPTOR_NAMES', {
  providedIn: 'root',
  factory: () => [],
});

/**
 * The one interceptor the HTTP client knows: adds the default headers, then hands the request to the
 * named interceptors in their configured order (requests first to last, answers last to first).
 * A configured name that nothing registered is a configuration fault: the request fails with it.
 */
export const kinloomHttpChain: HttpInterceptorFn = (request, next) => {
  const injector = inject(EnvironmentInjector);
  const defaults = inject(HttpDefaults);
  const names = inject(HTTP_INTERCEPTOR_NAMES);
  const chain = names.map((name) => injector.get(named<HttpInterceptorFn>(name)));
  const handler = chain.reduceRight<HttpHandlerFn>(
    (inner, interceptor) => (req) => runInInjectionContext(injector, () => interceptor(req, inner)),
    next,
  );
  return handler(withDefaults(request, defaults));
};

export function withDefaults(request: HttpRequest<unknown>, defaults: HttpDefaults): HttpRequest<unknown> {
  let headers = request.headers;
  for (const [name, value] of Object.entries(defaults.headers)) {
    if (!headers.has(name)) headers = headers.set(name, value);
  }
  for (const name of defaults.removed) headers = headers.delete(name);
  return headers === request.headers ? request : request.clone({ headers });
}
