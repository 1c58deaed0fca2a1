import { Provider } from '@angular/core';
import { named } from '../../scripts/common/di/named';
import { FakeSessionBridge } from '../../scripts/common/session/session-testing';
import {
  COBALT_EVENT,
  DESTINATION_STATE_NEEDS_PUSH,
  SOURCE_STATE_NEEDS_PUSH,
  STATE_TO_CONTROLLER,
  STATE_TO_REPLACE_AND_RESET,
} from '../cobalt/cobalt-tables';
import { NATIVE_NAVIGATION_PROVIDERS } from './index';
import { IS_ANDROID_DEVICE } from './mobile-navigation-impl';

/** A bridge that records what the app sends and lets a test fire the shell's events; its store serves the session. */
export class FakeNavigationBridge extends FakeSessionBridge {
  readonly sent: unknown[][] = [];
  private readonly listeners = new Map<string, (data?: unknown) => void>();
  readonly navigate = {
    push: (page: unknown) => this.sent.push(['push', page]),
    pop: () => this.sent.push(['pop']),
  };
  readonly webLayer = { dismiss: () => this.sent.push(['dismiss']) };
  on(name: string, listener: (data?: unknown) => void): void {
    this.listeners.set(name, listener);
  }
  log(): void {}
  override sendEvent(name: string, data?: unknown): void {
    super.sendEvent(name, data);
    this.sent.push([name, data]);
  }
  fire(name: string, data?: unknown): void {
    this.listeners.get(name)?.(data);
  }
  /** The kinds of what was sent, in order ("pageChanged", "pop" ...). */
  kinds(): unknown[] {
    return this.sent.map(([kind]) => kind);
  }
}

export interface NativeNavigationTestOptions {
  android?: boolean;
  /** States that need a native page when entered and when left. */
  pushStates?: string[];
  yesNo?: { open: (...args: unknown[]) => Promise<void> };
}

/** The phone navigation over a fake bridge, with the shipped tables unless told otherwise. */
export function nativeNavigationTestProviders(
  bridge: FakeNavigationBridge,
  options: NativeNavigationTestOptions = {},
): Provider[] {
  const push = (shipped: () => Record<string, boolean | undefined>) => () => {
    const table = { ...shipped() };
    for (const state of options.pushStates ?? []) table[state] = true;
    return table;
  };
  return [
    ...NATIVE_NAVIGATION_PROVIDERS,
    { provide: named('cobaltService'), useValue: bridge },
    { provide: named('COBALT_EVENT'), useValue: COBALT_EVENT },
    { provide: named('SOURCE_STATE_NEEDS_PUSH'), useFactory: push(SOURCE_STATE_NEEDS_PUSH) },
    { provide: named('DESTINATION_STATE_NEEDS_PUSH'), useFactory: push(DESTINATION_STATE_NEEDS_PUSH) },
    { provide: named('STATE_TO_CONTROLLER'), useFactory: STATE_TO_CONTROLLER },
    { provide: named('STATE_TO_REPLACE_AND_RESET'), useFactory: STATE_TO_REPLACE_AND_RESET },
    { provide: IS_ANDROID_DEVICE, useValue: () => !!options.android },
    { provide: named('yesnopopin'), useValue: options.yesNo ?? { open: () => Promise.resolve() } },
  ];
}
