import { expect, test, type Frame, type Page } from '@playwright/test';
import { BARS_REPORT, watchConsoleErrors } from './support/console';
import { expectAccessible, expectState, expectToast, signIn, text, type Lang } from './support/public-road';
import { openSideMenu } from './support/shell';
import { API_URL } from './support/stand-ins';

/** Each language's demo member, the invitations they received, sent and may send, as the stand-in seeds them. */
const DEMO = {
  en: {
    // Unread invitations: the two received ones.
    unread: 2,
    received: ['Léa Whitcombe', 'Noah Whitcombe'],
    sent: 'Margaret Whitcombe',
    lone: { email: 'oliver@kinloom.test', id: 15, signIn: '/en/sign-in' },
    relative: { id: 9, name: 'Léa Whitcombe' },
  },
  fr: {
    // Unread invitations: the two received ones and an older one.
    unread: 3,
    received: ['Luc Lavergne', 'Amina Lavergne'],
    sent: 'Inès Lavergne',
    lone: { email: 'solene@kinloom.test', id: 14, signIn: '/fr/connectez-vous' },
    relative: { id: 6, name: 'Luc Lavergne' },
  },
} as const;

/** The address book's contact with a phone number only, and the one with an e-mail address only. */
const PHONE_CONTACT = 'contact-1';
/**
 * The address is compared with the posted body, with the server's answer and with the form's
 * field, so it must stay equal to the one this contact carries in the address book.
 */
const EMAIL_CONTACT = { id: 'contact-4', email: 'cousin.bastien@example.org' };

/**
 * A locator is looked up afresh at each use, so the same expression follows the list as it is
 * filtered, switched or shortened.
 */
const rows = (app: Frame) => app.locator('kl-directory-invitations .invitation-row');
/**
 * The text filter matches part of a row and ignores case, so the name given must not occur in
 * another row of the same kind.
 */
const row = (app: Frame, name: string) => rows(app).filter({ hasText: name });
const badge = (app: Frame) => app.locator('.directory-tab .directory-badge');

/** Answers the delete question: its No (0) or its yes (1). */
async function answerDeleteQuestion(page: Page, lang: Lang, index: 0 | 1): Promise<void> {
  // The wording is awaited before the click, so the answer cannot go to an alert that asks
  // something else.
  await expect(page.locator('[data-part="message"]')).toHaveText(
    text(lang, 'directory.invitation.confirm.delete.question'),
  );
  await page.getByTestId(`alert-button-${index}`).click();
}

/**
 * Goes through the side menu and returns once the relatives tab is the current state and the menu
 * is hidden, so callers do not act while it is closing. It suits members who have relatives: one
 * without any is handed over to the invitations tab, and the state awaited here would not last.
 */
async function openDirectory(page: Page, app: Frame): Promise<void> {
  const menu = await openSideMenu(page);
  await menu.locator('[which=directory] button').click();
  await expectState(app, 'u.directory.users');
  await expect(page.locator('#webview-sidemenu')).toBeHidden();
}

/**
 * The kind serves twice: 'sent' gives the class kind-sent and the title key
 * directory.invitation.sent.title. Waiting for the title at the end tells callers that the switch
 * has happened before they count rows.
 */
async function chooseKind(app: Frame, lang: Lang, kind: string): Promise<void> {
  await app.locator('.directory-invitations-kind-header').click();
  await app.locator(`.directory-invitations-kind.kind-${kind}`).click();
  await expect(app.locator('.directory-invitations-kind-header')).toHaveText(
    text(lang, `directory.invitation.${kind}.title`),
  );
}

/**
 * Returns once a first row is drawn, so the member needs at least one invitation in the kind shown
 * at opening.
 */
async function openInvitationsTab(page: Page, app: Frame, lang: Lang): Promise<void> {
  await openDirectory(page, app);
  // The pattern finds the words anywhere in the link's name, so whatever else that name holds does
  // not matter.
  await app.getByRole('link', { name: new RegExp(text(lang, 'directory.header.invitations')) }).click();
  await expectState(app, 'u.directory.invitations');
  await expect(rows(app).first()).toBeVisible();
}

/**
 * Call it before the click that sends the request and await it afterwards, or a quick answer could
 * be missed. It matches on method and address and lets any status through, which is why callers
 * check the status themselves.
 */
const answered = (page: Page, method: string, path: RegExp) =>
  page.waitForResponse((response) => response.request().method() === method && path.test(response.url()));

/**
 * Folder for the pictures; when the variable is unset or empty, shot() does nothing and the tests
 * run the same.
 */
const SHOTS = process.env['KL_SHOTS'];

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/**
 * Hands the address to an app that is already running, so callers first wait for the feed.
 */
async function sendDeepLink(page: Page, address: string): Promise<void> {
  await page.getByTestId('deep-link-url').fill(address);
  await page.getByTestId('send-deep-link').click();
}

// Set at the top level, so it holds for both language groups. The time covers the hook before a
// test as well as its steps.
test.describe.configure({ timeout: 150_000 });

// The const assertion keeps 'en' and 'fr' as literal types, so DEMO[lang] is typed, while
// satisfies checks that both are valid languages.
for (const lang of ['en', 'fr'] as const satisfies readonly Lang[]) {
  const demo = DEMO[lang];
  test.describe(`directory (${lang})`, () => {
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
      await request.delete(`${API_URL}/__control/fail`);
    });

    // One long path in which the badge is followed step by step: 2, 1, then no badge in English;
    // 3, 2, 1 in French. The order matters, since the suggestions appear by themselves once both
    // received invitations are gone.
    test('the invitations tab filters, switches kinds, accepts, declines, deletes and invites a suggested relative', async ({
      page,
    }) => {
      // Started before sign-in so that errors logged while the app loads are collected too; the
      // list is compared with an empty one at the very end.
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      await openDirectory(page, app);
      await expect(app.locator('kl-directory-users kl-user-list-item').first()).toBeVisible();
      await expectAccessible(page);
      const unread = demo.unread;
      await expect(badge(app)).toHaveText(String(unread));

      await app.getByRole('link', { name: new RegExp(text(lang, 'directory.header.invitations')) }).click();
      await expectState(app, 'u.directory.invitations');
      // Received invitations come first.
      await expect(app.locator('.directory-invitations-kind-header')).toHaveText(
        text(lang, 'directory.invitation.received.title'),
      );
      // The badge and the rows count different things: in French the badge says 3 while two rows
      // show, because the older unread invitation is not among the received ones.
      await expect(rows(app)).toHaveCount(2);
      await expectAccessible(page);

      // The name filter keeps the matching person, then nothing with a name no one has.
      const filter = app.getByLabel(text(lang, 'directory.invitation.search.placeholder'));
      // The first name alone, since both people share a surname, and in capitals to show that case
      // is ignored: 'Léa Whitcombe' becomes 'LÉA' and leaves one row.
      await filter.fill(demo.received[0].split(' ')[0].toUpperCase());
      await expect(rows(app)).toHaveCount(1);
      await expect(rows(app)).toContainText(demo.received[0]);
      await filter.fill('zzzz');
      await expect(rows(app)).toHaveCount(0);
      await expect(app.locator('.invitations-none')).toHaveText(text(lang, 'directory.invitation.received.none'));

      // Another kind empties the filter.
      await chooseKind(app, lang, 'sent');
      // Had 'zzzz' stayed in the field, the sent invitation looked for next would be filtered out.
      await expect(filter).toHaveValue('');
      await expect(row(app, demo.sent)).toHaveCount(1);
      await expectAccessible(page);
      await chooseKind(app, lang, 'received');

      // Accepting one: its row leaves and the badge falls.
      await row(app, demo.received[0])
        .getByRole('button', { name: text(lang, 'ACCEPT') })
        .click();
      await expect(row(app, demo.received[0])).toHaveCount(0);
      await expect(badge(app)).toHaveText(String(unread - 1));

      // Declining the other, after the question: No keeps it, yes removes it.
      const declined = row(app, demo.received[1]);
      // The locator is resolved again at each step, so it still finds the row after the first
      // answer and can be used for the second try.
      await declined.getByRole('button', { name: text(lang, 'DECLINE') }).click();
      await answerDeleteQuestion(page, lang, 0);
      await expect(declined).toHaveCount(1);
      await declined.getByRole('button', { name: text(lang, 'DECLINE') }).click();
      await answerDeleteQuestion(page, lang, 1);
      await expect(declined).toHaveCount(0);
      // A count of 0 shows no badge.
      if (unread > 2) await expect(badge(app)).toHaveText(String(unread - 2));
      else await expect(badge(app)).toHaveCount(0);
      // Nothing received is left: the suggestions show.
      await expect(app.locator('.directory-invitations-kind-header')).toHaveText(
        text(lang, 'directory.invitation.suggested.title'),
      );

      // A sent one is deleted after the question.
      await chooseKind(app, lang, 'sent');
      // Deleting a sent invitation asks the same question as declining a received one, so the same
      // helper answers it.
      await row(app, demo.sent)
        .getByRole('button', { name: text(lang, 'DELETE') })
        .click();
      await answerDeleteQuestion(page, lang, 1);
      await expect(row(app, demo.sent)).toHaveCount(0);

      // A suggested relative, invited at a contact's phone: the text message leaves through the shell.
      await chooseKind(app, lang, 'suggested');
      const suggested = rows(app).first();
      // Set up before the clicks. The request leaves only once a contact is picked, because its
      // body carries that contact's phone number.
      const sending = page.waitForRequest(
        (request) => request.method() === 'POST' && /\/users\/\d+\/invitations\?from=/.test(request.url()),
      );
      await suggested.getByRole('button', { name: text(lang, 'INVITE') }).click();
      await page
        .getByTestId('native-action-picker')
        .getByRole('button', { name: text(lang, 'INVITE_BY_ADDRESSBOOK') })
        .click();
      await page.getByTestId(PHONE_CONTACT).click();
      const sent = await sending;
      // The request names the state it was made from, which here is the tab itself.
      expect(new URL(sent.url()).searchParams.get('from')).toBe('u.directory.invitations');
      // Matches a part of the body, so further fields do not fail the test; the number must be in
      // international form.
      expect(sent.postDataJSON()).toMatchObject({ type: 'I', invitation: { phone_number: '+33612345602' } });
      await expect(page.getByTestId('sms-send')).toBeVisible();
      // The success toast is awaited after this click, as the member still has to send the
      // prepared message.
      await page.getByTestId('sms-send').click();
      await expectToast(app, text(lang, 'INVITATION_SENT_SUCCESS_MSG'));
      await expectState(app, 'u.directory.invitations');
      await expectAccessible(page);
      expect(errors).toEqual([]);
    });

    // Follows an invitation from its row to the form, through the update, and back to the tab. The
    // id read from the form's own request ties the later update to that same invitation.
    test('a sent invitation is sent again from its form, whose recipient cannot be changed', async ({ page }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      await openInvitationsTab(page, app, lang);
      await chooseKind(app, lang, 'sent');
      // Waits for the data the form loads, which gives the test the id and the recipient without
      // writing them down in DEMO.
      const loaded = answered(page, 'GET', /\/users\/\d+\/invitations\/\d+\/edit$/);
      await row(app, demo.sent)
        .getByRole('button', { name: text(lang, 'REVIVE') })
        .click();
      await expectState(app, 'u.directory.invitations.relaunch');
      // An invitation made without an e-mail address has null there; the recipient expected on the
      // form is then the first and last name of the person concerned.
      const invitation = (await (await loaded).json()) as {
        id: number;
        mail_address: string | null;
        user_concerned?: { first_name: string; last_name: string };
      };
      const form = app.locator('kl-user-create');
      // The one recipient is shown, and there is no field to add or remove any.
      const recipient =
        invitation.mail_address ?? `${invitation.user_concerned!.first_name} ${invitation.user_concerned!.last_name}`;
      await expect(form.locator('.user-create-recipients.read-only')).toContainText(recipient);
      await expect(form.locator('kl-permission-edit, kl-autocomplete input')).toHaveCount(0);
      await expect(form.locator('.user-create-recipients').getByRole('button')).toHaveCount(0);
      await shot(page, `${lang}-relaunch`);
      await expectAccessible(page);

      // Built from the sent person's first name, 'Margaret' or 'Inès', and a translated word, so
      // the comment checked in the request and in the answer is recognisably the one typed here.
      const message = `${demo.sent.split(' ')[0]}, ${text(lang, 'INVITE')}`;
      await app.locator('#comment').fill(message);
      // The id and the closing $ pin the wait to this invitation's own address; the backslash is
      // doubled because the pattern is written in a template string.
      const resent = answered(page, 'PUT', new RegExp(`/users/\\d+/invitations/${invitation.id}$`));
      await form.getByRole('button', { name: text(lang, 'INVITE'), exact: true }).click();
      const answer = await resent;
      expect(answer.status()).toBe(200);
      // The comment travels nested under invitation in the request, but the answer checked next is
      // flat.
      expect(answer.request().postDataJSON()).toMatchObject({ invitation: { comment: message } });
      // What the stand-in now holds for that invitation.
      expect(await answer.json()).toMatchObject({ id: invitation.id, comment: message, status: 'sent' });
      await expectToast(app, text(lang, 'INVITATION_SENT_SUCCESS_MSG'));
      await expectState(app, 'u.directory.invitations');
      await expect(rows(app).first()).toBeVisible();
      expect(errors).toEqual([]);
    });

    // Unlike a phone contact, an e-mail contact leads on to a form. The same invitation is first
    // created by POST and then sent again by PUT.
    test('a suggested relative invited at an e-mail contact: the invitation leaves, then its form sends it again', async ({
      page,
    }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      await openInvitationsTab(page, app, lang);
      await chooseKind(app, lang, 'suggested');
      const suggested = rows(app).first();
      // The person's block may hold several lines of text; the first one is taken as the name,
      // which later finds the relative's row among the sent invitations.
      const name = (await suggested.locator('kl-user').innerText()).trim().split('\n')[0]!.trim();
      // Waits for the answer and not just the request, because the new invitation's id is needed
      // for the update below.
      const sending = answered(page, 'POST', /\/users\/\d+\/invitations\?from=/);
      await suggested.getByRole('button', { name: text(lang, 'INVITE') }).click();
      await page
        .getByTestId('native-action-picker')
        .getByRole('button', { name: text(lang, 'INVITE_BY_ADDRESSBOOK') })
        .click();
      await page.getByTestId(EMAIL_CONTACT.id).click();
      const sent = await sending;
      expect(sent.status()).toBe(201);
      expect(sent.request().postDataJSON()).toMatchObject({
        type: 'I',
        invitation: { mail_address: EMAIL_CONTACT.email },
      });
      const invitation = (await sent.json()) as { id: number; mail_address: string };
      expect(invitation.mail_address).toBe(EMAIL_CONTACT.email);
      // No text message for an address.
      await expect(page.getByTestId('sms-send')).toHaveCount(0);

      await expectState(app, 'u.directory.invitations.invite-from-tree');
      const form = app.locator('kl-revive-invite');
      // The field comes filled with the contact's address, so the form can be sent without typing.
      await expect(form.locator('#invite-email')).toHaveValue(EMAIL_CONTACT.email);
      await shot(page, `${lang}-invite-from-tree`);
      await expectAccessible(page);
      // Sending again must update the invitation just created, hence its id in the address
      // awaited.
      const resent = answered(page, 'PUT', new RegExp(`/users/\\d+/invitations/${invitation.id}$`));
      await form.getByRole('button', { name: text(lang, 'SEND'), exact: true }).click();
      const answer = await resent;
      expect(answer.status()).toBe(200);
      expect(await answer.json()).toMatchObject({ id: invitation.id, mail_address: EMAIL_CONTACT.email });
      await expectToast(app, text(lang, 'INVITATION_RESENT_SUCCESS_MSG'));

      // Back on the tab, loaded again: the relative is among the sent invitations.
      await expectState(app, 'u.directory.invitations');
      // The list must be drawn again before the kind is switched, as the tab has been left and
      // re-entered.
      await expect(rows(app).first()).toBeVisible();
      await chooseKind(app, lang, 'sent');
      // Exactly one row: sending twice must not leave two invitations for the relative.
      await expect(row(app, name)).toHaveCount(1);
      await expectAccessible(page);
      expect(errors).toEqual([]);
    });

    test('a member without relatives lands on the invitations tab', async ({ page }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang, demo.lone);
      await expectState(app, 'u.feed');
      const menu = await openSideMenu(page);
      // The menu is used directly, since openDirectory would wait for the relatives tab, which
      // this member does not stay on.
      await menu.locator('[which=directory] button').click();
      // The relatives tab finds no one and hands over to the invitations.
      await expectState(app, 'u.directory.invitations');
      await expect(app.locator('kl-invitations-none')).toContainText(
        text(lang, 'directory.invitation.no_invitations.title'),
      );
      // The property turns true when the browser has finished with the picture, so the
      // accessibility check runs on a settled page.
      await expect(app.locator('.no-invitation-picture')).toHaveJSProperty('complete', true);
      await expectAccessible(page);
      expect(errors).toEqual([]);
    });

    test("a relative's panel opens from its address", async ({ page }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      // Uses the member's own relative: id 9 gives /directory/users/9 in English, id 6 gives
      // /directory/users/6 in French.
      await sendDeepLink(page, `/directory/users/${demo.relative.id}`);
      await expectState(app, 'u.directory.users.view');
      await expect(app.locator('kl-user-information .user-information-name')).toHaveText(demo.relative.name);
      // The panel is a child state of the relatives tab, so the list must be loaded along with it.
      await expect(app.locator('kl-directory-users kl-user-list-item').first()).toBeVisible();
      await expectAccessible(page);
      expect(errors).toEqual([]);
    });
  });
}
