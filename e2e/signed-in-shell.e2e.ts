import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, expectState, expectToast, MEMBERS, signIn, text } from './support/public-road';
import { currentState } from './support/session';
import { webView } from './support/shell';
import { API_URL, PUSH_URL } from './support/stand-ins';

/** A press on an item of the bars the shell draws. */
const press = (page: Page, name: string) => page.getByTestId(`bar-item-${name}`).click();

for (const lang of ['en', 'fr'] as const) {
  test.describe(`the signed-in shell in ${lang === 'en' ? 'English' : 'French'}`, () => {
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
    });

    test('a member signs in to the frame with its bars, reads the aside, and a pushed notification comes on top', async ({
      page,
      request,
    }) => {
      const app = await signIn(page, lang);
      // Home opens the feed, inside the frame.
      await expectState(app, 'u.feed');
      await expect(page.getByTestId('bar-item-header::notifications')).toBeVisible();
      await expect(page.getByTestId('bar-nav')).toBeVisible();
      await expectAccessible(page);

      await press(page, 'header::birthdays');
      const birthdaysTab = app.getByRole('tab', { name: new RegExp(text(lang, 'header.birthdays.label')) });
      await expect(birthdaysTab).toHaveAttribute('aria-selected', 'true');
      await expect(app.getByRole('heading', { name: text(lang, 'TODAY_BIRTHDAYS') })).toBeVisible();
      await expectAccessible(page);

      await app.getByRole('tab', { name: new RegExp(text(lang, 'header.notifications.label')) }).click();
      const list = app.locator('kl-notifications');
      await expect(list.locator('kl-notification-item').first()).toBeVisible();
      await expectAccessible(page);

      // A notification pushed by the server joins the list at its top.
      const member = MEMBERS[lang].id;
      await expect
        .poll(async () => (await (await request.get(`${PUSH_URL}/__control/sockets`)).json())[member])
        .toBe(1);
      const pushed = await request.post(`${PUSH_URL}/__control/emit`, {
        data: {
          userId: member,
          channel: 'receive_notification',
          payload: {
            notification: {
              id: 99,
              notification_type: 3,
              related_object: {
                type: 'post',
                id: 102,
                owner_id: member,
                owner_name: 'Claire Lavergne',
                name: 'Sunday',
              },
              author: { id: 1, user_name: 'Zélie Pushed', avatar_url: null, gender: 'female' },
              unread: true,
              create_date: Math.floor(Date.now() / 1000),
            },
          },
        },
      });
      expect(await pushed.json()).toEqual({ relayed: true });
      await expect(list.locator('kl-notification-item').first()).toContainText('Zélie Pushed');
    });

    test('the side menu moves through the app and signs out; unknown names and addresses end on the error road', async ({
      page,
    }) => {
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');

      await page.getByTestId('bar-nav').click();
      const menu = await webView(page, 'sidemenu');
      await expect(page.locator('#webview-sidemenu')).toBeVisible();
      // The app has sent the side menu its entries: the news entry stands for this page.
      await expect(menu.locator('[which=home] button')).toHaveAttribute('aria-current', /.+/);
      // Right after sign-in the member's language may still redraw the menu under the tap: tap again then.
      await expect(async () => {
        if ((await currentState(app)) !== 'u.directory.users') {
          if (!(await page.locator('#webview-sidemenu').isVisible())) await page.getByTestId('bar-nav').click();
          await menu.locator('[which=directory] button').click({ timeout: 2_000 });
        }
        expect(await currentState(app)).toBe('u.directory.users');
      }).toPass({ timeout: 15_000 });
      await expect(page.locator('#webview-sidemenu')).toBeHidden();

      await page.getByTestId('bar-nav').click();
      await expect(menu.locator('[which=directory] button')).toHaveAttribute('aria-current', /.+/);
      await expectAccessible(page, 'sidemenu');
      await page.getByTestId('bar-nav').click();

      // A state name nothing registers, once its area has been tried: the signed-in not-found page.
      await app.evaluate(() => {
        const dev = (window as unknown as { klDev: { get(name: string): { go(name: string): unknown } } }).klDev;
        // The move itself is refused (thrown or rejected); the error page follows.
        try {
          void Promise.resolve(dev.get('navigation').go('u.directory.nothing')).catch(() => undefined);
        } catch {
          // refused at once
        }
      });
      await expectState(app, 'u.404');

      // An address that matches nothing: the notice, then the feed's road.
      await app.evaluate(() => (location.hash = '#!/no/such/page'));
      await expectToast(app, text(lang, 'common.unknown_route'));
      await expectState(app, 'u.feed');

      // The feed's arrival sends the side menu its entries again: a tap may land on the redrawn menu.
      await expect(async () => {
        if ((await currentState(app)) !== 'public.base.sign-in') {
          if (!(await page.locator('#webview-sidemenu').isVisible())) await page.getByTestId('bar-nav').click();
          await menu.locator('[which=logout] button').click({ timeout: 2_000 });
        }
        expect(await currentState(app)).toBe('public.base.sign-in');
      }).toPass({ timeout: 15_000 });
      await expect(page.locator('#webview-sidemenu')).toBeHidden();
    });
  });
}
