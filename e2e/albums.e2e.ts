/*
 * Walks albums through the real interface in English and French: one test takes a new album from
 * picked photos to deletion, the other browses a member's existing albums. Actions go through the
 * app frame and the shell around it, while a second channel, an API getter carrying the member's
 * own token, confirms what the server stored. The first test is one chain in which the ids read
 * after publishing serve the reorder, like, comment and caption checks, so its steps cannot be
 * rearranged. Server state is reset before each test.
 */
import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import { expectAccessible, expectState, expectToast, MEMBERS, signIn, text, type Lang } from './support/public-road';
import { pickInShell } from './support/shell-picks';
import { API_URL } from './support/stand-ins';

/**
 * Three pictures, and the counts further down depend on it: three upload bars, three tiles, a
 * counter out of 3. The map turns "story-1-540" into
 * public/images/public/presentation/story-1-540@non-retina.png.
 */
const PICTURES = ['story-1-540', 'story-2-320', 'story-4-540'].map(
  (name) => `public/images/public/presentation/${name}@non-retina.png`,
);

type Dev = Window & { klDev: { get(name: string): unknown } };
/**
 * The record watchUploadBars leaves on the app's window for uploadBars to read later. It is
 * optional because it does not exist until the watch has started, and a reload of the app would
 * drop it.
 */
type ProgressWindow = Window & { e2eProgress?: { bars: number; values: string[] } };

interface StoredAlbum {
  id: number;
  title: string;
  description?: string;
  photos_count: number;
}

interface StoredPhoto {
  id: number;
  position: number;
  description?: string;
  edtf_date?: string;
  likes_count?: number;
  comments_count?: number;
  is_liked_by_me?: boolean;
}

/**
 * Returns a getter bound to the token read here, once. It must be called after sign-in, and the
 * getter goes on sending that same token even if the app obtains a new one. The status comes back
 * beside the body so that a test can expect a 404 instead of failing on it.
 */
async function apiAs(page: Page, app: Frame) {
  const token = await app.evaluate(() =>
    ((window as unknown as Dev).klDev.get('sessionManager') as { getToken(): string }).getToken(),
  );
  const headers = { Authorization: `Bearer ${token}`, 'Mobile-App': '1' };
  return async <T>(path: string): Promise<{ status: number; body: T }> => {
    const response = await page.request.get(`${API_URL}${path}`, { headers });
    // A body that is not JSON becomes null instead of throwing, so a caller interested only in the
    // status still gets it.
    return { status: response.status(), body: (await response.json().catch(() => null)) as T };
  };
}

/**
 * From now on the page notes every per-photo progress bar it draws, and the values they show: the
 * stand-in's uploads are quicker than a look.
 */
async function watchUploadBars(app: Frame): Promise<void> {
  await app.evaluate(() => {
    const seen = { bars: 0, values: [] as string[] };
    // The window and the observer's callback share this one object, so later changes to it are
    // visible to uploadBars without storing it again.
    (window as ProgressWindow).e2eProgress = seen;
    const note = () => {
      const bars = document.querySelectorAll('.album-uploads [role="progressbar"]');
      // Keeps the largest number of bars present at one moment, not a running total: three bars
      // followed by one still gives 3. The labels below, in contrast, pile up with repeats, one
      // per bar at every change noted.
      seen.bars = Math.max(seen.bars, bars.length);
      for (const bar of bars) seen.values.push(bar.getAttribute('aria-label') ?? '');
    };
    // Attributes are watched as well as added nodes, because a bar that only changes its label
    // adds nothing to the tree. Observing the whole body means the editor need not exist yet when
    // the watch starts.
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

function uploadBars(app: Frame): Promise<{ bars: number; values: string[] }> {
  // The result is a copy taken at the time of the call, so it does not grow afterwards; read it
  // once the uploads are over.
  return app.evaluate(() => (window as ProgressWindow).e2eProgress ?? { bars: 0, values: [] });
}

/** The pop-up's own "more" entry in the shell's top bar, then one of its choices in the shell's sheet. */
async function moreChoice(page: Page, label: string): Promise<void> {
  await page.getByTestId('bar-item-header::more').click();
  await page.getByTestId('native-action-picker').getByRole('button', { name: label }).click();
}

/** The viewer's bars done fading in: mid-fade their texts fail the contrast check. */
async function expectBarsShown(gallery: Locator): Promise<void> {
  await expect.poll(() => gallery.locator('.pswp__top-bar').evaluate((bar) => getComputedStyle(bar).opacity)).toBe('1');
}

/** A swipe to the left over the shown photo, as a finger does. */
async function swipeLeft(page: Page, gallery: Locator): Promise<void> {
  // The box is null when the gallery is not visible, so the gallery must be on screen first. Its
  // coordinates are relative to the main page even for an element in a frame, which is what
  // page.mouse expects.
  const box = (await gallery.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Ten small moves from 80% of the width to 20%: on a box 400 pixels wide starting at 0, from 320
  // through 296 down to 80. The steps give the viewer a movement to follow rather than a single
  // jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width * (0.8 - step * 0.06), y);
  await page.mouse.up();
}

const TITLE: Record<Lang, string> = { en: 'Summer at the lake', fr: 'Un été au lac' };
const CAPTION: Record<Lang, string> = { en: 'The little house by the water', fr: 'La petite maison au bord de l’eau' };
const SAID: Record<Lang, string> = { en: 'We loved that house!', fr: 'On adorait cette maison !' };

for (const lang of ['en', 'fr'] as const) {
  test.describe(`the road of one album (${lang})`, () => {
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
    });

    test('a member makes an album of picked photos, reorders it, looks at a photo full screen, likes, comments and describes it, then deletes the album', async ({
      page,
    }) => {
      // A long road: a dozen screens, each checked.
      test.setTimeout(90_000);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      const api = await apiAs(page, app);
      // The ids that exist before publishing; the new album is later found as the one not among
      // them, which does not depend on its title being unique.
      const before = (await api<StoredAlbum[]>(`/users/${MEMBERS[lang].id}/albums`)).body.map((a) => a.id);

      // The share menu's album entry: three photos from the shell's picker, each uploaded with its own bar.
      await watchUploadBars(app);
      await page.getByTestId('bar-item-header::share').click();
      // The click is handed over as a function rather than performed here, so the helper can
      // decide when the picker opens.
      await pickInShell(
        page,
        () => page.getByRole('button', { name: text(lang, 'header.share.menu.add-album') }).click(),
        PICTURES,
      );
      await expectState(app, 'u.feed.album_create');
      const editor = app.getByRole('dialog', { name: text(lang, 'album.create_title') });
      await expect(editor.locator('.album-upload')).toHaveCount(3);
      await expect(editor.getByText(text(lang, 'album.upload.complete'))).toBeVisible();
      await expect(editor.locator('.album-upload.displayed img')).toHaveCount(3);
      // Read only after the "complete" text has shown, when the record covers the whole upload.
      const bars = await uploadBars(app);
      expect(bars.bars).toBe(3);
      // The placeholders are filled in here to get the label expected of each photo, such as
      // number 1 with count 3. Only presence is checked, since the record holds repeats and other
      // labels may lie between.
      for (const number of [1, 2, 3]) {
        expect(bars.values).toContain(
          text(lang, 'album.upload.photo').replace('{{number}}', `${number}`).replace('{{count}}', '3'),
        );
      }
      await editor.getByRole('textbox', { name: text(lang, 'album.title') }).fill(TITLE[lang]);
      await editor.getByRole('textbox', { name: text(lang, 'album.description') }).fill('Three days by the water.');
      await expectAccessible(page);
      await editor.getByRole('button', { name: text(lang, 'common.form.publish'), exact: true }).click();
      await expectToast(app, text(lang, 'album.notifications.create'));
      await expectState(app, 'u.feed');

      const albums = (await api<StoredAlbum[]>(`/users/${MEMBERS[lang].id}/albums`)).body;
      const album = albums.find((entry) => !before.includes(entry.id))!;
      expect(album).toMatchObject({ title: TITLE[lang], description: 'Three days by the water.', photos_count: 3 });
      // Fetches again on every call, which lets the polls below see server changes, and sorts by
      // position so that the order of the reply does not matter.
      const photos = async () =>
        (await api<StoredPhoto[]>(`/albums/${album.id}/photos`)).body.sort((a, b) => a.position - b.position);
      // The ids in their order before any move, the baseline for the reorder checks.
      const uploaded = (await photos()).map((photo) => photo.id);

      // The album's card in the feed opens the album.
      const card = app.locator('kl-event-album', { hasText: TITLE[lang] });
      await card.getByRole('button', { name: text(lang, 'event.album.open') }).click();
      await expectState(app, 'u.feed.album_view');
      const view = app.locator('kl-album-view');
      await expect(view.getByRole('heading', { name: `${TITLE[lang]} - 3 photos` })).toBeVisible();
      await expect(view.locator('.album-view-photo')).toHaveCount(3);
      await expectAccessible(page);

      // Reordering: the last photo dragged before the first.
      await moreChoice(page, text(lang, 'album.view.menu.reorder'));
      // The reorder screen belongs to the profile's states even when opened from the feed, yet
      // saving returns to the feed's album view.
      await expectState(app, 'u.profile.album.reorder');
      const reorder = app.getByRole('dialog', { name: text(lang, 'album.reorder.title') });
      const tiles = reorder.locator('.reorder-tile');
      await expect(tiles).toHaveCount(3);
      await expectAccessible(page);
      // The last photo to the front with its "earlier" button, twice, from the keyboard; the drag that
      // does the same by finger is the unit tests' (a drag emulated with the mouse on a busy machine
      // sometimes never ends in the drag library).
      const earlier = (position: number) =>
        reorder.getByRole('button', {
          name: text(lang, 'album.reorder.move_earlier').replace('{{position}}', `${position}`),
        });
      // The button's name carries the photo's current position, so the same photo is reached as 3
      // now and as 2 after one move. With photos a, b, c the order goes to a, c, b and then c, a,
      // b.
      await earlier(3).focus();
      await earlier(3).press('Enter');
      // Waiting for the tile to arrive in second place matters: until then, the button for
      // position 2 still belongs to another photo.
      await expect(tiles.nth(1)).toHaveAttribute('id', String(uploaded[2]));
      // The move is also announced in the live region, which is how someone using a screen reader
      // learns the new position.
      await expect(reorder.locator('[aria-live]')).toContainText(
        text(lang, 'album.reorder.moved').replace('{{position}}', '2').replace('{{count}}', '3'),
      );
      await earlier(2).press('Enter');
      await expect(tiles.first()).toHaveAttribute('id', String(uploaded[2]));
      await reorder.getByRole('button', { name: text(lang, 'album.reorder.save'), exact: true }).click();
      await expectToast(app, text(lang, 'album.notifications.reorder'));
      await expectState(app, 'u.feed.album_view');
      // The last photo leads and the other two keep their relative order: ids 7, 8, 9 become 9, 7,
      // 8.
      const reordered = [uploaded[2], uploaded[0], uploaded[1]];
      await expect.poll(async () => (await photos()).map((photo) => photo.id)).toEqual(reordered);

      // The first photo full screen, then a swipe to the next one: the house.
      await view.locator('.album-view-photo').first().click();
      await expectState(app, 'u.feed.album_view.photo.view');
      const gallery = app.locator('.pswp');
      await expect(gallery).toBeVisible();
      await expect(gallery.locator('.pswp__counter')).toHaveText(/^1\s*\/\s*3$/);
      await expectBarsShown(gallery);
      await expectAccessible(page);
      await swipeLeft(page, gallery);
      await expect(gallery.locator('.pswp__counter')).toHaveText(/^2\s*\/\s*3$/);
      // The swipe went from the first photo to the second, so index 1 is the one on screen. Its id
      // ties the like, the comment and the caption to the right server record.
      const house = reordered[1];

      // A like, counted at once.
      await gallery.locator('.pswp__like-button').click();
      // Given a string, toHaveClass compares the whole class attribute, so an icon with any
      // further or different class would not pass.
      await expect(gallery.locator('.pswp__like-button i')).toHaveClass('fa fa-heart');
      await expect(gallery.locator('.pswp__see-likes-button')).toContainText('1');
      // The heart on screen may change before the server has recorded the like, hence the poll
      // rather than a single read.
      await expect.poll(async () => (await photos()).find((p) => p.id === house)?.is_liked_by_me).toBe(true);

      // A comment from the shell's comment box; the gallery stays open beneath.
      await gallery.locator('.pswp__comment-button').click();
      await expectState(app, 'u.feed.album_view.photo.view.comments');
      await page.getByTestId('comment-box-text').fill(SAID[lang]);
      await page.getByTestId('comment-box-submit').click();
      await expect(app.getByText(SAID[lang])).toBeVisible();
      await expectAccessible(page);
      await page.getByTestId('bar-item-header::previous').click();
      await expectState(app, 'u.feed.album_view.photo.view');
      await expect(gallery).toBeVisible();
      await expect(gallery.locator('.pswp__see-comments-button')).toContainText('1');

      // Its description and date (only the year is known); the caption follows without a reload.
      await gallery.locator('.pswp__button--edit').click();
      await expectState(app, 'u.feed.album_view.photo.view.edit');
      const photoEditor = app.getByRole('dialog', { name: text(lang, 'album.photo.menu.edit') });
      await photoEditor.getByRole('textbox', { name: text(lang, 'album.description') }).fill(CAPTION[lang]);
      await photoEditor.getByRole('textbox', { name: text(lang, 'kl-date-approx.label.year') }).fill('1987');
      await expectAccessible(page);
      await photoEditor.getByRole('button', { name: text(lang, 'common.form.save'), exact: true }).click();
      await expectToast(app, text(lang, 'album.photo.notifications.edit'));
      await expectState(app, 'u.feed.album_view.photo.view');
      await expect(gallery.locator('.pswp__caption')).toContainText(CAPTION[lang]);
      const described = (await photos()).find((p) => p.id === house)!;
      expect(described.description).toBe(CAPTION[lang]);
      // Only the start is matched, as just the year was entered; whatever may follow it in the
      // stored date is left open.
      expect(described.edtf_date).toMatch(/^1987/);
      // Confirms on the server the comment sent earlier, and that saving the description did not
      // disturb its count.
      expect(described.comments_count).toBe(1);

      // Closing the gallery goes back to the album, whose menu deletes it after the shell's question.
      await gallery.locator('.pswp__button--close').click();
      await expectState(app, 'u.feed.album_view');
      await moreChoice(page, text(lang, 'album.view.menu.delete'));
      await expect(page.getByTestId('alert-message')).toHaveText(text(lang, 'album.confirm.delete.question'));
      // The alert's buttons are numbered from 0 with "no" first, so 1 confirms the deletion.
      await page.getByTestId('alert-button-1').click();
      await expectToast(app, text(lang, 'album.notifications.delete'));
      await expectState(app, 'u.feed');
      // The album itself is asked for rather than the list, and polled until the server stops
      // knowing it.
      await expect.poll(async () => (await api(`/albums/${album.id}`)).status).toBe(404);
      await expect(app.locator('kl-event-album', { hasText: TITLE[lang] })).toHaveCount(0);
    });

    test("a member's albums tab lists their albums, and one opens over it with its photos", async ({ page }) => {
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      const api = await apiAs(page, app);
      const stored = (await api<StoredAlbum[]>(`/users/${MEMBERS[lang].id}/albums`)).body;
      // Goes straight to the tab through the app's navigation service. The id is passed as an
      // argument because the function runs in the browser, where the test's own variables do not
      // exist.
      await app.evaluate(
        (userId) =>
          ((window as unknown as Dev).klDev.get('navigation') as { go(name: string, params: object): unknown }).go(
            'u.profile.album',
            { userId },
          ),
        MEMBERS[lang].id,
      );
      await expectState(app, 'u.profile.album');
      const list = app.locator('kl-profile-albums');
      await expect(list.getByRole('button', { name: text(lang, 'album.add_album') })).toBeEnabled();
      await expect(list.locator('.profile-album-link')).toHaveCount(stored.length);
      await expectAccessible(page);

      // Needs at least one seeded album. The text filter matches parts of text, so this title must
      // not also occur in another album's link, or the click would find two targets and fail.
      const first = stored[0];
      await list.locator('.profile-album-link', { hasText: first.title }).click();
      await expectState(app, 'u.profile.album.view');
      const view = app.getByRole('dialog', { name: first.title });
      await expect(view.locator('.album-view-photo')).toHaveCount(first.photos_count);
      await expectAccessible(page);
      await view.locator('.album-view-photo').first().click();
      await expectState(app, 'u.profile.album.view.photo.view');
      // Fully open (a tap during the opening zoom is the viewer's own) and checked before closing.
      const gallery = app.locator('.pswp');
      // The total is left open because it depends on the seeded album; only the starting position
      // is fixed.
      await expect(gallery.locator('.pswp__counter')).toHaveText(/^1\s*\/\s*\d+$/);
      await expectBarsShown(gallery);
      await expectAccessible(page);
      await gallery.locator('.pswp__button--close').click();
      await expectState(app, 'u.profile.album.view');
      // The gallery closes onto the album and the album onto the tab, so the two layers are left
      // one at a time and the state is checked after each.
      await page.getByTestId('bar-item-header::previous').click();
      await expectState(app, 'u.profile.album');
    });
  });
}
