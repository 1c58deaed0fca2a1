/*
 * Walks one member through the whole life of a relatives' group: opening the default one, then
 * creating, renaming, refusing an empty name, deleting, and finding a new group among a message's
 * recipients and a story's audience. The same long test runs in two languages at two screen
 * widths. Where the list and the group's panel share the wide screen, the phone shows them one at
 * a time, and the test branches on size at those points. Its steps build on each other, so their
 * order matters. Small locator functions name the list, the panel and the editor, and questions
 * from the app are answered in the shell page.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { BARS_REPORT, crashReport, failedRequest, watchConsoleErrors } from './support/console';
import { expectAccessible, expectState, expectToast, signIn, text, type Lang } from './support/public-road';
import { openSideMenu } from './support/shell';
import { API_URL } from './support/stand-ins';

type Dev = Window & { klDev: { get(name: string): unknown } };

/**
 * Each language's default group, a group of the second page of groups when there is one, and the
 * server's message for a group without a name.
 */
const DEMO = {
  en: {
    all: 'All my relatives',
    later: null,
    blank: 'Please give the group a name.',
    name: 'Picnic crew',
    renamed: 'Picnic team',
  },
  fr: {
    all: 'Tous mes proches',
    later: 'Ma famille',
    blank: 'Merci de donner un nom au groupe.',
    name: 'Pique-nique',
    renamed: 'Goûter',
  },
} as const;

/**
 * The keys go into the test titles and screenshot names, and the test compares size with 'wide' to
 * know which layout to expect.
 */
const WIDTHS = { phone: 390, wide: 1024 } as const;
/**
 * Screenshots are taken when this variable holds a folder; when it is unset or empty, shot does
 * nothing.
 */
const SHOTS = process.env['KL_SHOTS'];

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/**
 * The app's screen gets the width asked for, the device frame 24 pixels more and the browser
 * window 120 more: for 390 that is 414 and 510. The added style belongs to the loaded page and
 * would be lost on a reload, so this is called after sign-in.
 */
async function widen(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width: width + 120, height: 900 });
  await page.addStyleTag({
    content: `.device { width: ${width + 24}px !important; } .device-screen { width: ${width}px !important; }`,
  });
}

async function go(app: Frame, name: string, params: object = {}): Promise<void> {
  // evaluate passes a single argument to the browser, so the state name and its parameters travel
  // together as a pair.
  await app.evaluate(
    ([state, values]) =>
      ((window as unknown as Dev).klDev.get('navigation') as { go(n: string, p: object): unknown }).go(state, values),
    [name, params] as const,
  );
}

/** The yes/no question with that text, answered no (0) or yes (1). */
async function answerQuestion(page: Page, question: string, index: 0 | 1): Promise<void> {
  // The question is drawn by the shell, so it is looked up in page and not in the app frame.
  // Checking its text first makes sure that the answer goes to the question meant.
  await expect(page.locator('[data-part="message"]')).toHaveText(question);
  await page.getByTestId(`alert-button-${index}`).click();
}

const list = (app: Frame) => app.locator('kl-directory-groups');
/**
 * hasText matches any part of the entry's text without regard to case, so a name must not be
 * contained in another group's entry.
 */
const entry = (app: Frame, name: string) => list(app).locator('.directory-group', { hasText: name });
const panel = (app: Frame) => app.locator('kl-group-information');
const editor = (app: Frame) => app.locator('kl-group-create');
/**
 * Fills in the message's count and plural by hand, as text() hands back the pattern. A pattern
 * such as "{count} {count, plural, one{member} other{members}}" gives "1 member" for 1 and "2
 * members" for 2. Any count other than 1, zero included, takes the second word. Both words must
 * consist of plain letters, digits or underscores, since \w does not match accented letters.
 */
const members = (lang: Lang, count: number) =>
  text(lang, 'directory.group.members')
    .replace(/^\{count\} /, `${count} `)
    .replace(/\{count, plural, one\{(\w+)\} other\{(\w+)\}\}/, (_all, one: string, other: string) =>
      count === 1 ? one : other,
    );

/** Picks a relative in the editor's member field by typing a first name. */
async function addMember(app: Frame, lang: Lang, first: string, full: string): Promise<void> {
  const field = editor(app).getByRole('combobox', { name: text(lang, 'directory.group.create.add_person') });
  // Real key presses, 30 milliseconds apart, let the field make its proposals as it would for
  // someone typing; the click then takes the first that shows the full name.
  await field.pressSequentially(first, { delay: 30 });
  await app.locator('.proposal', { hasText: full }).first().click();
  // Waiting for the name in the member list keeps the next step, another search or the create
  // button, from starting before the choice has been taken in.
  await expect(editor(app).locator('kl-permission-list')).toContainText(full);
}

/**
 * The group's panel must be showing, as the edit link is inside it. The state can change before
 * the form is drawn, so the name field is waited for as well.
 */
async function openEditor(app: Frame, lang: Lang): Promise<void> {
  await panel(app)
    .getByRole('link', { name: text(lang, 'directory.group.edit.button') })
    .click();
  await expectState(app, 'u.directory.groups.view.edit');
  await expect(editor(app).locator('#groupName')).toBeVisible();
}

/**
 * The search is limited to the footer and to the exact label, so a button elsewhere in the editor,
 * or one whose longer label contains this text, does not match.
 */
const footerButton = (app: Frame, key: string, lang: Lang) =>
  editor(app)
    .locator('.group-create-footer')
    .getByRole('button', { name: text(lang, key), exact: true });

// Each test covers the whole sequence in a single run, so its limit is raised to three minutes.
test.describe.configure({ timeout: 180_000 });

// satisfies checks the two codes against Lang but keeps their literal types, which the lookup in
// DEMO relies on.
for (const lang of ['en', 'fr'] as const satisfies readonly Lang[]) {
  const demo = DEMO[lang];
  for (const [size, width] of Object.entries(WIDTHS)) {
    test.describe(`groups (${lang}, ${size})`, () => {
      test.beforeEach(async ({ request }) => {
        await request.post(`${API_URL}/__control/reset`);
        await request.delete(`${API_URL}/__control/fail`);
      });

      test('a member makes, changes and deletes a group, which is offered at once to stories and messages', async ({
        page,
      }) => {
        const errors = watchConsoleErrors(page, [
          BARS_REPORT,
          // The empty name: the server refuses it, and the editor reports the failed save.
          failedRequest({ url: /\/groups\/\d+$/, status: [422] }),
          crashReport(),
        ]);
        const app = await signIn(page, lang);
        await expectState(app, 'u.feed');
        await widen(page, width);
        // The frame takes up its new size after the style is added; waiting for it here keeps the
        // following steps from running in the old layout.
        await expect.poll(() => app.evaluate(() => window.innerWidth)).toBe(width);
        const menu = await openSideMenu(page);
        await menu.locator('[which=directory] button').click();
        await expectState(app, 'u.directory.users');
        await app.getByRole('link', { name: text(lang, 'directory.header.groups') }).click();

        // The default group: opened by itself on the wide screen, by a tap on the phone.
        if (size === 'wide') {
          // Nothing is tapped on the wide screen: asking for the list leads on to the view state
          // of a group.
          await expectState(app, 'u.directory.groups.view');
        } else {
          await expectState(app, 'u.directory.groups');
          await expect(entry(app, demo.all)).toBeVisible();
          await expect(panel(app)).toHaveCount(0);
          // The next page of groups comes as the list's end nears.
          if (demo.later) {
            await list(app).locator('.directory-group').last().scrollIntoViewIfNeeded();
            await expect(entry(app, demo.later)).toBeVisible();
          }
          await expectAccessible(page);
          await shot(page, `groups-${lang}-${size}-list`);
          await entry(app, demo.all).click();
          await expectState(app, 'u.directory.groups.view');
        }
        await expect(panel(app).getByRole('heading', { name: demo.all })).toBeVisible();
        await expect(panel(app).locator('kl-user-list-item').first()).toBeVisible();
        await expectAccessible(page);
        await shot(page, `groups-${lang}-${size}-default`);
        // It cannot be deleted; an untouched editor closes without a question.
        await openEditor(app, lang);
        await expect(editor(app).locator('#groupName')).toHaveValue(demo.all);
        // The default group offers no delete button, while the group made later in the test must
        // have one.
        await expect(footerButton(app, 'directory.group.delete_group', lang)).toHaveCount(0);
        await expectAccessible(page);
        await footerButton(app, 'common.form.cancel', lang).click();
        await expectState(app, 'u.directory.groups.view');
        await expect(page.getByTestId('alert-message')).toBeHidden();

        // A new group of two relatives found by name.
        await go(app, 'u.directory.groups');
        await expectState(app, size === 'wide' ? 'u.directory.groups.view' : 'u.directory.groups');
        await list(app)
          .getByRole('button', { name: text(lang, 'directory.group.create_group') })
          .click();
        await expectState(app, 'u.directory.groups.create');
        await expect(editor(app)).toBeVisible();
        await expect(footerButton(app, 'directory.group.delete_group', lang)).toHaveCount(0);
        await editor(app).locator('#groupName').fill(demo.name);
        await addMember(app, lang, 'Léa', 'Léa Whitcombe');
        await addMember(app, lang, 'Noah', 'Noah Whitcombe');
        await expectAccessible(page);
        await shot(page, `groups-${lang}-${size}-create`);
        // The wait is set up before the click so that the answer cannot be missed. The pattern
        // ends at /groups, so a request for a single group, such as /groups/12, does not count.
        const created = page.waitForResponse((r) => r.request().method() === 'POST' && /\/groups$/.test(r.url()));
        await footerButton(app, 'common.form.create', lang).click();
        // The server's id for the new group is compared with the end of the app's address, which
        // shows that the panel opened is the one just created.
        const made = (await (await created).json()) as { id: number };
        await expectState(app, 'u.directory.groups.view');
        await expect
          .poll(async () => (await app.evaluate(() => location.hash)).endsWith(`/groups/${made.id}`))
          .toBe(true);
        await expect(panel(app).getByRole('heading', { name: demo.name })).toBeVisible();
        await expect(panel(app).locator('kl-user-list-item')).toHaveCount(2);
        // The list's entry is checked as well as the panel, because both must show the new group
        // without a reload.
        await expect(entry(app, demo.name)).toContainText(members(lang, 2));
        await expectAccessible(page);
        await shot(page, `groups-${lang}-${size}-panel`);

        // Renamed, and one member less.
        await openEditor(app, lang);
        await expect(footerButton(app, 'directory.group.delete_group', lang)).toBeVisible();
        await editor(app).locator('#groupName').fill(demo.renamed);
        // The label holds a placeholder for the person's name, so the part before its braces is
        // kept: "Remove {{name}}" would give "Remove ". The pattern below is anchored with ^ so
        // that the button's name must start with it.
        const [removeBefore] = text(lang, 'common.rights.remove').split('{{');
        await editor(app)
          .locator('kl-permission-list li, kl-permission-list kl-permission', { hasText: 'Noah Whitcombe' })
          .getByRole('button', { name: new RegExp(`^${removeBefore}`) })
          .click();
        await expect(editor(app).locator('kl-permission-list')).not.toContainText('Noah Whitcombe');
        await footerButton(app, 'common.form.save', lang).click();
        await expectState(app, 'u.directory.groups.view');
        await expect(panel(app).getByRole('heading', { name: demo.renamed })).toBeVisible();
        // One of the two members was removed before saving, so the entry now uses the singular
        // form.
        await expect(entry(app, demo.renamed)).toContainText(members(lang, 1));

        // A changed edit cancelled after the question: nothing saved.
        await openEditor(app, lang);
        await editor(app).locator('#groupName').fill('Zut');
        await footerButton(app, 'common.form.cancel', lang).click();
        // Answer 1 confirms leaving the editor. The old name in the panel's heading afterwards
        // shows that the typed one was dropped.
        await answerQuestion(page, text(lang, 'directory.group.confirm.edit'), 1);
        await expectState(app, 'u.directory.groups.view');
        await expect(panel(app).getByRole('heading', { name: demo.renamed })).toBeVisible();

        // An empty name: the server's message, the form as typed and ready again.
        await openEditor(app, lang);
        await editor(app).locator('#groupName').fill('');
        await footerButton(app, 'common.form.save', lang).click();
        // The expected words come from DEMO and not from text(), because the server writes this
        // message.
        await expectToast(app, demo.blank);
        await expectState(app, 'u.directory.groups.view.edit');
        // The refused save must leave the editor open with the empty name and the remaining member
        // still there, so that the member can correct the name and try again.
        await expect(editor(app).locator('#groupName')).toHaveValue('');
        await expect(editor(app).locator('kl-permission-list')).toContainText('Léa Whitcombe');
        await expect(footerButton(app, 'common.form.save', lang)).toBeEnabled();
        await expectAccessible(page);

        // Deleted after the question: no keeps it, yes removes it.
        await footerButton(app, 'directory.group.delete_group', lang).click();
        await answerQuestion(page, text(lang, 'directory.group.confirm.delete.question'), 0);
        await expectState(app, 'u.directory.groups.view.edit');
        // The first answer closed the question and left the group in place, so deletion has to be
        // asked for again before it can be confirmed.
        await footerButton(app, 'directory.group.delete_group', lang).click();
        await answerQuestion(page, text(lang, 'directory.group.confirm.delete.question'), 1);
        // The wide screen moves on to another group's view after the deletion, while the phone
        // goes back to the bare list.
        await expectState(app, size === 'wide' ? 'u.directory.groups.view' : 'u.directory.groups');
        await expect(entry(app, demo.all)).toBeVisible();
        await expect(entry(app, demo.renamed)).toHaveCount(0);

        // Another new group: offered as a story's audience and as a message's recipient.
        await list(app)
          .getByRole('button', { name: text(lang, 'directory.group.create_group') })
          .click();
        await expectState(app, 'u.directory.groups.create');
        // The first group's name can be used again because that group was renamed and then
        // deleted; with both present, the name would match two entries.
        await editor(app).locator('#groupName').fill(demo.name);
        await addMember(app, lang, 'Léa', 'Léa Whitcombe');
        await footerButton(app, 'common.form.create', lang).click();
        await expectState(app, 'u.directory.groups.view');
        await expect(panel(app).getByRole('heading', { name: demo.name })).toBeVisible();

        await go(app, 'u.messages.add');
        await expectState(app, 'u.messages.add');
        // Four letters are typed, "Picn" or "Piqu", so the group has to be proposed from the start
        // of its name.
        await app.locator('kl-message-create input.autocomplete-field').pressSequentially(demo.name.slice(0, 4));
        await expect(app.locator('.proposal', { hasText: demo.name }).first()).toBeVisible();
        await go(app, 'u.feed');
        await expectState(app, 'u.feed');
        // The share button and the picker belong to the shell, so they are pressed through page;
        // the form they lead to opens in the app frame.
        await page.getByTestId('bar-item-header::share').click();
        await page.getByTestId('picker-action-0').click();
        await expectState(app, 'u.feed.post_create');
        // The fields are looked up within the group that carries the rights legend, which keeps
        // other fields of the story form out of the match.
        const rights = app.getByRole('group', { name: text(lang, 'common.rights.legend') });
        await rights
          .getByRole('combobox', { name: text(lang, 'common.rights.permissions_placeholder') })
          .first()
          .pressSequentially(demo.name.slice(0, 4), { delay: 30 });
        // Offered (a wide feed's first-visit guide lies over the page: nothing is picked).
        await expect(rights.getByRole('option', { name: new RegExp(demo.name) })).toBeVisible();

        // Checked last so that it covers the whole sequence; a report outside the three kinds
        // listed at the start fails the test here.
        expect(errors).toEqual([]);
      });
    });
  }
}
