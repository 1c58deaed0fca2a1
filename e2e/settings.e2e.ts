import { expect, test, type Frame, type Page } from '@playwright/test';
import { BARS_REPORT, failedRequest, watchConsoleErrors } from './support/console';
import { MEMBERS, expectAccessible, expectState, expectToast, signIn, text, type Lang } from './support/public-road';
import { openSideMenu } from './support/shell';
import { API_URL, AUTH_URL } from './support/stand-ins';

test.describe.configure({ timeout: 180_000 });

/** The settings list, opened from the side menu as a member does. */
async function openSettings(page: Page, lang: Lang, member = MEMBERS[lang]): Promise<Frame> {
  const app = await signIn(page, lang, member);
  await expectState(app, 'u.feed');
  const menu = await openSideMenu(page);
  await menu.locator('[which=settings] button, [which=settings] a').first().click();
  await expectState(app, 'u.settings');
  await expect(page.locator('#webview-sidemenu')).toBeHidden();
  return app;
}

async function choose(app: Frame, entry: string, state: string): Promise<void> {
  await app.locator(`#settings-options [which=${entry}] button`).click();
  await expectState(app, state);
}

/** Chooses a language in the account page's select, whose texts are in the language shown. */
async function pickLanguage(app: Frame, shown: Lang, wanted: Lang): Promise<void> {
  await app.getByRole('combobox', { name: text(shown, 'settings.locale.language.title') }).click();
  await app.getByRole('option', { name: text(shown, wanted), exact: true }).click();
}

/** A pop-up's footer OK, as the member reads it. */
function footerButton(app: Frame, lang: Lang, key: string) {
  return app.locator('.modal').getByRole('button', { name: text(lang, key), exact: true });
}

/** Whether the authorization stand-in takes these credentials. */
async function signsIn(page: Page, email: string, password: string): Promise<boolean> {
  const answer = await page.request.post(`${AUTH_URL}/sessions`, { data: { session: { email, password } } });
  return answer.status() === 200;
}

/** The stand-in's word for a wrong current password. */
const WRONG_PASSWORD: Record<Lang, string> = { en: 'is not correct', fr: "n'est pas correct" };

for (const lang of ['en', 'fr'] as const satisfies readonly Lang[]) {
  const other: Lang = lang === 'en' ? 'fr' : 'en';
  const member = MEMBERS[lang];

  test.describe(`settings (${lang})`, () => {
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
      await request.delete(`${API_URL}/__control/fail`);
    });

    test('the account page switches the language, changes the login e-mail and the password', async ({ page }) => {
      // The wrong current password is refused on purpose.
      const errors = watchConsoleErrors(page, [
        BARS_REPORT,
        failedRequest({ url: /\/change_password$/, status: [422] }),
      ]);
      const sent: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.origin === API_URL && request.method() !== 'GET') sent.push(`${request.method()} ${url.pathname}`);
      });
      const app = await openSettings(page, lang);
      await expectAccessible(page);
      await choose(app, 'account', 'u.settings.account');
      await expect(app.locator('.settings-login-email')).toHaveText(member.email);
      await expectAccessible(page);

      // The language: the server keeps it, then the app speaks it and says so.
      await pickLanguage(app, lang, other);
      await expectToast(app, text(other, 'SETTINGS_UPDATED_SUCCESS_MSG'));
      await expect(app.locator('#settings-account-title')).toHaveText(text(other, 'MY_ACCOUNT'));
      expect(sent).toContain('PUT /settings');
      // Back to the member's own language for the rest of the road.
      await pickLanguage(app, other, lang);
      await expectToast(app, text(lang, 'SETTINGS_UPDATED_SUCCESS_MSG'));

      // The login e-mail: two different addresses are refused before anything leaves.
      await app.locator('.settings-edit-login').click();
      await expectState(app, 'u.settings.account.login');
      const fresh = `${lang}-login@kinloom.test`;
      await app.locator('#login-new-email').fill(fresh);
      await app.locator('#login-new-email-confirm').fill(`other-${fresh}`);
      const before = sent.length;
      await footerButton(app, lang, 'settings.account.login.popup.change.ok_desktop')
        .or(footerButton(app, lang, 'common.form.save'))
        .first()
        .click();
      await expectToast(app, text(lang, 'settings.account.login.popup.confirm.error.mismatch'));
      expect(sent.slice(before)).toEqual([]);
      await expectAccessible(page);
      await app.locator('#login-new-email-confirm').fill(fresh);
      await footerButton(app, lang, 'settings.account.login.popup.change.ok_desktop')
        .or(footerButton(app, lang, 'common.form.save'))
        .first()
        .click();
      await expect(page.getByTestId('alert-button-0')).toBeVisible();
      await page.getByTestId('alert-button-0').click();
      await expectState(app, 'u.settings.account');
      await expect(app.locator('.settings-login-email')).toHaveText(fresh);
      expect(await signsIn(page, fresh, 'kinloom-demo')).toBe(true);

      // The password: a wrong current one gets the server's text and keeps what was typed.
      await app.locator('.settings-edit-password').click();
      await expectState(app, 'u.settings.account.password');
      await app.locator('input#current_password').fill('not-my-password');
      await app.locator('input#new_password').fill('a-new-secret');
      await app.locator('input#new_password_confirmation').fill('a-new-secret');
      await footerButton(app, lang, 'common.form.save').first().click();
      await expectToast(app, WRONG_PASSWORD[lang]);
      await expect(app.locator('input#new_password')).toHaveValue('a-new-secret');
      await app.locator('input#current_password').fill('kinloom-demo');
      await footerButton(app, lang, 'common.form.save').first().click();
      await expectToast(app, text(lang, 'settings.account.password.popup.success'));
      await expectState(app, 'u.settings.account');
      expect(await signsIn(page, fresh, 'a-new-secret')).toBe(true);
      expect(errors).toEqual([]);
    });
  });
}
