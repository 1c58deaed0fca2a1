import { expect, test } from '@playwright/test';
import { currentState, signInThenReload, signInThenRestart } from './support/session';
import { webView } from './support/shell';
import { API_URL as API, PUSH_URL } from './support/stand-ins';

/** The member `signInThenReload` signs in. */
const CLAIRE = 4;

type Dev = Window & { klDev: { get(name: string): unknown } };

test.describe('start-up with and without a stored session', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${API}/__control/reset`);
  });

  test('without a session the app opens the public home in the shell', async ({ page }) => {
    await page.goto('/');
    const app = await webView(page, 'main');
    await expect.poll(() => currentState(app)).toBe('public.base');
    expect(await app.evaluate(() => location.hash)).toBe('#!/en');
  });

  test('with a stored session the member is restored from the environment and lands home', async ({ page }) => {
    const app = await signInThenRestart(page);
    // Home is reported to the shell, then opens the feed.
    await expect.poll(() => currentState(app)).toBe('u.feed');
    const firstName = await app.evaluate(() => {
      const session = (window as unknown as Dev).klDev.get('sessionManager') as { getUser(): { first_name?: string } };
      return session.getUser()?.first_name;
    });
    expect(firstName).toBe('Claire');
    await expect(page.getByTestId('bridge-log')).toContainText('"page":"u.home"');
  });

  test('a push message sent from the stand-in updates the unread counter', async ({ page, request }) => {
    const app = await signInThenReload(page);
    const unread = () =>
      app.evaluate(() =>
        ((window as unknown as Dev).klDev.get('counters') as { getUnreadMessages(): number }).getUnreadMessages(),
      );
    // From the shell's panel, as a person would: the stand-in relays it to the phone as a notification.
    await page.getByTestId('push-channel').selectOption('messages:unreadcount');
    await page.getByTestId('push-payload').fill('7');
    // Sent once as the restored app starts, before its socket has bound the handlers: it is kept until then.
    const sockets = await (await request.get(`${PUSH_URL}/__control/sockets`)).json();
    expect(sockets[CLAIRE] ?? 0).toBe(0);
    await page.getByTestId('send-push-message').click();
    await expect.poll(unread).toBe(7);
  });

  test("a deep link from the shell's panel opens its state", async ({ page }) => {
    await page.goto('/');
    const app = await webView(page, 'main');
    await expect.poll(() => currentState(app)).toBe('public.base');
    await page.getByTestId('deep-link-url').fill('/fr');
    await page.getByTestId('send-deep-link').click();
    await expect.poll(() => app.evaluate(() => location.hash)).toMatch(/^#!\/fr(\?|$)/);
    await expect.poll(() => currentState(app)).toBe('public.base');
  });
});
