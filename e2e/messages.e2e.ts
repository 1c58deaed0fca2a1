import { expect, test, type Frame, type Page } from '@playwright/test';
import { BARS_REPORT, watchConsoleErrors } from './support/console';
import { MEMBERS, expectAccessible, expectState, expectToast, signIn, text, type Lang } from './support/public-road';
import { openSideMenu } from './support/shell';
import { API_URL } from './support/stand-ins';

type HostileWindow = Window & { __klHostile?: string };

/** The demo inbox of each member, as the stand-in seeds it (newest first). */
const DEMO = {
  en: {
    hostileFrom: 'Léa Whitcombe',
    longLast: 'Reply 24',
    threeFirst: 'Claire Lavergne',
    threeOthers: ['Léa Whitcombe', 'Jeanne Lavergne'],
    welcome: 'Welcome to Kinloom!',
    relative: { search: 'Amina', name: 'Amina Lavergne' },
    group: { search: 'Family', name: 'Family' },
  },
  fr: {
    hostileFrom: 'Jeanne Lavergne',
    longLast: 'Réponse 24',
    threeFirst: 'Thomas Whitcombe',
    threeOthers: ['Léa Whitcombe', 'Jeanne Lavergne'],
    welcome: 'Bienvenue sur Kinloom !',
    relative: { search: 'Amina', name: 'Amina Lavergne' },
    group: { search: 'Whitcombe', name: 'Les Whitcombe' },
  },
} as const;

const PAGE = 10;
/** Each demo member's discussions. */
const TOTAL = 24;

const rows = (app: Frame) => app.locator('kl-messages-list .message-row');
const entries = (app: Frame) => app.locator('kl-message-view .message-entry');

/** The app's requests for the inbox, as they leave: the row it asks after (null: the first page). */
function watchInbox(page: Page): (string | null)[] {
  const seen: (string | null)[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== API_URL || url.pathname !== '/messages' || request.method() !== 'GET') return;
    seen.push(url.searchParams.get('last_object_id'));
  });
  return seen;
}

/** The shell's phone made as wide as a tablet: the app's web view follows. */
async function widenPhone(page: Page, width: number): Promise<void> {
  await page.addStyleTag({
    content: `.device { width: ${width + 24}px !important; } .device-screen { width: ${width}px !important; }`,
  });
}

async function openInbox(page: Page, app: Frame): Promise<void> {
  const menu = await openSideMenu(page);
  await menu.locator('[which=messages] button').click();
  await expectState(app, 'u.messages');
  await expect(page.locator('#webview-sidemenu')).toBeHidden();
}

test.describe.configure({ timeout: 120_000 });

for (const lang of ['en', 'fr'] as const satisfies readonly Lang[]) {
  const demo = DEMO[lang];
  test.describe(`messages (${lang})`, () => {
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
      await request.delete(`${API_URL}/__control/fail`);
    });

    test('the inbox opens from the side menu, pages as it scrolls, and a discussion opens, pages back and takes a reply', async ({
      page,
    }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      const menu = await openSideMenu(page);
      // The demo member has unread discussions: the entry shows how many.
      await expect(menu.locator('[which=messages] .notification-count')).toHaveText(/^[1-9]\d*$/);
      await expectAccessible(page, 'sidemenu');
      await page.getByTestId('bar-nav').click();
      await expect(page.locator('#webview-sidemenu')).toBeHidden();
      const asked = watchInbox(page);
      await openInbox(page, app);

      // A phone's screen holds less than a page: the second page follows at once, the third waits.
      await expect(rows(app)).toHaveCount(2 * PAGE);
      expect(asked[0]).toBeNull();
      expect(asked[1]).toMatch(/^\d+$/);
      // At a phone's width only the list shows.
      await expect(app.locator('kl-message-view')).toHaveCount(0);
      // The service's own message: its logo and the team's name, no person.
      const service = rows(app).filter({ hasText: demo.welcome });
      await expect(service.locator('.kl-logo')).toBeVisible();
      await expect(service.locator('.message-names')).toHaveText(text(lang, 'messages.kinloom'));
      await expect(service.locator('kl-avatar')).toHaveCount(0);
      // Three recipients: the first one's name and the two others counted.
      const others = lang === 'en' ? '+ 2 others' : '+ 2 autres';
      await expect(rows(app).filter({ hasText: others })).toHaveCount(1);
      await expectAccessible(page);
      await page.screenshot({ path: `test-results/messages-inbox-${lang}.png` });

      // Scrolling to the end asks for the next page, after the last row shown; an empty page ends the list.
      expect(asked).toHaveLength(2);
      const scrollToEnd = () => app.locator('.messages-page').evaluate((box) => box.scrollTo(0, box.scrollHeight));
      await scrollToEnd();
      await expect(rows(app)).toHaveCount(TOTAL);
      await expect.poll(() => asked.length).toBe(4);
      const lastRowId = asked[2];
      expect(asked[3]).not.toBe(lastRowId);
      await scrollToEnd();
      await app.locator('.messages-page').evaluate((box) => box.scrollTo(0, 0));
      await scrollToEnd();
      await page.waitForTimeout(500);
      expect(asked).toHaveLength(4);

      // The long discussion: its newest page, then the older ones on request.
      const long = rows(app).filter({ hasText: demo.longLast });
      await expect(long.locator('.unread-dot')).toBeVisible();
      await long.click();
      await expectState(app, 'u.messages.view');
      await expect(app.locator('kl-messages-list')).toBeHidden();
      await expect(entries(app)).toHaveCount(PAGE);
      // Scrolled to its newest message, which shows above the comment box.
      await expect(entries(app).last()).toBeInViewport();
      const loadMore = app.getByRole('button', { name: text(lang, 'messages.load_more') });
      await expectAccessible(page);
      await page.screenshot({ path: `test-results/messages-discussion-${lang}.png` });
      await loadMore.click();
      await expect(entries(app)).toHaveCount(2 * PAGE);
      await loadMore.click();
      await expect(entries(app)).toHaveCount(24);
      // The discussion's first message is shown: nothing older to ask for.
      await expect(loadMore).toHaveCount(0);

      // A reply typed in the shell's comment box shows at the end at once.
      const said = lang === 'fr' ? 'À dimanche alors !' : 'See you on Sunday then!';
      const box = page.getByTestId('comment-box-text');
      await box.fill(said);
      await page.getByTestId('comment-box-submit').click();
      await expect(entries(app)).toHaveCount(25);
      await expect(entries(app).last()).toContainText(said);
      await expect(entries(app).last()).toHaveClass(/outgoing/);
      await expect(box).toHaveValue('');

      // Back in the list, its row shows the reply's extract.
      await page.getByTestId('bar-item-header::previous').click();
      await expectState(app, 'u.messages');
      await expect(rows(app).first()).toContainText(said);
      expect(errors).toEqual([]);
    });

    test('the hostile message shows its text and runs nothing; the service message shows the logo', async ({
      page,
    }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      await openInbox(page, app);
      await rows(app).filter({ hasText: demo.hostileFrom }).filter({ hasText: 'photo!' }).first().click();
      await expectState(app, 'u.messages.view');
      const body = entries(app).first().locator('.message-body');
      await expect(body).toContainText('Look at this');
      await expect(body).toContainText('photo!');
      await expect(body.locator('script, [onerror]')).toHaveCount(0);
      expect(await app.evaluate(() => (window as HostileWindow).__klHostile ?? null)).toBeNull();

      await page.getByTestId('bar-item-header::previous').click();
      await expectState(app, 'u.messages');
      await rows(app).filter({ hasText: demo.welcome }).click();
      await expectState(app, 'u.messages.view');
      await expect(entries(app).first().locator('.kl-logo')).toBeVisible();
      await expect(entries(app).first().locator('.message-sender')).toHaveText(text(lang, 'messages.kinloom'));
      await expect(entries(app).first().locator('a.message-sender')).toHaveCount(0);
      await expectAccessible(page);
      expect(await app.evaluate(() => (window as HostileWindow).__klHostile ?? null)).toBeNull();

      // Three recipients: the first named and the others counted, then every name on request.
      await page.getByTestId('bar-item-header::previous').click();
      await expectState(app, 'u.messages');
      const others = lang === 'en' ? '+ 2 others' : '+ 2 autres';
      await rows(app).filter({ hasText: others }).click();
      await expectState(app, 'u.messages.view');
      const header = app.locator('kl-message-view .message-view-names');
      await expect(header).toHaveText(new RegExp(`^\\s*${demo.threeFirst}\\s*\\${others}\\s*$`));
      await app.locator('kl-message-view .message-options button').first().click();
      await page
        .getByTestId('native-action-picker')
        .getByRole('button', { name: text(lang, 'messages.display_all') })
        .click();
      await expect(header.locator('a')).toHaveText([demo.threeFirst, ...demo.threeOthers]);
      await expect(header).toContainText(text(lang, 'messages.and'));
      await expectAccessible(page);
      expect(errors).toEqual([]);
    });

    test('on a wide screen the first discussion opens by itself; a new discussion needs a recipient, reaches a relative and a group, and a deletion asks first', async ({
      page,
    }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      await widenPhone(page, 1024);
      await openInbox(page, app).catch(() => undefined);
      // The first discussion opens beside the list, in place of the list's history entry.
      await expectState(app, 'u.messages.view');
      await expect(rows(app).first()).toHaveClass(/active/);
      await expect(app.locator('kl-message-view')).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: `test-results/messages-wide-${lang}.png` });

      // The new-discussion form: with no recipient the send warns and keeps the text.
      await app
        .getByRole('button', { name: text(lang, 'messages.new') })
        .first()
        .click();
      await expectState(app, 'u.messages.add');
      const box = page.getByTestId('comment-box-text');
      const said = lang === 'fr' ? 'Qui vient au pique-nique ?' : 'Who is coming to the picnic?';
      await box.fill(said);
      await page.getByTestId('comment-box-submit').click();
      await expectToast(app, text(lang, 'INVALID_FORM'));
      await expect(box).toHaveValue(said);
      await expectState(app, 'u.messages.add');

      // A relative and a group, picked in the recipients' editor.
      const field = app.locator('kl-message-create input.autocomplete-field');
      for (const pick of [demo.relative, demo.group]) {
        await field.pressSequentially(pick.search);
        await app.locator('.proposal', { hasText: pick.name }).first().click();
      }
      await expect(app.locator('kl-message-create kl-permission-list')).toContainText(demo.relative.name);
      await expect(app.locator('kl-message-create kl-permission-list')).toContainText(demo.group.name);
      await expectAccessible(page);
      await page.screenshot({ path: `test-results/messages-create-${lang}.png` });
      // The header's Send sends the text kept from the refused try, as the comment box's own Send does.
      await expect(page.getByTestId('bar-item-header::ok')).toHaveText(text(lang, 'footer.comment.submit.label'));
      await page.getByTestId('bar-item-header::ok').click();
      await expectState(app, 'u.messages.view');
      await expect(entries(app)).toHaveCount(1);
      await expect(entries(app).first()).toContainText(said);
      // The page was built again: the new discussion heads the list.
      await expect(rows(app).first()).toContainText(said);
      await expect(rows(app).first()).toContainText(demo.relative.name.split(' ')[0]);

      // Deleting asks first; no leaves it, yes returns to a list built again without it.
      const options = app.locator('kl-message-view .message-options button').first();
      const pickDelete = async () => {
        await options.click();
        await page
          .getByTestId('native-action-picker')
          .getByRole('button', { name: text(lang, 'DELETE') })
          .click();
      };
      const answer = async (index: number) => {
        await expect(page.getByTestId('alert-message')).toHaveText(text(lang, 'messages.confirm.delete.question'));
        await expect(page.getByTestId('alert-button-1')).toHaveText(text(lang, 'messages.confirm.delete.yes'));
        await page.getByTestId(`alert-button-${index}`).click();
      };
      await pickDelete();
      await answer(0);
      await expect(page.getByTestId('native-alert')).toBeHidden();
      await expect(entries(app)).toHaveCount(1);
      await pickDelete();
      await answer(1);
      await expectState(app, 'u.messages.view');
      await expect(rows(app).filter({ hasText: said })).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('a recipient signed in elsewhere sees the badge rise; a "showMessage" push opens its discussion', async ({
      page,
      browser,
    }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      const other: Lang = lang === 'en' ? 'fr' : 'en';
      const secondContext = await browser.newContext();
      const second = await secondContext.newPage();
      const secondErrors = watchConsoleErrors(second, [BARS_REPORT]);
      const recipientApp = await signIn(second, other);
      await expectState(recipientApp, 'u.feed');
      const recipientMenu = await openSideMenu(second);
      const badge = recipientMenu.locator('[which=messages] .notification-count');
      const before = Number((await badge.textContent()) || '0');

      await openInbox(page, app);
      await app
        .getByRole('button', { name: text(lang, 'messages.new') })
        .first()
        .click();
      await expectState(app, 'u.messages.add');
      const recipient = MEMBERS[other].email.startsWith('claire') ? 'Claire Lavergne' : 'Thomas Whitcombe';
      await app.locator('kl-message-create input.autocomplete-field').pressSequentially(recipient.split(' ')[0]);
      await app.locator('.proposal', { hasText: recipient }).first().click();
      await page.getByTestId('comment-box-text').fill(lang === 'fr' ? 'Coucou !' : 'Hello there!');
      await page.getByTestId('comment-box-submit').click();
      await expectState(app, 'u.messages.view');
      const id = await app.evaluate(() => location.hash.match(/messages\/(\d+)/)?.[1]);
      await expect(badge).toHaveText(String(before + 1));

      // A push notification from the shell's panel opens the discussion it names.
      await page.getByTestId('bar-item-header::previous').click();
      await expectState(app, 'u.messages');
      await page.getByTestId('notification-payload').fill(JSON.stringify({ action: 'showMessage', id: Number(id) }));
      await page.getByTestId('send-notification').click();
      await expectState(app, 'u.messages.view');
      await expect(entries(app).first()).toContainText(lang === 'fr' ? 'Coucou !' : 'Hello there!');
      await secondContext.close();
      expect(errors).toEqual([]);
      expect(secondErrors).toEqual([]);
    });
  });
}
