/*
 * Checks that a story and an album sharing one id are kept apart: a like, a comment or a deletion
 * on one must leave the other as it was. Cards are found on the feed by title, and after each
 * action the untouched card is compared with its latest snapshot of reactions. The first suite
 * runs in both languages and ends by reading the two records from the API; the second deletes the
 * story in French only. Every test resets the server first, and both cards must be drawn before
 * they are read.
 */
import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import { BARS_REPORT, watchConsoleErrors } from './support/console';
import { expectAccessible, expectState, expectToast, signIn, text, type Lang } from './support/public-road';
import { API_URL } from './support/stand-ins';

// The demo family's story and album that share one id (the album just above the story on the feed).
const SHARED_ID = 99;
const STORY = 'Le ponton au petit matin';
const ALBUM = 'Au bord du lac';

/**
 * A string given to hasText matches part of the title, whatever its case. The locator is looked up
 * again at each use, so a card kept in a variable follows redraws of the feed.
 */
const card = (app: Frame, title: string): Locator =>
  app.locator('kl-timeline kl-event').filter({ has: app.locator('.card-title', { hasText: title }) });

/** The feed draws the cards near the view: it is scrolled down until both cards are drawn. */
async function drawBoth(app: Frame): Promise<void> {
  // count() answers at once instead of waiting, so a card that is not drawn yet gives false rather
  // than a timeout.
  const drawn = async () => (await card(app, STORY).count()) > 0 && (await card(app, ALBUM).count()) > 0;
  await expect(async () => {
    // One attempt scrolls at most 20 half-screens, ten screen heights, and stops once both cards
    // exist.
    for (let step = 0; step < 20 && !(await drawn()); step++)
      await app.evaluate(async () => {
        window.scrollBy({ top: window.innerHeight / 2, behavior: 'instant' });
        // The second frame's callback runs after the first frame was rendered, so the page has had
        // time to react to the scroll before the cards are counted again.
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      });
    // The failure thrown here is what makes toPass try again, from the scroll position already
    // reached, until its 20 seconds are up.
    expect(await drawn()).toBe(true);
  }).toPass({ timeout: 20_000 });
  await card(app, STORY).scrollIntoViewIfNeeded();
}

/** What a card shows of its reactions: the heart, the likes and comments counters. */
async function reactions(entry: Locator) {
  // A counter that is not drawn reads as an empty string; without the count check, innerText would
  // wait for the missing element.
  const count = async (selector: string) =>
    (await entry.locator(selector).count()) ? (await entry.locator(selector).innerText()).trim() : '';
  // The values are read once, without waiting for them to settle, so callers first wait for the
  // change they caused.
  return {
    liked: await entry.locator('kl-like a').getAttribute('aria-pressed'),
    likes: await count('.likes-counter'),
    comments: await count('.comments-counter'),
  };
}

async function leavePopup(page: Page): Promise<void> {
  // The back button is looked up in the page around the app's frame. The click does not wait for
  // the pop-up to close, so callers then wait for the feed state.
  await page.getByTestId('bar-item-header::previous').click();
}

for (const lang of ['en', 'fr'] as const satisfies Lang[]) {
  test.describe(`a story and an album with one id (${lang})`, () => {
    test.beforeEach(async ({ request }) => {
      // Likes toggle and comments add up on the server: without the reset, a second run would find
      // the first one's comment and count 2 where 1 is expected.
      await request.post(`${API_URL}/__control/reset`);
    });

    test('a like or a comment on the story leaves the album as it was, and the reverse', async ({ page }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      await drawBoth(app);
      const story = card(app, STORY);
      const album = card(app, ALBUM);
      await expect(story).toBeVisible();
      await expect(album).toBeVisible();
      await expectAccessible(page);
      const albumBefore = await reactions(album);
      const storyBefore = await reactions(story);

      // The story's heart: its own counter moves, the album's stays.
      await story.locator('kl-like').getByRole('button').click();
      // The expected value is the opposite of the starting one, so the test holds whether the
      // story starts liked or not. Waiting for it also makes the snapshot below safe to take.
      await expect(story.locator('kl-like a')).toHaveAttribute(
        'aria-pressed',
        storyBefore.liked === 'true' ? 'false' : 'true',
      );
      const storyLiked = await reactions(story);
      // Only a difference is asked for, because the counter goes up or down depending on the
      // starting state.
      expect(storyLiked.likes).not.toBe(storyBefore.likes);
      expect(await reactions(album)).toEqual(albumBefore);

      // The album's heart: the story keeps what it showed.
      await album.locator('kl-like').getByRole('button').click();
      await expect(album.locator('kl-like a')).toHaveAttribute(
        'aria-pressed',
        albumBefore.liked === 'true' ? 'false' : 'true',
      );
      // The album's own like has just changed, so albumBefore no longer describes it; this becomes
      // its baseline for the story's comment.
      const albumLiked = await reactions(album);
      expect(await reactions(story)).toEqual(storyLiked);

      // A comment in the story's pop-up counts on the story's card only.
      const said = lang === 'fr' ? 'Quelle lumière !' : 'What a light!';
      await story.locator('.card-heading').click();
      await expectState(app, 'u.feed.post_view');
      await expect(app.locator('kl-post-view kl-event-details')).toBeVisible();
      await expectAccessible(page);
      await page.getByTestId('comment-box-text').fill(said);
      await page.getByTestId('comment-box-submit').click();
      await expect(app.locator('kl-post-view').getByText(said)).toBeVisible();
      await leavePopup(page);
      await expectState(app, 'u.feed');
      // This waits for the counter to be redrawn, but would also accept 10; the exact number is
      // compared with the server's at the end.
      await expect(story.locator('.comments-counter')).toContainText('1');
      expect(await reactions(album)).toEqual(albumLiked);

      // A comment in the album's pop-up counts on the album's card only.
      const storyCommented = await reactions(story);
      const again = lang === 'fr' ? 'Et quel calme.' : 'So quiet, too.';
      await album.getByRole('button', { name: text(lang, 'event.album.open') }).click();
      await expectState(app, 'u.feed.album_view');
      const view = app.getByRole('dialog', { name: ALBUM });
      await expect(view.locator('kl-event-details')).toBeVisible();
      await expectAccessible(page);
      await page.getByTestId('comment-box-text').fill(again);
      await page.getByTestId('comment-box-submit').click();
      await expect(view.getByText(again)).toBeVisible();
      await leavePopup(page);
      await expectState(app, 'u.feed');
      await expect(album.locator('.comments-counter')).toContainText('1');
      expect(await reactions(story)).toEqual(storyCommented);

      // What the cards show is what the server keeps for each.
      const token = await app.evaluate(() =>
        (window as unknown as { klDev: { get(name: string): { getToken(): string } } }).klDev
          .get('sessionManager')
          .getToken(),
      );
      // The app's own session token makes these reads as the signed-in member, on whom
      // is_liked_by_me depends.
      const headers = { Authorization: `Bearer ${token}`, 'Mobile-App': '1' };
      const read = async (path: string) => (await page.request.get(`${API_URL}${path}`, { headers })).json();
      // The same number goes to two paths, so these are two separate records.
      const [storyKept, albumKept] = [await read(`/posts/${SHARED_ID}`), await read(`/albums/${SHARED_ID}`)];
      // Each heart was pressed once, so a story that started liked must now be false, and the
      // other way round. One comment went to each: had both landed on one record, the counts would
      // be 2 and 0.
      expect([storyKept.is_liked_by_me, storyKept.comments_count]).toEqual([storyBefore.liked !== 'true', 1]);
      expect([albumKept.is_liked_by_me, albumKept.comments_count]).toEqual([albumBefore.liked !== 'true', 1]);
      expect(errors).toEqual([]);
    });
  });
}

test.describe('a story deleted from its pop-up', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${API_URL}/__control/reset`);
  });

  // The shared story is Claire's: only its author may delete it, and her screens are French.
  const lang: Lang = 'fr';

  test('leaves the feed, and the album with its id stays', async ({ page }) => {
    const errors = watchConsoleErrors(page, [BARS_REPORT]);
    const app = await signIn(page, lang);
    await expectState(app, 'u.feed');
    await drawBoth(app);
    const story = card(app, STORY);
    await expect(story).toBeVisible();
    await expect(card(app, ALBUM)).toBeVisible();

    await story.locator('.card-heading').click();
    await expectState(app, 'u.feed.post_view');
    const view = app.locator('kl-post-view');
    await view.locator('.event-header-menu').hover();
    await view.locator('.event-header-menu').getByRole('button').first().click();
    // The action sheet belongs to the page around the app, so it is sought there and not in the
    // app's frame.
    await page
      .getByTestId('native-action-picker')
      .getByRole('button', { name: text(lang, 'event.header.menu.delete') })
      .click();
    await expect(page.getByTestId('alert-message')).toHaveText(text(lang, 'post.confirm.delete.question'));
    await page.getByTestId('alert-button-1').click();
    await expectToast(app, text(lang, 'post.notifications.delete'));
    await expectState(app, 'u.feed');
    await expect(story).toHaveCount(0);
    // Seeing the album rules out a feed that lost the story merely because nothing is drawn.
    await expect(card(app, ALBUM)).toBeVisible();
    await expectAccessible(page);
    expect(errors).toEqual([]);
  });
});
