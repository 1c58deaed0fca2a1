import { Provider } from '@angular/core';
import { COBALT_SERVICE } from '../../scripts/common/core/bridge';
import { TRANSLATE } from '../../scripts/common/core/translate';

export interface ShownAlert {
  title?: string;
  message?: string;
  buttons?: string[];
  cancelable?: boolean;
  answer?: (data: unknown) => void;
}

/** A shell that records alerts and outside addresses, with a key/value store of its own. */
export class FakePopinBridge {
  isBrowserMode = false;
  readonly alerts: ShownAlert[] = [];
  readonly opened: string[] = [];
  readonly values = new Map<string, unknown>();
  storage = {
    set: (key: string, value: unknown) => void this.values.set(key, value),
    get: (key: string) => this.values.get(key),
    remove: (key: string) => void this.values.delete(key),
  };

  alert(
    title?: string,
    message?: string,
    buttons?: string[],
    cancelable?: boolean,
    answer?: (data: unknown) => void,
  ): void {
    if (!title && !message) return;
    this.alerts.push({ title, message, buttons, cancelable, answer });
  }

  openExternalUrl(url: string): void {
    this.opened.push(url);
  }

  /** The member presses a button of the last alert (or the shell answers without one). */
  press(data: unknown): void {
    this.alerts[this.alerts.length - 1]?.answer?.(data);
  }
}

/** Translates a key by wrapping it, so tests see what went through the translation service. */
export const fakeTranslate = { instant: (key: string) => `t(${key})` };

export function popinTestProviders(bridge: FakePopinBridge, extra: Provider[] = []): Provider[] {
  return [{ provide: COBALT_SERVICE, useValue: bridge }, { provide: TRANSLATE, useValue: fakeTranslate }, ...extra];
}
