/*
 * Runs the member's profile pages end to end, once in English and once in French: inviting from
 * the gate, sharing from two tabs, editing facts and confirming an added address. A test signs in,
 * moves the app with `go` or a click, and waits with `expectState` before touching what that state
 * draws. Request waits are set up before the action that sends the request, then awaited to check
 * what left the app. `shareFromHeader` carries the steps common to both sharing tests and hands
 * back the relative's id, which each compares with the invitation sent. The tests share the
 * server's state, so it is reset before each one.
 */
import { expect, test, type Frame, type Page, type Request } from '@playwright/test';
import { BARS_REPORT, watchConsoleErrors } from './support/console';
import {
  expectAccessible,
  expectState,
  expectToast,
  MEMBERS,
  openAt,
  signIn,
  text,
  type Lang,
} from './support/public-road';
import { API_URL } from './support/stand-ins';

/**
 * `get` returns `unknown`, so each caller casts the service to just the one method it calls. The
 * cast of `window` goes through `unknown` because the plain type has no `klDev`.
 */
type Dev = Window & { klDev: { get(name: string): unknown } };

/** Camille signed up and never finished: no one's relative, so her profile opens on the invite gate. */
const NEWCOMER = 13;
/** The address book's contacts by their place: one with a phone, one with an address only. */
const WITH_PHONE = 0;
const ADDRESS_ONLY = 4;

/**
 * Locators are looked up again at each use, so these two keep working after the header is redrawn
 * or the tab changes.
 */
const header = (app: Frame) => app.locator('kl-profile-header');
const tab = (app: Frame, cls: string) => header(app).locator(`.kl-tabs .${cls}`);

/** Opens a state as a link of the app would (the address bar is the shell's, not the person's). */
async function go(app: Frame, name: string, params: object): Promise<void> {
  // `evaluate` hands a single serializable argument to the frame, hence the pair. Arrival is not
  // checked here: callers follow with `expectState`, sometimes for another state than the one
  // asked for.
  await app.evaluate(
    ([state, values]) =>
      ((window as unknown as Dev).klDev.get('navigation') as { go(n: string, p: object): unknown }).go(state, values),
    [name, params] as const,
  );
}

/**
 * Call it before the action, since a request already gone is not seen. The pattern is tested on
 * the path alone, so `/invitations$` still matches when a query such as `from=share_profile`
 * follows. It resolves when the request leaves, not when the answer comes.
 */
const sent = (page: Page, method: string, path: RegExp) =>
  page.waitForRequest((request: Request) => request.method() === method && path.test(new URL(request.url()).pathname));

/**
 * The picker belongs to the outer page, not to the app's frame, so it is looked up on `page`. The
 * exact name keeps a label from also matching a longer one that contains it.
 */
async function choose(page: Page, label: string): Promise<void> {
  await page.getByTestId('native-action-picker').getByRole('button', { name: label, exact: true }).click();
}

/**
 * The part of the server's answer read here. A `concerned_invitation` that is missing, null or
 * without an id counts as not invited yet.
 */
type Relative = { id: number; first_name?: string; last_name?: string; concerned_invitation?: { id?: number } | null };

/**
 * The share button of the header; in the list, a search that matches no one, then the full name of
 * the first relative not invited yet, whose row alone is left; its invite button, then the address book.
 */
async function shareFromHeader(page: Page, app: Frame, lang: Lang, relatives: string): Promise<number> {
  // Read before the click, while the profile's heading is at hand; the list's title must repeat
  // this name.
  const name = (await header(app).getByRole('heading', { level: 1 }).innerText()).trim();
  // Waiting starts before the click that triggers the call, otherwise a quick answer could be
  // missed.
  const offered = page.waitForResponse((response) =>
    /\/users\/\d+\/share_profile$/.test(new URL(response.url()).pathname),
  );
  await header(app)
    .getByRole('button', { name: text(lang, 'profile.header.share_button') })
    .click();
  // The answer's own list is the reference for the row count and for the choice of relative, so no
  // name or id from the seed is written here.
  const people = ((await (await offered).json()) as { relatives_to_invite: Relative[] }).relatives_to_invite;
  await expectState(app, relatives);
  const list = app.locator('kl-relatives-invitations');
  // The title's placeholder may be written with or without one space inside the braces; the
  // pattern takes both.
  await expect(list.locator('.relatives-title')).toHaveText(
    text(lang, 'profile.popup.relatives.title').replace(/\{\{ ?fullname ?\}\}/, name),
  );
  const rows = list.locator('.invitation-row');
  await expect(rows).toHaveCount(people.length);
  await expectAccessible(page);
  // The assertion relies on the seed holding at least one relative not invited yet; with none, the
  // next line would throw on undefined.
  const person = people.find((candidate) => !candidate.concerned_invitation?.id)!;
  const fullName = `${person.first_name} ${person.last_name}`;
  const search = list.getByRole('searchbox', { name: text(lang, 'directory.invitation.search.placeholder') });
  await search.fill('qwxz');
  await expect(rows).toHaveCount(0);
  await expect(list.getByRole('status')).toHaveText(text(lang, 'directory.invitation.all.none'));
  await expectAccessible(page);
  // Typed in capitals, so the search must ignore case: "Ann Lee" is searched as "ANN LEE" and the
  // row still reads "Ann Lee". A count of 1 also needs the full name to be unique in the list.
  await search.fill(fullName.toUpperCase());
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText(fullName);
  await rows
    .first()
    .getByRole('button', { name: text(lang, 'INVITE'), exact: true })
    .click();
  await choose(page, text(lang, 'INVITE_BY_ADDRESSBOOK'));
  return person.id;
}

// Registers every test once per language. `member` has to be the person `signIn` signs in for that
// language, because the request paths are matched against `member.id`.
for (const lang of ['en', 'fr'] as const satisfies readonly Lang[]) {
  const member = MEMBERS[lang];

  test.describe(`sharing and inviting from the profile pages (${lang})`, () => {
    test.describe.configure({ timeout: 90_000 });
    // Invitations and edits stay on the server, so without this a relative invited by one test
    // would already be invited in the next.
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
    });

    test('invites a person the member may not read from the invite gate, then offers to send it again', async ({
      page,
    }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      await go(app, 'u.profile.timeline', { userId: NEWCOMER });
      await expectState(app, 'u.profile.invite');
      await expect(app.getByText(text(lang, 'profile.invite.info'))).toBeVisible();
      await expectAccessible(page);
      // The closing `$` separates sending from resending: for a member 4, `/users/4/invitations`
      // matches and `/users/4/invitations/9` does not.
      const post = sent(page, 'POST', new RegExp(`/users/${member.id}/invitations$`));
      await app.locator('.gate-button.invite').click();
      expect((await post).postDataJSON()).toMatchObject({ invitation: { other_user_id: NEWCOMER }, type: 'R' });
      await expectToast(app, text(lang, 'INVITATION_SENT_SUCCESS_MSG'));
      // The header read again: the button now sends the invitation again.
      const revive = app.locator('.gate-button.revive');
      await expect(revive).toBeVisible();
      // A count of zero demands that the first button is gone from the page, not merely hidden.
      await expect(app.locator('.gate-button.invite')).toHaveCount(0);
      await expectAccessible(page);
      // Resending addresses the existing invitation, hence PUT and a numeric id at the end. The
      // backslash is doubled because the pattern is built from a string.
      const put = sent(page, 'PUT', new RegExp(`/users/${member.id}/invitations/\\d+$`));
      await revive.click();
      await put;
      await expectToast(app, text(lang, 'INVITATION_RESENT_SUCCESS_MSG'));
      expect(errors).toEqual([]);
    });

    test('shares the profile from the Story tab with a relative reached at a phone number of the address book', async ({
      page,
    }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      await go(app, 'u.profile.timeline', { userId: member.id });
      await expectState(app, 'u.profile.timeline');
      // Set before the whole sharing sequence, because tapping the contact sends the invitation
      // with no further step in the app.
      const post = sent(page, 'POST', new RegExp(`/users/${member.id}/invitations$`));
      const person = await shareFromHeader(page, app, lang, 'u.profile.timeline.relatives');
      await page.getByTestId(`contact-${WITH_PHONE}`).click();
      // The member's own number is verified: no phone screen, the invitation goes at once.
      const request = await post;
      expect(new URL(request.url()).searchParams.get('from')).toBe('share_profile');
      // Only the listed fields are compared; others in the body are allowed. The contact's address
      // travels along with the phone number.
      expect(request.postDataJSON()).toMatchObject({
        type: 'I',
        invitation: {
          user_concerned_id: person,
          phone_number: '+33612345601',
          mail_address: 'elise.moreau@example.org',
        },
      });
      // The text message is shown by the outer page, and the test sends it there before expecting
      // the success toast.
      const sms = page.getByTestId('native-sms');
      await expect(sms).toContainText('/landing?token_id=');
      await page.getByTestId('sms-send').click();
      await expectToast(app, text(lang, 'INVITATION_SENT_SUCCESS_MSG'));
      await expectState(app, 'u.profile.timeline.relatives');
      expect(errors).toEqual([]);
    });

    test('shares the profile from the Albums tab with a relative whose address comes from the address book', async ({
      page,
    }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      await go(app, 'u.profile.timeline', { userId: member.id });
      await expectState(app, 'u.profile.timeline');
      await tab(app, 'albums-tab').click();
      await expectState(app, 'u.profile.album');
      // Started from Albums, the list opens under `u.profile.album`, so the relatives' state
      // differs from the one reached from the Story tab.
      const person = await shareFromHeader(page, app, lang, 'u.profile.album.relatives');
      await page.getByTestId(`contact-${ADDRESS_ONLY}`).click();
      // Without a phone number the contact leads to a form, so nothing is sent until SEND and the
      // wait for the request can start later.
      await expectState(app, 'u.profile.album.invite');
      const address = app.getByRole('textbox', { name: text(lang, 'HIS_EMAIL_PLACEHOLDER') });
      await expect(address).toHaveValue('cousin.bastien@example.org');
      await expectAccessible(page);
      const post = sent(page, 'POST', new RegExp(`/users/${member.id}/invitations$`));
      await app.getByRole('button', { name: text(lang, 'SEND') }).click();
      const request = await post;
      expect(new URL(request.url()).searchParams.get('from')).toBe('share_profile');
      expect(request.postDataJSON()).toMatchObject({
        type: 'I',
        invitation: { user_concerned_id: person, mail_address: 'cousin.bastien@example.org' },
      });
      await expectToast(app, text(lang, 'INVITATION_SENT_SUCCESS_MSG'));
      await expectState(app, 'u.profile.album.relatives');
      expect(errors).toEqual([]);
    });

    test('edits the personal facts through the Personal section of the Info tab', async ({ page }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      await go(app, 'u.profile.info', { userId: member.id });
      await expectState(app, 'u.profile.info');
      const personal = app.locator('kl-profile-info .personal');
      await personal.locator('.kl-section-action').click();
      await expectState(app, 'u.profile.info.personal-edit');
      const place = app.getByRole('textbox', { name: text(lang, 'BIRTH_PLACE') });
      await expect(place).toBeVisible();
      await place.fill('Saint-Malo');
      await expectAccessible(page);
      // The `$` keeps longer paths under the same member, such as `/users/4/user_emails`, from
      // satisfying the wait.
      const put = sent(page, 'PUT', new RegExp(`/users/${member.id}$`));
      await app
        .getByRole('button', { name: text(lang, 'kl-add-relative.EDIT.SUBMIT') })
        .first()
        .click();
      await put;
      await expectState(app, 'u.profile.info');
      // The PUT was only seen leaving, so this retrying check is what shows the new place reached
      // the section.
      await expect(personal).toContainText('Saint-Malo');
      await expectAccessible(page);
      expect(errors).toEqual([]);
    });

    test('confirms an added e-mail address through the link signed out', async ({ page, browser, request }) => {
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      const address = `signed.out.${lang}@mail.test`;
      // Added as the Info tab's form adds it, under the member's session.
      const token = await app.evaluate(() =>
        ((window as unknown as Dev).klDev.get('sessionManager') as { getToken(): string }).getToken(),
      );
      // The `request` fixture does not share the app's session, so the token read from the app is
      // sent by hand.
      const added = await request.post(`${API_URL}/users/${member.id}/user_emails`, {
        headers: { Authorization: `Bearer ${token}`, 'Mobile-App': '1' },
        data: { email: address },
      });
      expect(added.ok()).toBe(true);
      const mailed = await request.get(`${API_URL}/__control/last-email-confirmation?email=${address}`);
      const { link } = (await mailed.json()) as { link: string };
      // A phone of the member's language, no one signed in on it.
      const outside = await browser.newContext({ locale: lang === 'fr' ? 'fr-FR' : 'en-GB' });
      const stranger = await outside.newPage();
      const errors = watchConsoleErrors(stranger, [BARS_REPORT]);
      // Keeps path and hash and drops the host, so the mailed link opens on the site under test.
      const path = new URL(link).pathname + new URL(link).hash;
      const confirm = await openAt(stranger, path);
      await expectState(confirm, 'public.email_confirm');
      await expect(confirm.locator('.email-confirm-text')).toHaveText(
        text(lang, 'settings.account.login.popup.confirm.email_confirmed'),
      );
      await expect
        .poll(async () => {
          // Asked again until true, as the page may show its text a moment before the server's
          // record is seen changed.
          const after = await request.get(`${API_URL}/__control/last-email-confirmation?email=${address}`);
          return ((await after.json()) as { confirmed: boolean }).confirmed;
        })
        .toBe(true);
      await expectAccessible(stranger);
      expect(errors).toEqual([]);
      // This context was opened by hand, so the test closes it; the `page` fixture looks after its
      // own.
      await outside.close();
    });
  });
}
