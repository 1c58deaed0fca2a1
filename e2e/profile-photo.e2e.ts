import { deflateSync } from 'node:zlib';
import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import { BARS_REPORT, watchConsoleErrors } from './support/console';
import { expectAccessible, expectState, expectToast, MEMBERS, signIn, text, type Lang } from './support/public-road';
import { pickInShell } from './support/shell-picks';
import { API_URL } from './support/stand-ins';

type Dev = Window & { klDev: { get(name: string): unknown } };

/** Margaret, kept by the family: both demo members may change her photo. */
const MANAGED = { id: 3 };

/** A PNG of two colours side by side, so that a crop shows which part it took. */
function picture(width: number, height: number): Buffer {
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set(x < width / 2 ? [200, 40, 40] : [40, 60, 200], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function crc32(data: Buffer): number {
  let crc = ~0;
  for (const byte of data) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

const PORTRAIT = { name: 'portrait.png', mimeType: 'image/png', buffer: picture(1800, 2700) };
const LANDSCAPE = { name: 'landscape.png', mimeType: 'image/png', buffer: picture(3600, 2000) };
const SMALL = { name: 'small.png', mimeType: 'image/png', buffer: picture(300, 200) };
const NOT_A_PICTURE = { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') };

async function go(app: Frame, name: string, params: object): Promise<void> {
  await app.evaluate(
    ([state, values]) =>
      ((window as unknown as Dev).klDev.get('navigation') as { go(n: string, p: object): unknown }).go(state, values),
    [name, params] as const,
  );
}

async function apiAs(page: Page, app: Frame) {
  const token = await app.evaluate(() =>
    ((window as unknown as Dev).klDev.get('sessionManager') as { getToken(): string }).getToken(),
  );
  const headers = { Authorization: `Bearer ${token}`, 'Mobile-App': '1' };
  return async (path: string) => (await page.request.get(`${API_URL}${path}`, { headers })).json();
}

/** The crop the stand-in stored, as the picture it shows says ("x y width height"). */
function shownCrop(url: string): string {
  const drawing = Buffer.from(url.split(',')[1] ?? '', 'base64').toString();
  return /viewBox="([^"]+)"/.exec(drawing)?.[1] ?? '';
}

/** A finger on the page: down at `from`, moved in steps to `to`, then up. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: Math.round(point.x), y: Math.round(point.y), id: 1 }] : [],
    });
  await touch('touchStart', from);
  for (let step = 1; step <= 6; step++) {
    await touch('touchMove', { x: from.x + ((to.x - from.x) * step) / 6, y: from.y + ((to.y - from.y) * step) / 6 });
  }
  await touch('touchEnd');
  await cdp.detach();
}

/** A circle of the crop widget, as the app holds it. */
interface Circle {
  x: number;
  y: number;
  size: number;
  canvas: { width: number; height: number };
  image: { width: number; height: number };
}

/** The pop-up's crop circle as the app holds it, and the canvas's place on the page. */
async function circleOf(
  app: Frame,
  canvas: Locator,
): Promise<{ details: Circle; box: { x: number; y: number; width: number } }> {
  const details = await app.evaluate(() => {
    const ng = (window as unknown as { ng: { getComponent(e: Element): { cropDetails(): unknown } } }).ng;
    return ng.getComponent(document.querySelector('kl-image-crop')!).cropDetails();
  });
  const box = (await canvas.boundingBox())!;
  return { details: details as Circle, box };
}

/** The crop the rule gives for a circle: the square around it, in the frame of at most 2400 pixels. */
function ruleCrop(d: Circle): string {
  const over = d.image.width > 2400 || d.image.height > 2400;
  const factor = over
    ? d.image.width > d.image.height
      ? 2400 / d.canvas.width
      : 2400 / d.canvas.height
    : d.image.width / d.canvas.width;
  const side = Math.floor(d.size * factor);
  return `${Math.floor((d.x - d.size / 2) * factor)} ${Math.floor((d.y - d.size / 2) * factor)} ${side} ${side}`;
}

test.describe.configure({ timeout: 120_000 });

for (const lang of ['en', 'fr'] as const satisfies readonly Lang[]) {
  test.describe(`the profile photo (${lang})`, () => {
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
    });

    test('the member picks a portrait from the header photo, moves and resizes the circle by touch and saves it', async ({
      page,
    }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang);
      const member = MEMBERS[lang];
      const api = await apiAs(page, app);
      await go(app, 'u.profile.timeline', { userId: member.id });
      await expectState(app, 'u.profile.timeline');
      const header = app.locator('kl-profile-header');
      await expect(header.locator('kl-profile-photo-extended')).toBeVisible();
      await page.screenshot({ path: `/tmp/photo/header-${lang}.png` });
      await expectAccessible(page);

      await pickInShell(
        page,
        () => header.locator('kl-profile-photo-extended .update-link').click(),
        [PORTRAIT as never],
        text(lang, 'CHOOSE_A_PHOTO_FROM_DEVICE_GALLERY'),
      );
      await expectState(app, 'u.profile.info.avatar-change');
      const canvas = app.locator('kl-img-crop canvas');
      await expect(canvas).toBeVisible();
      await expect(app.locator('kl-image-crop .image-crop-result')).toBeVisible();
      const start = await circleOf(app, canvas);
      const scale = start.box.width / start.details.canvas.width;
      const centre = { x: start.box.x + start.details.x * scale, y: start.box.y + start.details.y * scale };
      // Moved up by a finger inside the circle, then made smaller by its rim.
      await drag(page, centre, { x: centre.x, y: centre.y - 40 });
      const moved = await circleOf(app, canvas);
      expect(moved.details.y).toBeLessThan(start.details.y - 20);
      const rim = { x: centre.x + (moved.details.size / 2) * scale, y: centre.y - 40 * 1 };
      await drag(
        page,
        { x: rim.x, y: moved.box.y + moved.details.y * scale },
        { x: rim.x - 30, y: moved.box.y + moved.details.y * scale },
      );
      const placed = await circleOf(app, canvas);
      expect(placed.details.size).toBeLessThan(moved.details.size - 20);
      await page.screenshot({ path: `/tmp/photo/crop-${lang}.png` });
      await expectAccessible(page);

      await app
        .getByRole('button', { name: text(lang, 'common.form.save') })
        .first()
        .click();
      // The pop-up stands over the Info tab of the profile: it ends there.
      await expectState(app, 'u.profile.info');
      const stored = await api(`/users/${member.id}/header`);
      expect(shownCrop(stored.avatar.url_thumb)).toBe(ruleCrop(placed.details));
      await expect(header.locator('kl-profile-photo-extended .uploaded-photo')).toHaveAttribute(
        'src',
        stored.avatar.url_thumb,
      );
      await expect(header.locator('.kl-profile-photo-extended')).toHaveClass(/uploaded/);
      await page.screenshot({ path: `/tmp/photo/saved-${lang}.png` });
      // The shell's menus and the Story tab show it without a reload.
      const shellEntry = app.locator('#main-header-menu kl-profile-toolbar-choice img');
      await expect(shellEntry).toHaveAttribute('src', stored.avatar_url);
      await header.locator('.kl-tabs .timeline-tab').click();
      await expectState(app, 'u.profile.timeline');
      // The story box's avatar of the member, drawn before the change.
      await expect(app.locator(`kl-profile-timeline img[src="${stored.avatar_url}"]`).first()).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('the link beside the name takes a landscape over 2400 pixels; cancelling stores nothing', async ({ page }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang);
      const member = MEMBERS[lang];
      const api = await apiAs(page, app);
      const before = await api(`/users/${member.id}/header`);
      await go(app, 'u.profile.timeline', { userId: member.id });
      await expectState(app, 'u.profile.timeline');
      const header = app.locator('kl-profile-header');
      const link = header.getByRole('button', { name: text(lang, 'avatar.change') }).last();
      const choose = text(lang, 'CHOOSE_A_PHOTO_FROM_DEVICE_GALLERY');

      await pickInShell(page, () => link.click(), [SMALL as never], choose);
      await expectState(app, 'u.profile.info.avatar-change');
      await expect(app.locator('kl-img-crop canvas')).toBeVisible();
      await app
        .getByRole('button', { name: text(lang, 'CANCEL') })
        .first()
        .click();
      await expectState(app, 'u.profile.info');
      expect((await api(`/users/${member.id}/header`)).avatar_url).toBe(before.avatar_url);

      await pickInShell(page, () => link.click(), [LANDSCAPE as never], choose);
      await expectState(app, 'u.profile.info.avatar-change');
      const canvas = app.locator('kl-img-crop canvas');
      await expect(canvas).toBeVisible();
      await expect(app.locator('kl-image-crop .image-crop-result')).toBeVisible();
      const start = await circleOf(app, canvas);
      const scale = start.box.width / start.details.canvas.width;
      const centre = { x: start.box.x + start.details.x * scale, y: start.box.y + start.details.y * scale };
      await drag(page, centre, { x: centre.x + 45, y: centre.y });
      const placed = await circleOf(app, canvas);
      expect(placed.details.x).toBeGreaterThan(start.details.x + 20);
      await expectAccessible(page);
      await app
        .getByRole('button', { name: text(lang, 'common.form.save') })
        .first()
        .click();
      await expectState(app, 'u.profile.info');
      const stored = await api(`/users/${member.id}/header`);
      expect(shownCrop(stored.avatar.url_thumb)).toBe(ruleCrop(placed.details));
      await expect(header.locator('kl-profile-photo-extended .uploaded-photo')).toHaveAttribute(
        'src',
        stored.avatar.url_thumb,
      );
      await expect(app.locator('#main-header-menu kl-profile-toolbar-choice img')).toHaveAttribute(
        'src',
        stored.avatar_url,
      );
      expect(errors).toEqual([]);
    });

    test("a file that is no picture is refused; a managed relative's photo changes without touching the member's", async ({
      page,
    }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang);
      const member = MEMBERS[lang];
      const api = await apiAs(page, app);
      const mine = await api(`/users/${member.id}/header`);
      const relative = await api(`/users/${MANAGED.id}/header`);
      expect(relative.permissions.is_updatable).toBe(true);
      await go(app, 'u.profile.timeline', { userId: MANAGED.id });
      await expectState(app, 'u.profile.timeline');
      const header = app.locator('kl-profile-header');
      await expect(header.getByRole('heading', { level: 1 })).toContainText(relative.first_name);
      // Her add area, or her photo's change button when she has one.
      const photo = header
        .locator('kl-profile-photo-extended')
        .locator('.upload-button, .update-link')
        .locator('visible=true');
      const choose = text(lang, 'CHOOSE_A_PHOTO_FROM_DEVICE_GALLERY');

      await pickInShell(page, () => photo.click(), [NOT_A_PICTURE as never], choose);
      await expectToast(app, text(lang, 'INCORRECT_FILE_FORMAT'));
      await expectState(app, 'u.profile.timeline');

      await pickInShell(page, () => photo.click(), [PORTRAIT as never], choose);
      await expectState(app, 'u.profile.info.avatar-change');
      await expect(app.locator('kl-image-crop .image-crop-result')).toBeVisible();
      const placed = await circleOf(app, app.locator('kl-img-crop canvas'));
      await app
        .getByRole('button', { name: text(lang, 'common.form.save') })
        .first()
        .click();
      await expectState(app, 'u.profile.info');
      const stored = await api(`/users/${MANAGED.id}/header`);
      expect(shownCrop(stored.avatar.url_thumb)).toBe(ruleCrop(placed.details));
      await expect(header.locator('kl-profile-photo-extended .uploaded-photo')).toHaveAttribute(
        'src',
        stored.avatar.url_thumb,
      );
      // The member's own photo stays, on the server and in the shell.
      expect((await api(`/users/${member.id}/header`)).avatar_url).toBe(mine.avatar_url);
      await expect(app.locator('#main-header-menu kl-profile-toolbar-choice img')).toHaveAttribute(
        'src',
        mine.avatar_url,
      );
      expect(errors).toEqual([]);
    });

    test("in the tree's relative form the photo is cropped and stored with the new relative", async ({ page }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang);
      const member = MEMBERS[lang];
      const api = await apiAs(page, app);
      await go(app, 'u.tree', { user_id: member.id });
      await expectState(app, 'u.tree');
      await go(app, 'u.tree.detail.addRelation', {
        user_id: member.id,
        viewedUserId: member.id,
        gender: 'male',
        relation: 'B',
      });
      await expectState(app, 'u.tree.detail.addRelation');
      const form = app.locator('kl-fill-relative');
      await form.locator('#firstName').fill('Paul');
      const picker = form.locator('kl-profile-photo');
      await pickInShell(
        page,
        () => picker.locator('.upload-button').click(),
        [LANDSCAPE as never],
        text(lang, 'CHOOSE_A_PHOTO_FROM_DEVICE_GALLERY'),
      );
      const canvas = picker.locator('kl-img-crop canvas');
      await expect(canvas).toBeVisible();
      await expect(form.locator('form')).toHaveClass(/cropping/);
      await expect(picker.locator('.crop-result')).toBeVisible();
      const details = await picker.evaluate((element) => {
        const ng = (window as unknown as { ng: { getComponent(e: Element): { cropDetails: unknown } } }).ng;
        return ng.getComponent(element).cropDetails;
      });
      await expectAccessible(page);
      const bar = app.locator('#modal-header-menu');
      await bar.getByRole('button', { name: text(lang, 'common.form.validate') }).click();
      await expect(form.locator('form')).not.toHaveClass(/cropping/);
      await expect(picker.locator('.uploaded-picture')).toBeVisible();
      const created = page.waitForResponse(
        (response) => response.url().includes('/users/new/create_from_tree') && response.request().method() === 'POST',
      );
      await bar.locator('[which="ok"] button').click();
      const person = await (await created).json();
      const stored = await api(`/users/${person.id}/header`);
      expect(shownCrop(stored.avatar.url_thumb)).toBe(ruleCrop(details as Circle));
      expect(errors).toEqual([]);
    });
  });
}
