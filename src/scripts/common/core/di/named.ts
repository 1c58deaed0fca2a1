import { EnvironmentInjector, InjectionToken, Injector } from '@angular/core';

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

/**
 * The injectors of the areas loaded since start, oldest first (one app's list, kept by its root
 * injector). Each is a child of the one before it, so the newest sees every area's services.
 */
export const AREA_INJECTORS = new InjectionToken<EnvironmentInjector[]>('area injectors', {
  providedIn: 'root',
  factory: () => [],
});

/**
 * The one optional look-up: the service, or null while the area that registers it is not loaded.
 * Core code asks with its own injector, which cannot see a lazily loaded area; the areas' injectors
 * are asked after it.
 */
export function optionalNamed<T>(injector: Injector, token: InjectionToken<T>): T | null {
  const own = injector.get(token, null);
  if (own !== null) return own;
  const areas = injector.get(AREA_INJECTORS, null) ?? [];
  return areas.length ? areas[areas.length - 1].get(token, null) : null;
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

/**
 * Drops names a test made for its own fixtures: the registry outlives one test file, and a fixture
 * name left in it would read as a missing registration in the whole-app check.
 */
export function forgetNames(names: readonly string[]): void {
  for (const name of names) {
    tokens.delete(name);
    later.delete(name);
  }
}
