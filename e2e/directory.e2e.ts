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

/** The address book's contact with a phone number only. */
const PHONE_CONTACT = 'contact-1';

const rows = (app: Frame) => app.locator('kl-directory-invitations .invitation-row');
const row = (app: Frame, name: string) => rows(app).filter({ hasText: name });
const badge = (app: Frame) => app.locator('.directory-tab .directory-badge');

/** Answers the delete question: its No (0) or its yes (1). */
async function answerDeleteQuestion(page: Page, lang: Lang, index: 0 | 1): Promise<void> {
  await expect(page.locator('[data-part="message"]')).toHaveText(
    text(lang, 'directory.invitation.confirm.delete.question'),
  );
  await page.getByTestId(`alert-button-${index}`).click();
}

async function openDirectory(page: Page, app: Frame): Promise<void> {
  const menu = await openSideMenu(page);
  await menu.locator('[which=directory] button').click();
  await expectState(app, 'u.directory.users');
  await expect(page.locator('#webview-sidemenu')).toBeHidden();
}

async function chooseKind(app: Frame, lang: Lang, kind: string): Promise<void> {
  await app.locator('.directory-invitations-kind-header').click();
  await app.locator(`.directory-invitations-kind.kind-${kind}`).click();
  await expect(app.locator('.directory-invitations-kind-header')).toHaveText(
    text(lang, `directory.invitation.${kind}.title`),
  );
}

async function sendDeepLink(page: Page, address: string): Promise<void> {
  await page.getByTestId('deep-link-url').fill(address);
  await page.getByTestId('send-deep-link').click();
}

test.describe.configure({ timeout: 150_000 });

for (const lang of ['en', 'fr'] as const satisfies readonly Lang[]) {
  const demo = DEMO[lang];
  test.describe(`directory (${lang})`, () => {
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
      await request.delete(`${API_URL}/__control/fail`);
    });

    test('the invitations tab filters, switches kinds, accepts, declines, deletes and invites a suggested relative', async ({
      page,
    }) => {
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
      await expect(rows(app)).toHaveCount(2);
      await expectAccessible(page);

      // The name filter keeps the matching person, then nothing with a name no one has.
      const filter = app.getByLabel(text(lang, 'directory.invitation.search.placeholder'));
      await filter.fill(demo.received[0].split(' ')[0].toUpperCase());
      await expect(rows(app)).toHaveCount(1);
      await expect(rows(app)).toContainText(demo.received[0]);
      await filter.fill('zzzz');
      await expect(rows(app)).toHaveCount(0);
      await expect(app.locator('.invitations-none')).toHaveText(text(lang, 'directory.invitation.received.none'));

      // Another kind empties the filter.
      await chooseKind(app, lang, 'sent');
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
      await row(app, demo.sent)
        .getByRole('button', { name: text(lang, 'DELETE') })
        .click();
      await answerDeleteQuestion(page, lang, 1);
      await expect(row(app, demo.sent)).toHaveCount(0);

      // A suggested relative, invited at a contact's phone: the text message leaves through the shell.
      await chooseKind(app, lang, 'suggested');
      const suggested = rows(app).first();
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
      expect(new URL(sent.url()).searchParams.get('from')).toBe('u.directory.invitations');
      expect(sent.postDataJSON()).toMatchObject({ type: 'I', invitation: { phone_number: '+33612345602' } });
      await expect(page.getByTestId('sms-send')).toBeVisible();
      await page.getByTestId('sms-send').click();
      await expectToast(app, text(lang, 'INVITATION_SENT_SUCCESS_MSG'));
      await expectState(app, 'u.directory.invitations');
      await expectAccessible(page);
      expect(errors).toEqual([]);
    });

    test('a member without relatives lands on the invitations tab', async ({ page }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang, demo.lone);
      await expectState(app, 'u.feed');
      const menu = await openSideMenu(page);
      await menu.locator('[which=directory] button').click();
      // The relatives tab finds no one and hands over to the invitations.
      await expectState(app, 'u.directory.invitations');
      await expect(app.locator('kl-invitations-none')).toContainText(
        text(lang, 'directory.invitation.no_invitations.title'),
      );
      await expect(app.locator('.no-invitation-picture')).toHaveJSProperty('complete', true);
      await expectAccessible(page);
      expect(errors).toEqual([]);
    });

    test("a relative's panel opens from its address", async ({ page }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      await sendDeepLink(page, `/directory/users/${demo.relative.id}`);
      await expectState(app, 'u.directory.users.view');
      await expect(app.locator('kl-user-information .user-information-name')).toHaveText(demo.relative.name);
      await expect(app.locator('kl-directory-users kl-user-list-item').first()).toBeVisible();
      await expectAccessible(page);
      expect(errors).toEqual([]);
    });
  });
}
