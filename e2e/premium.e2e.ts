/*
 * Checks what members without premium and a card subscriber are shown, and how a store purchase
 * ends, once per language. Before each test the server is reset and a new console watch begins;
 * after it, an unexpected console error fails the test. Pages and pop-ups are looked up in the
 * app's frame, the share menu and the store sheet on the shell's page. Despite its name,
 * openPremiumPage opens nothing: it waits until the offer page is there, so a caller must have
 * clicked its way to it first.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { BARS_REPORT, crashReport, watchConsoleErrors, type Allowance } from './support/console';
import { expectAccessible, expectState, expectToast, signIn, text, type Lang } from './support/public-road';
import { openSideMenu } from './support/shell';
import { API_URL } from './support/stand-ins';

test.describe.configure({ timeout: 120_000 });
// A missing button fails its click after 10 seconds instead of using up the test's 120.
test.use({ actionTimeout: 10_000 });

/** Members without premium, and the card subscriber, of each language. */
const FREE: Record<Lang, { email: string; id: number; signIn: string }> = {
  en: { email: 'thomas@kinloom.test', id: 5, signIn: '/en/sign-in' },
  fr: { email: 'noah@kinloom.test', id: 10, signIn: '/fr/connectez-vous' },
};
/**
 * No language here: the subscriber's test sets the account's locale through the control endpoint
 * and adds the matching sign-in path.
 */
const SUBSCRIBER = { email: 'claire@kinloom.test', id: 4 };
const SIGN_IN: Record<Lang, string> = { en: '/en/sign-in', fr: '/fr/connectez-vous' };

/** The share button's drop-down, as the phone draws it (an action sheet). */
async function openShareMenu(page: Page) {
  // Each call presses the share button again, so a test that has picked an entry calls this once
  // more for its next choice.
  await page.getByTestId('bar-item-header::share').click();
  const sheet = page.getByTestId('native-action-picker');
  await expect(sheet).toBeVisible();
  return sheet;
}

/** The entries the share menu holds now, by name, with whether each shows. */
function shareEntries(app: Frame): Promise<Record<string, boolean>> {
  // Read from the app's menu layout and not from the drawn sheet, so a hidden entry can be told
  // from one that shows under the same label.
  return app.evaluate(() => {
    type Entry = { visible?: boolean };
    const layout = window.klDev?.get('MENU_LAYOUT') as {
      actions: Record<string, Record<string, { menu?: { actions: Record<string, Entry> } }>>;
    };
    // Without a header, share item or menu this gives an empty record, and the caller's comparison
    // fails with a readable difference instead of a type error.
    const entries = layout.actions['header']?.['share']?.menu?.actions ?? {};
    // Only an explicit `false` hides an entry: one without `visible` is reported as true.
    return Object.fromEntries(Object.entries(entries).map(([name, entry]) => [name, entry.visible !== false]));
  });
}

async function openPremiumPage(app: Frame, lang: Lang): Promise<void> {
  // The subscriber's page has this same state name, so the heading is what proves that the offer
  // is shown.
  await expectState(app, 'u.settings.premium_testing');
  await expect(
    app.getByRole('heading', {
      name: text(lang, 'settings.premium_version.non_premium_user.page_heading'),
      exact: true,
    }),
  ).toBeVisible();
}

for (const lang of ['en', 'fr'] as const) {
  test.describe(`premium (${lang})`, () => {
    let errors: string[];
    /** The console errors a test expects; a test adds its own. */
    let allowances: Allowance[];
    test.beforeEach(async ({ page }) => {
      await page.request.post(`${API_URL}/__control/reset`);
      // A new array for each test, so an allowance added by one does not reach the next. The
      // watcher holds this same array, so a test adds to it with `push`; assigning another would
      // leave the watcher with the old one.
      allowances = [BARS_REPORT];
      errors = watchConsoleErrors(page, allowances);
    });
    // The check sits here so that each test is covered without ending on it; `errors` is read when
    // the hook runs, after the test has filled it.
    test.afterEach(() => expect(errors).toEqual([]));

    test('a member without premium finds the video offer in the first share menu and reaches the premium page, also from the account page', async ({
      page,
    }) => {
      const app = await signIn(page, lang, FREE[lang]);
      await expectState(app, 'u.feed');

      const sheet = await openShareMenu(page);
      // The offer carries the same label as the real video entry; for this member it opens the
      // pop-up.
      await sheet.getByRole('button', { name: text(lang, 'header.share.menu.add-video') }).click();
      // A locator is resolved at each use, so this one also finds the pop-up when it is opened a
      // second time.
      const popin = app.getByRole('dialog', { name: text(lang, 'premium.offer.popin.heading') });
      await expect(popin).toBeVisible();
      await expectAccessible(page);
      // Declined, it goes away; the offer stays in the menu.
      await popin.getByRole('button', { name: text(lang, 'premium.offer.popin.button_decline') }).click();
      await expect(popin).toBeHidden();

      await (
        await openShareMenu(page)
      )
        .getByRole('button', { name: text(lang, 'header.share.menu.add-video') })
        .click();
      await popin.getByRole('button', { name: text(lang, 'premium.offer.popin.button_go_premium') }).click();
      await openPremiumPage(app, lang);
      await expect(
        app.getByRole('rowheader', { name: text(lang, 'settings.premium_version.compare_features.videos') }),
      ).toBeVisible();
      // A substring is compared, and the French one leaves out the currency sign, so only the
      // amount and its decimal comma are checked.
      await expect(app.locator('.premium-summary')).toContainText(lang === 'en' ? '$4.99' : '4,99');
      await expectAccessible(page);

      // The account page's Storage section: the meter and the button to the offer.
      const menu = await openSideMenu(page);
      // The entry may be drawn as a button or as a link, so both are accepted and the first match
      // is clicked.
      await menu.locator('[which=settings] button, [which=settings] a').first().click();
      await expectState(app, 'u.settings');
      await app.locator('#settings-options [which=account] button').click();
      await expectState(app, 'u.settings.account');
      const storage = app.locator('.settings-storage');
      await expect(storage.getByRole('heading', { name: text(lang, 'settings.account.storage.title') })).toBeVisible();
      await expect(storage.locator('meter')).toBeVisible();
      await expectAccessible(page);
      await storage.getByRole('button', { name: text(lang, 'settings.account.storage.go_premium.button') }).click();
      await openPremiumPage(app, lang);
    });

    test('the banner shows on the feed, and its cross removes it for good', async ({ page }) => {
      const app = await signIn(page, lang, FREE[lang]);
      await expectState(app, 'u.feed');
      const banner = app.locator('kl-banner-premium aside');
      await expect(banner).toContainText(text(lang, 'premium_banner.text'));
      await expectAccessible(page);
      // Set up before the click, as the request may leave at once.
      const closed = page.waitForRequest((request) => request.url().endsWith('/help_scenarios/banner/premium_offer'));
      await banner.getByRole('button', { name: text(lang, 'common.form.close') }).click();
      await expect(banner).toBeHidden();
      // The reload below must not come before this request has left, or the server might never
      // learn that the banner was closed.
      await closed;

      // The app started again reads the member's tours from the server: the banner is gone.
      await page.reload();
      // The intro slides may not appear after a reload, so the click gets only 3 seconds and its
      // failure is ignored.
      await page
        .getByTestId('slider-skip')
        .click({ timeout: 3_000 })
        .catch(() => undefined);
      // The reload replaces the shell's frames, so the earlier `app` handle is of no use and the
      // frame is looked up again by name.
      const again = page.frame({ name: 'webview-main' })!;
      await expectState(again, 'u.feed');
      // The timeline has to be there first: on a feed still loading, a count of zero banners would
      // pass without proving anything.
      await expect(again.locator('kl-timeline')).toBeVisible();
      await expect(again.locator('kl-banner-premium')).toHaveCount(0);
    });

    test('a card subscriber sees the subscription, its price and card', async ({ page }) => {
      await page.request.post(`${API_URL}/__control/accounts`, { data: { email: SUBSCRIBER.email, locale: lang } });
      const app = await signIn(page, lang, { ...SUBSCRIBER, signIn: SIGN_IN[lang] });
      await expectState(app, 'u.feed');
      // No banner and no offer in the share menu for a subscriber.
      await expect(app.locator('kl-timeline')).toBeVisible();
      await expect(app.locator('kl-banner-premium')).toHaveCount(0);
      // Other entries of the menu are ignored; only these two are compared.
      expect(await shareEntries(app)).toMatchObject({ addVideo: true, offerVideo: false });

      // A link to the premium page, as the shell's deep link brings it.
      await page.getByTestId('deep-link-url').fill('/settings/premium');
      await page.getByTestId('send-deep-link').click();
      await expectState(app, 'u.settings.premium_testing');
      await expect(
        app.getByRole('heading', {
          name: text(lang, 'settings.premium_version.premium_user.page_heading'),
          exact: true,
        }),
      ).toBeVisible();
      const page_ = app.locator('kl-subscribed-premium');
      // The sign's place and the decimal mark follow the language, which shows that the price is
      // formatted for it.
      await expect(page_.locator('.premium-date-info')).toContainText(lang === 'en' ? '€4.99' : '4,99 €');
      await expect(page_.locator('.premium-card-number')).toHaveText('Visa **** **** **** 4242');
      // The month is fixed and the year left open: 03/2031 passes, 04/2031 does not.
      await expect(page_.locator('.premium-card-expiry')).toHaveText(/^Expiration 03\/\d{4}$/);
      await expectAccessible(page);
    });

    test.describe('through the store', () => {
      /** The payment page's Summary, opened from the offer page's first button. */
      async function toSummary(page: Page): Promise<Frame> {
        const app = await signIn(page, lang, FREE[lang]);
        await expectState(app, 'u.feed');
        await app.locator('kl-banner-premium .kl-banner-cta').click();
        await openPremiumPage(app, lang);
        await app
          .getByRole('button', { name: text(lang, 'settings.premium_version.button_top') })
          .first()
          .click();
        await expectState(app, 'u.settings.payment');
        return app;
      }
      // Takes the frame as an argument because each test signs in and gets its own.
      const continueButton = (app: Frame) =>
        app.getByRole('button', { name: text(lang, 'kl-payment.summary.button_purchase') });

      test('a purchase accepted in the store sheet ends the payment, and the share menu then holds the video entry', async ({
        page,
      }) => {
        const app = await toSummary(page);
        await continueButton(app).click();
        await page.getByTestId('store-accept').click();
        await expect(app.getByText(text(lang, 'kl-payment.card.mobile_ongoing'))).toBeVisible();
        // The ongoing message comes first and the final heading replaces the wait, so this step
        // gets 15 seconds.
        await expect(app.getByRole('heading', { name: text(lang, 'kl-payment.finish.heading') })).toBeVisible({
          timeout: 15_000,
        });
        await expectAccessible(page);
        await app.getByRole('button', { name: text(lang, 'kl-payment.finish.link_cta') }).click();
        await expectState(app, 'u.feed');
        const sheet = await openShareMenu(page);
        await expect(sheet.getByRole('button', { name: text(lang, 'header.share.menu.add-video') })).toBeVisible();
        // The label checked above would also fit the offer; the layout shows that the real entry
        // has taken its place.
        expect(await shareEntries(app)).toMatchObject({ addVideo: true, offerVideo: false });
      });

      test('a purchase refused in the store sheet, and a store made unavailable, warn', async ({ page }) => {
        // Both refusals also reach the crash reporter.
        allowances.push(crashReport('StorePurchaseRefused'));
        const app = await toSummary(page);
        await continueButton(app).click();
        await page.getByTestId('store-refuse').click();
        await expectToast(app, text(lang, 'ERROR_PLEASE_RETRY'));
        // After a refusal the summary is still usable, and the second half of the test presses the
        // same button again.
        await expect(continueButton(app)).toBeVisible();

        await page.getByTestId('store-unavailable').check();
        await continueButton(app).click();
        // With the store unavailable no sheet opens, so the warning has to come without any answer
        // from the member.
        await expect(page.getByTestId('native-store-sheet')).toBeHidden();
        await expectToast(app, text(lang, 'ERROR_PLEASE_RETRY'));
      });
    });
  });
}
