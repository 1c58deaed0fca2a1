import { Injector, inject, type Provider } from '@angular/core';
import type { CobaltBridge } from '../../platform/bridge';
import { cobalt } from '../../platform/bridge/global';
import { COBALT_SERVICE } from '../../scripts/common/bridge/tokens';
import { constant } from '../../scripts/common/di/alias';
import { named } from '../../scripts/common/di/named';
import { USER_SERVICE } from '../../scripts/common/account/tokens';
import {
  COBALT_EVENT,
  DEFAULT_BARS_OPTIONS,
  DESTINATION_STATE_NEEDS_PUSH,
  HYBRID_EVENT_MENU,
  SOURCE_STATE_NEEDS_PUSH,
  STATE_TO_CONTROLLER,
  STATE_TO_REPLACE_AND_RESET,
} from './cobalt-tables';
import { DebugHelper } from './debug-helper';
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
    const injector = inject(Injector);
    bridge.debugHelper = new DebugHelper({
      bridge,
      host: window,
      userService: () => injector.get(USER_SERVICE),
    });
  }
  return bridge;
}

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
