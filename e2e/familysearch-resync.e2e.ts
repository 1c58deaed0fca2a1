import { expect, test, type Page } from '@playwright/test';
import { BARS_REPORT, failedRequest, watchConsoleErrors } from './support/console';
import { expectAccessible, expectState, signIn, text, type Lang } from './support/public-road';
import { currentState } from './support/session';
import { openSideMenu } from './support/shell';
import { API_URL } from './support/stand-ins';

test.describe.configure({ timeout: 120_000 });
// An action that finds nothing to act on fails after ten seconds and does not use up the test's
// two minutes.
test.use({ actionTimeout: 10_000 });

/** The demo members who joined through FamilySearch, one a language. */
const FS_MEMBERS: Record<Lang, { email: string; id: number; signIn: string }> = {
  en: { email: 'henry@kinloom.test', id: 971, signIn: '/en/sign-in' },
  fr: { email: 'rosalie@kinloom.test', id: 974, signIn: '/fr/connectez-vous' },
};

/**
 * Shared by the injected failure and the wait for its answer, so the two cannot drift apart.
 */
const STATISTICS = '/users/tree/family_search/stats';

/**
 * The providers box of each language's member: Léa is offered an import that would replace her tree,
 * Rosalie (whose tree came from FamilySearch) a synchronisation.
 */
const BOX: Record<
  Lang,
  { member: { email: string; id: number; signIn: string }; open: string; start: string; resync: boolean }
> = {
  en: {
    member: { email: 'lea@kinloom.test', id: 9, signIn: '/en/sign-in' },
    open: 'settings.providers.familysearch_sync.import_my_tree',
    start: 'settings.providers.familysearch_sync.import_my_tree',
    resync: false,
  },
  fr: {
    member: FS_MEMBERS.fr,
    open: 'settings.providers.familysearch_sync.synchronize',
    start: 'settings.providers.familysearch_sync.sync_my_tree',
    resync: true,
  },
};

/**
 * Signs in the language's FamilySearch member and returns the app's frame once the tree is drawn
 * in the layer above it. The caller keeps working with the app's frame, where the pop-up opens.
 */
async function openOwnTree(page: Page, lang: Lang) {
  const member = FS_MEMBERS[lang];
  const app = await signIn(page, lang, member);
  await expectState(app, 'u.feed');
  // A device that has played the tree's help slider: these members' trees are small enough for it.
  await app.evaluate(() => window.cobalt.storage.set('tree.slider.shown', true));
  const menu = await openSideMenu(page);
  await menu.locator('[which=tree] button').click();
  await expect.poll(() => currentState(app)).toBe('u.tree');
  const overlay = page.frameLocator('#webview-overlay');
  // The member's own node carries their id, such as #tr-com-971 in English; seeing it means the
  // tree has been drawn and not merely opened.
  await expect(overlay.locator(`#tr-com-${member.id} > .tr-us`)).toBeVisible({ timeout: 15_000 });
  return app;
}

for (const lang of ['en', 'fr'] as const) {
  test.describe(`the FamilySearch synchronisation in ${lang === 'en' ? 'English' : 'French'}`, () => {
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
    });
    // Refusals asked for but not used would otherwise reach the next test.
    test.afterEach(async ({ request }) => {
      await request.delete(`${API_URL}/__control/fail`);
    });

    // Goes through the whole resynchronisation and, on the way, makes the statistics fail to show
    // that the progress screen survives it.
    test('a FamilySearch member resyncs from the tree header through the provider page and follows the import to its results', async ({
      page,
      request,
    }) => {
      // The injected refusals of the statistics are the only failures the page may log.
      const errors = watchConsoleErrors(page, [
        failedRequest({ url: /\/users\/tree\/family_search\/stats/, status: [500] }),
      ]);
      const app = await openOwnTree(page, lang);

      // The button sits in the header bar drawn by the shell, so it is looked up on the page and
      // not in the app's frame.
      const sync = page.getByTestId('bar-item-header::treeSync');
      await expect(sync).toBeVisible();
      await sync.click();
      await expectState(app, 'u.tree.fs-sync');
      const dialog = app.getByRole('dialog', { name: text(lang, 'settings.providers.familysearch_sync.title') });
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText(text(lang, 'settings.providers.familysearch_sync.text'));
      await expectAccessible(page, 'main');

      const start = dialog.getByRole('button', {
        name: text(lang, 'settings.providers.familysearch_sync.sync_my_tree'),
      });
      await start.click();
      // The provider's page, in the web layer over the app.
      const layer = page.frameLocator('#webview-overlay');
      await layer.getByTestId('fs-allow').click();
      await expectState(app, 'u.settings.providers.fs-import');
      // The hash carries the kind of run into the import screen, which needs it to show a
      // resynchronisation's results.
      await expect.poll(() => app.evaluate(() => location.hash)).toContain('resync=true');

      const step = app.locator('kl-fs-import-step');
      await expect(step.getByRole('heading', { level: 1 })).toHaveText(text(lang, 'WIZARD.fs-import.importing').trim());
      // Any whole percentage will do, such as 7% or 42%, as the import moves on while the test
      // looks.
      await expect(step.locator('.fs-import-percent')).toHaveText(/^\d+%$/);
      await expectAccessible(page, 'main');

      // The statistics refused: nothing is shown of it, and the import's progress stays on the screen.
      await request.post(`${API_URL}/__control/fail`, {
        data: { path: STATISTICS, method: 'GET', status: 500, times: 2 },
      });
      // No click is needed: the import screen asks for its statistics by itself, and the wait ends
      // at the first answer with status 500.
      const refused = page.waitForResponse((r) => r.url().includes(STATISTICS) && r.status() === 500);
      await refused;
      await expectState(app, 'u.settings.providers.fs-import');
      // Both boxes are still in place after the refusal, so a failed request does not empty the
      // screen.
      await expect(step.locator('.fs-result-box')).toHaveCount(2);

      // The import is over: a resynchronisation's results, without albums.
      const heading = text(lang, 'WIZARD.fs-import.result.details.resync.heading');
      // The same heading element changes its text when the import ends, so this waits up to thirty
      // seconds for it.
      await expect(step.getByRole('heading', { level: 1 })).toHaveText(heading, { timeout: 30_000 });
      // The order is checked as well as the values: 86 belongs to people and 57 to photos, like
      // the labels below.
      await expect(step.locator('.fs-result-number')).toHaveText(['86', '57'], { timeout: 30_000 });
      await expect(step.locator('.fs-result-label')).toHaveText([
        text(lang, 'WIZARD.fs-import.result.details.resync.people'),
        text(lang, 'WIZARD.fs-import.result.details.resync.photos'),
      ]);
      await expect(step.locator('[data-box="album"]')).toHaveCount(0);
      await expectAccessible(page, 'main');

      await step.getByRole('button', { name: text(lang, 'WIZARD.fs-import.result.buttons.tree') }).click();
      await expectState(app, 'u.tree');
      expect(errors).toEqual([]);
    });

    // Takes the other entrance, and with it both kinds of run: the English member gets an import
    // that replaces the tree, the French one a synchronisation.
    test('the FamilySearch box of the providers page opens the pop-up, whose sign-in leads to the import and its results', async ({
      page,
    }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      // The English member here is not the one in FS_MEMBERS, because the box must offer an import
      // and not a synchronisation.
      const { member, open, start, resync } = BOX[lang];
      const app = await signIn(page, lang, member);
      await expectState(app, 'u.feed');
      const menu = await openSideMenu(page);
      // The settings entry may be a button or a link, so both are accepted and the first one found
      // is pressed.
      await menu.locator('[which=settings] button, [which=settings] a').first().click();
      await expectState(app, 'u.settings');
      await app.locator('#settings-options [which=social] button').click();
      await expectState(app, 'u.settings.providers');

      const box = app.locator('.fs-sync-box');
      // The note belongs to the import that replaces a tree: one in English, none in French.
      await expect(box.locator('.fs-sync-note')).toHaveCount(resync ? 0 : 1);
      // In French this button and the one in the pop-up have different labels, hence the separate
      // open and start keys; in English they are the same.
      await box.getByRole('button', { name: text(lang, open) }).click();
      await expectState(app, 'u.settings.providers.fs-resync');
      // The route must name the right kind of run before anything starts: resync_fs_tree keeps a
      // FamilySearch tree up to date, reimport_fs_tree replaces the tree.
      await expect
        .poll(() => app.evaluate(() => location.hash))
        .toContain(`importType=${resync ? 'resync_fs_tree' : 'reimport_fs_tree'}`);
      const dialog = app.getByRole('dialog', { name: text(lang, 'settings.providers.familysearch_sync.title') });
      await expect(dialog).toBeVisible();
      await expectAccessible(page, 'main');

      await dialog.getByRole('button', { name: text(lang, start) }).click();
      await page.frameLocator('#webview-overlay').getByTestId('fs-allow').click();
      await expectState(app, 'u.settings.providers.fs-import');
      // Checked for both values: the English run must say resync=false outright, not just leave
      // the parameter out.
      await expect.poll(() => app.evaluate(() => location.hash)).toContain(`resync=${resync}`);

      const step = app.locator('kl-fs-import-step');
      // Gives details.sync.heading in English and details.resync.heading in French.
      const heading = `WIZARD.fs-import.result.details.${resync ? 'resync' : 'sync'}.heading`;
      await expect(step.getByRole('heading', { level: 1 })).toHaveText(text(lang, heading), { timeout: 30_000 });
      // A full import shows three numbers and a resynchronisation two; the 4 in the middle is what
      // the latter leaves out.
      await expect(step.locator('.fs-result-number')).toHaveText(resync ? ['86', '57'] : ['86', '4', '57'], {
        timeout: 30_000,
      });
      await expectAccessible(page, 'main');
      expect(errors).toEqual([]);
    });
  });
}
