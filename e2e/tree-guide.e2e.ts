import { devices, expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import { expectAccessible, expectState, signIn, text, type Lang } from './support/public-road';
import { currentState } from './support/session';
import { loggedEvents, openSideMenu, webView } from './support/shell';
import { BARS_REPORT, watchConsoleErrors } from './support/console';
import { API_URL } from './support/stand-ins';

const SIGN_IN: Record<Lang, string> = { en: '/en/sign-in', fr: '/fr/connectez-vous' };

/** The demo members of the tree's guidance (README), by case and language. */
const GUIDED = {
  small: { en: ['ivy', 26], fr: ['lucie', 29] },
  familySearch: { en: ['grace', 40], fr: ['margot', 44] },
  badges: { en: ['george', 32], fr: ['bastien', 36] },
} as const;

function member(which: keyof typeof GUIDED, lang: Lang) {
  const [login, id] = GUIDED[which][lang];
  return { email: `${login}@kinloom.test`, id, signIn: SIGN_IN[lang] };
}

const SHOTS = process.env['KL_SHOTS'];
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Opens the member's tree from the side menu, once it has slid in. */
async function openTreeFromMenu(page: Page, app: Frame): Promise<void> {
  const menu = await openSideMenu(page);
  await menu.locator('[which=tree] button').click();
  await expect.poll(() => currentState(app)).toBe('u.tree');
}

/** The web view the member sees at the middle of an element: the shell's top one there. */
async function frontAt(page: Page, element: Locator): Promise<string | undefined> {
  const rect = await element.boundingBox();
  if (!rect) return undefined;
  const [x, y] = [rect.x + rect.width / 2, rect.y + rect.height / 2];
  return page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.id, [x, y]);
}

/** The member's box drawn in the overlay page. */
async function drawnBox(page: Page, id: number): Promise<Locator> {
  const overlay = await webView(page, 'overlay');
  const box = overlay.locator(`#tr-com-${id} > .tr-us`);
  await expect(box).toBeVisible({ timeout: 15_000 });
  return box;
}

/** The tree's help sliders the app asked the shell for (the welcome slider of a first launch left out). */
const sliders = async (page: Page) =>
  (await loggedEvents(page, 'from-app', 'displayNativeSlider')).filter((logged) =>
    JSON.stringify(logged.message).includes('tree-slider'),
  ).length;

/** The app's web view as wide as a small tablet's. */
async function widenWebView(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width: width + 300, height: 900 });
  await page.addStyleTag({ content: `.device { width: ${width + 24}px; } .device-screen { width: ${width}px; }` });
}

test.describe.configure({ timeout: 60_000 });

for (const lang of ['en', 'fr'] as const satisfies readonly Lang[]) {
  test.describe(`the tree page's guidance in ${lang === 'en' ? 'English' : 'French'}`, () => {
    // An Android shell: its bar has the side menu's button.
    test.use({ userAgent: devices['Pixel 7'].userAgent });
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
    });

    test('the first visit of a small tree plays the help slider once on the device', async ({ page }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const small = member('small', lang);
      const app = await signIn(page, lang, small);
      await expectState(app, 'u.feed');
      expect(await sliders(page)).toBe(0);

      await openTreeFromMenu(page, app);
      const slider = page.getByTestId('native-slider');
      await expect(slider).toBeVisible();
      await expect(page.getByTestId('slide-title')).toHaveText(text(lang, 'TREE_SLIDER.STEP1_TITLE'));
      expect(await sliders(page)).toBe(1);
      await shot(page, `${lang}-tree-slider`);
      // Remembered in the shell's store at once, for every web view of the device.
      expect(await app.evaluate(() => window.cobalt.storage.get('tree.slider.shown'))).toBe(true);
      await page.getByTestId('slider-skip').click();
      await expect(slider).toBeHidden();
      await drawnBox(page, small.id);
      await expectAccessible(page);

      // The app started again on the device: the tree is drawn again, without the slider.
      await page.reload();
      const restarted = await webView(page, 'main');
      await expectState(restarted, 'u.feed');
      await openTreeFromMenu(page, restarted);
      await drawnBox(page, small.id);
      await expect(slider).toBeHidden();
      // The shell's log starts again with the app.
      expect(await sliders(page)).toBe(0);
      expect(errors).toEqual([]);
    });

    test('the FamilySearch member meets the welcome once; its backdrop brings the tree to the front', async ({
      page,
    }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const imported = member('familySearch', lang);
      const app = await signIn(page, lang, imported);
      await expectState(app, 'u.feed');
      await openTreeFromMenu(page, app);

      const welcome = app.locator('kl-fs-welcome');
      await expect(welcome.getByRole('heading', { level: 2 })).toHaveText(text(lang, 'GUIDE.TREE.suggestions.title'));
      await expect(
        welcome.getByRole('button', { name: text(lang, 'GUIDE.TREE.suggestions.invite_button') }),
      ).toBeVisible();
      // The tree waits behind the app while the welcome is read.
      await expect.poll(() => frontAt(page, welcome)).toBe('webview-main');
      await expect(app.locator('body')).toHaveClass(/fs-welcome-modal-open/);
      // The window has slid in: a tap meant for the backdrop lands on it.
      await app
        .locator('.modal-dialog')
        .evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
      await shot(page, `${lang}-fs-welcome`);
      await expectAccessible(page);

      // A tap below the window, on the backdrop.
      const backdrop = app.locator('ngb-modal-window');
      const area = (await backdrop.boundingBox())!;
      const dialog = (await app.locator('.modal-dialog').boundingBox())!;
      await backdrop.click({ position: { x: area.width / 2, y: dialog.y + dialog.height + 24 - area.y } });
      await expect(welcome).toHaveCount(0);
      await expect(app.locator('body')).not.toHaveClass(/fs-welcome-modal-open/);
      const box = await drawnBox(page, imported.id);
      await expect.poll(() => frontAt(page, box)).toBe('webview-overlay');
      await shot(page, `${lang}-fs-welcome-closed`);

      // Once only: the app started again draws the tree with no welcome.
      await page.reload();
      const restarted = await webView(page, 'main');
      await expectState(restarted, 'u.feed');
      await openTreeFromMenu(page, restarted);
      const again = await drawnBox(page, imported.id);
      await expect.poll(() => frontAt(page, again)).toBe('webview-overlay');
      await expect(restarted.locator('kl-fs-welcome')).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('at a width of 800 px the badges help panel opens over the tree, and closes', async ({ page }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const badged = member('badges', lang);
      const app = await signIn(page, lang, badged);
      await expectState(app, 'u.feed');
      await widenWebView(page, 800);
      await expect.poll(() => app.evaluate(() => window.innerWidth)).toBe(800);
      await openTreeFromMenu(page, app);

      const panel = app.locator('kl-tree-badges-help section');
      await expect(panel.getByRole('heading', { level: 2 })).toHaveText(text(lang, 'tree.badges.help.heading'));
      await expect.poll(() => frontAt(page, panel)).toBe('webview-main');
      await shot(page, `${lang}-badges-help-800`);
      await expectAccessible(page);

      await panel.getByRole('button', { name: text(lang, 'common.form.close') }).click();
      await expect(panel).toHaveCount(0);
      const box = await drawnBox(page, badged.id);
      await expect.poll(() => frontAt(page, box)).toBe('webview-overlay');
      expect(errors).toEqual([]);
    });
  });
}
