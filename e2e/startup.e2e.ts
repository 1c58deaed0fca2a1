import { devices, expect, test } from '@playwright/test';
import { openShell } from './support/shell';

test.describe('start-up in the phone shell', () => {
  test('the app boots with the desktop platform classes on its root element', async ({ page }) => {
    const app = await openShell(page);
    const root = app.locator('html');
    await expect(app.locator('kl-root main#main-contents')).toBeVisible();
    await expect(root).toHaveClass(/(^| )native( |$)/);
    for (const name of ['no-touch', 'no-phone', 'no-ios', 'no-android', 'permanent-scrollbars']) {
      await expect(root).toHaveClass(new RegExp(`(^| )${name}( |$)`));
    }
  });

  test.describe('on an iPhone', () => {
    test.use({ userAgent: devices['iPhone 13'].userAgent });

    test('the root element says touch, phone and iOS', async ({ page }) => {
      const app = await openShell(page);
      const root = app.locator('html');
      await expect(app.locator('kl-root main#main-contents')).toBeVisible();
      for (const name of ['touch', 'phone', 'ios', 'no-android']) {
        await expect(root).toHaveClass(new RegExp(`(^| )${name}( |$)`));
      }
      await expect(root).not.toHaveClass(/permanent-scrollbars/);
    });
  });
});
