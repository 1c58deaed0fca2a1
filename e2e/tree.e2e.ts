import { devices, expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import { expectAccessible, expectState, expectToast, MEMBERS, signIn, text, type Lang } from './support/public-road';
import { currentState } from './support/session';
import { openSideMenu, webView } from './support/shell';
import { BARS_REPORT, failedRequest, watchConsoleErrors } from './support/console';
import { API_URL } from './support/stand-ins';

/** Opens the member's tree from the side menu, once it has slid in. */
async function openTreeFromMenu(page: Page, app: Frame): Promise<void> {
  const menu = await openSideMenu(page);
  await menu.locator('[which=tree] button').click();
  await expect.poll(() => currentState(app)).toBe('u.tree');
}

type Dev = Window & { klDev: { get(name: string): unknown } };

interface TreeAnswer {
  structure: string;
  users: Record<string, { id: number; first_name?: string; last_name?: string; global_state?: string }>;
}

/** The member's tree as the API draws it for them. */
async function treeOf(page: Page, app: Frame, id: number): Promise<TreeAnswer> {
  const token = await app.evaluate(() =>
    ((window as unknown as Dev).klDev.get('sessionManager') as { getToken(): string }).getToken(),
  );
  const headers = { Authorization: `Bearer ${token}`, 'Mobile-App': '1' };
  return (await page.request.get(`${API_URL}/users/${id}/tree?version=web`, { headers })).json();
}

/** The overlay frame's own scroll position. */
const scrolled = (overlay: Frame) => overlay.evaluate(() => [window.scrollX, window.scrollY]);

/** The overlay's tree, drawn: the box of that person. */
async function drawnBox(page: Page, id: number) {
  const overlay = await webView(page, 'overlay');
  await expect(page.locator('#webview-overlay')).toBeVisible();
  const box = overlay.locator(`#tr-com-${id} > .tr-us`);
  await expect(box).toBeVisible({ timeout: 15_000 });
  return { overlay, box };
}

/** Each named choice of the tree's bar is there, whole inside the phone's screen. */
async function expectBarInScreen(page: Page, names: string[]): Promise<void> {
  const screen = (await page.locator('.device-screen').boundingBox())!;
  for (const name of names) {
    const item = page.getByTestId(`bar-item-header::${name}`);
    await expect(item).toBeVisible();
    // Read in one step in the page, until the bar has settled: the shell draws its bars again each
    // time the app sends them, and the search field opening moves the choices beside it.
    await expect
      .poll(async () => {
        const rect = await item.evaluate((element) => {
          const { x, width } = element.getBoundingClientRect();
          return { x, width };
        });
        return [name, rect.x >= screen.x, rect.x + rect.width <= screen.x + screen.width];
      })
      .toEqual([name, true, true]);
  }
}

/** The web view the member sees at the middle of an element of one of them: the shell's top one there. */
async function frontAt(page: Page, element: Locator): Promise<string | undefined> {
  const rect = await element.boundingBox();
  if (!rect) return undefined;
  const [x, y] = [rect.x + rect.width / 2, rect.y + rect.height / 2];
  return page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.id, [x, y]);
}

/** The container page's element, marked so that a new one would be told apart. */
const markContainer = (app: Frame) =>
  app.locator('kl-tree-container').evaluate((element) => ((element as HTMLElement & { e2eMark?: number }).e2eMark = 1));
const containerMarked = (app: Frame) =>
  app.locator('kl-tree-container').evaluate((element) => (element as HTMLElement & { e2eMark?: number }).e2eMark);

for (const lang of ['en', 'fr'] as const satisfies readonly Lang[]) {
  test.describe(`the tree page on an iPhone in ${lang === 'en' ? 'English' : 'French'}`, () => {
    test.use({ userAgent: devices['iPhone 13'].userAgent });
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
    });

    test('a member opens their tree and sees their box on the screen', async ({ page }) => {
      const errors = watchConsoleErrors(page);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      // This agent's shell has no side-menu button in its bar: the move the menu's entry makes.
      await app.evaluate((id) => {
        const navigation = (window as unknown as Dev).klDev.get('navigation') as {
          go(name: string, params: object): unknown;
        };
        void Promise.resolve(navigation.go('u.tree', { user_id: id })).catch(() => undefined);
      }, MEMBERS[lang].id);
      await expectState(app, 'u.tree');
      const { overlay, box } = await drawnBox(page, MEMBERS[lang].id);
      await expect(overlay.locator('body')).toHaveClass(/\bios\b/);
      await expect
        .poll(() =>
          box.evaluate((element) => {
            const r = element.getBoundingClientRect();
            return r.left >= 0 && r.right <= window.innerWidth && r.top >= 0 && r.bottom <= window.innerHeight;
          }),
        )
        .toBe(true);
      await expectAccessible(page, 'overlay');
      expect(errors).toEqual([]);
    });
  });

  test.describe(`the tree page in ${lang === 'en' ? 'English' : 'French'}`, () => {
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
    });

    test('a member opens their tree, pans, switches to the detailed tree and back, and plays the help', async ({
      page,
    }) => {
      const errors = watchConsoleErrors(page);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      await openTreeFromMenu(page, app);
      const member = MEMBERS[lang].id;
      const { overlay, box } = await drawnBox(page, member);
      // The member's box is in the middle of the screen on both axes (the Android layout of this
      // agent; the demo family's ancestors make the tree taller than the screen).
      await expect
        .poll(() =>
          box.evaluate((element) => {
            const r = element.getBoundingClientRect();
            return [
              Math.abs(r.left + r.width / 2 - window.innerWidth / 2) < 1,
              Math.abs(r.top + r.height / 2 - window.innerHeight / 2) < 1,
            ];
          }),
        )
        .toEqual([true, true]);
      await expectAccessible(page, 'main');
      await expectAccessible(page, 'overlay');
      // The phone's bar never shows the GEDCOM import nor the sub-menu; at a phone's width every
      // other choice is whole on the screen.
      await expect(page.getByTestId('bar-item-header::treeDetailed')).toBeVisible();
      await expect(page.getByTestId('bar-item-header::gedcomAdd')).toBeHidden();
      await expect(page.getByTestId('bar-item-header::treeSubmenu')).toBeHidden();
      await expect(page.getByTestId('bar-item-header::treeFirstName')).toBeHidden();
      // The FamilySearch sync is for FamilySearch members only (familysearch-resync.e2e.ts).
      await expect(page.getByTestId('bar-item-header::treeSync')).toBeHidden();
      await expectBarInScreen(page, ['treeDetailed', 'treeHelp', 'searchAction']);
      await page.getByTestId('bar-item-header::searchAction').click();
      await expectBarInScreen(page, ['searchAction']);
      await expect(page.getByTestId('bar-input-header::searchInput')).toBeVisible();
      await page.getByTestId('bar-item-header::searchAction').click();
      await expect(page.getByTestId('bar-item-header::treeHelp')).toBeVisible();

      const before = await scrolled(overlay);
      const frame = await page.locator('#webview-overlay').boundingBox();
      await page.mouse.move(frame!.x + frame!.width / 2, frame!.y + frame!.height / 2);
      await page.mouse.wheel(160, 120);
      await expect.poll(() => scrolled(overlay)).not.toEqual(before);

      await page.getByTestId('bar-item-header::treeDetailed').click();
      await expect(overlay.locator('#c-co.detailed, #c-co .tr-us-ln').first()).toBeAttached({ timeout: 15_000 });
      await expect(overlay.locator(`#tr-com-${member} > .tr-us`)).toBeVisible();
      await expectAccessible(page, 'overlay');
      await page.getByTestId('bar-item-header::treeDetailed').click();
      await expect(overlay.locator('#c-co .tr-us-ln')).toHaveCount(0, { timeout: 15_000 });

      await page.getByTestId('bar-item-header::treeHelp').click();
      await expect(page.getByTestId('slide-0')).toBeVisible();
      await expect(page.getByTestId('slide-title')).toHaveText(text(lang, 'TREE_SLIDER.STEP1_TITLE'));
      await expect(page.getByTestId('slide-0').locator('img')).toHaveAttribute(
        'src',
        new RegExp(`my-tree_${lang}\\.png$`),
      );
      expect(
        await page
          .getByTestId('slide-0')
          .locator('img')
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      ).toBeGreaterThan(0);
      for (let step = 1; step < 4; step++) {
        await page.getByTestId('slider-next').click();
        await expect(page.getByTestId(`slide-${step}`)).toBeVisible();
      }
      await page.getByTestId('slider-done').click();
      await expect(page.getByTestId('slide-3')).toBeHidden();
      expect(errors).toEqual([]);
    });

    test('a member searches a relative and opens that tree, then an in-law tree through its mark, the container kept', async ({
      page,
    }) => {
      const errors = watchConsoleErrors(page);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      await openTreeFromMenu(page, app);
      const member = MEMBERS[lang].id;
      await drawnBox(page, member);
      const tree = await treeOf(page, app, member);
      const relative = Object.values(tree.users).find(
        (person) => person.id !== member && person.global_state === 'active' && (person.last_name ?? '').length >= 3,
      )!;
      // The member's own tree has its help entry.
      await expect(page.getByTestId('bar-item-header::treeHelp')).toBeVisible();
      await markContainer(app);

      await page.getByTestId('bar-item-header::searchAction').click();
      await page.getByTestId('bar-input-header::searchInput').fill(relative.last_name!.slice(0, 2));
      await page.waitForTimeout(300);
      await expect(app.locator('#tree-search-panel')).toBeHidden();
      await page.getByTestId('bar-input-header::searchInput').fill(relative.last_name!);
      const row = app
        .locator('#tree-search-panel button.tree-search-person', { hasText: relative.first_name ?? '' })
        .first();
      await expect(row).toBeVisible();
      // The overlay is behind the app while the results show.
      await expect(page.locator('#webview-overlay')).toHaveClass(/behind/);
      await expectAccessible(page, 'main');
      await row.click();
      await expect.poll(() => app.evaluate(() => location.hash)).toMatch(new RegExp(`/tree/${relative.id}(\\?|$)`));
      await expectState(app, 'u.tree');
      const { overlay } = await drawnBox(page, relative.id);
      expect(await containerMarked(app)).toBe(1);
      await expect(app.locator('#tree-search-panel')).toBeHidden();

      // Another member's tree is not the member's own: no help entry there.
      await expect(page.getByTestId('bar-item-header::treeHelp')).toBeHidden();
      // A partner with a family of their own carries the mark that opens their tree.
      const mark = overlay.locator('.tr-com.us .extended').first();
      await expect(mark).toBeAttached();
      const inLaw = Number((await mark.evaluate((element) => element.closest('.tr-com')!.id)).replace('tr-com-', ''));
      await mark.scrollIntoViewIfNeeded();
      await mark.click();
      await expect.poll(() => app.evaluate(() => location.hash)).toMatch(new RegExp(`/tree/${inLaw}(\\?|$)`));
      await drawnBox(page, inLaw);
      expect(await containerMarked(app)).toBe(1);
      await expectAccessible(page, 'overlay');
      expect(errors).toEqual([]);
    });

    test("a lock pushed from the shell shows the notice until its unlock; a tap on a box opens the person's menu", async ({
      page,
    }) => {
      // The pop-up's own bars, which the shell does not draw, are the one report.
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      await openTreeFromMenu(page, app);
      const member = MEMBERS[lang].id;
      const { box } = await drawnBox(page, member);
      const notice = app.locator('.tree-blocked');
      await expect(notice).toHaveCount(0);
      await page.getByTestId('push-channel').selectOption('tree:lock:gedcom');
      await page.getByTestId('send-push-message').click();
      await expect(notice).toBeVisible();
      await expect(notice).toContainText(
        text(lang, 'TREE_BLOCKED')
          .replace(/<[^>]+>/g, '')
          .slice(0, 20),
      );
      // What the member sees at the notice is the app's page, not the overlay's tree.
      await expect(page.locator('#webview-overlay')).toHaveClass(/behind/);
      await expect.poll(() => frontAt(page, notice)).toBe('webview-main');
      await expectAccessible(page, 'main');
      await page.getByTestId('push-channel').selectOption('tree:unlock:gedcom');
      await page.getByTestId('send-push-message').click();
      await expect(notice).toHaveCount(0);
      await expect(page.locator('#webview-overlay')).not.toHaveClass(/behind/);
      await expect.poll(() => frontAt(page, box)).toBe('webview-overlay');

      // A placeholder offers how to create the person; a cancelled choice brings the tree back.
      const { overlay } = await drawnBox(page, member);
      const placeholder = overlay.locator('.tr-us.tr-us-un').first();
      await placeholder.scrollIntoViewIfNeeded();
      await placeholder.click();
      const choice = page.getByTestId('native-action-picker');
      await expect(choice.getByRole('button', { name: text(lang, 'CREATE_USER_MANUALLY') })).toBeVisible();
      await expect(choice.getByRole('button', { name: text(lang, 'CREATE_USER_BY_ADDRESS_BOOK') })).toBeVisible();
      await page.getByTestId('picker-cancel').click();
      await expect(choice).toBeHidden();
      await expect(page.locator('#webview-overlay')).not.toHaveClass(/behind/);
      await expect.poll(() => frontAt(page, placeholder)).toBe('webview-overlay');
      expect(await currentState(app)).toBe('u.tree');

      await box.scrollIntoViewIfNeeded();
      await box.click();
      await expectState(app, 'u.tree.detail.menu');
      const picker = page.getByTestId('native-action-picker');
      await expect(picker.getByRole('button', { name: text(lang, 'tree.popup.left_menu.see_my_tree') })).toBeVisible();
      await expect(picker.getByRole('button', { name: text(lang, 'tree.popup.left_menu.block') })).toHaveCount(0);
      await page.getByTestId('picker-cancel').click();
      await expectState(app, 'u.tree');
      await expectAccessible(page, 'overlay');
      expect(errors).toEqual([]);
    });

    test('a tree the member may not see shows the rights notice and the feed', async ({ page }) => {
      // The browser's own line for the refused request is all there is.
      const errors = watchConsoleErrors(page, [failedRequest({ url: /\/users\/13\/tree(\?|$)/, status: [403] })]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      await app.evaluate(() => {
        const navigation = (window as unknown as Dev).klDev.get('navigation') as {
          go(name: string, params: object): unknown;
        };
        void Promise.resolve(navigation.go('u.tree', { user_id: 13 })).catch(() => undefined);
      });
      await expectToast(app, text(lang, 'COMMON.RIGHTS.NO_ACCESS'));
      await expectState(app, 'u.feed');
      // The overlay page loaded for the tree meanwhile is put away with the move.
      await expect(page.locator('#webview-overlay')).toBeHidden();
      await expectAccessible(page, 'main');
      expect(errors).toEqual([]);
    });
  });
}
