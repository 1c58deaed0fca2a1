import { expect, test, type Page } from '@playwright/test';
import { ANY_CRASH_REPORT, watchConsoleErrors } from './support/console';
import { expectAccessible, expectState, expectToast, MEMBERS, signIn, text } from './support/public-road';
import { openSideMenu } from './support/shell';
import { API_URL, PUSH_URL } from './support/stand-ins';

/** The side-menu page's own texts for its log-out entry. */
const SIDE_MENU_LOGOUT = { en: 'Logout', fr: 'Déconnexion' } as const;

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

    test('a member who joined is named once in the notifications panel', async ({ page, request }) => {
      const consoleErrors = watchConsoleErrors(page, [ANY_CRASH_REPORT]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      await press(page, 'header::notifications');
      const list = app.locator('kl-notifications');
      await expect(list.locator('kl-notification-item').first()).toBeVisible();

      const member = MEMBERS[lang].id;
      await expect
        .poll(async () => (await (await request.get(`${PUSH_URL}/__control/sockets`)).json())[member])
        .toBe(1);
      const amina = 'Amina Lavergne';
      await request.post(`${PUSH_URL}/__control/emit`, {
        data: {
          userId: member,
          channel: 'receive_notification',
          payload: {
            notification: {
              id: 98,
              notification_type: 6,
              related_object: { type: 'user', id: 7, owner_id: 7, owner_name: amina, name: amina, user: { id: 7 } },
              author: { id: 7, user_name: amina, avatar_url: null, gender: 'female' },
              unread: true,
              create_date: Math.floor(Date.now() / 1000),
            },
          },
        },
      });
      const joined = text(lang, 'NOTIFICATIONS.USER.SHARE').replace('{{username}}', amina);
      await expect(list.locator('.notification-sentence').first()).toHaveText(joined);
      await expectAccessible(page);
      expect(consoleErrors).toEqual([]);
    });

    test('the side menu moves through the app and signs out; unknown names and addresses end on the error road', async ({
      page,
    }) => {
      const consoleErrors = watchConsoleErrors(page, [ANY_CRASH_REPORT]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');

      const menu = await openSideMenu(page);
      await expect(page.locator('#webview-sidemenu')).toBeVisible();
      // The news entry stands for this page; the member's language may still be on its way.
      await expect(menu.locator('[which=home] button')).toHaveAttribute('aria-current', /.+/);
      await menu.locator('[which=directory] button').click();
      await expectState(app, 'u.directory.users');
      await expect(page.locator('#webview-sidemenu')).toBeHidden();

      await openSideMenu(page);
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

      // The feed's arrival sends the side menu its entries again, while the member taps.
      await openSideMenu(page);
      await menu.locator('[which=logout] button').click();
      await expectState(app, 'public.base.sign-in');
      await expect(page.locator('#webview-sidemenu')).toBeHidden();
      expect(consoleErrors).toEqual([]);
    });

    test('a log-out tap pressed on the side menu as the language changes under it signs out', async ({ page }) => {
      const consoleErrors = watchConsoleErrors(page, [ANY_CRASH_REPORT]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      const menu = await openSideMenu(page);
      const logout = menu.locator('[which=logout] button');
      const logoutLabel = logout.locator('.label');
      await expect(logoutLabel).toHaveText(SIDE_MENU_LOGOUT[lang]);
      await expectAccessible(page, 'sidemenu');

      // The finger is down on the entry when the app changes language, and lifts once it is drawn.
      const box = await logout.boundingBox();
      if (!box) throw new Error('the log-out entry is not laid out');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      const other = lang === 'en' ? 'fr' : 'en';
      await app.evaluate((locale) => {
        const dev = (window as unknown as { klDev: { get(name: string): { setLocale(l: string): unknown } } }).klDev;
        void dev.get('localeService').setLocale(locale);
      }, other);
      await expect(logoutLabel).toHaveText(SIDE_MENU_LOGOUT[other]);
      await page.mouse.up();

      await expectState(app, 'public.base.sign-in');
      await expect(page.locator('#webview-sidemenu')).toBeHidden();
      expect(consoleErrors).toEqual([]);
    });
  });
}
