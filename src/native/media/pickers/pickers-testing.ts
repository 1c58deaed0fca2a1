import { Provider } from '@angular/core';
import { CobaltBridge } from '../../../platform/bridge';
import { testingHost } from '../../../platform/bridge/testing-host';
import { COBALT_SERVICE } from '../../../scripts/common/core/bridge';
import { TRANSLATE } from '../../../scripts/common/core/translate';
import { NOTIFICATION } from '../../../scripts/common/ui/base';
import type { NotificationOptions } from '../../../scripts/common/core/notification';
import { fakeShell, fakeTranslate, type ShellFixture } from '../../menu/native-menu-testing';

export { fakeShell, type ShellFixture };

/** The toasts asked for, as key and options. */
export type Notices = [key: string, options?: NotificationOptions][];

export function pickerProviders(bridge: CobaltBridge, notices: Notices = []): Provider[] {
  return [
    { provide: COBALT_SERVICE, useValue: bridge },
    { provide: TRANSLATE, useValue: fakeTranslate },
    {
      provide: NOTIFICATION,
      useValue: { add: (key: string, options?: NotificationOptions) => notices.push([key, options]) },
    },
  ];
}

/** A bridge with no shell around it, as in a desktop browser. */
export function browserBridge(): CobaltBridge {
  const bridge = new CobaltBridge(testingHost().host, { logger: { info: vi.fn(), warn: vi.fn() } });
  bridge.init({ manualReady: true });
  return bridge;
}

/** Lets the app's next step run, after an answer. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

/** The shell answers the app's questions one after the other, each once the app has asked it. */
export async function answerInTurn(shell: ShellFixture, ...answers: unknown[]): Promise<void> {
  for (const answer of answers) {
    await settle();
    shell.answerLatest(answer);
  }
}

/** What the promise settled with: its value, or its reason marked as such. */
export function outcome<T>(promise: Promise<T>): Promise<{ value: T } | { reason: unknown }> {
  return promise.then(
    (value) => ({ value }),
    (reason: unknown) => ({ reason }),
  );
}
