import { expect, test, type Frame, type Page } from '@playwright/test';
import {
  expectAccessible,
  expectState,
  expectToast,
  NEW_WRITERS,
  signIn,
  text,
  type Lang,
} from './support/public-road';
import { pickInShell, shellEvents } from './support/shell-picks';
import { API_URL } from './support/stand-ins';

const PHOTO = 'public/images/public/welcome/family-320@non-retina.png';

/** Who each member tags and shares the story with: a relative who is not in their default audience. */
const RELATIVE: Record<Lang, string> = { en: 'Luc Lavergne', fr: 'Luc Lavergne' };

type Dev = Window & { klDev: { get(name: string): unknown } };

interface StoredStory {
  content: string;
  edtf_date: string;
  media_state?: string;
  media: { photos: unknown[]; videos: unknown[] };
  caps_attributes: { users: { first_name: string; last_name: string }[] };
}

interface StoredAudience {
  acls_attributes: { users: { first_name: string }[]; groups: unknown[] };
}

async function apiAs(page: Page, app: Frame) {
  const token = await app.evaluate(() =>
    ((window as unknown as Dev).klDev.get('sessionManager') as { getToken(): string }).getToken(),
  );
  const headers = { Authorization: `Bearer ${token}`, 'Mobile-App': '1' };
  return async <T>(path: string): Promise<T> => (await page.request.get(`${API_URL}${path}`, { headers })).json();
}

/** The story id the shell was asked to upload media for, once the app asked. */
async function uploadedStoryId(page: Page): Promise<string> {
  await expect.poll(() => shellEvents(page, ['uploadMedia'])).toEqual(['uploadMedia']);
  return page.evaluate(() => {
    const sent = (window as unknown as { shell: { messages: { message?: unknown }[] } }).shell.messages
      .map((m) => m.message as { event?: string; data?: { mediableId?: string } } | undefined)
      .find((m) => m?.event === 'uploadMedia');
    return sent?.data?.mediableId ?? '';
  });
}

/** The yes/no alert's answers, as the shell lays them out: "no" first. */
const NO = 0;
const YES = 1;

async function answer(page: Page, index: number): Promise<void> {
  await page.getByTestId(`alert-button-${index}`).click();
}

/** The label of the remove button of a rights or tag entry, whoever it names. */
function removeLabel(lang: Lang): RegExp {
  const [before] = text(lang, 'common.rights.remove').split('{{');
  return new RegExp(`^${before.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
}

for (const lang of ['en', 'fr'] as const) {
  test.describe(`the road of one story (${lang})`, () => {
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
    });

    test('a member writes a dated story with a picked photo, a tagged relative and a chosen audience, then removes the photo', async ({
      page,
    }) => {
      // A member's first story: the follow-up pop-up comes after it.
      const app = await signIn(page, lang, NEW_WRITERS[lang]);
      await expectState(app, 'u.feed');

      // The share menu's picture entry: the photo comes from the shell's picker and shows at once.
      await page.getByTestId('bar-item-header::share').click();
      await pickInShell(
        page,
        () => page.getByTestId('picker-action-1').click(),
        [PHOTO],
        text(lang, 'CHOOSE_A_PHOTO_FROM_DEVICE_GALLERY'),
      );
      await expectState(app, 'u.feed.post_create');
      const editor = app.getByRole('dialog', { name: text(lang, 'post.create_title') });
      await expect(editor.locator('#thumbnail')).toHaveAttribute('src', /^data:image\//);

      await editor.getByRole('textbox', { name: text(lang, 'post.content') }).fill('Our first house, Leeds.');
      // Only the year is known.
      await editor.getByRole('combobox', { name: text(lang, 'kl-date-approx.label.month') }).click();
      await editor.getByRole('option', { name: text(lang, 'kl-date-approx.month'), exact: true }).click();
      await editor.getByRole('textbox', { name: text(lang, 'kl-date-approx.label.day') }).fill('');
      await editor.getByRole('textbox', { name: text(lang, 'kl-date-approx.label.year') }).fill('1975');

      await editor
        .getByRole('combobox', { name: text(lang, 'caps.placeholder_story') })
        .pressSequentially('Luc', { delay: 50 });
      await editor.getByRole('option', { name: new RegExp(RELATIVE[lang]) }).click();

      // The audience: the relative only, instead of the default one.
      const rights = editor.getByRole('group', { name: text(lang, 'common.rights.legend') });
      // Each removal redraws the lists, and entries may go with it: take the first remaining entry
      // each time, once the lists show the last removal, until none is left. Every tap must remove.
      const removals = rights.getByRole('button', { name: removeLabel(lang) });
      for (let left = await removals.count(); left > 0; left = await removals.count()) {
        await removals.first().click();
        await expect(removals).not.toHaveCount(left);
      }
      await expect(removals).toHaveCount(0);
      // With the audience emptied, both fields read "share with"; the first is the audience.
      await rights
        .getByRole('combobox', { name: text(lang, 'common.rights.permissions_placeholder') })
        .first()
        .pressSequentially('Luc', { delay: 50 });
      await rights.getByRole('option', { name: new RegExp(RELATIVE[lang]) }).click();
      await expectAccessible(page);

      await editor.getByRole('button', { name: text(lang, 'common.form.publish'), exact: true }).click();
      await expectToast(app, text(lang, 'post.notifications.create'));
      const id = await uploadedStoryId(page);

      // A first story: the follow-up pop-up invites the member further.
      await expectState(app, 'u.feed.post_created');
      await expect(app.getByRole('heading', { name: text(lang, 'post.created.title') })).toBeVisible();
      await expectAccessible(page);
      await app.getByRole('button', { name: text(lang, 'post.created.back_to_feed') }).click();
      await expectState(app, 'u.feed');

      const api = await apiAs(page, app);
      await expect
        .poll(async () => (await api<StoredStory>(`/posts/${id}`)).media_state, { timeout: 10_000 })
        .toBe('photo_ready');
      const story = await api<StoredStory>(`/posts/${id}`);
      expect(story.content).toBe('Our first house, Leeds.');
      expect(story.edtf_date).toBe('1975-uu-uu');
      expect(story.media.photos).toHaveLength(1);
      expect(story.caps_attributes.users.map((u) => `${u.first_name} ${u.last_name}`)).toContain(RELATIVE[lang]);
      const audience = await api<StoredAudience>(`/posts/${id}/edit`);
      expect(audience.acls_attributes.users.map((u) => u.first_name)).toEqual(['Luc']);
      expect(audience.acls_attributes.groups).toEqual([]);

      // Editing: the photo goes once the member confirms.
      await app.evaluate(
        (postId) =>
          ((window as unknown as Dev).klDev.get('navigation') as { go(name: string, params: object): unknown }).go(
            'u.feed.post_edit',
            { id: Number(postId) },
          ),
        id,
      );
      await expectState(app, 'u.feed.post_edit');
      const edit = app.getByRole('dialog', { name: text(lang, 'post.update_title') });
      await expect(edit.getByRole('textbox', { name: text(lang, 'post.content') })).toHaveValue(
        'Our first house, Leeds.',
      );
      await expectAccessible(page);
      await edit.getByRole('button', { name: text(lang, 'post.confirm.delete_media.yes') }).click();
      await expect(page.getByTestId('native-alert')).toContainText(text(lang, 'post.confirm.delete_media.question'));
      await answer(page, YES);
      await expect(edit.locator('#thumbnail')).toHaveCount(0);
      await edit.getByRole('button', { name: text(lang, 'common.form.save'), exact: true }).click();
      await expectToast(app, text(lang, 'post.notifications.edit'));
      await expectState(app, 'u.feed');
      await expect.poll(async () => (await api<StoredStory>(`/posts/${id}`)).media.photos.length).toBe(0);
      expect((await api<StoredStory>(`/posts/${id}`)).content).toBe('Our first house, Leeds.');
    });

    test('a pop-up leaves at once when untouched, and asks first once its form changed', async ({ page }) => {
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      const open = async () => {
        await page.getByTestId('bar-item-header::share').click();
        await page.getByTestId('picker-action-0').click();
        await expectState(app, 'u.feed.post_create');
      };

      // Escape and the backdrop close an untouched editor without a question.
      await open();
      await app.locator('body').press('Escape');
      await expectState(app, 'u.feed');
      await open();
      await app.locator('.modal').click({ position: { x: 5, y: 5 } });
      await expectState(app, 'u.feed');

      // Once written, leaving asks: "no" keeps the editor and its text, "yes" leaves.
      await open();
      const content = app.getByRole('textbox', { name: text(lang, 'post.content') });
      await content.fill('A draft');
      await content.press('Escape');
      await expect(page.getByTestId('alert-message')).toHaveText(text(lang, 'post.confirm.create'));
      await answer(page, NO);
      await expectState(app, 'u.feed.post_create');
      await expect(content).toHaveValue('A draft');
      await app.locator('.modal').click({ position: { x: 5, y: 5 } });
      await expect(page.getByTestId('alert-message')).toHaveText(text(lang, 'post.confirm.create'));
      await answer(page, YES);
      await expectState(app, 'u.feed');
    });
  });
}
