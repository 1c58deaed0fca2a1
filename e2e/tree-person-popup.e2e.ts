/*
 * Walks through the person menu over the drawn tree in both languages: inviting, inviting again,
 * blocking, unblocking, erasing and deleting. Three surfaces take part: boxes are tapped in the
 * overlay frame, menus, alerts and contacts are pressed on the shell's page, and forms, toasts and
 * states are read in the app frame. A test signs in, waits for the feed, opens the tree, then acts
 * and checks both what was sent and what is shown. Waits for requests start before the press that
 * causes them, since a later wait could miss the request. The server's data is reset before each
 * test because the tests change it.
 */
import { devices, expect, test, type Frame, type Page } from '@playwright/test';
import { expectAccessible, expectState, expectToast, MEMBERS, signIn, text, type Lang } from './support/public-road';
import { webView } from './support/shell';
import { BARS_REPORT, watchConsoleErrors } from './support/console';
import { API_URL } from './support/stand-ins';
import { choose, openTree, sent } from './support/tree';

/** The demo tree's people each language's member meets in the person menu. */
const CASES: Record<Lang, { invitable: number; member: number; erasable: number; deletable: number }> = {
  en: { invitable: 8, member: 9, erasable: 901, deletable: 8 },
  fr: { invitable: 11, member: 7, erasable: 2, deletable: 12 },
};
/**
 * Folder for the pictures taken on the way. When it is unset or empty, shot does nothing, so no
 * check may depend on a picture.
 */
const SHOTS = process.env['KL_SHOTS'];

/** A tap on the person's box, once it is drawn; the person menu's picker then shows. */
async function tapPerson(page: Page, overlay: Frame, id: number) {
  // The direct child is the visible box; its parent with the id is the positioned element around
  // it.
  const box = overlay.locator(`#tr-com-${id} > .tr-us`);
  await box.scrollIntoViewIfNeeded();
  await box.click();
  // Looked up on the page, not in the overlay frame: the tap happens in the tree, but the menu is
  // drawn by the shell. Waiting for it here lets callers check straight away that an entry is
  // absent.
  const picker = page.getByTestId('native-action-picker');
  await expect(picker).toBeVisible();
  return picker;
}

/**
 * Names begin with the language at the call sites, so the two runs do not overwrite each other's
 * pictures.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

// The same tests are declared once per language, with ids from the tables: in English the invited
// person is 8, in French 11.
for (const lang of ['en', 'fr'] as const satisfies readonly Lang[]) {
  const member = MEMBERS[lang].id;
  const people = CASES[lang];
  test.describe(`the person pop-up over the tree in ${lang === 'en' ? 'English' : 'French'}`, () => {
    test.use({ userAgent: devices['iPhone 13'].userAgent });
    // Long roads: several screens, requests and the tree drawn again each time.
    test.describe.configure({ timeout: 90_000 });
    // The tests share people, so order would matter without this: an invitation left by the first
    // test would turn the "invite" entry into "revive" for the same person in the second.
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
    });

    test("invites a relative from the header's panel by e-mail, then sends it again from the person's menu", async ({
      page,
    }) => {
      // Started before the sign-in so that the whole road is covered; the list fills as the test
      // runs and is compared with an empty one at the end.
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      const overlay = await openTree(page, app, member);
      // Found and pressed in one step in the page: the shell draws its bars again each time the app
      // sends them (the tree page does as the tree and its header come), and a press on a bar item
      // replaced meanwhile reaches no one.
      await expect(page.getByTestId('bar-item-header::inviteFamily')).toBeVisible();
      // Left pending on purpose: the press comes next and the answer is awaited after it. Matching
      // on the path alone ignores any query string.
      const offered = page.waitForResponse((response) => /\/share_tree$/.test(new URL(response.url()).pathname));
      await page.evaluate(() =>
        document.querySelector<HTMLElement>('[data-testid="bar-item-header::inviteFamily"]')!.click(),
      );
      // The expected rows come from the answer itself, so the check follows the demo data instead
      // of a fixed number.
      const relatives = (await (await offered).json()) as {
        relatives_to_invite: { id: number; first_name?: string; last_name?: string }[];
      };
      await expectState(app, 'u.tree.relatives');
      const list = app.locator('kl-relatives-invitations');
      const rows = list.locator('.invitation-row');
      await expect(rows).toHaveCount(relatives.relatives_to_invite.length);
      await shot(page, `${lang}-relatives`);
      await expectAccessible(page, 'main');
      // The person's name, typed in lower case, leaves that row alone.
      const invitable = relatives.relatives_to_invite.find((person) => person.id === people.invitable)!;
      const fullName = `${invitable.first_name} ${invitable.last_name}`;
      await list
        .getByRole('searchbox', { name: text(lang, 'directory.invitation.search.placeholder') })
        .fill(fullName.toLowerCase());
      // Two checks in turn: one row is left, then that row is the right one. The first alone would
      // pass with the wrong person, the second alone with the list unfiltered.
      await expect(rows).toHaveCount(1);
      const row = rows.filter({ hasText: fullName });
      await expect(row).toHaveCount(1);
      await shot(page, `${lang}-relatives-filtered`);
      await expectAccessible(page, 'main');
      await row.getByRole('button', { name: text(lang, 'INVITE'), exact: true }).click();
      await choose(page, text(lang, 'INVITE_BY_EMAIL'));
      await expectState(app, 'u.tree.detail.invite');
      const address = app.getByRole('textbox', { name: text(lang, 'HIS_EMAIL_PLACEHOLDER') });
      // Must come before the fill, which focuses the field by itself and would hide a screen that
      // opens without focus.
      await expect(address).toBeFocused();
      await address.fill('relative@family.test');
      await shot(page, `${lang}-invite`);
      await expectAccessible(page, 'main');
      const post = sent(page, 'POST', new RegExp(`/users/${member}/invitations$`));
      await app.getByRole('button', { name: text(lang, 'SEND') }).click();
      const request = await post;
      // An invitation begun from the header's panel carries its source in the query; the body
      // holds the person and the address.
      expect(new URL(request.url()).searchParams.get('from')).toBe('share_tree');
      expect(request.postDataJSON()).toMatchObject({
        type: 'I',
        invitation: { user_concerned_id: people.invitable, mail_address: 'relative@family.test' },
      });
      await expectToast(app, text(lang, 'INVITATION_SENT_SUCCESS_MSG'));
      await expectState(app, 'u.tree');

      await tapPerson(page, overlay, people.invitable);
      // An absence passes at once on an empty page, so it counts here because tapPerson has
      // already waited for the menu.
      await expect(
        page.getByRole('button', { name: text(lang, 'tree.popup.left_menu.invite'), exact: true }),
      ).toHaveCount(0);
      await choose(page, text(lang, 'tree.popup.left_menu.revive'));
      await expectState(app, 'u.tree.detail.revive');
      // Nothing is typed on this screen: the address comes back from the first invitation, and
      // SEND is pressed with it as it stands.
      await expect(app.getByRole('textbox', { name: text(lang, 'HIS_EMAIL_PLACEHOLDER') })).toHaveValue(
        'relative@family.test',
      );
      await shot(page, `${lang}-revive`);
      await expectAccessible(page, 'main');
      // Sending again updates the existing invitation, hence a PUT with the invitation's number at
      // the end, where the first sending was a POST to the collection.
      const put = sent(page, 'PUT', new RegExp(`/users/${member}/invitations/\\d+$`));
      await app.getByRole('button', { name: text(lang, 'SEND') }).click();
      expect((await put).postDataJSON()).toMatchObject({ invitation: { mail_address: 'relative@family.test' } });
      await expectToast(app, text(lang, 'INVITATION_RESENT_SUCCESS_MSG'));
      await expectState(app, 'u.tree');
      expect(errors).toEqual([]);
    });

    test('invites a relative through a contact with a phone number: the link goes by text message', async ({
      page,
    }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      const overlay = await openTree(page, app, member);
      await tapPerson(page, overlay, people.invitable);
      await shot(page, `${lang}-menu`);
      await choose(page, text(lang, 'tree.popup.left_menu.invite'));
      await choose(page, text(lang, 'INVITE_BY_ADDRESSBOOK'));
      const post = sent(page, 'POST', new RegExp(`/users/${member}/invitations$`));
      await page.getByTestId('contact-0').click();
      // The number is not typed anywhere: it comes from the contact picked in the shell.
      expect((await post).postDataJSON()).toMatchObject({
        type: 'I',
        invitation: { user_concerned_id: people.invitable, phone_number: '+33612345601' },
      });
      await page.getByTestId('sms-send').click();
      // Polled because the shell logs the message in its own time after the press; one matching
      // entry among its messages is enough.
      await expect
        .poll(() =>
          page.evaluate(() =>
            (window as unknown as { shell: { messages: { summary: string }[] } }).shell.messages.some((m) =>
              m.summary.includes('text message sent'),
            ),
          ),
        )
        .toBe(true);
      await expectToast(app, text(lang, 'INVITATION_SENT_SUCCESS_MSG'));
      await expectState(app, 'u.tree');
      expect(errors).toEqual([]);
    });

    test('blocks a member after the question and unblocks them, the menu opening again after each', async ({
      page,
    }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      const overlay = await openTree(page, app, member);
      await tapPerson(page, overlay, people.member);
      // Blocking asks first. The button is found by its position, so its text is checked as YES
      // before it is pressed; unblocking has no such question.
      const block = async () => {
        await choose(page, text(lang, 'tree.popup.left_menu.block'));
        await expect(page.getByTestId('alert-button-1')).toHaveText(text(lang, 'YES'));
        await page.getByTestId('alert-button-1').click();
        await expectToast(app, text(lang, 'RELATIVE_BLOCKED_SUCCESS_MSG'));
      };
      const unblock = async () => {
        await choose(page, text(lang, 'tree.popup.left_menu.unblock'));
        await expectToast(app, text(lang, 'RELATIVE_UNBLOCKED_SUCCESS_MSG'));
      };
      // Builds a fresh locator at each call, limited to the picker, so it reads the menu as it
      // stands after being reopened.
      const offered = (key: string) =>
        page.getByTestId('native-action-picker').getByRole('button', { name: text(lang, key), exact: true });
      // Each answer reopens the menu, read again: the other choice in place of the one made.
      for (const step of [block, unblock]) {
        // First pass: block is shown and unblock absent; second pass: the reverse. The state is
        // thus checked before each step changes it.
        const shown = step === block ? 'tree.popup.left_menu.block' : 'tree.popup.left_menu.unblock';
        const hidden = step === block ? 'tree.popup.left_menu.unblock' : 'tree.popup.left_menu.block';
        // The visible entry is awaited first, as it proves the menu is open; the absence below
        // would also hold with no menu at all.
        await expect(offered(shown)).toBeVisible();
        await expect(offered(hidden)).toHaveCount(0);
        await step();
      }
      // After both steps the menu is back where it began, which shows that the unblocking took
      // effect.
      await expect(offered('tree.popup.left_menu.block')).toBeVisible();
      await page.getByTestId('picker-cancel').click();
      await expectState(app, 'u.tree');
      await expectAccessible(page, 'main');
      expect(errors).toEqual([]);
    });

    // The person's id is written in the test instead of coming from CASES, so the test is declared
    // for English alone; the French run does not list it, even as skipped.
    if (lang === 'en')
      test('offers to unblock a member of the tree blocked beforehand, and not to block them', async ({ page }) => {
        const errors = watchConsoleErrors(page, [BARS_REPORT]);
        const app = await signIn(page, lang);
        await expectState(app, 'u.feed');
        const overlay = await openTree(page, app, member);
        // Ruth, the demo cousin Thomas has blocked.
        await tapPerson(page, overlay, 1295);
        const offered = (key: string) =>
          page.getByTestId('native-action-picker').getByRole('button', { name: text(lang, key), exact: true });
        // No block is made in this test, so the entry reflects the data the server starts with.
        await expect(offered('tree.popup.left_menu.unblock')).toBeVisible();
        await expect(offered('tree.popup.left_menu.block')).toHaveCount(0);
        await page.getByTestId('picker-cancel').click();
        await expectState(app, 'u.tree');
        expect(errors).toEqual([]);
      });

    test('erases a parent kept by the family, whose box stays empty, and deletes a relative', async ({ page }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      let overlay = await openTree(page, app, member);
      await tapPerson(page, overlay, people.erasable);
      // This person may be erased but not deleted: the menu offers one entry in place of the
      // other.
      await expect(
        page.getByRole('button', { name: text(lang, 'tree.popup.left_menu.delete'), exact: true }),
      ).toHaveCount(0);
      await choose(page, text(lang, 'tree.popup.left_menu.erase'));
      await page.getByTestId('alert-button-1').click();
      await expectToast(app, text(lang, 'RELATIVE_DELETED_SUCCESS_MSG'));
      // The frame is fetched again before the new drawing is read, and the taps that follow use
      // it.
      overlay = await webView(page, 'overlay');
      // Erasing keeps the place in the tree: the same id remains, now with the class of an unknown
      // person. The longer wait leaves time for the tree to be drawn again.
      await expect(overlay.locator(`#tr-com-${people.erasable} > .tr-us.tr-us-un`)).toBeVisible({ timeout: 15_000 });

      await tapPerson(page, overlay, people.deletable);
      await choose(page, text(lang, 'tree.popup.left_menu.delete'));
      await page.getByTestId('alert-button-1').click();
      await expectToast(app, text(lang, 'RELATIVE_DELETED_SUCCESS_MSG'));
      // Deleting removes the box altogether. The member's own box is awaited first, since an empty
      // overlay would also hold no box for the deleted person.
      await expect(overlay.locator(`#tr-com-${member} > .tr-us`)).toBeVisible({ timeout: 15_000 });
      await expect(overlay.locator(`#tr-com-${people.deletable}`)).toHaveCount(0);
      await expectAccessible(page, 'overlay');
      expect(errors).toEqual([]);
    });
  });
}
