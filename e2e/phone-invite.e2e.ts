/*
 * Follows an invitation from the feed's welcome card to the server, once in English and once in
 * French. Each test resets the server, has welcomeMember create a lone member with one story, and
 * signs in as that member. Native parts such as the action picker, the contacts and the
 * text-message sheet are tapped on the shell's page, while forms are filled in the app's frame.
 * Request watchers are set up before the click that triggers them, and their bodies are compared
 * afterwards. The first test hands the verification code and the texted link from step to step, so
 * its order is fixed.
 */
import { expect, test, type APIRequestContext, type Frame, type Page, type Request } from '@playwright/test';
import { expectAccessible, expectState, expectToast, openAt, signIn, text, type Lang } from './support/public-road';
import { currentState } from './support/session';
import { BARS_REPORT, failedRequest, watchConsoleErrors } from './support/console';
import type { ShellWindow } from './support/shell';
import { API_URL } from './support/stand-ins';

/** The shell's address book: a contact with a phone only, and one with an e-mail address only. */
const PHONE_CONTACT = { index: 1, phone: '+33612345602' };
/**
 * The index picks the `contact-…` row in the shell's list, so it has to stay in step with that
 * list; the address is compared with the request body and the form.
 */
const EMAIL_CONTACT = { index: 4, email: 'cousin.bastien@example.org' };
/**
 * Typed without a country prefix: the screen shows +33 beside the field, and the request carries
 * the country apart as `FR`.
 */
const OWN_NUMBER = '612345699';

/**
 * `e2eStates` is optional because it exists only after the last test's script has put it on the
 * app's window.
 */
type Dev = Window & { klDev: { get(name: string): unknown }; e2eStates?: string[] };

const SIGN_IN: Record<Lang, string> = { en: '/en/sign-in', fr: '/fr/connectez-vous' };

/**
 * A member of a family of one with one story: the feed shows the welcome card. Their own phone
 * number is not verified, and they speak the language of the run.
 */
async function welcomeMember(request: APIRequestContext, lang: Lang) {
  // The tree has to be made first: its answer supplies the e-mail that addresses the account and
  // the id that owns and sees the story.
  const member = (await (await request.post(`${API_URL}/__control/trees`, { data: { persons: 1 } })).json()) as {
    user_id: number;
    email: string;
  };
  await request.post(`${API_URL}/__control/accounts`, {
    data: { email: member.email, phone_validated: false, locale: lang },
  });
  await request.post(`${API_URL}/__control/feed/stories`, {
    data: { creator_id: member.user_id, visible_to: [member.user_id], title: 'Our garden' },
  });
  // Shaped as signIn takes a member; the id also goes into the invitation paths the tests watch
  // for.
  return { email: member.email, id: member.user_id, signIn: SIGN_IN[lang] };
}

/**
 * Call it before the action and await it after, since a request already sent is not seen. Only the
 * path is matched, so a pattern ending in `/feed$` still fits when a query string follows.
 */
const sent = (page: Page, method: string, path: RegExp) =>
  page.waitForRequest((request: Request) => request.method() === method && path.test(new URL(request.url()).pathname));

const SHOTS = process.env['KL_SHOTS'];

async function shot(page: Page, name: string): Promise<void> {
  // With KL_SHOTS unset or empty nothing is written. Callers put the language in the name, so the
  // two runs do not overwrite each other's pictures.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function choose(page: Page, label: string): Promise<void> {
  // The exact name keeps a label contained in a longer one from matching two buttons, which would
  // fail the click.
  await page.getByTestId('native-action-picker').getByRole('button', { name: label, exact: true }).click();
}

/** Fills a field of the app's pop-up and sends its form with its own button. */
async function fillAndSend(app: Frame, field: string, value: string, button: string): Promise<void> {
  // `fill` replaces what the field holds, so a second call can correct a refused value without
  // clearing it first.
  await app.locator(`#${field}`).fill(value);
  await app.getByRole('button', { name: button, exact: true }).click();
}

/** The text message the app asked the shell to send, once the shell's sheet shows it. */
async function textMessage(page: Page): Promise<{ phone_numbers: string[]; message: string }> {
  // Waiting for the sheet comes first because the log is read only once; read too early, `asked`
  // would be undefined and the read of its data would throw.
  await expect(page.getByTestId('sms-send')).toBeVisible();
  return page.evaluate(() => {
    // `find` returns the oldest `sendSMS` in the log, which is enough while a test sends a single
    // text message.
    const asked = (window as unknown as ShellWindow).shell.messages
      .map((m) => m.message as { event?: string; data?: { phone_numbers: string[]; message: string } } | undefined)
      .find((m) => m?.event === 'sendSMS');
    return asked!.data!;
  });
}

for (const lang of ['en', 'fr'] as const satisfies readonly Lang[]) {
  test.describe(`the phone check on the road of an invitation in ${lang === 'en' ? 'English' : 'French'}`, () => {
    test.describe.configure({ timeout: 90_000 });
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
    });

    // One import covers two endings: the phone contact leads to a text message, the e-mail contact
    // to a form that already holds the address.
    test('invites address-book contacts from the welcome card: the phone check, the text message, then the form for the e-mail', async ({
      page,
      request,
      browser,
    }) => {
      // The wrong code is refused by the server: the browser notes the failed request.
      const errors = watchConsoleErrors(page, [BARS_REPORT, failedRequest({ url: /verify_code/, status: [422] })]);
      const member = await welcomeMember(request, lang);
      const app = await signIn(page, lang, member);
      await expectState(app, 'u.feed');
      const invite = app.getByTestId('invite-relatives');
      await expect(invite).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page, 'main');
      await invite.click();
      await choose(page, text(lang, 'INVITE_BY_ADDRESSBOOK'));
      await page.getByTestId(`contact-${PHONE_CONTACT.index}`).click();
      await page.getByTestId(`contact-${EMAIL_CONTACT.index}`).click();
      await page.getByTestId('contacts-import').click();

      // The import does not invite at once. The member's number is unverified, so two phone
      // screens come in between, and the invitation request is expected only after the right code.
      await expectState(app, 'u.get-phone-number');
      await expect(app.getByText(text(lang, 'directory.get_phone_number.instructions'))).toBeVisible();
      await expect(app.locator('.phone-hint')).toContainText('+33');
      await expect(app.locator('#phone-number')).toBeFocused();
      await shot(page, `${lang}-get-phone`);
      await expectAccessible(page, 'main');
      const codeSent = sent(page, 'POST', /\/user_phones\/send_verification_sms$/);
      await fillAndSend(app, 'phone-number', OWN_NUMBER, text(lang, 'directory.get_phone_number.button'));
      expect((await codeSent).postDataJSON()).toEqual({ country_code: 'FR', phone: OWN_NUMBER });

      await expectState(app, 'u.verify-phone');
      await expect(app.getByText(text(lang, 'directory.verify_phone.sent'))).toBeVisible();
      await shot(page, `${lang}-verify-phone`);
      await expectAccessible(page, 'main');
      // The control endpoint is asked by the number as typed, without +33, once the app has
      // reached the code screen.
      const { code } = (await (
        await request.get(`${API_URL}/__control/last-phone-code?phone=${OWN_NUMBER}`)
      ).json()) as { code: string };
      // Adding one modulo 10000 gives a different four-digit code: 0041 becomes 0042, and 9999
      // wraps to 0, padded to 0000.
      const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
      await fillAndSend(app, 'verification-code', wrong, text(lang, 'directory.verify_phone.button'));
      await expectToast(app, text(lang, 'directory.verify_phone.notvalid'));
      // A refused code leaves the screen open, so the right one can go into the same field.
      await expectState(app, 'u.verify-phone');

      const multiple = sent(page, 'POST', new RegExp(`/users/${member.id}/invitations/create_multiple$`));
      await fillAndSend(app, 'verification-code', code, text(lang, 'directory.verify_phone.button'));
      expect((await multiple).postDataJSON()).toEqual({
        emails: [EMAIL_CONTACT.email],
        phone_numbers: [PHONE_CONTACT.phone],
      });
      const sms = await textMessage(page);
      expect(sms.phone_numbers).toEqual([PHONE_CONTACT.phone]);
      const invitation = text(lang, 'JOIN_ME_ON_KINLOOM_SMS');
      expect(sms.message.startsWith(invitation)).toBe(true);
      // Whatever follows the translated invitation must be a single link: the pattern below allows
      // no white space, so trailing words would fail it.
      const link = sms.message.slice(invitation.length).trim();
      expect(link).toMatch(/^https?:\/\/\S+$/);
      await page.getByTestId('sms-send').click();
      await expectToast(app, text(lang, 'CONTACTS_BEEN_INVITED'));

      await expectState(app, 'u.feed.invitation');
      await expect(app.locator('kl-user-create')).toContainText(EMAIL_CONTACT.email);
      await shot(page, `${lang}-invitation-form`);
      await expectAccessible(page, 'main');
      // Both watchers start before the click, because the feed may be requested while the
      // invitation is still being checked, and a late watcher would wait for a request already
      // gone.
      const emails = sent(page, 'POST', new RegExp(`/users/${member.id}/invitations/create_from_emails$`));
      const feedLoaded = sent(page, 'GET', /\/feed$/);
      await app
        .locator('kl-user-create')
        .getByRole('button', { name: text(lang, 'INVITE'), exact: true })
        .click();
      // This endpoint takes the address as a plain string, where `create_multiple` takes arrays.
      expect((await emails).postDataJSON()).toMatchObject({ emails: EMAIL_CONTACT.email });
      await feedLoaded;
      await expectToast(app, text(lang, 'INVITATION_SENT_SUCCESS_MSG'));
      await expectState(app, 'u.feed');

      // The texted link opens the landing page of the invitation, as a phone opens it in the app.
      const other = await browser.newPage();
      // Only the path and query of the link are passed on. The page comes from `browser`, so it
      // has its own context and does not share the member's session.
      const landing = await openAt(other, new URL(link).pathname + new URL(link).search);
      await expect.poll(() => currentState(landing), { timeout: 10_000 }).toMatch(/landing/);
      await other.close();
      expect(errors).toEqual([]);
    });

    test("the welcome card's e-mail invitation: the empty pop-up sends and comes back to a feed loaded again", async ({
      page,
      request,
    }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const member = await welcomeMember(request, lang);
      const app = await signIn(page, lang, member);
      await expectState(app, 'u.feed');
      const invite = app.getByTestId('invite-relatives');
      await expect(invite).toBeVisible({ timeout: 15_000 });
      await invite.click();
      await choose(page, text(lang, 'INVITE_BY_EMAIL'));
      await expectState(app, 'u.feed.invitation');
      const form = app.locator('kl-user-create');
      const recipients = form.locator('kl-autocomplete input');
      await expect(recipients).toBeFocused();
      // Typed key by key so the autocomplete receives real key events; Enter then turns the text
      // into a recipient, which the permission list shows.
      await recipients.pressSequentially('nina.roy@example.org');
      await recipients.press('Enter');
      await expect(form.locator('kl-permission-list')).toContainText('nina.roy@example.org');
      await app.locator('#comment').fill(text(lang, 'INVITE'));
      await expectAccessible(page, 'main');
      const emails = sent(page, 'POST', new RegExp(`/users/${member.id}/invitations/create_from_emails$`));
      // Set up after the welcome card was shown, so it takes a further feed request to fulfil it.
      const feedAgain = sent(page, 'GET', /\/feed$/);
      await form.getByRole('button', { name: text(lang, 'INVITE'), exact: true }).click();
      expect((await emails).postDataJSON()).toMatchObject({ emails: 'nina.roy@example.org' });
      await expectToast(app, text(lang, 'INVITATION_SENT_SUCCESS_MSG'));
      await feedAgain;
      await expectState(app, 'u.feed');
      expect(errors).toEqual([]);
    });

    test('a link to the phone screen with a forged plan sends nothing', async ({ page, request }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const member = await welcomeMember(request, lang);
      const app = await signIn(page, lang, member);
      await expectState(app, 'u.feed');
      // Encoding keeps the JSON in one query value; a bare `+` in the phone number could otherwise
      // be read as a space.
      const forged = encodeURIComponent(
        JSON.stringify({ action: { inviteMultiple: { contacts: [{ phone: '+33600000001' }] } } }),
      );
      const requests: string[] = [];
      // Listening begins before the link is sent, and the list is compared at the end, so a
      // request made at any point in between is caught.
      page.on('request', (r) => {
        if (/invitations|user_phones/.test(r.url())) requests.push(r.url());
      });
      // The screen may open and close between two polls, so the app itself records each state it
      // enters. The recorder has to be in place before the link is sent.
      await app.evaluate(() => {
        const states: string[] = [];
        (window as unknown as Dev).e2eStates = states;
        const navigation = (window as unknown as Dev).klDev.get('navigation') as {
          onNavSuccess(callback: (nav: { toState: { name?: string } }) => void): unknown;
        };
        navigation.onNavSuccess((nav) => states.push(nav.toState.name ?? ''));
      });
      await page.getByTestId('deep-link-url').fill(`/get-phone-number?then=${forged}&canSkip=true`);
      await page.getByTestId('send-deep-link').click();
      // The screen opens, finds no plan under that key and closes.
      await expect
        .poll(() => app.evaluate(() => (window as unknown as Dev).e2eStates ?? []), { timeout: 10_000 })
        .toContain('u.get-phone-number');
      // This means something only after the visit has been recorded; before that, it would hold
      // because the screen had not opened yet.
      await expect.poll(() => currentState(app), { timeout: 10_000 }).not.toBe('u.get-phone-number');
      await expect(page.getByTestId('sms-send')).toHaveCount(0);
      expect(requests).toEqual([]);
      expect(errors).toEqual([]);
    });
  });
}
