import { expect, test, type Frame } from '@playwright/test';
import { BARS_REPORT, watchConsoleErrors } from './support/console';
import { expectAccessible, expectState, signIn, text } from './support/public-road';
import { pickInShell } from './support/shell-picks';
import { API_URL } from './support/stand-ins';

const PHOTO = 'public/images/public/welcome/family-320@non-retina.png';

type Dev = Window & { klDev: { get(name: string): unknown } };

/** Whether the phone's post companion, which comes with the media module, is registered yet. */
function mediaLoaded(app: Frame): Promise<boolean> {
  return app.evaluate(() => {
    try {
      return (window as unknown as Dev).klDev.get('postServiceImpl') !== null;
    } catch {
      return false;
    }
  });
}

for (const lang of ['en', 'fr'] as const) {
  test.describe(`the new-story bar's camera (${lang})`, () => {
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
    });

    test('the feed comes without the media module; the first tap on the camera fetches it and opens the picker, then the story editor', async ({
      page,
    }) => {
      // The editor's own bars are no bars the shell draws: the bars build reports it once.
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      const camera = app.getByRole('button', { name: text(lang, 'header.share.menu.add-photo') });
      await expect(camera).toBeVisible();
      await expectAccessible(page);
      expect(await mediaLoaded(app)).toBe(false);

      // One tap: it waits for the module's chunk, then the shell's picker opens.
      await pickInShell(page, () => camera.click(), [PHOTO], text(lang, 'CHOOSE_A_PHOTO_FROM_DEVICE_GALLERY'));
      await expectState(app, 'u.feed.post_create');
      const editor = app.getByRole('dialog', { name: text(lang, 'post.create_title') });
      await expect(editor.locator('#thumbnail')).toHaveAttribute('src', /^data:image\//);
      expect(await mediaLoaded(app)).toBe(true);
      await expectAccessible(page);
      expect(errors).toEqual([]);
    });
  });
}
