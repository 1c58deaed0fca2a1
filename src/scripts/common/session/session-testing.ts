/*
 * Test support for session code: an in-memory bridge that keeps values as JSON text and records
 * sent events, and the providers that put it in place beside a fixed configuration.
 */
import { Provider } from '@angular/core';
import { CONFIGURATION, Configuration } from '../config/configuration';
import { named } from '../di/named';
import { RememberMeHooks, SESSION_BRIDGE, SessionBridge } from './session-bridge';

/** A bridge whose store round-trips values through JSON, as the shell's store does across restarts. */
export class FakeSessionBridge implements SessionBridge {
  readonly saved = new Map<string, string>();
  readonly events: [string, unknown][] = [];
  storage = {
    set: (key: string, value: unknown) => this.saved.set(key, JSON.stringify(value)),
    get: (key: string): unknown => {
      const text = this.saved.get(key);
      // An unknown key returns early, because `JSON.parse(undefined)` would throw.
      return text === undefined ? undefined : JSON.parse(text);
    },
    remove: (key: string) => this.saved.delete(key),
  };
  /**
   * The interface's `answer` callback is not taken, so code waiting for an answer gets none from
   * this fake.
   */
  sendEvent(name: string, data?: unknown): void {
    this.events.push([name, data]);
  }
}

/**
 * Without `rememberMe` its name stays unregistered here.
 */
export function sessionTestProviders(bridge: SessionBridge, rememberMe?: RememberMeHooks): Provider[] {
  const configuration = { api_url: 'http://api.test', oauth_url: 'http://auth.test', version: '3.0.0' };
  return [
    { provide: SESSION_BRIDGE, useValue: bridge },
    { provide: CONFIGURATION, useValue: configuration as Configuration },
    ...(rememberMe ? [{ provide: named('rememberMe'), useValue: rememberMe }] : []),
  ];
}
