import { Provider } from '@angular/core';
import { COBALT_SERVICE } from '../../scripts/common/core/bridge';
import type { Nav } from '../../scripts/common/core/navigation';
import { FakeSessionBridge } from '../../scripts/common/core/session/session-testing';
import { YESNOPOPIN } from '../../scripts/common/ui/base';
import { DESTINATION_STATE_NEEDS_PUSH, SOURCE_STATE_NEEDS_PUSH } from '../cobalt/cobalt-tables';
import { DESTINATION_STATE_NEEDS_PUSH_TOKEN, SOURCE_STATE_NEEDS_PUSH_TOKEN } from '../cobalt/tokens';
import type { KinloomCobaltService } from '../startup/kinloom-cobalt.service';
import { NativeNavTables } from '../startup/native-nav-options';
import type { NativeNavOptions } from '../startup/startup-types';
import { KINLOOM_COBALT_SERVICE } from '../startup/tokens';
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

type HandshakeUse = Pick<KinloomCobaltService, 'getStartNav' | 'navOptions' | 'onPageChanged' | 'popupClose'>;

/**
 * The part of the start-up handshake the phone navigation calls, over the shipped page tables: the
 * start navigation is whatever the test hands over. The real handshake is tested with the real
 * navigation in the start-up tests.
 */
export class FakeHandshake implements HandshakeUse {
  private readonly tables: NativeNavTables;
  private handOver!: (nav: Nav | undefined) => void;
  private readonly start = new Promise<Nav | undefined>((resolve) => (this.handOver = resolve));

  constructor(private readonly bridge: FakeNavigationBridge) {
    // Outside browser mode the tables never touch the store.
    const shell = { isBrowserMode: false, storage: bridge.storage };
    this.tables = new NativeNavTables(shell as unknown as ConstructorParameters<typeof NativeNavTables>[0]);
  }

  handOverStart(nav: Nav | undefined): void {
    this.handOver(nav);
  }
  getStartNav(): Promise<Nav | undefined> {
    return this.start;
  }
  navOptions(nav: Nav): NativeNavOptions {
    return this.tables.navOptions(nav);
  }
  onPageChanged(name: string): void {
    this.bridge.sendEvent('pageChanged', { page: name || 'unknown' });
  }
  popupClose(): void {
    this.bridge.webLayer.dismiss();
  }
}

export interface NativeNavigationTestOptions {
  android?: boolean;
  /** States that need a native page when entered and when left. */
  pushStates?: string[];
  yesNo?: { open: (...args: unknown[]) => Promise<void> };
  /** The handshake the navigation talks to; a `FakeHandshake` over the bridge unless given. */
  handshake?: HandshakeUse;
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
    { provide: COBALT_SERVICE, useValue: bridge },
    { provide: SOURCE_STATE_NEEDS_PUSH_TOKEN, useFactory: push(SOURCE_STATE_NEEDS_PUSH) },
    { provide: DESTINATION_STATE_NEEDS_PUSH_TOKEN, useFactory: push(DESTINATION_STATE_NEEDS_PUSH) },
    { provide: IS_ANDROID_DEVICE, useValue: () => !!options.android },
    { provide: YESNOPOPIN, useValue: options.yesNo ?? { open: () => Promise.resolve() } },
    { provide: KINLOOM_COBALT_SERVICE, useValue: options.handshake ?? new FakeHandshake(bridge) },
  ];
}
