/*
 * Takes a member through the card step of the payment wizard in both languages, with one card per
 * outcome: accepted, sent to a card check page, or declined. openCardStep signs in and brings the
 * app to the form, then fillCard and acceptTerms complete it so that Pay can be pressed. The card
 * fields sit in frames nested inside the app's web view, so they are reached from the page, while
 * the rest of the form is reached through the app's frame. Console errors are gathered throughout
 * and must be empty at the end.
 */
import { expect, test, type Frame, type FrameLocator, type Page } from '@playwright/test';
import { BARS_REPORT, watchConsoleErrors } from './support/console';
import { expectAccessible, expectState, openAt, signIn, text, type Lang } from './support/public-road';
import { API_URL } from './support/stand-ins';

test.describe.configure({ timeout: 120_000 });
// Each action gets ten seconds of the two minutes a test may take, so a stuck click fails at its
// own step and does not use up the whole test.
test.use({ actionTimeout: 10_000 });

/** Free members of each language (the demo cards of the README). */
const PAYERS: Record<Lang, { email: string; id: number; signIn: string; name: string }> = {
  en: { email: 'thomas@kinloom.test', id: 5, signIn: '/en/sign-in', name: 'Thomas Whitcombe' },
  fr: { email: 'luc@kinloom.test', id: 6, signIn: '/fr/connectez-vous', name: 'Luc Lavergne' },
};
const CARDS = {
  accepted: '4970 1000 0000 0014',
  threeDSecure: '4970 1000 0000 0022',
  declined: '4970 1000 0000 0030',
};

/** A member opens the payment page, as the phone opens its address in the app, then its Payment step from the header. */
async function openCardStep(page: Page, lang: Lang): Promise<Frame> {
  const member = PAYERS[lang];
  await signIn(page, lang, member);
  const app = await openAt(page, '/settings/payment');
  await expectState(app, 'u.settings.payment');
  // The translation carries a placeholder that the page fills in, so only the text before it is
  // compared: 'Total {{x}}' would give 'Total'. A string name matches part of the heading, which
  // makes the beginning enough.
  await expect(
    app.getByRole('heading', { name: text(lang, 'kl-payment.summary.heading').split('{{')[0].trim() }),
  ).toBeVisible();
  await expectAccessible(page);
  await app
    .locator('kl-wizard-step')
    .getByRole('link', { name: text(lang, 'kl-payment.card.title') })
    .click();
  await expect(app.getByRole('heading', { name: text(lang, 'kl-payment.card.heading') })).toBeVisible();
  return app;
}

/** The kit's frame of one card field, inside the app's web view. */
function kitField(page: Page, kind: 'cardNumber' | 'cardExpiry' | 'cardCvc'): FrameLocator {
  // Two levels are crossed, the web view and then the field's own frame. The src is matched on its
  // kind alone, and the frames are looked up again at each use.
  return page.frameLocator('#webview-main').frameLocator(`iframe[src*="kind=${kind}"]`);
}

async function fillCard(page: Page, number: string): Promise<void> {
  // Typed key by key, as a member does: each key is one change of the field.
  await kitField(page, 'cardNumber').locator('input').pressSequentially(number);
  await kitField(page, 'cardExpiry').locator('input').pressSequentially('1230');
  await kitField(page, 'cardCvc').locator('input').pressSequentially('123');
}

function payButton(app: Frame, lang: Lang) {
  // The button's label also holds a placeholder, so it is found by the words before it, anywhere
  // in the name.
  return app.getByRole('button', { name: new RegExp(text(lang, 'kl-payment.card.button_pay').split('{{')[0].trim()) });
}

async function acceptTerms(app: Frame, lang: Lang): Promise<void> {
  // The label is the terms' link: the box itself takes the tick.
  await app.locator('#card-toc').check();
  await expect(app.getByRole('link', { name: text(lang, 'kl-payment.card.fields.accept_toc') })).toBeVisible();
}

async function expectFinish(page: Page, app: Frame, lang: Lang): Promise<void> {
  // The frame is a parameter because the 3-D Secure road may end in another one than it began in.
  // The longer wait leaves time for the payment to go through.
  await expect(app.getByRole('heading', { name: text(lang, 'kl-payment.finish.heading') })).toBeVisible({
    timeout: 15_000,
  });
  await expectAccessible(page);
}

// The loop registers the three tests once per language, six in all; the language in the group's
// title keeps their names apart.
for (const lang of ['en', 'fr'] as const) {
  test.describe(`the payment wizard's card road (${lang})`, () => {
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
    });

    test('a one-letter name keeps Pay off with its message; an accepted card ends on Finish', async ({ page }) => {
      // Set up before sign-in so that errors from the first page onwards are caught; the array
      // fills while the test runs and is compared only at the end.
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await openCardStep(page, lang);
      const name = app.getByLabel(text(lang, 'kl-payment.card.fields.name'));
      await expect(name).toHaveValue(PAYERS[lang].name);
      await fillCard(page, CARDS.accepted);
      await acceptTerms(app, lang);
      // Pay is shown to be on with everything filled in, so that when it goes off below, the name
      // is the only possible cause.
      await expect(payButton(app, lang)).toBeEnabled();

      await name.fill('T');
      // Leaves the field, as a member moving on would, before the message is looked for.
      await name.blur();
      await expect(app.getByText(text(lang, 'kl-payment.card.errors.name'))).toBeVisible();
      await expect(payButton(app, lang)).toBeDisabled();
      await expectAccessible(page);

      await name.fill(PAYERS[lang].name);
      // No blur this time: the message has to go as soon as the name is valid again.
      await expect(app.getByText(text(lang, 'kl-payment.card.errors.name'))).toBeHidden();
      await payButton(app, lang).click();
      await expectFinish(page, app, lang);
      // Finish is no step the header opens, nor leaves once shown.
      const summary = app.locator('kl-wizard-step').getByRole('link', { name: text(lang, 'kl-payment.summary.title') });
      await expect(summary).toHaveAttribute('aria-disabled', 'true');
      // The member taps it all the same.
      await summary.click({ force: true });
      await expect(app.getByRole('heading', { name: text(lang, 'kl-payment.finish.heading') })).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('a 3-D Secure card goes through the card check page and back to the payment page', async ({ page }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await openCardStep(page, lang);
      await fillCard(page, CARDS.threeDSecure);
      await acceptTerms(app, lang);
      await payButton(app, lang).click();

      // Located from the page and not through the app's frame handle, so it follows whatever
      // document the web view now shows.
      const main = page.frameLocator('#webview-main');
      await expect(main.getByRole('heading', { name: 'Confirm this payment' })).toBeVisible();
      await expectAccessible(page);
      await main.getByTestId('3ds-approve').click();

      // The shell opens the app again with the payment page's address as its deep link.
      await expect(page).toHaveURL(/\/settings\/payment\?client_secret=/);
      // The address is awaited first, so the lookup happens once the shell has reopened the app.
      // The web view may by then be a new frame that the old handle does not reach; the old one
      // serves only if none is found by name.
      const back = page.frames().find((frame) => frame.name() === 'webview-main') ?? app;
      await expectFinish(page, back, lang);
      expect(errors).toEqual([]);
    });

    test('a declined card shows its message and keeps the form', async ({ page }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await openCardStep(page, lang);
      await fillCard(page, CARDS.declined);
      await acceptTerms(app, lang);
      await payButton(app, lang).click();
      await expect(app.getByText(text(lang, 'kl-payment.card.errors.stripe.card_declined'))).toBeVisible();
      await expect(app.getByLabel(text(lang, 'kl-payment.card.fields.name'))).toHaveValue(PAYERS[lang].name);
      // The number is expected with the same spacing as in CARDS. With the name kept and Pay still
      // on, the member can try again without refilling the form.
      await expect(kitField(page, 'cardNumber').locator('input')).toHaveValue(CARDS.declined);
      await expect(payButton(app, lang)).toBeEnabled();
      await expectAccessible(page);

      // The terms of sale over the form, and closed again by their cross.
      await app.getByRole('link', { name: text(lang, 'kl-payment.card.fields.accept_toc') }).click();
      const terms = app.getByRole('dialog', { name: text(lang, 'kl-payment.card.toc_popin.heading') });
      await expect(terms).toBeVisible();
      await expectAccessible(page);
      await terms.getByRole('button', { name: text(lang, 'common.form.close') }).click();
      await expect(terms).toBeHidden();
      expect(errors).toEqual([]);
    });
  });
}
