/*
 * Follows a person from outside to inside the app: signing up, signing in by password or provider,
 * recovering a password, arriving by invitation and returning after a session has ended. The pages
 * are driven through the app's frame, while alerts and providers' windows are answered on the
 * outer page. Control calls to the API and sign-in servers reset data, hand over mailed links and
 * make a chosen call fail. Failures set that way last beyond a test, so they are cleared before
 * the next one. Most sign-ins go through `signInWith`, after which the test answers the
 * remember-me alert if it is expected.
 */
import { expect, test, type Frame } from '@playwright/test';
import {
  answerAlert,
  expectAccessible,
  expectState,
  expectToast,
  openAt,
  text,
  type Lang,
} from './support/public-road';
import { currentState, signInThenRestart } from './support/session';
import { logOutFromSideMenu } from './support/shell';
import { API_URL, AUTH_URL } from './support/stand-ins';

/**
 * Password of the seeded member who signs in again after the session has ended.
 */
const DEMO_PASSWORD = 'kinloom-demo';
const SIGN_IN: Record<Lang, string> = { en: '/en/sign-in', fr: '/fr/connectez-vous' };

/**
 * A null `email` leaves the field as it is, for when the app has already filled it. The function
 * returns right after the click, so the caller waits for the alert, toast or state that follows.
 */
async function signInWith(app: Frame, lang: Lang, email: string | null, password: string): Promise<void> {
  if (email !== null) await app.getByLabel(text(lang, 'public.sign_in.login.label')).fill(email);
  await app.getByLabel(text(lang, 'public.sign_in.password.label')).fill(password);
  await app.getByRole('button', { name: text(lang, 'public.sign_in.connect_link'), exact: true }).click();
}

for (const lang of ['en', 'fr'] as const) {
  test.describe(`the public road in ${lang === 'en' ? 'English' : 'French'}`, () => {
    test.beforeEach(async ({ request }) => {
      // Data and planned failures are cleared by separate calls. A leftover refusal of `PUT
      // /sessions` would stop later tests from renewing a session.
      await request.post(`${API_URL}/__control/reset`);
      await request.delete(`${API_URL}/__control/fail`);
      await request.delete(`${AUTH_URL}/__control/fail`);
    });

    test('a visitor signs up, signs out, and signs in again, remembered', async ({ page }) => {
      const app = await openAt(page, `/${lang}`);
      await expectState(app, 'public.base');
      await expect(app.locator('html')).toHaveAttribute('lang', lang);
      await expect(app.getByRole('heading', { level: 1 })).toContainText(text(lang, 'WELCOME.BASELINE_START_STORY_1'));
      await expectAccessible(page);

      await app.getByText(text(lang, 'WELCOME.SIGNUP_BUTTON'), { exact: true }).click();
      await expectState(app, 'public.base.signUp');
      await expectAccessible(page);
      await app.getByRole('button', { name: text(lang, 'public.sign_up.help.familysearch') }).click();
      const help = app.getByRole('note');
      // Only the first 30 characters are compared, enough to tell which help text opened.
      await expect(help).toContainText(text(lang, 'public.sign_up.info.familysearch').slice(0, 30));
      await expectAccessible(page);
      await help.getByRole('button', { name: text(lang, 'common.form.close') }).click();
      await expect(help).toBeHidden();
      // The time in milliseconds makes the address new at each run, so sign-up does not meet an
      // existing account.
      const email = `new-${lang}-${Date.now()}@kinloom.test`;
      await app.getByLabel(text(lang, 'public.sign_up.login.label')).fill(email);
      const password = app.getByLabel(text(lang, 'public.sign_up.password.label'));
      // Five characters are too few. The message is expected once the field loses focus, and the
      // start button must stay disabled until the longer password is typed.
      await password.fill('12345');
      await password.blur();
      await expect(app.getByText(text(lang, 'public.sign_up.password.error.tooShort'))).toBeVisible();
      const start = app.getByRole('button', { name: text(lang, 'WELCOME.START_BUTTON'), exact: true });
      await expect(start).toBeDisabled();
      await password.fill('family-2026');
      await start.click();
      // A new account begins with the sign-up wizard.
      await expectState(app, 'u.wizard-sign-up.profile');

      await logOutFromSideMenu(page);
      await expectState(app, 'public.base.sign-in');
      await expectToast(app, text(lang, 'LOGOUT_SUCCESS_MSG'));
      // The address is kept after signing out, which is why the next sign-in passes null and types
      // the password alone.
      await expect(app.getByLabel(text(lang, 'public.sign_in.login.label'))).toHaveValue(email);
      await expectAccessible(page);

      // Set up before signing in, because the PUT may leave as soon as the alert is answered.
      const remembered = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/remember_me'));
      await signInWith(app, lang, null, 'family-2026');
      // Button 0 is the answer that must send `remember_me: true`; the tests that do not follow
      // this choice press button 1.
      await answerAlert(page, text(lang, 'REMEMBER_ME_POPUP.TITLE'), 0);
      expect((await remembered).postDataJSON()).toMatchObject({ remember_me: true });
      // Any member state will do: `u.feed` matches, `public.base` does not. The exact page is left
      // open because this account has only just begun its wizard.
      await expect.poll(() => currentState(app)).toMatch(/^u\./);
    });

    test('the signed-out page offers the apps', async ({ page }) => {
      const app = await openAt(page, lang === 'en' ? '/en/sign-out' : '/fr/deconnexion');
      await expectState(app, 'public.sign-out');
      await expect(app.getByRole('heading', { level: 1 })).toHaveText(
        text(lang, 'PUBLIC.SIGN_OUT.TAKE_KINLOOM_ANYWHERE'),
      );
      await expect(app.getByRole('link', { name: 'App Store' })).toBeVisible();
      await expectAccessible(page);
    });

    test('a wrong password is refused with a translated message and the e-mail stays', async ({ page }) => {
      const app = await openAt(page, SIGN_IN[lang]);
      await expectState(app, 'public.base.sign-in');
      await expectAccessible(page);
      await signInWith(app, lang, 'thomas@kinloom.test', 'not-the-password');
      // The two messages are written out here instead of being looked up with `text`, so the
      // wording itself is checked.
      await expectToast(app, lang === 'en' ? 'Invalid e-mail or password.' : 'E-mail ou mot de passe incorrect.');
      await expect(app.getByLabel(text(lang, 'public.sign_in.login.label'))).toHaveValue('thomas@kinloom.test');
      // The address stays for another try while the password is emptied.
      await expect(app.getByLabel(text(lang, 'public.sign_in.password.label'))).toHaveValue('');
      // One reading is enough, as the toast has already shown that the attempt is over.
      expect(await currentState(app)).toBe('public.base.sign-in');
    });

    test("a member recovers a password through the stand-in's reset link", async ({ page, request }) => {
      const app = await openAt(page, SIGN_IN[lang]);
      await expectState(app, 'public.base.sign-in');
      await app.getByText(text(lang, 'public.sign_in.forgot_password')).click();
      await expectState(app, 'public.password_recoveries');
      await expectAccessible(page);
      await app.getByLabel(text(lang, 'public.sign_in.password_reset.email_placeholder')).fill('thomas@kinloom.test');
      await app.getByRole('button', { name: text(lang, 'public.sign_in.password_reset.change_password') }).click();
      await expect(app.getByText(text(lang, 'public.sign_in.password_reset.email_sent_confirmation'))).toBeVisible();

      // Stands in for opening the mailbox: the server returns the last link made for this address,
      // `%40` being the encoded at sign.
      const reset = await request.get(`${API_URL}/__control/last-reset-link?email=thomas%40kinloom.test`);
      const { link } = (await reset.json()) as { link: string };
      // Only the path is kept, so the link opens on the site under test whatever host it names.
      const resetPage = await openAt(page, new URL(link).pathname);
      await expectState(resetPage, 'public.password_reset');
      await expectAccessible(page);
      await resetPage.getByLabel(text(lang, 'YOUR_NEW_PASSWORD'), { exact: true }).fill('new-secret-1');
      await resetPage.getByLabel(text(lang, 'CONFIRM_PASSWORD'), { exact: true }).fill('new-secret-1');
      await resetPage
        .getByRole('button', { name: text(lang, 'public.sign_in.password_reset.change_password') })
        .click();
      await expectState(resetPage, 'public.base.sign-in');
      await expectToast(resetPage, text(lang, 'PASSWORD_CHANGE_SUCCESS_MSG'));

      // Signing in with the new password proves that the server took the change, which the toast
      // alone would not.
      await signInWith(resetPage, lang, 'thomas@kinloom.test', 'new-secret-1');
      await answerAlert(page, text(lang, 'REMEMBER_ME_POPUP.TITLE'), 1);
      await expectState(resetPage, 'u.feed');
    });

    test('an invitation landing leads to sign-up with the invitation kept', async ({ page }) => {
      // The language comes from the address itself, so no page has to be opened beforehand to set
      // it.
      const app = await openAt(page, `/landing?token_id=seed-invitation-nina&locale=${lang}`);
      // Fills in the name and keeps the text before the first full stop and space: "Hello
      // {{firstname}}. Join us. " would become "Hello Claire". One sentence is enough to find the
      // greeting, even if the rest is laid out apart.
      const greeting = text(lang, 'LANDING.WELCOME_TEXT').replace('{{firstname}}', 'Claire').split('. ')[0];
      await expect(app.getByText(greeting, { exact: false })).toBeVisible();
      await expectAccessible(page);
      // Looks into the app's session service, because the kept invitation is not visible on the
      // page; sign-up must send this same token later.
      const stored = await app.evaluate(() =>
        (window.klDev?.get('sessionManager') as { getInvitation(): { token_id?: string } | null }).getInvitation(),
      );
      expect(stored?.token_id).toBe('seed-invitation-nina');

      await app.getByRole('button', { name: text(lang, 'LANDING.SIGNUP_BUTTON') }).click();
      await expectState(app, 'public.base.signUp');
      // The address was never typed in this test, so it can only have come with the invitation.
      await expect(app.getByLabel(text(lang, 'public.sign_up.login.label'))).toHaveValue('nina@kinloom.test');
      // The path must be exactly `/users`, so calls below it, such as `/users/4`, do not end the
      // wait.
      const signUp = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/users');
      await app.getByLabel(text(lang, 'public.sign_up.password.label')).fill('nina-family');
      await app.getByRole('button', { name: text(lang, 'WELCOME.START_BUTTON'), exact: true }).click();
      expect((await signUp).postDataJSON()).toMatchObject({ invitation: 'seed-invitation-nina' });
      await expectState(app, 'u.wizard-sign-up.profile');
    });

    test("signs in through each provider's fake page", async ({ page }) => {
      const app = await openAt(page, SIGN_IN[lang]);
      await expectState(app, 'public.base.sign-in');
      await app.getByRole('button', { name: text(lang, 'public.sign_in.facebook') }).click();
      // This provider's choice is made directly on the outer page; the second provider is reached
      // inside the web view's own frame.
      await page.getByTestId('provider-demo').click();
      await expect.poll(() => currentState(app)).toMatch(/^u\./);

      // The second provider needs the sign-in page again, so the first session is ended.
      await logOutFromSideMenu(page);
      await expectState(app, 'public.base.sign-in');
      // The demo member's own language took over at sign-in: back to the page in this one.
      const again = await openAt(page, SIGN_IN[lang]);
      await expectState(again, 'public.base.sign-in');
      await again.getByRole('button', { name: text(lang, 'public.sign_in.familysearch') }).click();
      const layer = page.frameLocator('#webview-overlay');
      await layer.getByTestId('fs-allow').click();
      await expect.poll(() => currentState(again)).toMatch(/^u\./);
      // The layer must close by itself after the sign-in, or it would keep covering the app.
      await expect(page.locator('#webview-overlay')).toBeHidden();
    });

    test('a member whose session ended on a private page signs in again and comes back to it', async ({
      page,
      request,
    }) => {
      // The member differs by language so that the restored app shows its sign-in page in the
      // language the labels are looked up in.
      const member = lang === 'en' ? 'thomas@kinloom.test' : 'claire@kinloom.test';
      await signInThenRestart(page, member);
      // The app closed first: still running, it would renew the expired session before the refusal is set.
      await page.goto('about:blank');
      // Both calls are needed: expiring the token forces a renewal, and the refusal below makes
      // that renewal fail. With the first alone, the app could renew and open the page without
      // asking.
      await request.post(`${API_URL}/__control/expire-token`, { data: { email: member } });
      // The rule names the method PUT, so the password sign-in further down is still expected to
      // succeed.
      await request.post(`${AUTH_URL}/__control/fail`, { data: { path: '/sessions', method: 'PUT', status: 401 } });
      // The phone opens a link to a private page; the session behind it can no longer be renewed.
      const app = await openAt(page, '/directory/users');
      await expectState(app, 'public.base.sign-in');
      await signInWith(app, lang, member, DEMO_PASSWORD);
      await answerAlert(page, text(lang, 'REMEMBER_ME_POPUP.TITLE'), 1);
      // The directory asked for before signing in must open, not the feed that an ordinary sign-in
      // leads to.
      await expectState(app, 'u.directory.users');
    });
  });
}

test('a French member who closes the app while her texts still load keeps her language', async ({ page, request }) => {
  // This test stands outside the describe block, whose preparation does not run for it, so it
  // clears the data and the planned refusal itself.
  await request.post(`${API_URL}/__control/reset`);
  await request.delete(`${AUTH_URL}/__control/fail`);
  // The French table comes late at every start before the last.
  await page.route('**/languages.fr.js', async (route) => {
    // Holds the table back for four seconds, so that the app can be closed while its French texts
    // are still on the way.
    await new Promise((resolve) => setTimeout(resolve, 4_000));
    // The page may have gone by the time the delay ends. Continuing then rejects, and the empty
    // catch keeps that from failing the test.
    await route.continue().catch(() => undefined);
  });
  const member = 'claire@kinloom.test';
  await signInThenRestart(page, member);
  // Closes the app without waiting for the French texts, which is the situation under test.
  await page.goto('about:blank');
  // Lifts the delay for the last start, so the French label is not held up there.
  await page.unroute('**/languages.fr.js');
  await request.post(`${API_URL}/__control/expire-token`, { data: { email: member } });
  await request.post(`${AUTH_URL}/__control/fail`, { data: { path: '/sessions', method: 'PUT', status: 401 } });
  const app = await openAt(page, '/directory/users');
  await expectState(app, 'public.base.sign-in');
  // Nothing in the address names a language and no session can be renewed, so French here has to
  // come from what the app kept.
  await expect(app.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(app.getByLabel(text('fr', 'public.sign_in.login.label'))).toBeVisible();
});
