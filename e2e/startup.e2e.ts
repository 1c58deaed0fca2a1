import { devices, expect, test } from '@playwright/test';
import { expectState, openAt, rawKeysShown, text, watchForRawKeys } from './support/public-road';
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

  test.describe('on a French phone', () => {
    test.use({ locale: 'fr-FR' });

    test('with no stored locale, the first screen comes in French with the French table alone', async ({ page }) => {
      const tables: string[] = [];
      page.on('request', (request) => {
        const table = /\/scripts\/languages\.(\w+)\.js$/.exec(new URL(request.url()).pathname)?.[1];
        if (table) tables.push(table);
      });
      await watchForRawKeys(page);
      const app = await openAt(page, '/');
      await expectState(app, 'public.base');
      await expect(app.getByText(text('fr', 'WELCOME.TEXT'))).toBeVisible();
      await expect(app.locator('html')).toHaveAttribute('lang', 'fr');
      expect(tables).toEqual(['fr']);
      expect(await rawKeysShown(app)).toEqual([]);
    });
  });
});
