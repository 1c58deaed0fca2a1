import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import { watchConsoleErrors } from './support/console';
import { expectAccessible, expectState, MEMBERS, signIn, text, type Lang } from './support/public-road';
import { API_URL } from './support/stand-ins';

/** An album of each language's member on the feed, as the stand-ins seed it. */
const OWN_ALBUM: Record<Lang, string> = { en: 'The allotment', fr: 'Noël chez Jeanne' };

/** The one report a page may log: the pop-ups' own bars, which the shell does not draw. */
const GIVEN_REPORTS = /MissingContainer/;

/** The yes/no alert's answers, as the shell lays them out: "no" first. */
const NO = 0;
const YES = 1;

type Dev = Window & { klDev: { get(name: string): unknown } };
type BackWindow = typeof window & { shell: { pressBack(view: 'main'): void } };

interface StoredAlbum {
  id: number;
  title: string;
  photos_count: number;
}

/** The signed-in member's requests to the API, as the app sends them. */
async function apiAs(page: Page, app: Frame) {
  const token = await app.evaluate(() =>
    ((window as unknown as Dev).klDev.get('sessionManager') as { getToken(): string }).getToken(),
  );
  const headers = { Authorization: `Bearer ${token}`, 'Mobile-App': '1' };
  return {
    get: async <T>(path: string): Promise<T> => (await page.request.get(`${API_URL}${path}`, { headers })).json(),
    delete: (path: string) => page.request.delete(`${API_URL}${path}`, { headers }),
  };
}

/** The member's album of that title as the server holds it. */
async function storedAlbum(page: Page, app: Frame, lang: Lang): Promise<StoredAlbum> {
  const albums = await (await apiAs(page, app)).get<StoredAlbum[]>(`/users/${MEMBERS[lang].id}/albums`);
  return albums.find((album) => album.title === OWN_ALBUM[lang])!;
}

/** The album's card, brought into view by scrolling the feed down to it. */
async function albumCard(app: Frame, title: string): Promise<Locator> {
  const card = app.locator('kl-timeline kl-event', { has: app.locator('kl-event-album', { hasText: title }) });
  await expect(async () => {
    for (let step = 0; step < 120 && (await card.count()) === 0; step++) {
      await app.evaluate(async () => {
        window.scrollBy({ top: window.innerHeight / 2, behavior: 'instant' });
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))));
      });
    }
    await card.first().scrollIntoViewIfNeeded({ timeout: 2_000 });
  }).toPass({ timeout: 60_000 });
  return card.first();
}

/** The card's "modify" choice, from its menu in the shell's action sheet; the editor once it holds the album. */
async function openEditor(page: Page, app: Frame, lang: Lang, withPhotos = true): Promise<Locator> {
  const card = await albumCard(app, OWN_ALBUM[lang]);
  await card.locator('.event-header-menu').hover();
  await card.locator('.event-header-menu').getByRole('button').first().click();
  await page
    .getByTestId('native-action-picker')
    .getByRole('button', { name: text(lang, 'event.header.menu.modify') })
    .click();
  await expectState(app, 'u.feed.album_edit');
  const editor = app.getByRole('dialog', { name: text(lang, 'album.view.menu.edit') });
  await expect(editor.getByRole('textbox', { name: text(lang, 'album.title') })).toHaveValue(OWN_ALBUM[lang]);
  // An album's photos fill the editor's list: leaving gives the list up, so it asks.
  if (withPhotos) await expect(editor.locator('.album-upload').first()).toBeVisible();
  return editor;
}

/** The phone's back button, through the shell. */
const pressBack = (page: Page) => page.evaluate(() => (window as BackWindow).shell.pressBack('main'));
/** The pop-up's back arrow in the shell's top bar. */
const topBarBack = (page: Page) => page.getByTestId('bar-item-header::previous').click();

test.describe.configure({ timeout: 90_000 });

for (const lang of ['en', 'fr'] as const) {
  test.describe(`the album editor opened from a feed card (${lang})`, () => {
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
    });

    test('back asks before giving up an album with photos, untouched or changed; no stays, yes leaves to the album unchanged', async ({
      page,
    }) => {
      const errors = watchConsoleErrors(page);
      const app = await signIn(page, lang, MEMBERS[lang]);
      await expectState(app, 'u.feed');
      const before = await storedAlbum(page, app, lang);
      expect(before.photos_count).toBeGreaterThan(0);
      const question = page.getByTestId('alert-message');

      for (const [way, back] of [
        ['top bar', topBarBack],
        ['phone', pressBack],
      ] as const) {
        await test.step(`${way}, untouched`, async () => {
          await openEditor(page, app, lang);
          await expectAccessible(page);
          await back(page);
          await expect(question).toHaveText(text(lang, 'album.confirm.edit'));
          await page.getByTestId(`alert-button-${NO}`).click();
          await expect(question).toBeHidden();
          await expectState(app, 'u.feed.album_edit');
          await back(page);
          await expect(question).toHaveText(text(lang, 'album.confirm.edit'));
          await page.getByTestId(`alert-button-${YES}`).click();
          // An edit started from a card ends on the album.
          await expectState(app, 'u.feed.album_view');
          await topBarBack(page);
          await expectState(app, 'u.feed');
        });

        await test.step(`${way}, its title changed`, async () => {
          const editor = await openEditor(page, app, lang);
          const title = editor.getByRole('textbox', { name: text(lang, 'album.title') });
          await title.fill('Un autre titre');
          await back(page);
          await expect(question).toHaveText(text(lang, 'album.confirm.edit'));
          await page.getByTestId(`alert-button-${NO}`).click();
          await expectState(app, 'u.feed.album_edit');
          await expect(title).toHaveValue('Un autre titre');
          await back(page);
          await page.getByTestId(`alert-button-${YES}`).click();
          await expectState(app, 'u.feed.album_view');
          await expectAccessible(page);
          await topBarBack(page);
          await expectState(app, 'u.feed');
        });
      }

      // Leaving saved nothing and deleted nothing.
      expect(await storedAlbum(page, app, lang)).toMatchObject({ id: before.id, photos_count: before.photos_count });
      expect(errors.filter((line) => !GIVEN_REPORTS.test(line))).toEqual([]);
    });

    test('back leaves an album without photos at once, its changed title unsaved', async ({ page }) => {
      const errors = watchConsoleErrors(page);
      const app = await signIn(page, lang, MEMBERS[lang]);
      await expectState(app, 'u.feed');
      const api = await apiAs(page, app);
      const album = await storedAlbum(page, app, lang);
      for (const photo of await api.get<{ id: number }[]>(`/albums/${album.id}/photos/`)) {
        expect((await api.delete(`/albums/${album.id}/photos/${photo.id}`)).ok()).toBe(true);
      }

      for (const back of [topBarBack, pressBack]) {
        const editor = await openEditor(page, app, lang, false);
        await expect(editor.locator('.album-upload')).toHaveCount(0);
        await expectAccessible(page);
        await editor.getByRole('textbox', { name: text(lang, 'album.title') }).fill('Un autre titre');
        await back(page);
        await expectState(app, 'u.feed.album_view');
        await expect(page.getByTestId('native-alert')).toBeHidden();
        await topBarBack(page);
        await expectState(app, 'u.feed');
      }
      expect(await storedAlbum(page, app, lang)).toMatchObject({ id: album.id, photos_count: 0 });
      expect(errors.filter((line) => !GIVEN_REPORTS.test(line))).toEqual([]);
    });
  });
}
