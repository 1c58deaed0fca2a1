import { expect, test } from '@playwright/test';
import { currentState, signInThenRestart } from './support/session';
import { webView } from './support/shell';

const API = 'http://localhost:4301';
const PUSH = 'http://localhost:4303';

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
    await expect.poll(() => currentState(app)).toBe('u.home');
    const firstName = await app.evaluate(() => {
      const session = (window as unknown as Dev).klDev.get('sessionManager') as { getUser(): { first_name?: string } };
      return session.getUser()?.first_name;
    });
    expect(firstName).toBe('Claire');
    await expect(page.getByTestId('bridge-log')).toContainText('"page":"u.home"');
  });

  test('a push message sent from the stand-in updates the unread counter', async ({ page, request }) => {
    const app = await signInThenRestart(page);
    await expect.poll(() => currentState(app)).toBe('u.home');
    const userId = await app.evaluate(() =>
      String(((window as unknown as Dev).klDev.get('sessionManager') as { getUserId(): unknown }).getUserId()),
    );
    const sent = await request.post(`${PUSH}/__control/emit`, {
      data: { userId, channel: 'messages:unreadcount', payload: 7 },
    });
    expect(sent.ok()).toBe(true);
    await expect
      .poll(() =>
        app.evaluate(() =>
          ((window as unknown as Dev).klDev.get('counters') as { getUnreadMessages(): number }).getUnreadMessages(),
        ),
      )
      .toBe(7);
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
