/*
 * Plays the tree wizard end to end for a newcomer, once per language, in one long test: parents,
 * brothers, no sister, an invitation, the congratulation. Each step acts on the panel in the app's
 * frame, then checks the result in the separate overlay frame where the tree is drawn, and in the
 * requests sent. The steps depend on each other: the running count of tree reads and the recorded
 * writes carry from one to the next, so a step can't be moved or dropped without changing the
 * later expectations.
 */
import { devices, expect, test, type Frame, type Page } from '@playwright/test';
import { expectAccessible, expectState, expectToast, signIn, text, type Lang } from './support/public-road';
import { BARS_REPORT, failedRequest, watchConsoleErrors } from './support/console';
import { currentState } from './support/session';
import { webView, type ShellWindow } from './support/shell';
import { API_URL } from './support/stand-ins';
import { multipartFields, sent } from './support/tree';

/** The demo members whose tree is their own box and two placeholder parents. */
const NEWCOMERS: Record<Lang, { email: string; id: number; signIn: string; last: string }> = {
  en: { email: 'arthur@kinloom.test', id: 48, signIn: '/en/sign-in', last: 'Lamont' },
  fr: { email: 'manon@kinloom.test', id: 49, signIn: '/fr/connectez-vous', last: 'Duval' },
};

/**
 * The lookup returns unknown, so each caller casts the result to just the method it uses.
 */
type Dev = Window & { klDev: { get(name: string): unknown } };

/**
 * Screenshots are opt-in: with the variable unset or empty, every shot call does nothing.
 */
const SHOTS = process.env['KL_SHOTS'];

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The member's own tree, as the side menu's entry opens it. */
async function openTree(app: Frame, id: number): Promise<void> {
  // The callback runs inside the app's frame, so the id has to be passed in as an argument. The
  // navigation is started but not awaited, and its rejection is swallowed; the poll on the state
  // below is what decides whether it succeeded.
  await app.evaluate((member) => {
    const navigation = (window as unknown as Dev).klDev.get('navigation') as {
      go(name: string, params: object): unknown;
    };
    void Promise.resolve(navigation.go('u.tree', { user_id: member })).catch(() => undefined);
  }, id);
  await expect.poll(() => currentState(app)).toMatch(/^u\.tree/);
}

/** The overlay's last move: in front of the app or behind it. */
async function overlayPlace(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    // Reads the shell's message log, keeps only what the app sent, and takes the last match, so
    // earlier moves don't count. With no move logged yet the result is undefined, which is why
    // callers poll it.
    const moves = (window as ShellWindow).shell.messages
      .filter((m) => m.direction === 'from-app' && /bringToFront|sendToBack/.test(JSON.stringify(m.message)))
      .map((m) => (JSON.stringify(m.message).includes('bringToFront') ? 'front' : 'back'));
    return moves.at(-1);
  });
}

/** How many trees the app has read for the member so far. */
function treeReads(page: Page, id: number): () => number {
  // Counting starts when this is called, so call it before the tree is opened. Only the exact path
  // counts, whatever the query: for id 48, /users/48/tree?version=web adds one,
  // /users/48/edit_relatives adds none. The returned function gives the live total, not a
  // snapshot.
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === `/users/${id}/tree`) count += 1;
  });
  return () => count;
}

for (const lang of ['en', 'fr'] as const satisfies readonly Lang[]) {
  const member = NEWCOMERS[lang];
  const t = (key: string, values?: Record<string, string>) => {
    let said = text(lang, key);
    for (const [name, value] of Object.entries(values ?? {})) said = said.replace(`{{${name}}}`, value);
    return said;
  };
  test.describe(`the tree wizard in ${lang === 'en' ? 'English' : 'French'}`, () => {
    // Only the user agent is taken from the device, not its screen size or touch settings.
    test.use({ userAgent: devices['iPhone 13'].userAgent });
    test.describe.configure({ timeout: 120_000 });
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
      // The planned failure is cleared on its own, here and again after each test, so that a test
      // stopping before its refusal is used up leaves nothing for the next one.
      await request.delete(`${API_URL}/__control/fail`);
    });
    test.afterEach(async ({ request }) => {
      await request.delete(`${API_URL}/__control/fail`);
    });

    test('walks a newcomer through parents, brothers, an invitation and the congratulation', async ({
      page,
      request,
    }) => {
      // The refusal provoked further down makes the browser log a 422, so that one is allowed
      // here, along with the bars report; any other console error fails the last expectation.
      const errors = watchConsoleErrors(page, [BARS_REPORT, failedRequest({ url: /create_from_tree/, status: [422] })]);
      const reads = treeReads(page, member.id);
      const app = await signIn(page, lang, member);
      await openTree(app, member.id);
      const overlay = await webView(page, 'overlay');
      const banner = app.locator('kl-tree-wizard .tree-wizard-banner');
      await expect(banner).toBeVisible({ timeout: 15_000 });
      await expect(banner.getByRole('heading')).toContainText(lang === 'en' ? 'Arthur' : 'Manon');
      // A first visit of this small tree also plays the phone's help slider: the newcomer skips it.
      const slider = page.getByTestId('native-slider');
      await expect(slider).toBeVisible();
      await page.getByTestId('slider-skip').click();
      await expect(slider).toBeHidden();
      await expect.poll(() => overlayPlace(page)).toBe('back');
      await shot(page, `${lang}-1-banner`);
      await expectAccessible(page);
      await banner.getByRole('button', { name: t('TREE.wizard.banner.button'), exact: true }).click();
      const panel = app.locator('kl-tree-wizard .tree-wizard-panel');
      // The baseline for the later counts: they are checked as differences from it, so the number
      // of reads needed to open the tree doesn't matter.
      const drawnOnce = reads();

      // The father: deceased, born about 1950.
      await expect(panel).toHaveClass(/father/);
      await expect(panel.getByLabel(t('TREE.wizard.father.lastName.label'), { exact: true })).toHaveValue(member.last);
      await panel.getByLabel(t('TREE.wizard.father.firstName.label'), { exact: true }).fill('Edmund');
      await panel.getByText(t('kl-alive.deceased'), { exact: true }).click();
      await panel.getByRole('button', { name: t('TREE.wizard.father.details'), exact: true }).click();
      const birth = panel.getByRole('group', { name: t('TREE.wizard.father.birthDate.label') });
      await birth.getByPlaceholder(t('kl-date-approx.year')).fill('1950');
      await expect(panel.getByLabel(t('TREE.wizard.father.deathPlace.label'), { exact: true })).toBeVisible();
      await shot(page, `${lang}-2-father`);
      await expectAccessible(page);
      // The wait is set up before the click and awaited after it; started later, it could miss a
      // fast request.
      const father = sent(page, 'PUT', /\/users\/\d+$/);
      await panel.getByRole('button', { name: t('TREE.wizard.father.submit'), exact: true }).click();
      const fatherBody = multipartFields(await father);
      expect(fatherBody).toMatchObject({
        'user[first_name]': 'Edmund',
        'user[last_name]': member.last,
        'user[is_deceased]': 'true',
        'user[gender]': 'male',
      });
      expect(fatherBody['user[birth_edtf_date]']).toContain('1950');
      // Attached rather than visible: the overlay is behind the app while the wizard is in front.
      await expect(overlay.locator('.tr-us-fn', { hasText: 'Edmund' }).first()).toBeAttached({ timeout: 15_000 });

      // The mother, alive.
      await expect(panel).toHaveClass(/mother/);
      // One saved parent costs exactly one new read of the tree; a second read would fail here.
      expect(reads()).toBe(drawnOnce + 1);
      await panel.getByLabel(t('TREE.wizard.mother.firstName.label'), { exact: true }).fill('Helen');
      await expectAccessible(page);
      await panel.getByRole('button', { name: t('TREE.wizard.mother.submit'), exact: true }).click();
      await expect(overlay.locator('.tr-us-fn', { hasText: 'Helen' }).first()).toBeAttached({ timeout: 15_000 });

      // Three brothers entered, the last removed again before anything is sent.
      await expect(panel).toHaveClass(/brother/);
      expect(reads()).toBe(drawnOnce + 2);
      // The first brother's form is already open, so the button for another is pressed only from
      // the second name on.
      for (const [index, name] of ['Oscar', 'Felix', 'Louis'].entries()) {
        if (index > 0) await panel.getByRole('button', { name: t('TREE.wizard.brother.add_another') }).click();
        await panel.getByLabel(t('TREE.wizard.brother.firstName.label'), { exact: true }).fill(name);
        await panel.getByRole('button', { name: t('TREE.wizard.brother.submit_one'), exact: true }).click();
      }
      const cards = panel.locator('li.card');
      await expect(cards).toHaveCount(3);
      await cards
        .nth(2)
        .getByRole('button', { name: t('TREE.wizard.delete_sibling'), exact: true })
        .click();
      await expect(cards).toHaveText([/Oscar/, /Felix/]);
      await shot(page, `${lang}-3-brothers`);
      await expectAccessible(page);

      // The first try is refused for one of them: the step stays with both cards.
      const writes: string[] = [];
      // Registered only now, after both parents were saved, so their PUT requests stay out of the
      // list. Entries look like "POST Oscar" and are added when a request leaves, whether or not
      // it is then refused.
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (r.method() === 'POST' && path === '/users/new/create_from_tree')
          writes.push(`POST ${multipartFields(r)['user[first_name]']}`);
        if (r.method() === 'PUT' && /^\/users\/\d+$/.test(path))
          writes.push(`PUT ${multipartFields(r)['user[first_name]']}`);
      });
      // Refuses a single creation. Two are sent, and the test doesn't assume which of them is hit.
      await request.post(`${API_URL}/__control/fail`, {
        data: { path: '/users/new/create_from_tree', method: 'POST', status: 422, times: 1 },
      });
      const confirm = panel.getByRole('button', { name: t('TREE.wizard.brother.submit_multiple'), exact: true });
      const refused = page.waitForResponse((r) => r.url().includes('create_from_tree') && r.status() === 422);
      await confirm.click();
      // The refused name is read from the request itself. If Felix was refused, Oscar is the one
      // written, and the retry below must send POST Felix and PUT Oscar.
      const refusedName = multipartFields((await refused).request())['user[first_name]'];
      const writtenName = refusedName === 'Oscar' ? 'Felix' : 'Oscar';
      // Both requests must have left before the retry, because the later check skips exactly two
      // entries.
      await expect.poll(() => writes.length).toBe(2);
      await expect(confirm).toBeEnabled();
      await expect(panel).toHaveClass(/brother/);
      await expect(cards).toHaveText([/Oscar/, /Felix/]);
      // A partly refused step doesn't read the tree again, even though one brother was written.
      expect(reads()).toBe(drawnOnce + 2);

      // The retry creates the refused one and only updates the other.
      await confirm.click();
      await expect(panel).toHaveClass(/sister/);
      // Drops the two entries of the first try. The retry's order isn't fixed, so the rest is
      // sorted, and "POST" always sorts before "PUT".
      expect(writes.slice(2).sort()).toEqual([`POST ${refusedName}`, `PUT ${writtenName}`]);
      // Both brothers together cost one read, made once the whole step has gone through.
      expect(reads()).toBe(drawnOnce + 3);
      await expect(overlay.locator('.tr-us-fn', { hasText: 'Oscar' }).first()).toBeAttached({ timeout: 15_000 });
      await expect(overlay.locator('.tr-us-fn', { hasText: 'Felix' }).first()).toBeAttached();
      // Asks the API directly, to show that the retry left two siblings and no duplicate of the
      // one already written.
      const relatives = await (
        await request.get(`${API_URL}/users/${member.id}/edit_relatives`, { headers: await authorization(app) })
      ).json();
      expect(relatives.siblings.map((sibling: { first_name: string }) => sibling.first_name).sort()).toEqual([
        'Felix',
        'Oscar',
      ]);

      // No sister; then the invitation.
      await expectAccessible(page);
      await panel.getByRole('button', { name: t('TREE.wizard.sister.skip'), exact: true }).click();
      await expect(panel).toHaveClass(/what_next/);
      await shot(page, `${lang}-4-what-next`);
      await expectAccessible(page);
      await panel.getByRole('button', { name: t('TREE.wizard.what_next.options.invite'), exact: true }).click();
      await expect(panel).toHaveClass(/invite/);
      // This locator is evaluated afresh at each use, so the same constant shows three people
      // before the invitation and two after it. The list checks fix both the number and the order.
      const rows = panel.locator('kl-invitations li');
      // The deceased father is not suggested.
      await expect(rows).toHaveText([/Felix/, /Helen/, /Oscar/]);
      await expect(panel.locator('.kl-letter-box')).toHaveCount(0);
      await shot(page, `${lang}-5-invite`);
      await expectAccessible(page);
      await rows
        .filter({ hasText: 'Helen' })
        .getByRole('button', { name: t('INVITE'), exact: true })
        .click();
      await page
        .getByTestId('native-action-picker')
        .getByRole('button', { name: t('INVITE_BY_EMAIL'), exact: true })
        .click();
      await expectState(app, 'u.tree.wizard_invite');
      const address = app.getByRole('textbox', { name: t('HIS_EMAIL_PLACEHOLDER') });
      await address.fill('helen@family.test');
      await shot(page, `${lang}-6-invite-mother`);
      await expectAccessible(page);
      const invitation = sent(page, 'POST', new RegExp(`/users/${member.id}/invitations$`));
      await app.getByRole('button', { name: t('SEND'), exact: true }).click();
      expect((await invitation).postDataJSON()).toMatchObject({
        type: 'I',
        invitation: { mail_address: 'helen@family.test' },
      });
      await expectToast(app, t('INVITATION_SENT_SUCCESS_MSG'));
      await expect(app.locator('ngb-modal-window')).toHaveCount(0);
      await expect(rows).toHaveText([/Felix/, /Oscar/]);
      await expect(panel).toHaveClass(/invite/);

      // The congratulation, then the tree alone in front.
      await panel.getByRole('button', { name: t('TREE.wizard.invite.submit'), exact: true }).click();
      await expect(panel).toHaveClass(/congrats/);
      await shot(page, `${lang}-7-congrats`);
      await expectAccessible(page);
      await panel.getByRole('button', { name: t('TREE.wizard.congrats.submit'), exact: true }).click();
      await expect(app.locator('kl-tree-wizard')).toHaveCount(0);
      await expect.poll(() => overlayPlace(page)).toBe('front');
      // Checked last so that it covers the whole run.
      expect(errors).toEqual([]);
    });
  });
}

async function authorization(app: Frame): Promise<Record<string, string>> {
  // The token is held by the app's session manager, so it is read inside the frame, and only after
  // sign-in.
  const token = await app.evaluate(() =>
    ((window as unknown as Dev).klDev.get('sessionManager') as { getToken(): string }).getToken(),
  );
  return { Authorization: `Bearer ${token}`, 'Mobile-App': '1' };
}
