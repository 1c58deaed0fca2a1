import { expect, test, type Frame, type Page } from '@playwright/test';
import { BARS_REPORT, exceptionReport, failedRequest, watchConsoleErrors } from './support/console';
import { expectAccessible, expectState, MEMBERS, signIn, text } from './support/public-road';
import { type ShellWindow } from './support/shell';
import { API_URL } from './support/stand-ins';

type Dev = { klDev: { get(name: string): { go(name: string, params?: object): unknown } } };

/** A move through the app's navigation service, as a screen asks for it. */
async function go(app: Frame, name: string, params?: object): Promise<void> {
  await app.evaluate(
    ([state, values]) => {
      void Promise.resolve((window as unknown as Dev).klDev.get('navigation').go(state, values)).catch(() => undefined);
    },
    [name, params] as const,
  );
}

/** The phone's back button, through the shell (its drawer first). */
const pressBack = (page: Page) => page.evaluate(() => (window as ShellWindow).shell.pressBack('main'));

/** The back presses the app was sent, and the native page changes it asked for. */
function backAndMoves(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as ShellWindow).shell.messages.flatMap((m) => {
      const message = m.message as { type?: string; action?: string; event?: string } | null;
      if (m.direction === 'from-app' && message?.type === 'navigation') return [String(message.action)];
      if (m.direction === 'to-app' && message?.event === 'onBackButtonPressed') return ['back'];
      return [];
    }),
  );
}

for (const lang of ['en', 'fr'] as const) {
  test.describe(`the phone's back button in ${lang === 'en' ? 'English' : 'French'}`, () => {
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
    });

    test('closes the open side menu, then goes back from the album list to the feed', async ({ page }) => {
      const errors = watchConsoleErrors(page);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      const menu = page.locator('#webview-sidemenu');

      await page.getByTestId('bar-nav').click();
      await expect(menu).toBeVisible();
      await expectAccessible(page, 'sidemenu');
      await pressBack(page);
      await expect(menu).toBeHidden();
      // The drawer took the press: the app heard nothing, and stays on the feed.
      await expectState(app, 'u.feed');
      expect(await backAndMoves(page)).toEqual([]);
      await expect(page.getByTestId('native-alert')).toBeHidden();

      await go(app, 'u.profile.album', { userId: MEMBERS[lang].id });
      await expectState(app, 'u.profile.album');
      await expect(app.getByText(text(lang, 'album.add_album')).first()).toBeVisible();
      await expectAccessible(page);
      await pressBack(page);
      await expectState(app, 'u.feed');
      expect(await backAndMoves(page)).toEqual(['back']);
      await expectAccessible(page);
      expect(errors).toEqual([]);
    });

    test('shows the signed-in not-found page at its own address, by either road', async ({ page }) => {
      // Besides the failed request's line and crash report, only the reports the bars give for a pop-up.
      const errors = watchConsoleErrors(page, [
        failedRequest({ url: /\/posts\/999999/, status: [404] }),
        exceptionReport('404', 'Received 404 from server'),
        BARS_REPORT,
      ]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      const own = `#!/users/${MEMBERS[lang].id}/404`;
      const heading = app.getByRole('heading', { name: text(lang, '404_PAGE_SECOND_TITLE') });

      // A state nothing registers.
      await go(app, 'u.directory.nothing');
      await expectState(app, 'u.404');
      await expect(heading).toBeVisible();
      await expect.poll(() => app.evaluate(() => location.hash)).toBe(own);
      await expectAccessible(page);

      // A request the server answers 404: a story that does not exist.
      await go(app, 'u.feed');
      await expectState(app, 'u.feed');
      await go(app, 'u.feed.post_view', { id: 999999 });
      await expectState(app, 'u.404');
      await expect(heading).toBeVisible();
      await expect.poll(() => app.evaluate(() => location.hash)).toBe(own);
      await expectAccessible(page);
      expect(errors).toEqual([]);
    });
  });
}
