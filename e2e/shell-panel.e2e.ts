/*
 * Exercises the phone shell around the app: the welcome slider, the panel that shows addresses
 * opened outside the app, and the deep-link field. Locators on the page reach the shell, those on
 * the frame reach the app inside it, and several steps act on one side and check the effect on the
 * other. The tests run once per language, with the browser's locale set to match the texts they
 * expect.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, expectState, signIn, text } from './support/public-road';
import { webView, type ShellWindow } from './support/shell';
import { API_URL } from './support/stand-ins';

/** No critical or serious accessibility fault in a part of the shell's own page (its frames left out). */
async function expectShellAccessible(page: Page, selector: string): Promise<void> {
  const result = await new AxeBuilder({ page }).include(selector).exclude('iframe').analyze();
  // Moderate and minor findings are let through.
  const blocking = result.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  // Comparing texts instead of a count makes a failure name each broken rule with its elements, in
  // the form "rule: first element, second element".
  expect(blocking.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

for (const lang of ['en', 'fr'] as const) {
  test.describe(`the phone shell in ${lang === 'en' ? 'English' : 'French'}`, () => {
    // A phone set to that language: the app starts in it.
    test.use({ locale: lang === 'en' ? 'en-US' : 'fr-FR' });

    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
    });

    test("draws the welcome slider's buttons in the app's language, readable on every slide", async ({ page }) => {
      await page.goto('/');
      const slider = page.getByTestId('native-slider');
      await expect(slider).toBeVisible();
      await expect(page.getByTestId('slide-title')).toHaveText(text(lang, 'WELCOME_SLIDER.STEP1_TITLE'));
      // Slides count from 0: the loop checks 0, 1 and 2 and moves on each time, which leads to
      // slide 3. That last one stays outside the loop because it is left by the done button.
      for (let slide = 0; slide < 3; slide++) {
        await expect(page.getByTestId(`slide-${slide}`)).toBeVisible();
        await expect(page.getByTestId('slider-skip')).toHaveText(text(lang, 'GUIDE.helper.skip'));
        await expectShellAccessible(page, '#native-slider');
        await page.getByTestId('slider-next').click();
      }
      await expect(page.getByTestId('slide-3')).toBeVisible();
      await expectShellAccessible(page, '#native-slider');
      await page.getByRole('button', { name: text(lang, 'GUIDE.helper.done'), exact: true }).click();
      await expect(slider).toBeHidden();
      const app = await webView(page, 'main');
      await expectState(app, 'public.base');
      await expectShellAccessible(page, '#dev-panel');
    });

    test("shows the addresses the app opens outside itself, and its deep-link example opens the app's page", async ({
      page,
    }) => {
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      const opened = page.getByTestId('external-opened');
      // Hidden at first, so the address seen below must come from the help action.
      await expect(opened).toBeHidden();

      // Help in the side menu: the menu's own message, as its tap sends it.
      await page.evaluate(() => (window as ShellWindow).shell.publish('native:sidemenu', { action: 'help' }));
      await expect(page.getByTestId('external-opened-url')).toHaveText(`https://help.kinloom.example/${lang}`);
      await expectShellAccessible(page, '#dev-panel');

      // The example of the deep-link field is an address the app knows: it leads back to the feed.
      await app.evaluate(() => (location.hash = '#!/users/5/profile/albums'));
      // The app has to leave the feed first; otherwise the feed check after the deep link would
      // pass even if the link did nothing.
      await expectState(app, 'u.profile.album');
      // The example is read from the field itself, so the test follows whatever address the panel
      // suggests.
      const example = await page.getByTestId('deep-link-url').getAttribute('placeholder');
      await page.getByTestId('deep-link-url').fill(example ?? '');
      await page.getByTestId('send-deep-link').click();
      await expectState(app, 'u.feed');
      // Reaching the feed does not by itself show that the address was recognised, so the
      // unknown-route message must be absent too.
      await expect(app.locator('kl-toaster').getByText(text(lang, 'common.unknown_route'))).toHaveCount(0);
      await expectAccessible(page);
    });

    test('"Contact us" on the public home shows the help centre\'s address in the panel', async ({ page }) => {
      await page.goto('/');
      await page.getByTestId('slider-skip').click();
      const app = await webView(page, 'main');
      await expectState(app, 'public.base');
      await app.getByRole('button', { name: text(lang, 'CONTACT_US_LINK') }).click();
      await expect(page.getByTestId('external-opened-url')).toHaveText(`https://help.kinloom.example/${lang}`);
      // The visible text and the link's target are separate values, and one could be right while
      // the other is not.
      await expect(page.getByTestId('external-opened-url')).toHaveAttribute(
        'href',
        `https://help.kinloom.example/${lang}`,
      );
      await expectAccessible(page);
    });
  });
}
