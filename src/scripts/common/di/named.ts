import { InjectionToken, Injector } from '@angular/core';

const tokens = new Map<string, InjectionToken<unknown>>();
const later = new Set<string>();
const MISSING = Symbol('missing');

/**
 * The injection token of a service registered under a name (`sessionManager`, `PUBSUB`).
 * One token per name, so every caller asking for a name reaches the same instance. Export it once,
 * typed, beside the service (`LOCALE_SERVICE = named<LocaleService>('localeService')`).
 */
export function named<T>(name: string): InjectionToken<T> {
  let token = tokens.get(name);
  if (!token) {
    token = new InjectionToken<T>(name);
    tokens.set(name, token);
  }
  return token as InjectionToken<T>;
}

/**
 * The token of a service that a later or lazily loaded area registers: it may be missing while
 * that area is not there, so the start-up check leaves it out and callers use `optionalNamed`.
 */
export function laterNamed<T>(name: string): InjectionToken<T> {
  later.add(name);
  return named<T>(name);
}

/** The one optional look-up: the service, or null while the area that registers it is not loaded. */
export function optionalNamed<T>(injector: Injector, token: InjectionToken<T>): T | null {
  return injector.get(token, null);
}

/** Every name a token was made for: looked up or registered. */
export function registeredNames(): string[] {
  return [...tokens.keys()];
}

/** Names that are looked up as always there but that nothing registered in this injector. */
export function unregisteredNames(injector: Injector, names: readonly string[] = registeredNames()): string[] {
  return names.filter((name) => {
    if (later.has(name)) return false;
    return injector.get(named(name), MISSING as never) === (MISSING as never);
  });
}

/** Fails loudly when a required name is not registered (development builds and tests). */
export function assertNamesRegistered(injector: Injector, names?: readonly string[]): void {
  const missing = unregisteredNames(injector, names);
  if (missing.length) throw new Error(`named services not registered: ${missing.join(', ')}`);
}
