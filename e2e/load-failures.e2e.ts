import { expect, test, type Frame, type Page } from '@playwright/test';
import { BARS_REPORT, crashReport, failedRequest, watchConsoleErrors } from './support/console';
import { expectAccessible, expectState, expectToast, MEMBERS, signIn, text, type Lang } from './support/public-road';
import { loggedEvents } from './support/shell';
import { API_URL } from './support/stand-ins';

type Dev = Window & { klDev: { get(name: string): unknown } };

/** The API stand-in fails (or holds back) the next matching request. */
async function failNext(page: Page, rule: Record<string, unknown>): Promise<void> {
  // The rule is spread after the default, so a caller's own times would win: path /feed with
  // status 502 goes out with times 1. Checking for 201 stops the test here if the rule was not
  // accepted, rather than later at a message that never shows.
  const made = await page.request.post(`${API_URL}/__control/fail`, { data: { times: 1, ...rule } });
  expect(made.status()).toBe(201);
}

/** Stories of the member, newest first in the feed; gives their ids. */
async function ownStories(page: Page, lang: Lang, count = 1): Promise<number[]> {
  // The creator is the member who signs in for that language, as the lock and editor steps need
  // the member's own story. The title, "Mine en" or "Mine fr", is the heading looked for later.
  const made = await page.request.post(`${API_URL}/__control/feed/stories`, {
    data: { count, creator_id: MEMBERS[lang].id, title: `Mine ${lang}` },
  });
  return ((await made.json()) as { ids: number[] }).ids;
}

/**
 * The console's errors, but for those the failures asked for cause: the browser's line for the
 * refused request, and the crash reports of the loads that failed; and any answer 404.
 */
function watchConsole(page: Page): string[] {
  // The listener below pushes into the same array the tests hold, so a 404 fails the final
  // comparison even if the app handles it silently.
  const errors = watchConsoleErrors(page, [failedRequest({ status: [502] }), crashReport(), BARS_REPORT]);
  page.on('response', (response) => {
    if (response.status() === 404) errors.push(`404 ${response.url()}`);
  });
  return errors;
}

const failure = (app: Frame, lang: Lang) =>
  app.getByRole('alert').filter({ hasText: text(lang, 'ERROR_PLEASE_RETRY') });
const retry = (app: Frame, lang: Lang) => app.getByRole('button', { name: text(lang, 'SEARCH.RETRY'), exact: true });
const cards = (app: Frame) => app.locator('kl-timeline kl-event');

/** The request layer told the 502 with its toast; the screen adds none of its own. */
async function expectToldOnce(app: Frame, lang: Lang): Promise<void> {
  // The order matters: a count of zero holds at once on an empty toaster, so the second check says
  // something only after the first toast was seen.
  await expectToast(app, text(lang, 'ERROR_SERVER_DOWN'));
  await expect(app.locator('kl-toaster').getByText(text(lang, 'ERROR_PLEASE_RETRY'))).toHaveCount(0);
}

/** The feed's own bars, as the shell draws them: the share entry, no pop-up's previous. */
async function expectFeedBars(page: Page): Promise<void> {
  // Looked up on the page and not in the app's frame, because the shell draws the bars.
  await expect(page.getByTestId('bar-item-header::share')).toBeVisible();
  await expect(page.getByTestId('bar-item-header::notifications')).toBeVisible();
  await expect(page.getByTestId('bar-item-header::previous')).toHaveCount(0);
}

async function openStory(app: Frame, id: number): Promise<void> {
  // The function runs inside the web view and cannot see the test's variables, so the id is passed
  // as an argument.
  await app.evaluate(
    (storyId) =>
      ((window as unknown as Dev).klDev.get('navigation') as { go(name: string, params: object): unknown }).go(
        'u.feed.post_view',
        { id: storyId },
      ),
    id,
  );
  await expectState(app, 'u.feed.post_view');
}

// The waits add up: the first test alone sits through the app's 20 s limit, besides up to 30 s of
// scrolling.
test.describe.configure({ timeout: 120_000 });

for (const lang of ['en', 'fr'] as const) {
  test.describe(`loads that fail (${lang})`, () => {
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
    });
    test.afterEach(async ({ request }) => {
      // Takes away a rule left over when a test stops before the call it was meant for.
      await request.delete(`${API_URL}/__control/fail`);
    });

    test('a feed whose first page failed says so and loads on a retry; a later page not answered in 20 s is asked again at the end', async ({
      page,
    }) => {
      const errors = watchConsole(page);
      // Registered before the sign-in, because signing in ends on the feed, which loads its first
      // page straight away.
      await failNext(page, { path: '/feed', status: 502 });
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      await expect(failure(app, lang)).toBeVisible();
      await expectToldOnce(app, lang);
      await expect(cards(app)).toHaveCount(0);
      await expectAccessible(page);
      await retry(app, lang).click();
      await expect(cards(app).first()).toBeVisible();
      await expect(failure(app, lang)).toHaveCount(0);

      // The next page is held back past the app's 20 s: the list says it failed, below its entries.
      const asked: string[] = [];
      // Listening starts once the first page has loaded, so the list holds later pages only.
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.origin === API_URL && url.pathname === '/feed') asked.push(url.searchParams.get('page') ?? '');
      });
      // Held for 30 s, the answer comes after the app has given up at 20 s. The rule serves the
      // first request for page 2; the second is answered normally.
      await failNext(page, { path: '/feed', delay_ms: 30_000 });
      // Scrolls one screen per attempt until page 2 is asked for, so the test does not depend on
      // how tall the first page is.
      await expect(async () => {
        await app.evaluate(() => window.scrollBy({ top: window.innerHeight, behavior: 'instant' }));
        expect(asked).toContain('2');
      }).toPass({ timeout: 30_000 });
      await expect(failure(app, lang)).toBeVisible({ timeout: 25_000 });
      // The shell's loader went with the request given up.
      const loader = await loggedEvents(page, 'from-app', 'wsloader:setVisible');
      // The last call decides. With no event recorded the chain gives undefined, which is not
      // false, so the check fails.
      expect((loader.at(-1)?.message as { data?: { visible?: boolean } }).data?.visible).toBe(false);
      await expectAccessible(page);
      // The wait is set up before the scroll and awaited after it; started later, it could miss a
      // quick answer.
      const answered = page.waitForResponse((response) => {
        const url = new URL(response.url());
        return url.pathname === '/feed' && url.searchParams.get('page') === '2' && response.status() === 200;
      });
      // Reaching the end again asks for the page again.
      await app.evaluate(() => window.scrollBy({ top: window.innerHeight, behavior: 'instant' }));
      const body = (await (await answered).json()) as unknown[];
      expect(body.length).toBeGreaterThan(0);
      await expect(failure(app, lang)).toHaveCount(0);
      // One request held back and one answered: a third try or a request for page 3 would fail
      // this.
      expect(asked).toEqual(['2', '2']);
      expect(errors).toEqual([]);
    });

    test('a story pop-up and a story editor whose load failed say so and load on a retry; the lock opens the audience', async ({
      page,
    }) => {
      const errors = watchConsole(page);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      await expect(cards(app).first()).toBeVisible();
      const [id] = await ownStories(page, lang);

      // For id 7 the rule covers reading /posts/7; the editor loads from /posts/7/edit and gets
      // its own rule further down.
      await failNext(page, { path: `/posts/${id}`, method: 'GET', status: 502 });
      await openStory(app, id);
      const view = app.locator('kl-post-view');
      await expect(failure(app, lang)).toBeVisible();
      await expectToldOnce(app, lang);
      await expect(view.locator('kl-event-details')).toHaveCount(0);
      await expectAccessible(page);
      await retry(app, lang).click();
      await expect(view.getByRole('heading', { name: `Mine ${lang}` }).first()).toBeVisible();
      await expect(failure(app, lang)).toHaveCount(0);

      // The lock of the member's own story opens its audience, as on the card.
      await view
        .locator('kl-reactions')
        .getByRole('button', { name: text(lang, 'permissions.permissions') })
        .click();
      await expectState(app, 'u.feed.post_view.permissions');
      await expectAccessible(page);
      await page.getByTestId('bar-item-header::previous').click();
      await expectState(app, 'u.feed.post_view');

      // The editor: no form to save while its story is missing. The toaster drops a text it still shows,
      // so the pop-up's toast must be gone before the editor's can be seen.
      await expect(app.locator('kl-toaster').getByText(text(lang, 'ERROR_SERVER_DOWN'))).toHaveCount(0, {
        timeout: 10_000,
      });
      await failNext(page, { path: `/posts/${id}/edit`, method: 'GET', status: 502 });
      await app.evaluate(
        (storyId) =>
          ((window as unknown as Dev).klDev.get('navigation') as { go(name: string, params: object): unknown }).go(
            'u.feed.post_edit',
            { id: storyId },
          ),
        id,
      );
      await expectState(app, 'u.feed.post_edit');
      const editor = app.getByRole('dialog', { name: text(lang, 'post.update_title') });
      await expect(failure(app, lang)).toBeVisible();
      await expectToldOnce(app, lang);
      // Hidden also holds for a field that is not in the page at all, whereas the save button on
      // the next line must be absent.
      await expect(editor.getByRole('textbox', { name: text(lang, 'post.content') })).toBeHidden();
      await expect(editor.getByRole('button', { name: text(lang, 'common.form.save'), exact: true })).toHaveCount(0);
      await expectAccessible(page);
      await retry(app, lang).click();
      await expect(editor.getByRole('textbox', { name: text(lang, 'post.content') })).toBeVisible();
      await expect(editor.getByRole('button', { name: text(lang, 'common.form.save'), exact: true })).toBeVisible();
      await expect(failure(app, lang)).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test("a story pop-up left by a deep link or the browser's back gives the feed its bars back", async ({ page }) => {
      const errors = watchConsole(page);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      await expect(cards(app).first()).toBeVisible();
      await expectFeedBars(page);
      const [id] = await ownStories(page, lang);

      await openStory(app, id);
      // The previous button has to be seen first; otherwise its absence later could pass on bars
      // that never changed.
      await expect(page.getByTestId('bar-item-header::previous')).toBeVisible();
      await expectAccessible(page);
      await page.getByTestId('deep-link-url').fill('/feed');
      await page.getByTestId('send-deep-link').click();
      await expectState(app, 'u.feed');
      await expectFeedBars(page);
      await expect(app.locator('kl-post-view')).toHaveCount(0);

      await cards(app).locator('.card-heading').first().click();
      await expectState(app, 'u.feed.post_view');
      await expect(page.getByTestId('bar-item-header::previous')).toBeVisible();
      // Back is called in the web view's window, so the pop-up closes without the shell's previous
      // button.
      await app.evaluate(() => history.back());
      await expectState(app, 'u.feed');
      await expectFeedBars(page);
      await expectAccessible(page);
      expect(errors).toEqual([]);
    });
  });
}
