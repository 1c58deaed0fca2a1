import { Injector, inject, type Provider } from '@angular/core';
import type { BridgeDebugHelper, CobaltBridge } from '../../platform/bridge';
import { cobalt } from '../../platform/bridge/global';
import { COBALT_SERVICE } from '../../scripts/common/core/bridge';
import { constant, named } from '../../scripts/common/core/di';
import { fetchOnce } from '../../scripts/common/core/util';
import { USER_SERVICE } from '../../scripts/common/core/account';
import {
  COBALT_EVENT,
  DEFAULT_BARS_OPTIONS,
  DESTINATION_STATE_NEEDS_PUSH,
  HYBRID_EVENT_MENU,
  SOURCE_STATE_NEEDS_PUSH,
  STATE_TO_CONTROLLER,
  STATE_TO_REPLACE_AND_RESET,
} from './cobalt-tables';
import type { DebugHelperDeps } from './debug-helper';
import { DEBUG_NAV_KEY } from './debug-keys';
import { nativeStyleFactory } from './native-style-factory';
import {
  COBALT_EVENT_TOKEN,
  DEFAULT_BARS_OPTIONS_TOKEN,
  DESTINATION_STATE_NEEDS_PUSH_TOKEN,
  NATIVE_STYLE_FACTORY,
  SOURCE_STATE_NEEDS_PUSH_TOKEN,
  STATE_TO_CONTROLLER_TOKEN,
  STATE_TO_REPLACE_AND_RESET_TOKEN,
} from './tokens';

/** The bridge object itself, with the developer aid installed the first time it is asked for. */
export function cobaltServiceFactory(bridge: CobaltBridge = cobalt): CobaltBridge {
  if (!bridge.debugHelper) {
    // inject works only while the factory runs, but the account service is wanted later, from a
    // console call. Keeping the injector allows that late lookup.
    const injector = inject(Injector);
    bridge.debugHelper = lazyDebugHelper({
      bridge,
      host: window,
      userService: () => injector.get(USER_SERVICE),
    });
  }
  return bridge;
}

type HelperCalls = Record<string, ((...args: unknown[]) => void) | undefined>;

/**
 * The developer aid, fetched at its first use: its methods are typed at a console, and its start
 * has something to do only when a navigation to replay was stored.
 */
export function lazyDebugHelper(
  deps: DebugHelperDeps,
  load: () => Promise<typeof import('./debug-helper')> = () => import('./debug-helper'),
): BridgeDebugHelper {
  // Calls share one promise, so those made during the load wait on it and then run in the order
  // they were made, on a single helper instance.
  const helper = fetchOnce(() => load().then((loaded) => new loaded.DebugHelper(deps) as unknown as HelperCalls));
  // The second handler of then sees only a failed load, not an error thrown by the helper's own
  // method. A name the helper lacks is ignored without a message.
  const call = (name: string, args: unknown[]): void => {
    helper().then(
      (real) => real[name]?.(...args),
      (failure: unknown) => console.warn('[kl-cobaltService] debug helper unavailable', failure),
    );
  };
  const start = (): void => {
    if (deps.bridge.storage.get(DEBUG_NAV_KEY) !== undefined) call('start', []);
  };
  // Any string name except 'then' reads as a function, even one the helper does not have, so
  // testing for a method's presence tells nothing.
  return new Proxy({ start } as BridgeDebugHelper, {
    get: (own, name) => {
      if (name === 'start') return own.start;
      // Not a promise: `await cobalt.debugHelper` gives the aid itself.
      if (typeof name !== 'string' || name === 'then') return undefined;
      // The forwarded call returns nothing, since the real method may not be loaded yet; its
      // result is not available to the caller.
      return (...args: unknown[]) => call(name, args);
    },
  });
}

/**
 * The tables are given as factories, so each injector builds its own. The placement injects the
 * bridge because it is chosen by the bridge's platform.
 */
export const COBALT_PROVIDERS: Provider[] = [
  { provide: COBALT_SERVICE, useFactory: () => cobaltServiceFactory() },
  constant(COBALT_EVENT_TOKEN, COBALT_EVENT),
  constant(named<typeof HYBRID_EVENT_MENU>('HYBRID_EVENT_MENU'), HYBRID_EVENT_MENU),
  { provide: STATE_TO_CONTROLLER_TOKEN, useFactory: STATE_TO_CONTROLLER },
  { provide: STATE_TO_REPLACE_AND_RESET_TOKEN, useFactory: STATE_TO_REPLACE_AND_RESET },
  { provide: SOURCE_STATE_NEEDS_PUSH_TOKEN, useFactory: SOURCE_STATE_NEEDS_PUSH },
  { provide: DESTINATION_STATE_NEEDS_PUSH_TOKEN, useFactory: DESTINATION_STATE_NEEDS_PUSH },
  { provide: DEFAULT_BARS_OPTIONS_TOKEN, useFactory: DEFAULT_BARS_OPTIONS },
  { provide: NATIVE_STYLE_FACTORY, useFactory: () => nativeStyleFactory(inject(COBALT_SERVICE)) },
];
