/*
 * Exercises the Info tab of a profile in both languages: entries are added, changed and deleted,
 * links opened, an e-mail address confirmed and a relative blocked. The SORTS table drives the
 * longest test, each row telling how to fill its form, what is typed and what the tab then shows.
 * openInfo moves by the address hash and returns a locator that is resolved at each use, so it
 * still serves after a pop-up has closed. Forms live in the app's frame, while questions and
 * opened links are read from the shell's page. The server is reset before each test.
 */
import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import { BARS_REPORT, failedRequest, watchConsoleErrors } from './support/console';
import { expectAccessible, expectState, expectToast, MEMBERS, signIn, text, type Lang } from './support/public-road';
import { API_URL } from './support/stand-ins';

/**
 * The number at the end of the `alert-button-…` test id; that button confirms both the deletion
 * and the blocking.
 */
const YES = 1;
type Dev = Window & { klDev: { get(name: string): unknown } };

/** The relative each member blocks: an active member of the other language. */
const RELATIVE: Record<Lang, number> = { en: 4, fr: 5 };
const BLOCKED_TEXT: Record<Lang, string> = { en: 'Claire', fr: 'Thomas' };

interface Sort {
  /**
   * Also a part of the translation keys, as in `profile.info.general.phone.add`, so it must be
   * spelled as they are.
   */
  field: 'phone' | 'email' | 'address' | 'website';
  /** Fills the form's fields of the entry. */
  fill(app: Frame, lang: Lang, value: string): Promise<void>;
  /**
   * What is typed may differ from what is shown: the web site gains a scheme, and the street is
   * followed by its city. Rows are looked up by the shown text, so it must not occur in another
   * row.
   */
  value: string;
  /** The entry as the Info tab shows it. */
  shown: string;
}

/**
 * Despite its name, this form element serves phone numbers and web sites as well as e-mail
 * addresses; the postal address has a form of its own.
 */
const valueInput = (app: Frame, lang: Lang, field: string) =>
  app.locator('kl-email-field-edit-form').getByLabel(text(lang, `profile.info.add.${field}.label`), { exact: true });

const SORTS: Sort[] = [
  {
    field: 'phone',
    value: '+1 555 0100',
    shown: '+1 555 0100',
    fill: (app, lang, value) => valueInput(app, lang, 'phone').fill(value),
  },
  {
    field: 'email',
    value: 'tiny.tester@mail.test',
    shown: 'tiny.tester@mail.test',
    fill: (app, lang, value) => valueInput(app, lang, 'email').fill(value),
  },
  {
    field: 'website',
    value: 'kinloom-cousins.test',
    shown: 'http://kinloom-cousins.test',
    fill: (app, lang, value) => valueInput(app, lang, 'website').fill(value),
  },
  {
    field: 'address',
    value: '9 Harbour Street',
    shown: '9 Harbour Street, Bristol',
    // A second field is filled here, so `Bristol` must stay the same as in `shown` above.
    fill: async (app, lang, value) => {
      const form = app.locator('kl-address-field-edit-form');
      await form.getByLabel(text(lang, 'profile.info.personal.address.address'), { exact: true }).fill(value);
      await form.getByLabel(text(lang, 'profile.info.personal.address.city'), { exact: true }).fill('Bristol');
    },
  },
];

async function openInfo(app: Frame, userId: number): Promise<Locator> {
  // Changing only the hash lets the app's router move without loading the page again, so the
  // member stays signed in.
  await app.evaluate((id) => (location.hash = `#!/users/${id}/info`), userId);
  await expectState(app, 'u.profile.info');
  const info = app.locator('kl-profile-info');
  // The state can be reached before the profile's data is drawn, so the personal group is awaited
  // before the locator is handed out.
  await info.locator('.personal').waitFor();
  return info;
}

/** The form's own save button in the pop-up's header. */
async function save(app: Frame, lang: Lang): Promise<void> {
  // Only clicks. Callers check the state that follows, because a refused save keeps the form open
  // while an accepted one returns to the tab.
  await app
    .locator('.field-edit-header')
    .getByRole('button', { name: text(lang, 'common.form.save') })
    .click();
}

/** The form of the row showing `shown`. */
async function editRow(app: Frame, info: Locator, shown: string): Promise<void> {
  // The text is matched as a substring, and the row must hold a single button, or the click below
  // fails as ambiguous.
  const row = info.locator('.kl-field-row').filter({ hasText: shown });
  await row.getByRole('button').click();
  await expectState(app, 'u.profile.info.field-edit');
}

/** The kind choice, named by the form's title. */
function kindChoice(app: Frame): Locator {
  return app.locator('.field-edit-kind').first().getByRole('combobox');
}

async function chooseKind(app: Frame, lang: Lang, field: string, kind: string): Promise<void> {
  await kindChoice(app).click();
  // The exact name keeps a kind whose label is part of another's from matching both options.
  await app.getByRole('option', { name: text(lang, `profile.info.edit.${field}.type.${kind}`), exact: true }).click();
}

async function expectKind(app: Frame, lang: Lang, field: string, kind: string): Promise<void> {
  await expect(kindChoice(app)).toContainText(text(lang, `profile.info.edit.${field}.type.${kind}`));
}

/** A group's heading as the Info tab labels it. */
function groupLabel(lang: Lang, field: string, kind: string, custom?: string): string {
  const label = text(lang, `profile.info.general.${field}.${kind}`);
  // Custom groups have a label with a placeholder: for a text like `Other ({{custom}})`, passing
  // `Boat` gives `Other (Boat)`. Without a custom name the label is returned as it stands.
  return custom === undefined ? label : label.replace('{{custom}}', custom);
}

/** The field of a group, by its label. */
function fieldOf(app: Frame, info: Locator, label: string): Locator {
  // The text is looked for inside the label element, so a value that happens to contain the same
  // word does not select its group.
  return info.locator('kl-field').filter({ has: app.locator('.kl-field-label', { hasText: label }) });
}

async function shellAccessible(page: Page): Promise<void> {
  await expectAccessible(page);
}

for (const lang of ['en', 'fr'] as const) {
  test.describe(`the Info tab and its entry forms (${lang})`, () => {
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
    });

    test('adds, edits to a custom kind and back, and deletes an entry of each sort; an empty value keeps the form with the server’s message', async ({
      page,
    }) => {
      // Four sorts go through adding, two changes and a deletion in one test, which needs more
      // than the usual time.
      test.setTimeout(120_000);
      // The 422 is the server's refusal of the empty phone number at the end.
      const errors = watchConsoleErrors(page, [BARS_REPORT, failedRequest({ status: [422] })]);
      const app = await signIn(page, lang);
      const info = await openInfo(app, MEMBERS[lang].id);
      await expect(fieldOf(app, info, text(lang, 'profile.info.general.primary_email'))).toContainText(
        MEMBERS[lang].email,
      );
      await shellAccessible(page);

      // Each pass deletes the entry it added, so the next sort starts from the same tab and its
      // shown text can be counted down to zero.
      for (const sort of SORTS) {
        // Add: the new entry shows in the personal group.
        await info
          .getByRole('button', { name: text(lang, `profile.info.general.${sort.field}.add`) })
          .first()
          .click();
        await expectState(app, 'u.profile.info.field-add');
        await sort.fill(app, lang, sort.value);
        await shellAccessible(page);
        await save(app, lang);
        await expectState(app, 'u.profile.info');
        // No kind was chosen in the form, so this also checks that a new entry defaults to the
        // personal one.
        await expect(fieldOf(app, info, groupLabel(lang, sort.field, 'perso'))).toContainText(sort.shown);

        // To a custom kind: the group takes its name.
        await editRow(app, info, sort.shown);
        // Reopening the form reads the saved kind back, which the group's heading alone would not
        // show for the form.
        await expectKind(app, lang, sort.field, 'perso');
        await chooseKind(app, lang, sort.field, 'custom');
        await app.locator('#customType').fill('Boat');
        await shellAccessible(page);
        await save(app, lang);
        await expectState(app, 'u.profile.info');
        await expect(fieldOf(app, info, groupLabel(lang, sort.field, 'custom', 'Boat'))).toContainText(sort.shown);

        // And back: the form reopens on the custom kind, and leaves it for good.
        await editRow(app, info, sort.shown);
        await expectKind(app, lang, sort.field, 'custom');
        await expect(app.locator('#customType')).toHaveValue('Boat');
        await chooseKind(app, lang, sort.field, 'pro');
        await save(app, lang);
        await expectState(app, 'u.profile.info');
        await expect(fieldOf(app, info, groupLabel(lang, sort.field, 'pro'))).toContainText(sort.shown);
        // The custom heading has to disappear: this shows that the entry moved to the other group
        // and was not copied.
        await expect(info.getByText(groupLabel(lang, sort.field, 'custom', 'Boat'))).toHaveCount(0);
        // The form is opened once more both to check the saved kind and because the delete button
        // sits in its footer.
        await editRow(app, info, sort.shown);
        await expectKind(app, lang, sort.field, 'pro');

        // Delete, after the question.
        await app
          .locator('.field-edit-footer')
          .getByRole('button', { name: text(lang, 'common.form.delete') })
          .click();
        // The question is a native alert, so it is read and answered on the shell's page and not
        // in the app's frame.
        await expect(page.getByTestId('alert-message')).toHaveText(text(lang, 'COMMON.POPIN.ARE_YOU_SURE'));
        await page.getByTestId(`alert-button-${YES}`).click();
        await expectState(app, 'u.profile.info');
        await expect(info.getByText(sort.shown)).toHaveCount(0);
      }

      // An empty phone number: the server's message, and the form stays open with what was chosen.
      await info
        .getByRole('button', { name: text(lang, 'profile.info.general.phone.add') })
        .first()
        .click();
      await expectState(app, 'u.profile.info.field-add');
      // A kind other than the default is picked on purpose: with the personal kind, a form that
      // was reset could not be told from one that kept its choice.
      await chooseKind(app, lang, 'phone', 'mobile');
      await save(app, lang);
      // Written out here because the text comes from the server and not from the app's
      // translations.
      await expectToast(app, lang === 'fr' ? 'Ce champ ne peut pas être vide.' : 'This field cannot be empty.');
      await expectState(app, 'u.profile.info.field-add');
      await expectKind(app, lang, 'phone', 'mobile');
      expect(errors).toEqual([]);
    });

    test('opens a web site only when it begins with a web address, and a phone number through the shell', async ({
      page,
    }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang);
      const info = await openInfo(app, MEMBERS[lang].id);
      const hostile = "javascript:alert('http://kinloom')";
      await info
        .getByRole('button', { name: text(lang, 'profile.info.general.website.add') })
        .first()
        .click();
      await valueInput(app, lang, 'website').fill(hostile);
      await save(app, lang);
      await expectState(app, 'u.profile.info');
      const row = info.locator('.kl-field-row').filter({ hasText: hostile });
      // The value is saved and shown, but as plain text; the click that follows must not make the
      // shell open anything.
      await expect(row.locator('a')).toHaveCount(0);
      await row.locator('.kl-field-text').click();
      await expect(page.getByTestId('external-opened')).toBeHidden();

      const site = lang === 'en' ? 'http://whitcombe-family.test' : 'https://pharmacie-du-parc.test';
      await info.getByRole('link', { name: site }).click();
      // The closing slash is optional, since a browser adds one when it normalises an address
      // without a path.
      await expect(page.getByTestId('external-opened-url')).toHaveText(new RegExp(`^${site}/?$`));
      const phone = lang === 'en' ? '+44 7700 900123' : '+33 6 12 34 56 78';
      await info.getByRole('link', { name: phone }).click();
      // The number reaches the shell exactly as displayed, spaces included.
      await expect(page.getByTestId('external-opened-url')).toHaveText(`tel:${phone}`);
      await expectAccessible(page);
      expect(errors).toEqual([]);
    });

    test('an added e-mail address is confirmed through the app’s client with the token of its printed link', async ({
      page,
      request,
    }) => {
      const app = await signIn(page, lang);
      const me = MEMBERS[lang].id;
      const info = await openInfo(app, me);
      // This address is also the key under which the control endpoint is asked for the
      // confirmation, before and after.
      const address = `confirm.${lang}@mail.test`;
      await info
        .getByRole('button', { name: text(lang, 'profile.info.general.email.add') })
        .first()
        .click();
      await valueInput(app, lang, 'email').fill(address);
      await save(app, lang);
      await expectState(app, 'u.profile.info');
      const sent = await request.get(`${API_URL}/__control/last-email-confirmation?email=${address}`);
      const { link, token, confirmed } = (await sent.json()) as { link: string; token: string; confirmed: boolean };
      // Adding the address must not confirm it; without this check the final one could pass on its
      // own.
      expect(confirmed).toBe(false);
      // Ties the printed link to this member and to the token used below, so confirming with the
      // token stands for following the link.
      expect(link).toContain(`/users/${me}/user_emails/validation/${token}`);
      // Through the app's own client, as the confirmation page calls it.
      const status = await app.evaluate(
        async ({ id, key }) => {
          // This function runs inside the app's frame and cannot see the test's variables, so the
          // id and the token are passed in as its argument.
          const emails = (window as unknown as Dev).klDev.get('userEmailService') as {
            validateEmail(userId: number, token: string): Promise<{ status: number }>;
          };
          return (await emails.validateEmail(id, key)).status;
        },
        { id: me, key: token },
      );
      expect(status).toBe(200);
      // The server is asked again, because a status of 200 alone does not show that the address is
      // now marked as confirmed.
      const after = await request.get(`${API_URL}/__control/last-email-confirmation?email=${address}`);
      expect(((await after.json()) as { confirmed: boolean }).confirmed).toBe(true);
    });

    test('blocks a relative from the Info tab after the question', async ({ page }) => {
      const app = await signIn(page, lang);
      const own = await openInfo(app, MEMBERS[lang].id);
      // A member cannot block themselves, so their own tab is checked for the missing button
      // before moving to the relative's.
      await expect(own.getByRole('button', { name: text(lang, 'BLOCK_USER') })).toHaveCount(0);
      const info = await openInfo(app, RELATIVE[lang]);
      // Waiting for the relative's name makes sure their profile is on screen before the block
      // button is pressed.
      await expect(info.getByText(BLOCKED_TEXT[lang]).first()).toBeVisible();
      await expectAccessible(page);
      await info.getByRole('button', { name: text(lang, 'BLOCK_USER') }).click();
      await expect(page.getByTestId('alert-message')).toHaveText(text(lang, 'BLOCK_USER_CONFIRMATION_TITLE'));
      await page.getByTestId(`alert-button-${YES}`).click();
      await expectToast(app, text(lang, 'RELATIVE_BLOCKED_SUCCESS_MSG'));
      // The profile read again lands on its unblock gate, the tabs leading nowhere.
      await expectState(app, 'u.profile.unblock');
      await expect(app.getByText(text(lang, 'profile.unblock.info'))).toBeVisible();
      await expect(app.locator('kl-profile-header .kl-tabs a')).toHaveCount(0);
      await expectAccessible(page);
      // Read back through the app's own profile service, so the block is confirmed by the header's
      // data as well as by the screen.
      const blocked = await app.evaluate(async (id) => {
        const profiles = (window as unknown as Dev).klDev.get('profileService') as {
          getHeader(userId: number): Promise<{ is_blocked_by_me: boolean }>;
        };
        return (await profiles.getHeader(id)).is_blocked_by_me;
      }, RELATIVE[lang]);
      expect(blocked).toBe(true);
    });
  });
}
