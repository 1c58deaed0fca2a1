import { InjectionToken } from '@angular/core';

const tokens = new Map<string, InjectionToken<unknown>>();

/**
 * The injection token of a service registered under a name (`sessionManager`, `PUBSUB`).
 * One token per name, so every caller asking for a name reaches the same instance.
 */
export function named<T>(name: string): InjectionToken<T> {
  let token = tokens.get(name);
  if (!token) {
    token = new InjectionToken<T>(name);
    tokens.set(name, token);
  }
  return token as InjectionToken<T>;
}

/** Every name registered so far (used by the start-up checks and the developer pages). */
export function registeredNames(): string[] {
  return [...tokens.keys()];
}
