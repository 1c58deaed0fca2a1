import { expect, test, type Frame, type Page } from '@playwright/test';
import { BARS_REPORT, failedRequest, watchConsoleErrors } from './support/console';
import {
  MEMBERS,
  expectAccessible,
  expectState,
  expectToast,
  openAt,
  signIn,
  text,
  type Lang,
} from './support/public-road';
import { openSideMenu, type ShellWindow } from './support/shell';
import { currentState } from './support/session';
import { API_URL, AUTH_URL } from './support/stand-ins';

test.describe.configure({ timeout: 120_000 });
test.use({ actionTimeout: 10_000 });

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

/**
 * Chooses an entry of the settings list; on the phone the list and a detail page take the screen
 * in turn, so from a detail page the member first goes back to the list.
 */
async function choose(
  page: Page,
  app: Frame,
  entry: string,
  state: string,
  inside?: string,
  label?: string,
): Promise<void> {
  if ((await currentState(app)) !== 'u.settings') {
    // The phone's back button.
    await page.evaluate(() => (window as ShellWindow).shell.pressBack('main'));
    await expectState(app, 'u.settings');
  }
  if (inside) {
    // A sub-menu opens as the phone's own action sheet.
    await app.locator(`#settings-options [which=${inside}] button`).click();
    await page.getByTestId('native-action-picker').getByRole('button', { name: label }).click();
  } else await app.locator(`#settings-options [which=${entry}] button`).click();
  await expectState(app, state);
}

/** A switch, pressed where the member sees it. */
function switchOf(app: Frame, id: string) {
  return app.locator(`label.onoffswitch-label[for=kl-switch-${id}]`);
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

/** Demo members who joined through Facebook and have no password yet. */
const FACEBOOK_MADE: Record<Lang, { email: string; signIn: string }> = {
  en: { email: 'hugo@kinloom.test', signIn: '/en/sign-in' },
  fr: { email: 'margaux@kinloom.test', signIn: '/fr/connectez-vous' },
};

const FACEBOOK_CALLBACK = '**/auth/facebook/callback?*';

/**
 * Signs in with Facebook as a member the shell's provider sheet does not offer: its "Continue as
 * Demo" answer is rewritten to vouch for that member's address, as the phone's SDK would.
 */
async function signInWithFacebook(page: Page, lang: Lang, email: string): Promise<Frame> {
  await page.route(FACEBOOK_CALLBACK, async (route) => {
    const url = new URL(route.request().url());
    url.searchParams.set('access_token', `test-token:${email}`);
    await route.continue({ url: url.toString() });
  });
  const app = await openAt(page, FACEBOOK_MADE[lang].signIn);
  await expectState(app, 'public.base.sign-in');
  await app.getByRole('button', { name: text(lang, 'public.sign_in.facebook') }).click();
  await page.getByTestId('provider-demo').click();
  await expectState(app, 'u.feed');
  await page.unroute(FACEBOOK_CALLBACK);
  return app;
}

/** The demo members' e-mail preference links. */
const SEED_LINKS: Record<Lang, string> = { en: 'seed-mails-thomas', fr: 'seed-mails-claire' };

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
      await choose(page, app, 'account', 'u.settings.account');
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

    test('privacy, e-mail notifications and the legal pages keep what the member chose', async ({ page, request }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT, failedRequest({ url: /\/settings$/ })]);
      const rights: string[] = [];
      page.on('request', (sent) => {
        if (new URL(sent.url()).pathname.endsWith('/set')) rights.push(sent.postData() ?? '');
      });
      const app = await openSettings(page, lang);

      // A notification switched off is what the e-mails' preference link then shows.
      await choose(page, app, 'email_notifications', 'u.settings.notifications');
      const likes = app.locator('#kl-switch-notification-like_mails');
      await expect(likes).toBeChecked();
      await expect(app.getByLabel(text(lang, 'settings.notifications.notify.week_report_mails'))).toHaveId(
        'kl-switch-notification-week_report_mails',
      );
      await expectAccessible(page);
      await switchOf(app, 'notification-like_mails').click();
      const choices = async () => {
        const link = await request.get(`${API_URL}/public_parameters/${member.id}/${SEED_LINKS[lang]}`);
        return ((await link.json()) as Record<string, unknown>)['like_mails'];
      };
      await expect.poll(choices).toBe(false);

      // The search engine: the choice stays on reopening; a refused write puts the switch back.
      await choose(
        page,
        app,
        'searchEngine',
        'u.settings.privacy-search_engine',
        'privacy',
        text(lang, 'SEARCH_ENGINE'),
      );
      const engine = app.locator('#kl-switch-search-engine');
      await expect(engine).toBeChecked();
      await expectAccessible(page);
      await switchOf(app, 'search-engine').click();
      await expectToast(app, text(lang, 'settings.privacy.search_engine.success'));
      await choose(page, app, 'email_notifications', 'u.settings.notifications');
      await choose(
        page,
        app,
        'searchEngine',
        'u.settings.privacy-search_engine',
        'privacy',
        text(lang, 'SEARCH_ENGINE'),
      );
      await expect(engine).not.toBeChecked();
      await request.post(`${API_URL}/__control/fail`, {
        data: { path: '/settings', method: 'PUT', drop: true, times: 10 },
      });
      await switchOf(app, 'search-engine').click();
      await expectToast(app, text(lang, 'ERROR_PLEASE_RETRY'));
      await expect(engine).not.toBeChecked();
      await request.delete(`${API_URL}/__control/fail`);

      // Default rights: saved as they stand, then back to the list.
      await choose(
        page,
        app,
        'defaultRights',
        'u.settings.privacy-default_rights',
        'privacy',
        text(lang, 'DEFAULT_RIGHTS'),
      );
      await expectAccessible(page);
      await app
        .locator('.settings-default-rights-footer')
        .getByRole('button', { name: text(lang, 'REGISTER_RIGHTS'), exact: true })
        .click();
      await expectState(app, 'u.settings');
      expect(rights).toHaveLength(1);

      // The terms and the policy, in the member's language.
      await choose(page, app, 'terms', 'u.settings.terms', 'termsMenu', text(lang, 'TERMS_OF_USE_LINK'));
      await expect(app.locator('#settings-terms-title')).toHaveText(text(lang, 'READ_OUR_TERMS'));
      await expect(app.locator('.terms-contents h2').first()).toBeVisible();
      await expectAccessible(page);
      await choose(page, app, 'policy', 'u.settings.policy', 'termsMenu', text(lang, 'PRIVATE_POLICY'));
      await expect(app.locator('kl-policy .terms-contents h2').first()).toBeVisible();
      await expectAccessible(page);
      expect(errors).toEqual([]);
    });

    test('social networks: Facebook links and unlinks, a FamilySearch page closed unanswered leaves it off', async ({
      page,
    }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await openSettings(page, lang);
      await choose(page, app, 'social', 'u.settings.providers');
      const facebook = app.locator('#kl-switch-facebook');
      const familysearch = app.locator('#kl-switch-familysearch');
      // Thomas signs in with Facebook already; Claire does not.
      const linked = lang === 'en';
      await expect(facebook).toBeChecked({ checked: linked });
      await expect(familysearch).not.toBeChecked();
      await expectAccessible(page);
      if (linked) {
        await switchOf(app, 'facebook').click();
        await expect(facebook).not.toBeChecked();
        await expect(app.locator('.provider-row.busy')).toHaveCount(0);
      }
      await switchOf(app, 'facebook').click();
      await page.getByTestId(linked ? 'provider-new' : 'provider-demo').click();
      await expect(facebook).toBeChecked();
      await expect(app.locator('.provider-row.busy')).toHaveCount(0);
      // Kept by the server: the page reads it again on reopening.
      await choose(page, app, 'account', 'u.settings.account');
      await choose(page, app, 'social', 'u.settings.providers');
      await expect(facebook).toBeChecked();
      await switchOf(app, 'facebook').click();
      await expect(facebook).not.toBeChecked();

      // The FamilySearch page closed without an answer: the row is idle again, switched off.
      await switchOf(app, 'familysearch').click();
      await expect(page.locator('#webview-overlay')).toBeVisible();
      await page.getByRole('button', { name: 'close', exact: true }).click();
      await expect(page.locator('#webview-overlay')).toBeHidden();
      await expect(familysearch).not.toBeChecked();
      await expect(app.locator('.provider-row.busy')).toHaveCount(0);

      // The phone's back button while the FamilySearch page is open: the app leaves, and the page with it.
      await switchOf(app, 'familysearch').click();
      await expect(page.locator('#webview-overlay')).toBeVisible();
      await page.evaluate(() => (window as ShellWindow).shell.pressBack('main'));
      await expectState(app, 'u.settings');
      await expect(page.locator('#webview-overlay')).toBeHidden();
      expect(errors).toEqual([]);
    });

    test('a member made through Facebook unlinks it and chooses a password to sign in with', async ({ page }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const { email } = FACEBOOK_MADE[lang];
      expect(await signsIn(page, email, 'new-family-pass')).toBe(false);
      const app = await signInWithFacebook(page, lang, email);
      const menu = await openSideMenu(page);
      await menu.locator('[which=settings] button, [which=settings] a').first().click();
      await expectState(app, 'u.settings');
      await choose(page, app, 'social', 'u.settings.providers');
      const facebook = app.locator('#kl-switch-facebook');
      await expect(facebook).toBeChecked();
      await switchOf(app, 'facebook').click();
      await expectState(app, 'u.reset_password');
      // The reset's token stays out of the address.
      expect(app.url()).not.toContain('token');
      await expect(app.getByRole('heading', { name: text(lang, 'CREATE_NEW_PASSWORD') })).toBeVisible();
      await expectAccessible(page);
      await app.getByLabel(text(lang, 'YOUR_NEW_PASSWORD'), { exact: true }).fill('new-family-pass');
      await app.getByLabel(text(lang, 'CONFIRM_PASSWORD'), { exact: true }).fill('new-family-pass');
      await app
        .getByRole('button', { name: text(lang, 'public.sign_in.password_reset.change_password'), exact: true })
        .click();
      await expectToast(app, text(lang, 'PASSWORD_CHANGE_SUCCESS_MSG'));
      await expectState(app, 'u.settings.providers');
      await expect(facebook).not.toBeChecked();
      await expectAccessible(page);
      expect(await signsIn(page, email, 'new-family-pass')).toBe(true);
      expect(errors).toEqual([]);
    });

    test('deleting the account ends the session on the welcome page', async ({ page }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await openSettings(page, lang);
      await choose(page, app, 'account', 'u.settings.account');
      await app.locator('.settings-delete-account').click();
      await expectState(app, 'u.settings.account.unsubscription');
      await expect(app.locator('.unsubscribe-warning')).toHaveText(text(lang, 'settings.account.delete.warning'));
      await expectAccessible(page);
      const sent = page.waitForRequest((request) => request.url().endsWith('/users/unsubscription'));
      await app
        .locator('.modal')
        .getByRole('button', { name: text(lang, 'DELETE_MY_ACCOUNT'), exact: true })
        // The pop-up's footer; its header holds the same entry.
        .last()
        .click();
      expect((await sent).postDataJSON()).toEqual({ unsubscription: { reason: null } });
      await expectToast(app, text(lang, 'UNSUBSCRIBED_SUCCESS_MSG'));
      await expectState(app, 'public.base');
      expect(await signsIn(page, member.email, 'kinloom-demo')).toBe(false);
      expect(errors).toEqual([]);
    });
  });
}
