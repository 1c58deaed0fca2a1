import { expect, test, type Frame, type Page, type Request } from '@playwright/test';
import { BARS_REPORT, failedRequest, watchConsoleErrors } from './support/console';
import { expectAccessible, expectState, expectToast, openAt, signIn, text, type Lang } from './support/public-road';
import { currentState } from './support/session';
import { openSideMenu, type ShellWindow } from './support/shell';
import { API_URL } from './support/stand-ins';

/** Amina's own phone number is not verified: her first invitation by text message checks it. */
const AMINA = { email: 'amina@kinloom.test', id: 7 };
const SIGN_IN: Record<Lang, string> = { en: '/en/sign-in', fr: '/fr/connectez-vous' };

/** The shell's address book: a contact with a phone only, and one with an e-mail address only. */
const PHONE_CONTACT = { index: 1, phone: '+33612345602' };
/**
 * `index` is the contact's number in the shell's picker, as in the test id `contact-4`.
 */
const EMAIL_CONTACT = { index: 4, email: 'cousin.bastien@example.org' };
const OWN_NUMBER = '612345677';

/**
 * Call this before the action that causes the request and await it afterwards: it sees only
 * requests that leave after the call. The pattern is tested on the path alone, without the query.
 */
const sent = (page: Page, method: string, path: RegExp) =>
  page.waitForRequest((request: Request) => request.method() === method && path.test(new URL(request.url()).pathname));

/** Fills a field of the app's screen and sends its form with its own button. */
async function fillAndSend(app: Frame, field: string, value: string, button: string): Promise<void> {
  await app.locator(`#${field}`).fill(value);
  await app.getByRole('button', { name: button, exact: true }).click();
}

/** The text message the app asked the shell to send, once the shell's sheet shows it. */
async function textMessage(page: Page): Promise<{ phone_numbers: string[]; message: string }> {
  await expect(page.getByTestId('sms-send')).toBeVisible();
  return page.evaluate(() => {
    // The sheet being visible means the request is already in the log, which is why the result is
    // taken as present. The first `sendSMS` is returned, so this suits a test that sends one.
    const asked = (window as unknown as ShellWindow).shell.messages
      .map((m) => m.message as { event?: string; data?: { phone_numbers: string[]; message: string } } | undefined)
      .find((m) => m?.event === 'sendSMS');
    return asked!.data!;
  });
}

test.describe.configure({ timeout: 120_000 });

for (const lang of ['en', 'fr'] as const satisfies readonly Lang[]) {
  test.describe(`the road of one invitation from the directory (${lang})`, () => {
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
      await request.delete(`${API_URL}/__control/fail`);
      // The account takes the language of the run, since the screens are compared with texts of
      // that language.
      await request.post(`${API_URL}/__control/accounts`, { data: { email: AMINA.email, locale: lang } });
    });

    test('the unverified member invites address-book contacts from the relatives tab: the phone check, the text message, then the form for the e-mail', async ({
      page,
      request,
      browser,
    }) => {
      // The wrong code is refused by the server: the browser notes the failed request.
      const errors = watchConsoleErrors(page, [BARS_REPORT, failedRequest({ url: /verify_code/, status: [422] })]);
      const app = await signIn(page, lang, { ...AMINA, signIn: SIGN_IN[lang] });
      await expectState(app, 'u.feed');
      const menu = await openSideMenu(page);
      await menu.locator('[which=directory] button').click();
      await expectState(app, 'u.directory.users');
      // The side menu is a web view of its own, so its closing is awaited separately from the
      // app's change of state.
      await expect(page.locator('#webview-sidemenu')).toBeHidden();
      await expect(app.locator('kl-directory-users kl-user-list-item').first()).toBeVisible();

      await app
        .locator('kl-directory-users .directory-actions')
        .getByText(text(lang, 'directory.user.invite_closes'), { exact: true })
        .click();
      // The picker, the contacts and the text message's sheet are drawn by the shell, so they are
      // looked up in `page` and not in `app`.
      await page
        .getByTestId('native-action-picker')
        .getByRole('button', { name: text(lang, 'INVITE_BY_ADDRESSBOOK'), exact: true })
        .click();
      await page.getByTestId(`contact-${PHONE_CONTACT.index}`).click();
      await page.getByTestId(`contact-${EMAIL_CONTACT.index}`).click();
      await page.getByTestId('contacts-import').click();

      // The picked contacts are not sent yet. They must survive both phone screens, until the
      // right code releases them in `create_multiple`.
      await expectState(app, 'u.get-phone-number');
      await expect(app.getByText(text(lang, 'directory.get_phone_number.instructions'))).toBeVisible();
      await expectAccessible(page);
      const codeSent = sent(page, 'POST', /\/user_phones\/send_verification_sms$/);
      await fillAndSend(app, 'phone-number', OWN_NUMBER, text(lang, 'directory.get_phone_number.button'));
      expect((await codeSent).postDataJSON()).toMatchObject({ phone: OWN_NUMBER });

      await expectState(app, 'u.verify-phone');
      await expect(app.getByText(text(lang, 'directory.verify_phone.sent'))).toBeVisible();
      await expectAccessible(page);
      const texted = await request.get(`${API_URL}/__control/last-phone-code?phone=${OWN_NUMBER}`);
      expect(texted.status()).toBe(200);
      const { code, user_id } = (await texted.json()) as { code: string; user_id: number };
      // The code must belong to the signed-in member and not merely to the number.
      expect(user_id).toBe(AMINA.id);
      // Adds one and wraps at 10,000, so a four-digit code never gives itself. `Number` drops
      // leading zeros and the padding restores them: "0041" gives "0042", and "9999" gives "0000".
      const wrong = String((Number(code) + 1) % 10000).padStart(code.length, '0');
      await fillAndSend(app, 'verification-code', wrong, text(lang, 'directory.verify_phone.button'));
      await expectToast(app, text(lang, 'directory.verify_phone.notvalid'));
      // A refused code leaves the member on the same screen, where the right one is typed next.
      await expectState(app, 'u.verify-phone');

      const multiple = sent(page, 'POST', new RegExp(`/users/${AMINA.id}/invitations/create_multiple$`));
      await fillAndSend(app, 'verification-code', code, text(lang, 'directory.verify_phone.button'));
      // An exact match: each contact goes in the list of the one address it has, and nothing else
      // is sent.
      expect((await multiple).postDataJSON()).toEqual({
        emails: [EMAIL_CONTACT.email],
        phone_numbers: [PHONE_CONTACT.phone],
      });
      const sms = await textMessage(page);
      expect(sms.phone_numbers).toEqual([PHONE_CONTACT.phone]);
      const invitation = text(lang, 'JOIN_ME_ON_KINLOOM_SMS');
      expect(sms.message.startsWith(invitation)).toBe(true);
      // The message is the invitation text followed by the link. Cutting off the known text and
      // trimming the space must leave one address without blanks, which the next check confirms.
      const link = sms.message.slice(invitation.length).trim();
      expect(link).toMatch(/^https?:\/\/\S+$/);
      await page.getByTestId('sms-send').click();
      await expectToast(app, text(lang, 'CONTACTS_BEEN_INVITED'));

      // The e-mail contact waits in the directory's invitation form.
      await expectState(app, 'u.directory.users.create');
      const form = app.locator('kl-user-create');
      await expect(form.locator('kl-permission-list')).toContainText(EMAIL_CONTACT.email);
      await expectAccessible(page);
      const emails = sent(page, 'POST', new RegExp(`/users/${AMINA.id}/invitations/create_from_emails$`));
      await form.getByRole('button', { name: text(lang, 'INVITE'), exact: true }).click();
      // This form sends the address as plain text, whereas `create_multiple` took a list.
      expect((await emails).postDataJSON()).toMatchObject({ emails: EMAIL_CONTACT.email });
      await expectToast(app, text(lang, 'INVITATION_SENT_SUCCESS_MSG'));
      await expectState(app, 'u.directory.users');

      // The texted link opens the landing page of the invitation, as a phone opens it in the app.
      const other = await browser.newPage();
      const address = new URL(link);
      // Only the path and query are passed on; the link's own origin is left out.
      const landing = await openAt(other, address.pathname + address.search);
      await expect.poll(() => currentState(landing), { timeout: 10_000 }).toMatch(/landing/);
      await other.close();
      expect(errors).toEqual([]);
    });
  });
}
