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
  pressBack(view?: WebViewName): void;
  sendRaw(text: string, view?: WebViewName): void;
  /** A publication on a channel, as another web view (the side menu unless told) sends it. */
  publish(channel: string, message: unknown, from?: WebViewName): void;
  openWebView(view: WebViewName, page: string): boolean;
}

export type ShellWindow = typeof window & { shell: ShellHook };

/** A web view window where a test leaves what its handlers received. */
export type ProbeWindow = Window & { e2eResult?: unknown };

/**
 * A web view's frame once the app's own start-up has started the bridge. The test never starts it:
 * a start-up that does not call `init` must fail here, not be covered for. `replaced` names the page
 * the web view held before a new one was asked for (the side menu's preloaded page): its started
 * bridge must not pass for the new page's, whose load then ends it.
 */
export async function webView(page: Page, view: WebViewName, replaced?: string): Promise<Frame> {
  let frame: Frame | null = null;
  await expect
    .poll(
      async () => {
        frame = page.frame({ name: `webview-${view}` });
        if (!frame || !frame.url().includes('/app/')) return 'no app page';
        if (replaced && frame.url().includes(replaced)) return 'the page replaced';
        return frame
          .evaluate(() => {
            if (typeof window.cobalt !== 'object') return 'no bridge object';
            return window.cobalt.isStarted ? 'started' : 'bridge not started';
          })
          .catch(() => 'no app page');
      },
      { message: `the app in the ${view} web view never started the bridge (cobalt.init)` },
    )
    .toBe('started');
  return frame as unknown as Frame;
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

/**
 * Opens the side menu from the top bar's menu item and gives its web view once it has slid in: a
 * tap aimed at an entry while the menu still moves lands beside it (on the dimmed app, closing it).
 */
export async function openSideMenu(page: Page): Promise<Frame> {
  await page.getByTestId('bar-nav').click();
  const view = page.locator('#webview-sidemenu');
  await expect(view).toHaveClass(/(^|\s)open(\s|$)/);
  await view.evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
  return webView(page, 'sidemenu');
}

/** The native side menu's log-out entry, as the side menu sends it to the app. */
export async function logOutFromSideMenu(page: Page): Promise<void> {
  await page.evaluate(() => (window as ShellWindow).shell.publish('native:sidemenu', { action: 'logout' }));
}
