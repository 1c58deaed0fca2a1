/*
 * Follows the relative form from a box in the tree to the saved person: completing a placeholder,
 * adding relatives, editing a photo through a refused save, and inviting by e-mail. Boxes are
 * tapped in the overlay frame, choices are made in the shell, and the form is filled in the app
 * frame. Each save is checked on what was sent or on the API's record, then on the toast and the
 * return to the tree. The tree is drawn again after a change, so the overlay frame is fetched anew
 * before the new drawing is read. Data and planned failures on the server are shared state,
 * cleared around the tests.
 */
import { devices, expect, test, type Frame, type Page } from '@playwright/test';
import { expectAccessible, expectState, expectToast, MEMBERS, signIn, text, type Lang } from './support/public-road';
import { currentState } from './support/session';
import { webView } from './support/shell';
import { pickInShell } from './support/shell-picks';
import { BARS_REPORT, failedRequest, watchConsoleErrors } from './support/console';
import { API_URL } from './support/stand-ins';
import { choose, multipartFields, openTree, sent } from './support/tree';

/** Each language's member, a relative of their tree kept by the family, and that person's edit entry. */
const CASES: Record<Lang, { kept: number; keptName: string; editLabel: string }> = {
  en: { kept: 8, keptName: 'Sophie', editLabel: 'Update her profile' },
  fr: { kept: 11, keptName: 'Jules', editLabel: 'Modifier son profil' },
};
const PHOTO = 'public/images/public/welcome/family-320@non-retina.png';

/**
 * The app's page exposes its services by name through this global. They come back untyped, so the
 * caller casts to the one method it needs.
 */
type Dev = Window & { klDev: { get(name: string): unknown } };

/** A tap on the person's box, once drawn; the native picker (the menu, or the creation choice) then shows. */
async function tapBox(page: Page, overlay: Frame, selector: string): Promise<void> {
  const box = overlay.locator(selector);
  await box.scrollIntoViewIfNeeded();
  await box.click();
  await expect(page.getByTestId('native-action-picker')).toBeVisible();
}

/** The form's own OK, in its footer: the shell's bar holds a copy drawn again at each publish. */
const footerOk = (app: Frame) => app.locator('.fill-relative-footer kl-toolbar-choice.btn-ok button');

/** The person's box in the tree drawn again, found by the first name it shows. */
async function expectDrawn(page: Page, name: string): Promise<Frame> {
  // Returns the frame just fetched so that the caller can go on with it. The first match is taken
  // because a name may show in several boxes, and a check on several elements would fail.
  const overlay = await webView(page, 'overlay');
  await expect(overlay.locator('.tr-us-fn', { hasText: name }).first()).toBeVisible({ timeout: 15_000 });
  return overlay;
}

/** The person as the API gives them to edit, read with the member's session. */
async function editRecord(page: Page, app: Frame, id: number): Promise<Record<string, unknown>> {
  // The token lives in the app's session manager, so it is read inside the app frame. The request
  // below is sent by Playwright, not by the app, and must carry the header itself.
  const token = await app.evaluate(() =>
    ((window as unknown as Dev).klDev.get('sessionManager') as { getToken(): string }).getToken(),
  );
  const headers = { Authorization: `Bearer ${token}`, 'Mobile-App': '1' };
  return (await page.request.get(`${API_URL}/users/${id}/edit`, { headers })).json();
}

/**
 * Leaving out the last name leaves that field as the form gave it, whereas an empty string would
 * clear it. Exact labels keep a longer label containing the same words from matching.
 */
async function fillNames(app: Frame, lang: Lang, first: string, last?: string): Promise<void> {
  await app.getByLabel(text(lang, 'FIRST_NAME'), { exact: true }).fill(first);
  if (last !== undefined) await app.getByLabel(text(lang, 'LAST_NAME'), { exact: true }).fill(last);
}

for (const lang of ['en', 'fr'] as const satisfies readonly Lang[]) {
  const member = MEMBERS[lang].id;
  const people = CASES[lang];
  test.describe(`the relative form over the tree in ${lang === 'en' ? 'English' : 'French'}`, () => {
    test.use({ userAgent: devices['iPhone 13'].userAgent });
    // Long roads: several screens, requests and the tree drawn again each time.
    test.describe.configure({ timeout: 120_000 });
    // Both calls are needed for a known start: one puts the demo data back, the other drops any
    // failure planned for a later request.
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
      await request.delete(`${API_URL}/__control/fail`);
    });
    // Runs even when a test stops halfway, so a failure planned but not yet used up does not hit
    // the next test's save.
    test.afterEach(async ({ request }) => {
      await request.delete(`${API_URL}/__control/fail`);
    });

    test('completes a placeholder parent by hand, deceased about a year, and sees the tree drawn again', async ({
      page,
    }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      const overlay = await openTree(page, app, member);
      // Any unknown box will do, so the first is taken. This locator stops matching that person
      // once the form is saved, which is why the id is read now and used from here on.
      const placeholder = overlay.locator('.tr-us.tr-us-un').first();
      // The number is cut from the parent's element id: "tr-com-104" gives 104.
      const id = await placeholder.evaluate((box) => Number(box.parentElement!.id.replace('tr-com-', '')));
      await tapBox(page, overlay, `#tr-com-${id} > .tr-us`);
      await choose(page, text(lang, 'CREATE_USER_MANUALLY'));
      await expectState(app, 'u.tree.detail.fillAnonymous');
      await fillNames(app, lang, 'Edmund', 'Ashdown');
      // Known only by its year: the month and the day stay empty.
      await app.getByRole('checkbox', { name: text(lang, 'DECEASED') }).check();
      // Limits the search to the birth date, so the year goes there whatever other date fields the
      // form shows.
      const birth = app.getByRole('group', { name: text(lang, 'BIRTH_DATE_PLACEHOLDER') });
      await birth.getByPlaceholder(text(lang, 'kl-date-approx.year')).fill('1932');
      await app.getByLabel(text(lang, 'PLACE_OF_DEATH'), { exact: true }).fill('Whitby');
      await expectAccessible(page, 'main');
      // The pattern ends at the id: a PUT to an address below that person would not match.
      const put = sent(page, 'PUT', new RegExp(`/users/${id}$`));
      await footerOk(app).click();
      const body = multipartFields(await put);
      // A year alone is sent as a full date with unknown parts: 1932 with no month or day becomes
      // "1932-uu-uu". Form fields travel as text, so the ticked box arrives as the string "true".
      expect(body).toMatchObject({
        'user[first_name]': 'Edmund',
        'user[last_name]': 'Ashdown',
        'user[is_deceased]': 'true',
        'user[birth_edtf_date]': '1932-uu-uu',
        'user[user_info_attributes][death_place]': 'Whitby',
      });
      await expectToast(app, text(lang, 'PARENT_FILLED_SUCCESS_MSG'));
      await expectState(app, 'u.tree');
      const redrawn = await expectDrawn(page, 'Edmund');
      // The same id has lost its unknown class: the placeholder itself was completed, not replaced
      // by a new person beside it.
      await expect(redrawn.locator(`#tr-com-${id} > .tr-us`)).not.toHaveClass(/tr-us-un/);
      expect(errors).toEqual([]);
    });

    test('adds a brother, a wife, and through the "+" tile a daughter with a new second parent', async ({ page }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      // A device that has played the tree's help slider: the wife's tree drawn on the way is small enough for it.
      await app.evaluate(() => window.cobalt.storage.set('tree.slider.shown', true));
      let overlay = await openTree(page, app, member);
      // Goes from the tree to the diagram of relatives to add. It reads the overlay variable when
      // called, so the frame stored after each new drawing is the one tapped.
      const diagram = async () => {
        await tapBox(page, overlay, `#tr-com-${member} > .tr-us`);
        await choose(page, text(lang, 'tree.popup.left_menu.add_relatives'));
        await expectState(app, 'u.tree.detail.add');
      };
      // Starts a wait, so it must be called before the OK is pressed and once per save.
      const created = () => sent(page, 'POST', /\/users\/new\/create_from_tree$/);
      // The same text is not shown twice at once: each addition is told once the last one has gone.
      const added = app.locator('kl-toaster').getByText(text(lang, 'RELATIVE_ADDED_SUCCESS_MSG'));

      // Each entry holds the tile's text key, the link code expected in the request and the first
      // name to type. The name is also what finds the new box afterwards.
      for (const [tile, relation, first] of [
        ['kl-add-relative.ADD.BROTHER', 'B', 'Barnaby'],
        ['kl-add-relative.ADD.WIFE', 'Pa', 'Wilhelmina'],
      ] as const) {
        await diagram();
        // Both passes cross the same screens, so their accessibility is checked on the first one
        // alone.
        if (relation === 'B') await expectAccessible(page, 'main');
        await app.getByRole('button', { name: text(lang, tile) }).click();
        await choose(page, text(lang, 'CREATE_USER_MANUALLY'));
        await expectState(app, 'u.tree.detail.addRelation');
        await fillNames(app, lang, first);
        if (relation === 'B') await expectAccessible(page, 'main');
        // On the first pass no toast is up and this holds at once. On the second it waits for the
        // brother's toast to go, which would otherwise pass for the wife's.
        await expect(added).toBeHidden({ timeout: 10_000 });
        const post = created();
        await footerOk(app).click();
        // Only a first name was typed: the link and the gender come from the tile, B and male for
        // the brother, Pa and female for the wife. The member's id is compared as text, like all
        // form fields.
        expect(multipartFields(await post)).toMatchObject({
          parent_link: relation,
          user_from_id: String(member),
          'user[first_name]': first,
          'user[gender]': relation === 'B' ? 'male' : 'female',
        });
        await expectToast(app, text(lang, 'RELATIVE_ADDED_SUCCESS_MSG'));
        overlay = await expectDrawn(page, first);
      }

      await diagram();
      await app.getByRole('button', { name: text(lang, 'kl-add-relative.ADD.DAUGHTER') }).click();
      await choose(page, text(lang, 'CREATE_USER_MANUALLY'));
      await expectState(app, 'u.tree.detail.addChild');
      await expectAccessible(page, 'main');
      // The child's second parent is chosen before the child's own form; this choice opens a form
      // for a new person first, so two saves follow.
      await app.getByRole('button', { name: text(lang, 'kl-add-relative.SELECT_SECOND_PARENT.ADD_ANOTHER') }).click();
      await expectState(app, 'u.tree.detail.createChildSecondParent');
      await fillNames(app, lang, 'Ottoline', 'Quennell');
      // The wait for the parent's save ends before the one for the daughter's begins, so the two
      // requests to the same address cannot be mistaken for each other.
      const parentPost = created();
      await footerOk(app).click();
      expect(multipartFields(await parentPost)).toMatchObject({ parent_link: 'Pa', 'user[first_name]': 'Ottoline' });
      // The second parent saved, the daughter's own form follows with that parent.
      await expectState(app, 'u.tree.detail.createChild');
      // The second parent's toast has the same text as the daughter's, so it has to be gone before
      // the next save.
      await expect(added).toBeHidden({ timeout: 10_000 });
      await fillNames(app, lang, 'Perpetua');
      const childPost = created();
      await footerOk(app).click();
      const child = multipartFields(await childPost);
      expect(child).toMatchObject({ parent_link: 'S', 'user[first_name]': 'Perpetua', 'user[gender]': 'female' });
      // Shows that the child is tied to a parent already saved: a missing field gives NaN and an
      // empty one gives 0, and neither is above zero.
      expect(Number(child['user[partner_id]'])).toBeGreaterThan(0);
      await expectToast(app, text(lang, 'RELATIVE_ADDED_SUCCESS_MSG'));
      await expectDrawn(page, 'Perpetua');
      await expectDrawn(page, 'Ottoline');
      expect(errors).toEqual([]);
    });

    test("edits a relative's photo picked through the shell; a refused save keeps the form and its values", async ({
      page,
      request,
    }) => {
      // The save refused below answers 422, which the browser reports in the console as a failed
      // request, so that status is named here.
      const errors = watchConsoleErrors(page, [BARS_REPORT, failedRequest({ status: [422] })]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      const overlay = await openTree(page, app, member);
      // Taken before anything changes, to compare the photo's address once the save has gone
      // through.
      const before = await editRecord(page, app, people.kept);
      await tapBox(page, overlay, `#tr-com-${people.kept} > .tr-us`);
      await choose(page, people.editLabel);
      await expectState(app, 'u.tree.detail.edit');
      const picker = app.locator('kl-fill-relative kl-profile-photo');
      // A person with a photo offers to change it, one without to add one.
      await pickInShell(
        page,
        () => picker.locator('.upload-button:visible, .uploaded-photo:visible').click(),
        [PHOTO],
        text(lang, 'CHOOSE_A_PHOTO_FROM_DEVICE_GALLERY'),
      );
      await expect(picker.locator('kl-img-crop canvas')).toBeVisible();
      await expect(picker.locator('.crop-result')).toBeVisible();
      // This validates the crop, not the form: the button sits in the header menu, while the
      // form's OK is in its footer.
      await app
        .locator('#modal-header-menu')
        .getByRole('button', { name: text(lang, 'common.form.validate') })
        .click();
      // A data address means the preview is held in the page; the photo has not been sent yet.
      await expect(picker.locator('.uploaded-picture[src^="data:"]')).toBeVisible();
      await app.getByLabel(text(lang, 'SECOND_NAME'), { exact: true }).fill('Aurora');
      await expectAccessible(page, 'main');

      // Planned just before the save, for this path and method and for one time: the first PUT is
      // refused and the second goes through without further clean-up.
      await request.post(`${API_URL}/__control/fail`, {
        data: { path: `/users/${people.kept}`, method: 'PUT', status: 422, times: 1 },
      });
      const refused = sent(page, 'PUT', new RegExp(`/users/${people.kept}$`));
      await footerOk(app).click();
      await refused;
      await expectToast(app, 'the request could not be processed');
      // The state is read once, not polled, so it has to come after the toast, which shows that
      // the refusal has been handled.
      expect(await currentState(app)).toBe('u.tree.detail.edit');
      await expect(app.getByLabel(text(lang, 'SECOND_NAME'), { exact: true })).toHaveValue('Aurora');
      await expect(picker.locator('.uploaded-picture[src^="data:"]')).toBeVisible();
      // The OK must be usable again, as the same form is sent a second time without being filled
      // in again.
      await expect(footerOk(app)).toBeEnabled();

      // The photo goes as a file: the browser keeps no copy of such a body, the API's record tells.
      const saved = page.waitForResponse(
        (answer) => answer.request().method() === 'PUT' && answer.url().endsWith(`/users/${people.kept}`),
      );
      await footerOk(app).click();
      expect((await saved).status()).toBe(200);
      const record = await editRecord(page, app, people.kept);
      expect(record).toMatchObject({ first_name: people.keptName, middle_name: 'Aurora' });
      const thumb = (person: Record<string, unknown>) => (person['avatar'] as { url_thumb?: string } | null)?.url_thumb;
      // The presence is checked first: with the photo lost, the address would be undefined and
      // would still differ from the old one.
      expect(thumb(record)).toBeTruthy();
      expect(thumb(record)).not.toBe(thumb(before));
      await expectToast(app, text(lang, 'profile.info.personal.successful_update'));
      await expectState(app, 'u.tree');
      const redrawn = await webView(page, 'overlay');
      await expect(redrawn.locator(`#tr-com-${people.kept} > .tr-us`)).toBeVisible({ timeout: 15_000 });
      expect(errors).toEqual([]);
    });

    test('invites a relative kept by the family from the menu by e-mail, with no source', async ({ page }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      const overlay = await openTree(page, app, member);
      await tapBox(page, overlay, `#tr-com-${people.kept} > .tr-us`);
      await choose(page, text(lang, 'tree.popup.left_menu.invite'));
      await choose(page, text(lang, 'INVITE_BY_EMAIL'));
      await expectState(app, 'u.tree.detail.invite');
      // The screen's own title in its header bar, the person named.
      const title = text(lang, 'kl-add-relative.INVITE.TITLE').replace('{{firstName}}', people.keptName);
      await expect(app.locator('.invite-header').getByText(title, { exact: true })).toBeVisible();
      const address = app.getByRole('textbox', { name: text(lang, 'HIS_EMAIL_PLACEHOLDER') });
      await address.fill('kept@family.test');
      await expectAccessible(page, 'main');
      const post = sent(page, 'POST', new RegExp(`/users/${member}/invitations$`));
      await app
        .locator('.invite-footer')
        .getByRole('button', { name: text(lang, 'SEND') })
        .click();
      const request = await post;
      // From the menu the parameter is absent altogether, unlike an invitation begun from the
      // header's panel, which names its source.
      expect(new URL(request.url()).searchParams.has('from')).toBe(false);
      expect(request.postDataJSON()).toMatchObject({
        type: 'I',
        invitation: { user_concerned_id: people.kept, mail_address: 'kept@family.test' },
      });
      await expectToast(app, text(lang, 'INVITATION_SENT_SUCCESS_MSG'));
      await expectState(app, 'u.tree');
      // The tree drawn again: the menu now offers to send it again.
      await tapBox(page, await webView(page, 'overlay'), `#tr-com-${people.kept} > .tr-us`);
      await expect(
        page
          .getByTestId('native-action-picker')
          .getByRole('button', { name: text(lang, 'tree.popup.left_menu.revive') }),
      ).toBeVisible();
      // Closing the menu without a choice must leave the app on the tree, with no screen opened
      // over it.
      await page.getByTestId('picker-cancel').click();
      await expectState(app, 'u.tree');
      expect(errors).toEqual([]);
    });
  });
}
