/*
 * Checks what a back press does when the app has just restarted on its first screen: it leaves at
 * once, or asks first on Android. A press is sent in as a shell event, and the outcome is read
 * from the navigation messages the app sends back.
 */
import { devices, expect, test, type Page } from '@playwright/test';
import { signInThenRestart } from './support/session';
import { type ShellWindow } from './support/shell';
import { API_URL } from './support/stand-ins';

/** The native page changes the app asked the shell for ("pop", "push"). */
function nativeMoves(page: Page): Promise<string[]> {
  // The shell's log holds messages of other kinds and directions too, some perhaps without a body,
  // hence the optional access. An empty result means the app asked for no page change.
  return page.evaluate(() =>
    (window as ShellWindow).shell.messages
      .filter((m) => m.direction === 'from-app' && (m.message as { type?: string } | null)?.type === 'navigation')
      .map((m) => String((m.message as { action?: string }).action)),
  );
}

async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as ShellWindow).shell.sendEvent('onBackButtonPressed'));
}

test.describe('back button at the first screen', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${API_URL}/__control/reset`);
  });

  test('leaves the app at once on a device other than Android', async ({ page }) => {
    await signInThenRestart(page);
    await pressBack(page);
    // The request arrives some time after the press, so it is polled; once it is there, a missing
    // dialog shows that nothing was asked.
    await expect.poll(() => nativeMoves(page)).toEqual(['pop']);
    await expect(page.getByTestId('native-alert')).toBeHidden();
  });

  test.describe('on Android', () => {
    // The user agent is the only thing that differs from the test above, and it has to be set
    // before the page is created.
    test.use({ userAgent: devices['Pixel 7'].userAgent });

    test('asks first, stays on "No" and leaves once on "Yes"', async ({ page }) => {
      await signInThenRestart(page, 'thomas@kinloom.test');
      const dialog = page.getByTestId('native-alert');

      await pressBack(page);
      await expect(dialog).toBeVisible();
      await expect(page.getByTestId('alert-title')).toHaveText('Warning');
      await expect(page.getByTestId('alert-message')).toHaveText('You are about to quit Kinloom app. Continue?');
      await page.getByTestId('alert-button-0').click();
      await expect(dialog).toBeHidden();
      // An empty list would satisfy a poll immediately, so the closing of the dialog is awaited
      // first and the list then read once.
      expect(await nativeMoves(page)).toEqual([]);

      await pressBack(page);
      await expect(dialog).toBeVisible();
      await page.getByTestId('alert-button-1').click();
      await expect.poll(() => nativeMoves(page)).toEqual(['pop']);

      // The page is expected to go away after the pop: a second confirmed exit sends nothing more.
      await pressBack(page);
      await page.getByTestId('alert-button-1').click();
      await expect(dialog).toBeHidden();
      expect(await nativeMoves(page)).toEqual(['pop']);
    });
  });
});
