import { expect, test, type Frame, type Page } from '@playwright/test';
import { BARS_REPORT, failedRequest, watchConsoleErrors } from './support/console';
import { expectAccessible, expectState, expectToast, signIn, text, type Lang } from './support/public-road';
import { API_URL } from './support/stand-ins';

/**
 * The app's own lookup of its services, used below to go to a state directly instead of by a tap.
 */
type Dev = Window & { klDev: { get(name: string): unknown } };

/** The newest story of the demo feed, without comments of its own. */
const NEWEST = { id: 101, title: 'Le potager de maman' };
/**
 * At 10 comments a page this makes 1,000 pages, so a view that loaded everything could not be
 * mistaken for one that loaded two.
 */
const MANY = 10_000;
const PAGE = 10;

/** The app's requests for comments, as they leave: method, page asked (null: every comment). */
function watchComments(page: Page): { method: string; page: string | null }[] {
  // The returned array is live: the listener keeps adding to it, so a check sees what has left the
  // page by that moment.
  const seen: { method: string; page: string | null }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The browser's preflight requests are left out, or a single post could count twice. The path
    // must match exactly, so longer addresses under `/comments` are not counted either.
    if (url.origin !== API_URL || url.pathname !== '/comments' || request.method() === 'OPTIONS') return;
    seen.push({ method: request.method(), page: url.searchParams.get('page') });
  });
  return seen;
}

/** Opens a story's pop-up from its card, as a member taps it. */
async function openStory(app: Frame, title: string): Promise<void> {
  // The title is matched as part of the card's text, so several cards may fit; the first is taken.
  const card = app.locator('kl-timeline kl-event').filter({ has: app.locator('.card-title', { hasText: title }) });
  await card.first().locator('.card-heading').click();
  await expectState(app, 'u.feed.post_view');
}

/**
 * Both the story's view and the comments pop-up draw `kl-comment`, so a count must be confined to
 * one of them.
 */
const comments = (app: Frame, within: string) => app.locator(`${within} kl-comment`);

test.describe.configure({ timeout: 90_000 });

for (const lang of ['en', 'fr'] as const satisfies readonly Lang[]) {
  test.describe(`comments (${lang})`, () => {
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
      await request.delete(`${API_URL}/__control/fail`);
    });
    test.afterEach(async ({ request }) => {
      // A failure set on the API outlives the page. Clearing it here as well keeps a test that
      // stops halfway from passing it on.
      await request.delete(`${API_URL}/__control/fail`);
    });

    test('a story with many comments shows its newest page, older ones on request, and its comments pop-up asks nothing again', async ({
      page,
      request,
    }) => {
      const added = await request.post(`${API_URL}/__control/comments`, {
        data: { object_type: 'post', object_id: NEWEST.id, count: MANY, body: 'Comment' },
      });
      expect(added.status()).toBe(201);
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      const asked = watchComments(page);

      await openStory(app, NEWEST.title);
      const view = 'kl-post-view';
      await expect(comments(app, view)).toHaveCount(PAGE);
      // The newest comment comes last: the first page ends with number 10,000.
      await expect(comments(app, view).last()).toContainText(`Comment ${MANY}`);
      const older = app.locator(`${view} .kl-comment-list-older`);
      await expect(older).toHaveText(text(lang, 'COMMENTS.SHOW_OLD'));
      await expectAccessible(page);

      await older.click();
      await expect(comments(app, view)).toHaveCount(2 * PAGE);
      // Older comments are put in front. With two pages drawn, the first is 10,000 - 20 + 1 =
      // 9,981.
      await expect(comments(app, view).first()).toContainText(`Comment ${MANY - 2 * PAGE + 1}`);
      expect(asked).toEqual([
        { method: 'GET', page: '1' },
        { method: 'GET', page: '2' },
      ]);

      // The comments pop-up of the story, at its own address: it shows what the view had loaded.
      await app.evaluate(
        (id) =>
          (
            (window as unknown as Dev).klDev.get('navigation') as {
              go(state: string, params: object): Promise<unknown>;
            }
          ).go('u.feed.post_comments', { id, objectId: id, objectType: 'post' }),
        NEWEST.id,
      );
      await expectState(app, 'u.feed.post_comments');
      const popup = 'kl-comments-view';
      await expect(comments(app, popup)).toHaveCount(2 * PAGE);
      await expect(app.locator(`${popup} .kl-comment-list-older`)).toBeVisible();
      await expectAccessible(page);
      // Still the two requests made by the story's view: the pop-up drew its 20 comments without a
      // third.
      expect(asked).toHaveLength(2);
      expect(errors).toEqual([]);
    });

    test('a failed load says so and loads again on a tap; the comment box posts once and keeps a refused text', async ({
      page,
      request,
    }) => {
      await request.post(`${API_URL}/__control/comments`, {
        data: { object_type: 'post', object_id: NEWEST.id, count: 2, body: 'Comment' },
      });
      const errors = watchConsoleErrors(page, [BARS_REPORT, failedRequest({ status: [502, 422, 413] })]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      const asked = watchComments(page);

      // The server is down: the request layer says so, the list says it failed, never "be the first".
      await request.post(`${API_URL}/__control/fail`, { data: { path: '/comments', method: 'GET', status: 502 } });
      await openStory(app, NEWEST.title);
      const view = 'kl-post-view';
      const failed = app.locator(`${view} .kl-comment-list-failed`);
      await expect(failed).toHaveText(text(lang, 'ERROR_PLEASE_RETRY'));
      await expectToast(app, text(lang, 'ERROR_SERVER_DOWN'));
      await expect(app.locator(`${view} .kl-comment-list-empty`)).toHaveCount(0);
      // No notice of its own over the request layer's.
      await expect(app.locator('kl-toaster').getByText(text(lang, 'ERROR_PLEASE_RETRY'))).toHaveCount(0);
      await expectAccessible(page);
      await failed.click();
      await expect(comments(app, view)).toHaveCount(2);
      await expect(failed).toHaveCount(0);

      // Two taps on send while the first is on its way: one comment.
      let hold!: () => void;
      // The promise runs its function at once, so `hold` is set before anything calls it; the `!`
      // tells the compiler so.
      const held = new Promise<void>((done) => (hold = done));
      await page.route(`${API_URL}/comments`, async (route) => {
        // Only the post waits. A GET for comments passes straight through, so the list is not
        // blocked.
        if (route.request().method() === 'POST') await held;
        await route.continue();
      });
      const said = lang === 'fr' ? 'On y retourne cet été !' : 'Let us go back this summer!';
      const box = page.getByTestId('comment-box-text');
      await box.fill(said);
      await page.getByTestId('comment-box-submit').click();
      await page.getByTestId('comment-box-submit').click();
      // This passes as soon as the first post leaves and cannot rule out a later one. The count
      // after the comment is stored does that.
      await expect.poll(() => asked.filter((r) => r.method === 'POST').length).toBe(1);
      // The text stays until the comment is stored.
      await expect(box).toHaveValue(said);
      hold();
      await expect(comments(app, view)).toHaveCount(3);
      await expect(comments(app, view).last()).toContainText(said);
      await expect(box).toHaveValue('');
      await page.unroute(`${API_URL}/comments`);
      expect(asked.filter((r) => r.method === 'POST')).toHaveLength(1);

      // A text the server refuses stays in the box, with the server's reason.
      const long = 'a'.repeat(5001);
      await box.fill(long);
      await page.getByTestId('comment-box-submit').click();
      await expectToast(app, 'is too long');
      await expect(box).toHaveValue(long);
      await expect(comments(app, view)).toHaveCount(3);
      // So does one too large for the server to read.
      const huge = 'b'.repeat(1_100_000);
      await box.fill(huge);
      await page.getByTestId('comment-box-submit').click();
      await expectToast(app, 'request body too large');
      // Comparing lengths keeps over a million characters out of the report should this fail.
      expect((await box.inputValue()).length).toBe(huge.length);
      await expect(comments(app, view)).toHaveCount(3);
      await expectAccessible(page);
      expect(errors).toEqual([]);
    });
  });
}
