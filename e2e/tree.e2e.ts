import { expect, test, type Frame, type Page } from '@playwright/test';
import { expectAccessible, expectState, MEMBERS, signIn, text, type Lang } from './support/public-road';
import { currentState } from './support/session';
import { webView } from './support/shell';
import { API_URL } from './support/stand-ins';

/** No console error in any web view, but the host page's icon. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico'))
      errors.push(`${message.text()} ${message.location().url}`);
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Opens the member's tree from the side menu; the redrawn menu may take a tap: tap again then. */
async function openTreeFromMenu(page: Page, app: Frame): Promise<void> {
  await page.getByTestId('bar-nav').click();
  const menu = await webView(page, 'sidemenu');
  await expect(async () => {
    if ((await currentState(app)) !== 'u.tree') {
      if (!(await page.locator('#webview-sidemenu').isVisible())) await page.getByTestId('bar-nav').click();
      await menu.locator('[which=tree] button').click({ timeout: 2_000 });
    }
    expect(await currentState(app)).toBe('u.tree');
  }).toPass({ timeout: 20_000 });
}

for (const lang of ['en', 'fr'] as const satisfies readonly Lang[]) {
  test.describe(`the tree page in ${lang === 'en' ? 'English' : 'French'}`, () => {
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
    });

    test('a member opens their tree from the side menu and sees it drawn in the overlay, centred on them', async ({ page }) => {
      const errors = watchErrors(page);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      await openTreeFromMenu(page, app);
      const member = MEMBERS[lang].id;
      const overlay = await webView(page, 'overlay');
      await expect(page.locator('#webview-overlay')).toBeVisible();
      const box = overlay.locator(`#tr-com-${member} > .tr-us`);
      await expect(box).toBeVisible({ timeout: 15_000 });
      await page.waitForTimeout(500);
      await page.screenshot({ path: `/tmp/t3/tree-${lang}.png` });
      await expect
        .poll(async () =>
          box.evaluate((element) => {
            const r = element.getBoundingClientRect();
            return Math.abs(r.left + r.width / 2 - window.innerWidth / 2);
          }),
        )
        .toBeLessThan(2);
      await page.screenshot({ path: `/tmp/t3/tree-${lang}.png` });
      await expectAccessible(page, 'main');
      await expectAccessible(page, 'overlay');
      void text;
      expect(errors).toEqual([]);
    });
  });
}
