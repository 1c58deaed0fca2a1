import { Injector, inject, type Provider } from '@angular/core';
import type { CobaltBridge } from '../../platform/bridge';
import { cobalt } from '../../platform/bridge/global';
import { named } from '../../scripts/common/di/named';
import {
  COBALT_EVENT,
  DEFAULT_BARS_OPTIONS,
  DESTINATION_STATE_NEEDS_PUSH,
  HYBRID_EVENT_MENU,
  SOURCE_STATE_NEEDS_PUSH,
  STATE_TO_CONTROLLER,
  STATE_TO_REPLACE_AND_RESET,
} from './cobalt-tables';
import { DebugHelper, type SignOutService } from './debug-helper';
import { nativeStyleFactory } from './native-style-factory';

/** The bridge object itself, with the developer aid installed the first time it is asked for. */
export function cobaltServiceFactory(bridge: CobaltBridge = cobalt): CobaltBridge {
  if (!bridge.debugHelper) {
    const injector = inject(Injector);
    bridge.debugHelper = new DebugHelper({
      bridge,
      host: window,
      userService: () => injector.get<SignOutService | null>(named('userService'), null),
    });
  }
  return bridge;
}

export const COBALT_PROVIDERS: Provider[] = [
  { provide: named('cobaltService'), useFactory: () => cobaltServiceFactory() },
  { provide: named('COBALT_EVENT'), useValue: COBALT_EVENT },
  { provide: named('HYBRID_EVENT_MENU'), useValue: HYBRID_EVENT_MENU },
  { provide: named('STATE_TO_CONTROLLER'), useFactory: STATE_TO_CONTROLLER },
  { provide: named('STATE_TO_REPLACE_AND_RESET'), useFactory: STATE_TO_REPLACE_AND_RESET },
  { provide: named('SOURCE_STATE_NEEDS_PUSH'), useFactory: SOURCE_STATE_NEEDS_PUSH },
  { provide: named('DESTINATION_STATE_NEEDS_PUSH'), useFactory: DESTINATION_STATE_NEEDS_PUSH },
  { provide: named('DEFAULT_BARS_OPTIONS'), useFactory: DEFAULT_BARS_OPTIONS },
  {
    provide: named('nativeStyleFactory'),
    useFactory: () => nativeStyleFactory(inject(named<CobaltBridge>('cobaltService'))),
  },
];
