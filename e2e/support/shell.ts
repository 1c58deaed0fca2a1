import { expect, type Frame, type Page } from '@playwright/test';

export type WebViewName = 'main' | 'sidemenu' | 'overlay';

/** One bridge message as the shell's log keeps it. */
export interface LoggedMessage {
  direction: 'from-app' | 'to-app' | 'shell';
  frame: string;
  type: string;
  summary: string;
  message: unknown;
}

/** The host page's test hook, for `page.evaluate` callbacks. */
export interface ShellHook {
  messages: LoggedMessage[];
  sendEvent(name: string, data?: unknown, view?: WebViewName): void;
  sendRaw(text: string, view?: WebViewName): void;
  openWebView(view: WebViewName, page: string): boolean;
}

export type ShellWindow = Window & { shell: ShellHook };

/** A web view window where a test leaves what its handlers received. */
export type ProbeWindow = Window & { e2eResult?: unknown };

/** A web view's frame once its page has the bridge object. */
export async function webView(page: Page, view: WebViewName): Promise<Frame> {
  let frame: Frame | null = null;
  await expect
    .poll(
      async () => {
        frame = page.frame({ name: `webview-${view}` });
        if (!frame || !frame.url().includes('/app/')) return false;
        return frame.evaluate(() => typeof window.cobalt === 'object').catch(() => false);
      },
      { message: `the ${view} web view has no bridge object (does main.ts import the bridge first?)` },
    )
    .toBe(true);
  const ready = frame as unknown as Frame;
  // Browser tests drive the bridge directly: start it here when the app's start-up has not yet.
  await ready.evaluate(() => {
    if (!window.cobalt.isStarted) window.cobalt.init({ debug: false, manualReady: true });
  });
  return ready;
}

/** Opens the shell and gives the app's web view. */
export async function openShell(page: Page): Promise<Frame> {
  await page.goto('/');
  await expect(page.getByTestId('device')).toBeVisible();
  return webView(page, 'main');
}

/** The messages of the shell's log that match a filter, read in the host page. */
export function loggedEvents(
  page: Page,
  direction: LoggedMessage['direction'],
  event: string,
): Promise<LoggedMessage[]> {
  return page.evaluate(
    ([dir, name]) => {
      return (window as ShellWindow).shell.messages.filter(
        (m) => m.direction === dir && (m.message as { event?: string } | null)?.event === name,
      );
    },
    [direction, event] as const,
  );
}
