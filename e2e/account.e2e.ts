import { expect, test } from '@playwright/test';
import { openShell } from './support/shell';
import { API_URL as API } from './support/stand-ins';

interface Environment {
  user: { first_name: string };
}

test.describe('account and token refresh', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${API}/__control/reset`);
  });

  test('a demo member signs in, and an expired token is refreshed once before the call succeeds', async ({
    page,
    request,
  }) => {
    const refreshes: string[] = [];
    // Attached before the shell opens, so no refresh can slip by uncounted. A refresh is
    // recognised as a PUT to an address ending in /sessions.
    page.on('request', (r) => {
      if (r.method() === 'PUT' && r.url().endsWith('/sessions')) refreshes.push(r.url());
    });
    const app = await openShell(page);
    await app.evaluate(async () => {
      const session = window.klDev?.get('Session') as { login(c: object): Promise<void> };
      await session.login({ email: 'thomas@kinloom.test', password: 'kinloom-demo' });
    });
    const first = await app.evaluate(() => (window.klDev?.get('sessionManager') as { getToken(): string }).getToken());
    expect(first).toBeTruthy();

    // This request bypasses the app, which still holds its first token and finds out only when its
    // next call is made.
    const expired = await request.post(`${API}/__control/expire-token`, { data: { email: 'thomas@kinloom.test' } });
    expect(expired.ok()).toBe(true);

    const environment = await app.evaluate(async () => {
      const users = window.klDev?.get('userService') as { environment(): Promise<unknown> };
      return users.environment();
    });
    expect((environment as Environment).user.first_name).toBe('Thomas');
    // Zero would mean the old token was still accepted; two, that one expiry set off repeated
    // refreshes.
    expect(refreshes).toHaveLength(1);
    const second = await app.evaluate(() => (window.klDev?.get('sessionManager') as { getToken(): string }).getToken());
    expect(second).toBeTruthy();
    expect(second).not.toBe(first);
  });

  test('a wrong password stores no session', async ({ page }) => {
    const app = await openShell(page);
    const outcome = await app.evaluate(async () => {
      const session = window.klDev?.get('Session') as { login(c: object): Promise<void> };
      try {
        await session.login({ email: 'thomas@kinloom.test', password: 'wrong' });
        return 'signed in';
      } catch {
        return 'refused';
      }
    });
    expect(outcome).toBe('refused');
    const token = await app.evaluate(() =>
      (window.klDev?.get('sessionManager') as { getToken(): string | null }).getToken(),
    );
    expect(token).toBeNull();
  });
});
