import { deflateSync } from 'node:zlib';
import { expect, test, type Frame, type Page } from '@playwright/test';
import { BARS_REPORT, failedRequest, watchConsoleErrors, type Allowance } from './support/console';
import { expectAccessible, expectState, openAt, text, type Lang } from './support/public-road';
import { currentState } from './support/session';
import { pickInShell } from './support/shell-picks';
import type { ShellWindow } from './support/shell';
import { API_URL, AUTH_URL } from './support/stand-ins';

test.describe.configure({ timeout: 150_000 });

/** The help desk's widget, which a new member's tree loads: its address does not resolve here. */
const ALLOWED: Allowance[] = [BARS_REPORT, failedRequest({ url: /^https:\/\/help\.kinloom\.example\// })];

const SIGN_UP: Record<Lang, string> = { en: '/en/sign-up', fr: '/fr/inscrivez-vous' };
const APRIL: Record<Lang, string> = { en: 'April', fr: 'avril' };

/** A small PNG of one colour: enough for the shell's picker and the crop. */
function picture(size: number): Buffer {
  const row = Buffer.alloc(1 + size * 3, 0);
  for (let x = 0; x < size; x++) row.set([150, 189, 62], 1 + x * 3);
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    let crc = ~0;
    for (const byte of body) {
      crc ^= byte;
      for (let bit = 0; bit < 8; bit++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
    }
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(~crc >>> 0);
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: size }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
const PHOTO = { name: 'me.png', mimeType: 'image/png', buffer: picture(600) };

/** The "sign_up" events the app logged through the shell's analytics plug-in. */
function signUpEvents(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window as unknown as ShellWindow).shell.messages.filter((m) => {
        const message = m.message as { name?: string; action?: string; data?: { event?: string } } | null;
        return (
          m.direction === 'from-app' &&
          message?.name === 'firebaseAnalytics' &&
          message.action === 'logEvent' &&
          message.data?.event === 'sign_up'
        );
      }).length,
  );
}

/** A visitor's e-mail sign-up on the sign-up page, up to the wizard's profile step. */
async function signUp(page: Page, lang: Lang, email: string, opened?: Frame): Promise<Frame> {
  const app = opened ?? (await openAt(page, SIGN_UP[lang]));
  await expectState(app, 'public.base.signUp');
  const login = app.getByLabel(text(lang, 'public.sign_up.login.label'));
  if (!(await login.inputValue())) await login.fill(email);
  await app.getByLabel(text(lang, 'public.sign_up.password.label')).fill('family-2026');
  await app.getByRole('button', { name: text(lang, 'WELCOME.START_BUTTON'), exact: true }).click();
  await expectState(app, 'u.wizard-sign-up.profile');
  return app;
}

/** The birth date's parts, as a person types and picks them. */
async function fillBirthDate(app: Frame, lang: Lang, year: string): Promise<void> {
  const date = app.locator('kl-date-approx');
  await date.getByRole('textbox', { name: text(lang, 'kl-date-approx.label.day') }).fill('12');
  await date.getByRole('combobox', { name: text(lang, 'kl-date-approx.label.month') }).click();
  await date.getByRole('option', { name: APRIL[lang], exact: true }).click();
  const yearBox = date.getByRole('textbox', { name: text(lang, 'kl-date-approx.label.year') });
  await yearBox.fill(year);
  await yearBox.blur();
}

/** The profile form filled and sent, then the phone number skipped. */
async function profileAndPhone(page: Page, app: Frame, lang: Lang, first: string, last: string): Promise<void> {
  const continueButton = app.getByRole('button', { name: text(lang, 'CONTINUE'), exact: true });
  await app.getByLabel(text(lang, 'FIRST_NAME'), { exact: true }).fill(first);
  await app.getByLabel(text(lang, 'LAST_NAME'), { exact: true }).fill(last);
  await fillBirthDate(app, lang, '1990');
  await expect(continueButton).toBeEnabled();
  await continueButton.click();
  await skipPhone(page, app, lang);
}

async function skipPhone(page: Page, app: Frame, lang: Lang): Promise<void> {
  await expectState(app, 'u.get-phone-number');
  await expectAccessible(page);
  await app.getByRole('button', { name: text(lang, 'directory.get_phone_number.skip') }).click();
  // The phone screen is a pop-up: the next step is judged once its window has gone.
  await expect(app.locator('.modal, [role="dialog"]')).toHaveCount(0);
}

for (const lang of ['en', 'fr'] as const satisfies readonly Lang[]) {
  test.describe(`the sign-up wizard (${lang})`, () => {
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
      await request.delete(`${API_URL}/__control/fail`);
      await request.delete(`${AUTH_URL}/__control/fail`);
    });

    test('a visitor fills the profile with a photo, skips the phone and starts an empty tree', async ({ page }) => {
      const errors = watchConsoleErrors(page, ALLOWED);
      const app = await signUp(page, lang, `road-${lang}-${Date.now()}@kinloom.test`);
      await expect(app.getByRole('heading', { level: 1 })).toHaveText(text(lang, 'WIZARD.profile.TITLE'));
      // An e-mail sign-up asks no e-mail again.
      await expect(app.getByLabel(text(lang, 'EMAIL'), { exact: true })).toHaveCount(0);
      await expectAccessible(page);

      const first = app.getByLabel(text(lang, 'FIRST_NAME'), { exact: true });
      const continueButton = app.getByRole('button', { name: text(lang, 'CONTINUE'), exact: true });
      await first.fill('A');
      await app.getByLabel(text(lang, 'LAST_NAME'), { exact: true }).fill('Marsh');
      await expect(app.getByText(text(lang, 'WIZARD.profile.firstName.error.tooShort'))).toBeVisible();
      await fillBirthDate(app, lang, '1890');
      await expect(app.getByText(text(lang, 'WIZARD.profile.birthDate.error.invalid'))).toBeVisible();
      await expect(continueButton).toBeDisabled();
      await expectAccessible(page);

      await first.fill('Ada');
      await expect(app.getByText(text(lang, 'WIZARD.profile.firstName.error.tooShort'))).toBeHidden();
      const year = app.getByRole('textbox', { name: text(lang, 'kl-date-approx.label.year') });
      await year.fill('1990');
      await year.blur();
      await expect(app.getByText(text(lang, 'WIZARD.profile.birthDate.error.invalid'))).toBeHidden();
      await expect(continueButton).toBeEnabled();

      const picker = app.locator('kl-profile-photo');
      await pickInShell(
        page,
        () => picker.locator('.upload-button').click(),
        [PHOTO as never],
        text(lang, 'CHOOSE_A_PHOTO_FROM_DEVICE_GALLERY'),
      );
      await expect(picker.locator('kl-img-crop canvas')).toBeVisible();
      await expect(picker.locator('.crop-result')).toBeVisible();
      await expect(app.getByLabel(text(lang, 'FIRST_NAME'), { exact: true })).toBeHidden();
      await expectAccessible(page);
      await page
        .getByTestId('native-top-bar')
        .getByRole('button', { name: text(lang, 'common.form.validate') })
        .click();
      await expect(picker.locator('.uploaded-picture[src^="data:"]')).toBeVisible();
      // Nothing typed was lost while the photo was cropped.
      await expect(first).toHaveValue('Ada');
      await expect(year).toHaveValue('1990');

      const saved = page.waitForResponse(
        (answer) => answer.request().method() === 'PUT' && answer.url().endsWith('/users/initial_update'),
      );
      await continueButton.click();
      const stored = await (await saved).json();
      expect([stored.first_name, stored.global_state]).toEqual(['Ada', 'active']);
      expect(stored.avatar?.url_thumb).toBeTruthy();
      await skipPhone(page, app, lang);

      // No invitation received: the step passes by itself.
      await expectState(app, 'u.wizard-sign-up.selection-start');
      await expect(app.getByRole('heading', { level: 1 })).toHaveText(text(lang, 'WIZARD.selection-start.INTRO'));
      await expectAccessible(page);
      await app.getByRole('button', { name: text(lang, 'WIZARD.selection-start.ACTION.BUILD_MY_TREE') }).click();
      await expectState(app, 'u.wizard-sign-up.tree-start');
      await expectAccessible(page);
      await app.getByRole('button', { name: text(lang, 'WIZARD.tree_start.ACTION.START_EMPTY_TREE') }).click();
      // A new tree, only placeholder parents above the newcomer's box: it opens on the tree wizard.
      await expectState(app, 'u.tree.wizard');
      expect(await signUpEvents(page)).toBe(1);
      expect(errors).toEqual([]);
    });

    test('Oscar accepts the tree invitation waiting for him and ends on the tree', async ({ page }) => {
      const errors = watchConsoleErrors(page, ALLOWED);
      const app = await signUp(page, lang, 'oscar@kinloom.test');
      await profileAndPhone(page, app, lang, 'Oscar', 'Pell');
      await expectState(app, 'u.wizard-sign-up.received-invitations');
      await expect(app.getByText('Thomas Whitcombe')).toBeVisible();
      await expectAccessible(page);
      await app.getByRole('button', { name: text(lang, 'ACCEPT'), exact: true }).click();
      // The sign-up ends on his own tree. Joining Thomas's family gives him no parents in it yet, so the
      // tree wizard opens over it as it does for any new tree ("u.tree" alone lasts only until then).
      await expectState(app, 'u.tree.wizard');
      expect(await signUpEvents(page)).toBe(1);
      expect(errors).toEqual([]);
    });

    test('a Facebook newcomer confirms what the provider said', async ({ page }) => {
      const errors = watchConsoleErrors(page, ALLOWED);
      const app = await openAt(page, SIGN_UP[lang]);
      await expectState(app, 'public.base.signUp');
      await app.getByRole('button', { name: text(lang, 'public.sign_up.facebook') }).click();
      await page.getByTestId('provider-new').click();
      await expectState(app, 'u.wizard-sign-up.profile');
      await expect(app.getByRole('heading', { level: 1 })).toHaveText(
        text(lang, 'WIZARD.profile.TITLE_CONFIRM').replace(/\{\{\s*firstName\s*\}\}/, 'Alex'),
      );
      await expect(app.getByText('Morgan', { exact: true })).toBeVisible();
      await expectAccessible(page);
      await app.getByRole('button', { name: text(lang, 'CONTINUE'), exact: true }).click();
      await skipPhone(page, app, lang);
      await expectState(app, 'u.wizard-sign-up.selection-start');
      expect(errors).toEqual([]);
    });

    test('a FamilySearch newcomer confirms the profile and follows the import of the tree to its results', async ({
      page,
    }) => {
      const errors = watchConsoleErrors(page, ALLOWED);
      const app = await openAt(page, SIGN_UP[lang]);
      await expectState(app, 'public.base.signUp');
      await app.getByRole('button', { name: text(lang, 'public.sign_up.familysearch') }).click();
      await page.frameLocator('#webview-overlay').getByTestId('fs-allow-new').click();
      await expectState(app, 'u.wizard-sign-up.profile');
      await app.getByRole('button', { name: text(lang, 'CONTINUE'), exact: true }).click();
      await skipPhone(page, app, lang);
      // No invitation waits for this address: the import's step follows, fed by the stand-in's fake import.
      await expectState(app, 'u.wizard-sign-up.fs-import');
      const step = app.locator('kl-fs-import-step');
      await expect(step.getByRole('heading', { level: 1 })).toHaveText(text(lang, 'WIZARD.fs-import.importing'));
      await expectAccessible(page);
      await expect(step.getByRole('heading', { level: 1 })).toHaveText(
        text(lang, 'WIZARD.fs-import.result.details.sync.heading'),
        { timeout: 20_000 },
      );
      await expectAccessible(page);
      // The tree's box opens the imported tree, which ends the wizard.
      await step.locator('[data-box="tree"] .fs-result-open').click();
      await expect.poll(() => currentState(app)).toMatch(/^u\.tree(\.|$)/);
      expect(await signUpEvents(page)).toBe(1);
      expect(errors).toEqual([]);
    });

    test('Rose, invited to an album, gets the profile and phone steps only, then her tree', async ({ page }) => {
      const errors = watchConsoleErrors(page, ALLOWED);
      const landing = await openAt(
        page,
        `/landing?token_id=seed-album-rose&object_id=201&object_type=album&locale=${lang}`,
      );
      await landing.getByRole('button', { name: text(lang, 'LANDING.SIGNUP_BUTTON') }).click();
      const app = await signUp(page, lang, 'rose@kinloom.test', landing);
      await profileAndPhone(page, app, lang, 'Rose', 'Hale');
      // A new tree, only placeholder parents above the newcomer's box: it opens on the tree wizard.
      await expectState(app, 'u.tree.wizard');
      expect(await signUpEvents(page)).toBe(1);
      expect(errors).toEqual([]);
    });

    test('"By writing my story" ends the wizard on the feed', async ({ page }) => {
      const errors = watchConsoleErrors(page, ALLOWED);
      const app = await signUp(page, lang, `story-${lang}-${Date.now()}@kinloom.test`);
      await profileAndPhone(page, app, lang, 'Lou', 'Brent');
      await expectState(app, 'u.wizard-sign-up.selection-start');
      await app.getByRole('link', { name: text(lang, 'WIZARD.selection-start.ACTION.WRITE_MY_STORY') }).click();
      await expectState(app, 'u.feed');
      expect(await signUpEvents(page)).toBe(1);
      expect(errors).toEqual([]);
    });

    test('the slideshow opened by its address ends the wizard and leads to the tree', async ({ page }) => {
      const errors = watchConsoleErrors(page, ALLOWED);
      const app = await signUp(page, lang, `slides-${lang}-${Date.now()}@kinloom.test`);
      await profileAndPhone(page, app, lang, 'Noor', 'Vale');
      await expectState(app, 'u.wizard-sign-up.selection-start');
      // Its address typed in the web view: no screen of the wizard leads there.
      await app.evaluate(() => (location.hash = '#!/registration/slideshow'));
      await expectState(app, 'u.wizard-sign-up.slideshow');
      expect(await signUpEvents(page)).toBe(1);
      const slider = app.locator('kl-slider');
      await expect(slider.getByRole('heading', { name: text(lang, 'kl-signup-slideshow.step1.title') })).toBeVisible();
      await expectAccessible(page);
      // A swipe to the left, then keys.
      // In the page's coordinates, the web view's frame included.
      const box = (await slider.boundingBox())!;
      const cdp = await page.context().newCDPSession(page);
      const y = Math.round(box.y + box.height / 2);
      const x = (share: number) => Math.round(box.x + box.width * share);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x(0.8), y, id: 1 }] });
      for (const share of [0.7, 0.6, 0.5, 0.4]) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x(share), y, id: 1 }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
      await expect(slider.getByRole('heading', { name: text(lang, 'kl-signup-slideshow.step2.title') })).toBeVisible();
      await app.locator('body').press('ArrowRight');
      await expect(slider.getByRole('heading', { name: text(lang, 'kl-signup-slideshow.step3.title') })).toBeVisible();
      await app.locator('body').press('n');
      await expect(slider.getByRole('heading', { name: text(lang, 'kl-signup-slideshow.step4.title') })).toBeVisible();
      await app.locator('body').press('Escape');
      // A new tree, only placeholder parents above the newcomer's box: it opens on the tree wizard.
      await expectState(app, 'u.tree.wizard');
      expect(await signUpEvents(page)).toBe(1);
      expect(errors).toEqual([]);
    });
  });
}
