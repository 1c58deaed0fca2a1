import { expect, type Frame, type Page } from '@playwright/test';
import { webView } from './shell';

type Dev = Window & { klDev: { get(name: string): unknown } };

/** The name of the app's current route state. */
export function currentState(app: Frame): Promise<string | undefined> {
  return app.evaluate(() => {
    const navigation = (window as unknown as Dev).klDev.get('navigation') as { getCurrent(): { name?: string } | null };
    return navigation.getCurrent()?.name;
  });
}

/** Signs a demo member in from the public home, then restarts the app as the phone would. */
export async function signInThenRestart(page: Page, email = 'claire@kinloom.test'): Promise<Frame> {
  const app = await signInThenReload(page, email);
  // Signed in again: home, or already the feed it hands over to.
  await expect.poll(() => currentState(app)).toMatch(/^u\.(home|feed)$/);
  return app;
}

/**
 * The same restart, giving the app's web view as soon as it has started the bridge; `beforeRestart`
 * runs once the member is signed in, just before the restart (to watch only the restarted app).
 */
export async function signInThenReload(
  page: Page,
  email = 'claire@kinloom.test',
  beforeRestart: () => void = () => undefined,
): Promise<Frame> {
  await page.goto('/');
  const first = await webView(page, 'main');
  await expect.poll(() => currentState(first)).toBe('public.base');
  await first.evaluate(async (login) => {
    const session = (window as unknown as Dev).klDev.get('Session') as { login(c: object): Promise<void> };
    await session.login({ email: login, password: 'kinloom-demo' });
  }, email);
  beforeRestart();
  await page.reload();
  return webView(page, 'main');
}
