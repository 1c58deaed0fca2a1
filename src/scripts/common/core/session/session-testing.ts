import { Provider } from '@angular/core';
import { COBALT_SERVICE } from '../bridge/tokens';
import { CONFIGURATION, Configuration } from '../config/configuration';
import type { RememberMeHooks } from './session-impl';
import { REMEMBER_ME } from './tokens';

/** What the session store uses of the bridge: its key/value store and its events. */
export interface SessionBridge {
  storage: { set(key: string, value: unknown): void; get(key: string): unknown; remove(key: string): void };
  sendEvent(name: string, data?: unknown): unknown;
}

/** A bridge whose store round-trips values through JSON, as the shell's store does across restarts. */
export class FakeSessionBridge implements SessionBridge {
  readonly saved = new Map<string, string>();
  readonly events: [string, unknown][] = [];
  storage = {
    set: (key: string, value: unknown) => void this.saved.set(key, JSON.stringify(value)),
    get: <T = unknown>(key: string): T | undefined => {
      const text = this.saved.get(key);
      return text === undefined ? undefined : (JSON.parse(text) as T);
    },
    remove: (key: string) => void this.saved.delete(key),
  };
  sendEvent(name: string, data?: unknown): void {
    this.events.push([name, data]);
  }
}

/** Remember-me hooks that do nothing, for tests that do not look at the pop-in. */
export const QUIET_REMEMBER_ME: RememberMeHooks = {
  mayShowModalSoon: () => undefined,
  forgetAboutMe: () => undefined,
  setRemember: () => undefined,
  showModalIfNeeded: () => Promise.resolve(),
};

export function sessionTestProviders(
  bridge: SessionBridge,
  rememberMe: RememberMeHooks = QUIET_REMEMBER_ME,
): Provider[] {
  const configuration = { api_url: 'http://api.test', oauth_url: 'http://auth.test', version: '3.0.0' };
  return [
    { provide: COBALT_SERVICE, useValue: bridge },
    { provide: CONFIGURATION, useValue: configuration as Configuration },
    { provide: REMEMBER_ME, useValue: rememberMe },
  ];
}
