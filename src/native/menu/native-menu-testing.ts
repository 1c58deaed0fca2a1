import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CobaltBridge } from '../../platform/bridge';
import { TEST_SHELL_ORIGIN, testingHost, type TestingHost } from '../../platform/bridge/testing-host';
import { COBALT_SERVICE } from '../../scripts/common/core/bridge';
import { alias } from '../../scripts/common/core/di';
import { DROPDOWN_SERVICE_IMPL, MENU_SERVICE_IMPL } from '../../scripts/common/ui/menu';
import { Pubsub, PUBSUB_SERVICE } from '../../scripts/common/core/pubsub';
import { TRANSLATE } from '../../scripts/common/core/translate';
import { WINDOW_SIZE_NOTIFICATION } from '../../scripts/common/ui/base';
import { WindowSizeNotification } from '../../scripts/common/core/services';
import { DEFAULT_BARS_OPTIONS } from '../cobalt/cobalt-tables';
import { nativeStyleFactory } from '../cobalt/native-style-factory';
import { DEFAULT_BARS_OPTIONS_TOKEN, NATIVE_STYLE_FACTORY } from '../cobalt/tokens';
import { MenuServiceImpl } from './menu-service-impl';
import { MobileDropdownService } from './mobile-dropdown.service';

export const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15';
export const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/140 Mobile';

/** Keys come back marked, so tests see what went through the translation service. */
export const fakeTranslate = {
  instant: (key: string, values?: unknown) => (values ? `t(${key} ${JSON.stringify(values)})` : `t(${key})`),
};

export interface ShellFixture {
  t: TestingHost;
  bridge: CobaltBridge;
  /** The "ui" / "bars" data the app sent, in order. */
  bars(): Record<string, unknown>[];
  /** Names and data of the events the app sent, in order. */
  events(): [string, unknown][];
  /** The shell sends a message to the page. */
  fromShell(message: Record<string, unknown>): void;
  /** The shell answers the callback of the latest message that asked for one. */
  answerLatest(data: unknown): void;
}

/** A real bridge whose shell is a recording frame parent. */
export function fakeShell(userAgent = ANDROID): ShellFixture {
  const t = testingHost(userAgent);
  const bridge = new CobaltBridge(t.host, { shellOrigin: TEST_SHELL_ORIGIN, logger: { info: vi.fn(), warn: vi.fn() } });
  bridge.init({ manualReady: true });
  const fromShell = (message: Record<string, unknown>) =>
    t.dispatch({ data: JSON.stringify(message), origin: TEST_SHELL_ORIGIN, source: t.parent });
  return {
    t,
    bridge,
    bars: () => t.sent.filter((m) => m['type'] === 'ui').map((m) => m['data'] as Record<string, unknown>),
    events: () => t.sent.filter((m) => m['type'] === 'event').map((m) => [m['event'] as string, m['data']]),
    fromShell,
    answerLatest: (data) => {
      const asked = [...t.sent].reverse().find((m) => m['callback'] !== undefined);
      if (!asked) throw new Error('nothing asked for an answer');
      fromShell({ type: 'callback', callback: asked['callback'], data });
    },
  };
}

/** The bars' services over the fake shell: the menu service, the drop-downs and what they need. */
export function barsProviders(shell: ShellFixture): Provider[] {
  return [
    { provide: COBALT_SERVICE, useValue: shell.bridge },
    { provide: TRANSLATE, useValue: fakeTranslate },
    { provide: DEFAULT_BARS_OPTIONS_TOKEN, useFactory: DEFAULT_BARS_OPTIONS },
    { provide: NATIVE_STYLE_FACTORY, useFactory: () => nativeStyleFactory(shell.bridge) },
    alias(PUBSUB_SERVICE, Pubsub),
    alias(WINDOW_SIZE_NOTIFICATION, WindowSizeNotification),
    alias(MENU_SERVICE_IMPL, MenuServiceImpl),
    alias(DROPDOWN_SERVICE_IMPL, MobileDropdownService),
  ];
}

/**
 * Draws the web header and footer as the menu widget would: one element per action name (the
 * `which` attribute) with the given inline style, inside the bar frames.
 */
export function drawBars(
  items: { header?: Record<string, string>; footer?: Record<string, string> },
  frames = {
    header: '',
    footer: '',
  },
): void {
  document.body.innerHTML = '';
  for (const side of ['header', 'footer'] as const) {
    const frame = document.createElement('div');
    frame.id = `main-${side}`;
    frame.setAttribute('style', frames[side]);
    const menu = document.createElement('div');
    menu.id = `main-${side}-menu`;
    for (const [name, style] of Object.entries(items[side] ?? {})) {
      const element = document.createElement('span');
      element.setAttribute('which', name);
      element.setAttribute('style', style);
      menu.appendChild(element);
    }
    frame.appendChild(menu);
    document.body.appendChild(frame);
  }
}

export function injectBars(shell: ShellFixture, extra: Provider[] = []): MenuServiceImpl {
  TestBed.configureTestingModule({ providers: [...barsProviders(shell), ...extra] });
  return TestBed.inject(MenuServiceImpl);
}
