/*
 * Measures drawn boxes to check that floating elements neither cover nor leave what they belong
 * to, in both languages. A failed sign-in brings up a toast to compare with the back arrow, and a
 * story being written brings up the tag suggestions to compare with the editor around them.
 */
import { expect, test, type Locator } from '@playwright/test';
import { expectAccessible, expectState, MEMBERS, openAt, signIn, text, type Lang } from './support/public-road';
import { API_URL } from './support/stand-ins';

/**
 * Playwright returns null for an element that is not visible; throwing here stops the test with a
 * clear reason and gives callers a box they can use directly.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

for (const lang of ['en', 'fr'] as const satisfies readonly Lang[]) {
  test.describe(`what stays in reach (${lang})`, () => {
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
    });

    test('a toast leaves the back arrow free', async ({ page }) => {
      const app = await openAt(page, MEMBERS[lang].signIn);
      await expectState(app, 'public.base.sign-in');
      await app.getByLabel(text(lang, 'public.sign_in.login.label')).fill(MEMBERS[lang].email);
      await app.getByLabel(text(lang, 'public.sign_in.password.label')).fill('not-the-password');
      await app.getByRole('button', { name: text(lang, 'public.sign_in.connect_link'), exact: true }).click();
      const toast = app.locator('kl-toaster .toast');
      await expect(toast).toBeVisible();
      const back = await box(app.locator('.back').first());
      const shown = await box(toast.first());
      // Coordinates grow downwards: with an arrow at y 10 and 40 high, the toast may start at 50
      // or lower.
      expect(shown.y).toBeGreaterThanOrEqual(back.y + back.height);
      await expectAccessible(page);
    });

    test('the tag suggestions stay inside the story editor', async ({ page }) => {
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      await app.locator('#create-post').click();
      await expectState(app, 'u.feed.post_create');
      const editor = app.getByRole('dialog', { name: text(lang, 'post.create_title') });
      const tags = editor.getByRole('combobox', { name: text(lang, 'caps.placeholder_story') });
      // Two tagged relatives push the field to the end of its row.
      for (const [typed, name] of [
        ['Luc', /Luc Lavergne/],
        ['Jeanne', /Jeanne Lavergne/],
      ] as const) {
        // Keys are sent one by one, as the suggestions follow the typing; picking the option turns
        // the name into a tag.
        await tags.pressSequentially(typed, { delay: 50 });
        await editor.getByRole('option', { name }).click();
      }
      await tags.pressSequentially('Wh', { delay: 50 });
      const list = editor.getByRole('listbox');
      await expect(list.getByRole('option').first()).toBeVisible();
      const [within, shown] = [await box(editor), await box(list)];
      expect(shown.x).toBeGreaterThanOrEqual(within.x);
      // Right edges are compared: an editor at x 20 and 300 wide ends at 320, so a list 200 wide
      // may start at 120 at most.
      expect(shown.x + shown.width).toBeLessThanOrEqual(within.x + within.width);
      await expectAccessible(page);
    });
  });
}
