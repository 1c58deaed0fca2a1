/** A framed web view for tests: records what reaches the parent shell and lets tests post to the page. */
export interface TestingHost {
  host: Window;
  parent: { postMessage(text: string, origin: string): void };
  /** JSON messages posted to the parent, parsed. */
  sent: Record<string, unknown>[];
  /** Delivers a message event to the page as the browser would. */
  dispatch(event: { data: unknown; origin: string; source: unknown }): void;
}

export const TEST_SHELL_ORIGIN = 'http://shell.test';

export function testingHost(userAgent = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140'): TestingHost {
  const sent: Record<string, unknown>[] = [];
  const listeners: ((event: MessageEvent) => void)[] = [];
  const parent = {
    postMessage(text: string, origin: string) {
      if (origin !== TEST_SHELL_ORIGIN) throw new Error(`posted to ${origin}`);
      sent.push(JSON.parse(text) as Record<string, unknown>);
    },
  };
  const host = {
    navigator: { userAgent },
    localStorage: window.localStorage,
    parent,
    addEventListener: (type: string, listener: (event: MessageEvent) => void) => {
      if (type === 'message') listeners.push(listener);
    },
  } as unknown as Window;
  return {
    host,
    parent,
    sent,
    dispatch: (event) => listeners.forEach((l) => l(event as unknown as MessageEvent)),
  };
}
