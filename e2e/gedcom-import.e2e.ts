/*
 * Takes GEDCOM files through the import wizard and follows the list of a tree's imports, in
 * English and in French. The first two tests pick files in the wizard, one reaching the final
 * counts and one failing until the profile is edited; the other two open the list, with imports
 * and without. The shell page supplies the address field and the push form, while the wizard and
 * the list are read in the app frame. The api helper borrows the app's session token to ask the
 * server directly, which lets a test compare a family's size before and after an import.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expectAccessible, expectState, expectToast, MEMBERS, signIn, text, type Lang } from './support/public-road';
import { BARS_REPORT, watchConsoleErrors } from './support/console';
import { API_URL } from './support/stand-ins';

/**
 * This path is relative, so it is resolved from the directory the tests are started in.
 */
const SAMPLES = 'devkit/samples';
/** Paul Lavergne, of the demo family: the large sample's person that is already in the trees. */
const PAUL = 1019;
/** The members whose trees hold an import in every state, one by another member. */
const LISTERS: Record<Lang, { email: string; id: number; signIn: string }> = {
  en: { email: 'lea@kinloom.test', id: 9, signIn: '/en/sign-in' },
  fr: { email: 'jeanne@kinloom.test', id: 1, signIn: '/fr/connectez-vous' },
};

type Dev = Window & { klDev: { get(name: string): unknown } };

/** Opens an app address from the shell, once the sign-in has landed on the feed. */
async function openAddress(page: Page, app: Frame, address: string): Promise<void> {
  await expectState(app, 'u.feed');
  await page.getByTestId('deep-link-url').fill(address);
  await page.getByTestId('send-deep-link').click();
}

/** Picks a file through the browse button, as the phone's file sheet would. */
async function pickFile(page: Page, app: Frame, path: string): Promise<void> {
  // The wait starts before the click and is awaited after it; if it started later, the chooser's
  // event could already have passed.
  const chooser = page.waitForEvent('filechooser');
  await app.locator('#uploadBtn').click();
  await (await chooser).setFiles(path);
}

async function api(page: Page, app: Frame, path: string): Promise<unknown> {
  // The token is read anew for each call from the app's session manager, so a member must be
  // signed in, and the answer is what that member may see.
  const token = await app.evaluate(() =>
    ((window as unknown as Dev).klDev.get('sessionManager') as { getToken(): string }).getToken(),
  );
  return (await page.request.get(`${API_URL}${path}`, { headers: { Authorization: `Bearer ${token}` } })).json();
}

/**
 * The id names the person whose tree is counted, who need not be the signed-in member: the first
 * test passes PAUL.
 */
async function familySize(page: Page, app: Frame, id: number): Promise<number> {
  const found = (await api(page, app, `/users/${id}/tree?version=web`)) as { users_count: number };
  return found.users_count;
}

for (const lang of ['en', 'fr'] as const) {
  test.describe(`GEDCOM import (${lang})`, () => {
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
    });

    test('a member refused a non-GEDCOM file imports the sample, keeping the tree data, to the counts', async ({
      page,
    }) => {
      // The wizard's steps complete one after the other and are waited for, so the whole test is
      // given 60 seconds.
      test.setTimeout(60_000);
      const errors = watchConsoleErrors(page);
      const member = MEMBERS[lang];
      const app = await signIn(page, lang, member);
      // This has to be read before the import starts, as it is the figure that the last comparison
      // is made against.
      const before = await familySize(page, app, PAUL);
      await openAddress(page, app, `/tree/${member.id}/gedcom/import`);
      await expectState(app, 'u.gedcom-import-wizard.file');
      await expect(app.getByRole('heading', { name: text(lang, 'GEDCOM.IMPORT.TITLE') })).toBeVisible();
      await expectAccessible(page);

      // mkdtempSync adds random characters to the prefix, so tests running side by side do not
      // write to the same folder.
      const folder = mkdtempSync(join(tmpdir(), 'kl-gedcom-'));
      const notes = join(folder, 'notes.txt');
      writeFileSync(notes, 'not a family tree');
      await pickFile(page, app, notes);
      await expectToast(app, text(lang, 'INCORRECT_FILE_FORMAT'));
      // The refusal leaves the wizard on its file step, so the next pick goes through the same
      // button without reopening the address.
      await expectState(app, 'u.gedcom-import-wizard.file');

      await pickFile(page, app, join(SAMPLES, 'lavergne-forebears.ged'));
      await expectState(app, 'u.gedcom-import-wizard.options');
      await expect(app.getByText('lavergne-forebears.ged')).toBeVisible();
      await expectAccessible(page);
      await app.getByLabel(text(lang, 'GEDCOM.IMPORT.OPTIONS.CHOICE.KEEP')).check();
      await app.getByRole('button', { name: text(lang, 'GEDCOM.IMPORT.OPTIONS.IMPORT') }).click();

      await expectState(app, 'u.gedcom-import-wizard.steps.status');
      const steps = app.locator('.import-steps li');
      // Seven steps are listed as soon as the status page opens; progress shows as the done class
      // on a step and not as new rows.
      await expect(steps).toHaveCount(7);
      await expect(steps.first()).toContainText(text(lang, 'GEDCOM.IMPORT.DETAILS.STATUS.TYPE_1.1'));
      await expectAccessible(page);
      // The steps are followed one after the other.
      await expect(steps.nth(2)).toHaveClass(/done/, { timeout: 10_000 });
      // The third step was seen done just above, so the first must be done already: this checks
      // that the steps finish in order.
      await expect(steps.first()).toHaveClass(/done/);
      await expectState(app, 'u.gedcom-import-wizard.steps.success');
      await expect(app.getByRole('heading', { name: text(lang, 'GEDCOM.IMPORT.SUCCESS.TITLE') })).toBeVisible();
      // The three counts must add up: of 349 people in the file, 348 are created and 1 is matched
      // with a person already in the trees, 348 + 1 = 349.
      await expect(app.locator('[data-count=gedcom] strong')).toHaveText('349');
      await expect(app.locator('[data-count=created] strong')).toHaveText('348');
      await expect(app.locator('[data-count=match] strong')).toHaveText('1');
      await expectAccessible(page);

      await app.getByRole('button', { name: text(lang, 'GEDCOM.IMPORT.SUCCESS.SEE_MY_TREE') }).click();
      await expectState(app, 'u.tree');
      // Paul's forebears from the file now stand above him.
      expect(await familySize(page, app, PAUL)).toBeGreaterThan(before);
      expect(errors).toEqual([]);
    });

    test('the faulty sample fails with its messages until the member edits their profile and retries', async ({
      page,
    }) => {
      test.setTimeout(60_000);
      // The profile pop-up's own bars, which the shell does not draw, are the one report.
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const member = MEMBERS[lang];
      const app = await signIn(page, lang, member);
      await openAddress(page, app, `/tree/${member.id}/gedcom/import`);
      await expectState(app, 'u.gedcom-import-wizard.file');
      await pickFile(page, app, join(SAMPLES, 'faulty-import.ged'));
      await expectState(app, 'u.gedcom-import-wizard.options');
      // Unlike the first test, this one ticks no choice on the options page and imports with what
      // is selected there at the start.
      await app.getByRole('button', { name: text(lang, 'GEDCOM.IMPORT.OPTIONS.IMPORT') }).click();

      await expectState(app, 'u.gedcom-import-wizard.steps.error');
      await expect(app.getByRole('heading', { name: text(lang, 'GEDCOM.IMPORT.FAILED.TITLE') })).toBeVisible();
      // The expected words are a fixed English phrase in both languages, not one looked up with
      // text().
      await expect(app.locator('.errors li')).toContainText('write to us');
      await expectAccessible(page);

      await app.getByRole('button', { name: text(lang, 'GEDCOM.IMPORT.FAILED.EDIT') }).click();
      // The edit state is a child of the error state, and its form is looked up inside the dialog,
      // so that fields and buttons elsewhere in the app cannot match.
      await expectState(app, 'u.gedcom-import-wizard.steps.error.profile-edit');
      const dialog = app.getByRole('dialog');
      await expect(dialog.getByRole('heading', { name: text(lang, 'GEDCOM.IMPORT.PROFILE_EDIT.TITLE') })).toBeVisible();
      await expectAccessible(page);
      const place = dialog.getByRole('textbox', { name: text(lang, 'BIRTH_PLACE') });
      await place.fill('Villeurbanne');
      // More than one button in the dialog may carry this name, and a click on several matches is
      // an error in Playwright, so the last in document order is taken.
      await dialog
        .getByRole('button', { name: text(lang, 'GEDCOM.IMPORT.PROFILE_EDIT.SUBMIT') })
        .last()
        .click();

      // Sending the profile form also retries the import: no file is picked again and no button is
      // pressed between the form and the success page.
      await expectState(app, 'u.gedcom-import-wizard.steps.success');
      await expect(app.locator('[data-count=gedcom] strong')).toHaveText('3');
      expect(errors).toEqual([]);
    });

    test('the imports list follows a live state change and opens one import details', async ({ page }) => {
      const errors = watchConsoleErrors(page);
      const member = LISTERS[lang];
      const app = await signIn(page, lang, member);
      // The list's former address still leads to it.
      await openAddress(page, app, `/users/${member.id}/gedcom/index`);
      await expectState(app, 'u.gedcom-index');
      await expect(app.getByRole('heading', { name: text(lang, 'GEDCOM.LIST.TITLE') })).toBeVisible();
      // The comparison uses the message's first 12 characters, which leaves out whatever follows
      // in the full text.
      await expect(app.locator('.warning-box')).toContainText(text(lang, 'GEDCOM.LIST.ONCE_AT_A_TIME').slice(0, 12));
      await expectAccessible(page);

      const waiting = app.locator('.import-row[data-state=waiting_treatment]');
      await expect(waiting.getByRole('button', { name: text(lang, 'CANCEL') })).toBeVisible();
      // The id is read now because the waiting locator selects by state: after the push below, the
      // row is no longer expected to match it. From then on the row is found by its id.
      const id = await waiting.getAttribute('data-import');
      // Another member's import has no actions, even running.
      await expect(app.locator('.import-row[data-state=in_progress] button')).toHaveCount(0);

      // The message goes through the shell's push form, so the list has to change without being
      // opened again. Step 2 for this id is what turns the row to in progress.
      await page.getByTestId('push-channel').selectOption('tree:gedcom:status');
      await page.getByTestId('push-payload').fill(JSON.stringify({ id: String(id), step: 2 }));
      await page.getByTestId('send-push-message').click();
      const row = app.locator(`.import-row[data-import="${id}"]`);
      await expect(row).toContainText(text(lang, 'IMPORT_IN_PROGRESS'));
      // An import in progress can no longer be cancelled, so the button seen on this row a moment
      // ago must be gone.
      await expect(row.getByRole('button')).toHaveCount(0);

      await app
        .locator('.import-row[data-state=finish]')
        .getByRole('button', { name: text(lang, 'DETAILS') })
        .click();
      await expectState(app, 'u.gedcom-details');
      await expect(
        app.getByRole('heading', { name: text(lang, 'GEDCOM_DETAIL_WARNINGS_TITLE_MORE_THAN_5') }),
      ).toBeVisible();
      // The title is the one for more than five warnings, yet the page lists just five of them.
      await expect(app.locator('.warnings li')).toHaveCount(5);
      await expect(app.getByRole('button', { name: text(lang, 'SEE_MY_TREE') })).toBeVisible();
      await expectAccessible(page);

      // The waiting import, still waiting on the server, is cancelled from a fresh list.
      await page.getByTestId('deep-link-url').fill(`/tree/${member.id}/gedcom/index`);
      // The address is sent by hand here because openAddress first waits for u.feed, and the app
      // is now on the details page.
      await page.getByTestId('send-deep-link').click();
      await expectState(app, 'u.gedcom-index');
      // The push changed the row in the open list and not the import on the server, so the newly
      // loaded list offers the cancel button again for the same id.
      await app
        .locator(`.import-row[data-import="${id}"]`)
        .getByRole('button', { name: text(lang, 'CANCEL') })
        .click();
      await expectToast(app, text(lang, 'GEDCOM.IMPORT.CANCEL.SUCCESS'));
      await expect(app.locator(`.import-row[data-import="${id}"]`)).toHaveAttribute('data-state', 'cancel');
      expect(errors).toEqual([]);
    });

    test('a tree without imports opens a new import in place of the list', async ({ page }) => {
      const errors = watchConsoleErrors(page);
      // These members stand apart from MEMBERS and LISTERS because the case needs a tree with no
      // import at all.
      const member = {
        en: { email: 'amina@kinloom.test', id: 7, signIn: '/en/sign-in' },
        fr: { email: 'luc@kinloom.test', id: 6, signIn: '/fr/connectez-vous' },
      }[lang];
      const app = await signIn(page, lang, member);
      await openAddress(page, app, `/tree/${member.id}/gedcom/index`);
      // The address asked for the list, but the app must end on the wizard's file step.
      await expectState(app, 'u.gedcom-import-wizard.file');
      expect(errors).toEqual([]);
    });
  });
}
