/*
 * Checks the full-screen photo viewer from its two ways in, an album's tile and a story's photo,
 * and the case where the viewer's script cannot be loaded. The bars belong to the shell and are
 * looked up on page, while the viewer is inside the app frame. A test first waits with expectOpen
 * for the fade to end, then calls coverOf for one set of measurements, and uses expectBars where
 * the shell's bars should come or go. The tests run in English and in French, with a server reset
 * before each.
 */
import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import { BARS_REPORT, failedRequest, watchConsoleErrors } from './support/console';
import { expectAccessible, expectState, expectToast, signIn, text } from './support/public-road';
import { API_URL } from './support/stand-ins';

type Dev = Window & { klDev: { get(name: string): unknown } };

/** The demo album of nine photos, which both demo members see. */
const ALBUM = 203;

/** What the open viewer covers, as the web view's own document measures it. */
interface Cover {
  /**
   * True when the viewer's box starts at 0,0 and has exactly the window's inner width and height.
   */
  fillsView: boolean;
  /**
   * Kept as the computed style's string, so full opacity is '1' and not the number 1.
   */
  backdropOpacity: string;
  backdropColour: string;
  /** Points of the web view whose topmost element is not the viewer's. */
  pointsNotCovered: string[];
  /**
   * The counter's height divided by its line height: 2 or more means that its text has wrapped.
   */
  counterLines: number;
  /** Parts of the viewer's bars and caption that the counter overlaps. */
  counterOverlaps: string[];
}

/**
 * Everything is measured in one evaluate call, so the values belong to the same moment. The result
 * crosses from the browser to the test, so it holds plain strings, numbers and booleans rather
 * than elements.
 */
function coverOf(app: Frame): Promise<Cover> {
  return app.evaluate(() => {
    // The viewer must already be in the document: with no match, the next line throws instead of
    // reporting an uncovered view.
    const viewer = document.querySelector<HTMLElement>('.kl-photo-viewer .pswp')!;
    const box = viewer.getBoundingClientRect();
    const backdrop = getComputedStyle(viewer.querySelector('.pswp__bg')!);
    const [w, h] = [innerWidth, innerHeight];
    // Four points near the corners and one in the upper middle. In a 390 by 800 view they are 1,1
    // then 388,1 then 195,200 then 1,798 and 388,798. They stay inside the edges because
    // elementFromPoint gives null outside the view, and contains(null) is false, which would count
    // as not covered.
    const points: [number, number][] = [
      [1, 1],
      [w - 2, 1],
      [w / 2, h / 4],
      [1, h - 2],
      [w - 2, h - 2],
    ];
    const counter = viewer.querySelector<HTMLElement>('.pswp__counter')!;
    // This needs a line height that computes to pixels; the keyword normal would parse to NaN and
    // make counterLines NaN too.
    const line = parseFloat(getComputedStyle(counter).lineHeight);
    const c = counter.getBoundingClientRect();
    // Elements that are not laid out have no client rects and are dropped, as are those with the
    // hidden attribute, so an unused button cannot count as an overlap.
    const others = [...viewer.querySelectorAll<HTMLElement>('.pswp__top-bar > *, .pswp__caption')].filter(
      (node) => node !== counter && node.getClientRects().length > 0 && !node.hidden,
    );
    // The comparisons are strict, so boxes that merely touch do not overlap: a button ending at x
    // = 100 and a counter starting at 100 pass.
    const overlaps = (r: DOMRect) => r.left < c.right && c.left < r.right && r.top < c.bottom && c.top < r.bottom;
    return {
      fillsView: box.left === 0 && box.top === 0 && box.width === w && box.height === h,
      backdropOpacity: backdrop.opacity,
      backdropColour: backdrop.backgroundColor,
      pointsNotCovered: points
        .filter(([x, y]) => !viewer.contains(document.elementFromPoint(x, y)))
        .map(([x, y]) => `${x},${y}`),
      counterLines: Math.round(c.height / line),
      counterOverlaps: others.filter((node) => overlaps(node.getBoundingClientRect())).map((node) => node.className),
    };
  });
}

/** The viewer done opening: mid-fade its bars fail the contrast check and taps are its own. */
async function expectOpen(gallery: Locator): Promise<void> {
  await expect.poll(() => gallery.locator('.pswp__top-bar').evaluate((bar) => getComputedStyle(bar).opacity)).toBe('1');
}

async function expectBars(page: Page, shown: boolean): Promise<void> {
  for (const bar of ['native-top-bar', 'native-bottom-bar']) {
    if (shown) await expect(page.getByTestId(bar)).toBeVisible();
    else await expect(page.getByTestId(bar)).toBeHidden();
  }
}

for (const lang of ['en', 'fr'] as const) {
  test.describe(`photos full screen (${lang})`, () => {
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
    });

    test("an album's gallery covers the whole web view, opaque, its counter apart, under the album's bars", async ({
      page,
    }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      // The album is reached by its state name through the app's navigation object, so the test
      // does not depend on the feed showing a link to it.
      await app.evaluate(
        (id) =>
          ((window as unknown as Dev).klDev.get('navigation') as { go(name: string, params: object): unknown }).go(
            'u.feed.album_view',
            { id },
          ),
        ALBUM,
      );
      await expectState(app, 'u.feed.album_view');
      const tiles = app.locator('.album-view-photo');
      await expect(tiles).toHaveCount(9);
      await tiles.first().click();
      await expectState(app, 'u.feed.album_view.photo.view');
      const gallery = app.locator('.pswp');
      // The spaces around the slash are optional: both "1/9" and "1 / 9" match, but "1 / 19" does
      // not.
      await expect(gallery.locator('.pswp__counter')).toHaveText(/^1\s*\/\s*9$/);
      await expectOpen(gallery);

      expect(await coverOf(app)).toEqual({
        fillsView: true,
        backdropOpacity: '1',
        backdropColour: 'rgb(0, 0, 0)',
        pointsNotCovered: [],
        counterLines: 1,
        counterOverlaps: [],
      });
      // The album's own bars stay: its way back and its comment box.
      await expect(page.getByTestId('bar-item-header::previous')).toBeVisible();
      await expect(page.getByTestId('comment-box-text')).toBeVisible();
      await expectAccessible(page);

      await gallery.locator('.pswp__button--close').click();
      await expectState(app, 'u.feed.album_view');
      // A count of 0 means that the viewer has left the document; one merely hidden would still be
      // counted.
      await expect(gallery).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test("a story's photo full screen hides the bars, which come back when it closes", async ({ page }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      // The welcome toast would lie over the viewer's close button.
      await expect(app.locator('kl-toaster .toast')).toHaveCount(0, { timeout: 10_000 });
      await expectBars(page, true);

      const photo = app.getByTestId('story-photo').first();
      await photo.scrollIntoViewIfNeeded();
      await photo.click();
      const gallery = app.locator('.pswp');
      await expectOpen(gallery);
      await expect(app.locator('body')).toHaveClass(/\btimeline-photo\b/);
      await expectBars(page, false);
      const cover = await coverOf(app);
      // The counter's two fields and the backdrop's colour are left out here; the album test
      // checks them.
      expect([cover.fillsView, cover.backdropOpacity, cover.pointsNotCovered]).toEqual([true, '1', []]);
      await expectAccessible(page);

      await gallery.locator('.pswp__button--close').click();
      await expect(gallery).toHaveCount(0);
      await expect(app.locator('body')).not.toHaveClass(/\btimeline-photo\b/);
      await expectBars(page, true);
      await expectState(app, 'u.feed');
      expect(errors).toEqual([]);
    });

    test("a story's photo whose viewer's code cannot be fetched asks to retry, the feed left as it was", async ({
      page,
    }) => {
      const scripts = /\/chunk-[\w-]+\.js$/;
      // The requests aborted below also show up as failed requests, so the same pattern lists them
      // among the reports expected here.
      const errors = watchConsoleErrors(page, [BARS_REPORT, failedRequest({ url: scripts })]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      await expect(app.locator('kl-toaster .toast')).toHaveCount(0, { timeout: 10_000 });
      // The feed's first card came without the viewer: its code is asked for at the tap, and fails.
      const asked: string[] = [];
      // The route is set after the feed has loaded, so the scripts needed to start the app get
      // through. From here on, each request whose address matches is noted and aborted.
      await page.route(scripts, (route) => {
        asked.push(route.request().url());
        return route.abort();
      });

      const photo = app.getByTestId('story-photo').first();
      await photo.scrollIntoViewIfNeeded();
      await photo.click();
      await expectToast(app, text(lang, 'ERROR_PLEASE_RETRY'));
      // This ties the toast to the blocked script: without it, an error from some other cause
      // would pass as well.
      expect(asked.length).toBeGreaterThan(0);
      await expect(app.locator('.pswp')).toHaveCount(0);
      await expect(app.locator('body')).not.toHaveClass(/\btimeline-photo\b/);
      await expectBars(page, true);
      await expectState(app, 'u.feed');
      await expectAccessible(page);
      expect(errors).toEqual([]);
    });
  });
}
