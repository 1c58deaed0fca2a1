/*
 * Visits the pages open to people without an account, in both languages: welcome, content pages,
 * e-mail preferences, contest link and not-found page. Each test opens an address with `openAt`,
 * waits for the state it must lead to, and then reads or uses the page in the returned frame.
 * Expected texts come from `text` in the language under test, so wording is not repeated here.
 * Where a page saves something, the result is read back from the server or from the confirmation
 * shown. The last two tests stand outside the language loop, as one switches language midway and
 * the other runs in English only.
 */
import { expect, test } from '@playwright/test';
import {
  expectAccessible,
  expectState,
  openAt,
  rawKeysShown,
  text,
  watchForRawKeys,
  type Lang,
} from './support/public-road';
import { API_URL } from './support/stand-ins';

/**
 * Typed by `Lang`, so a language added to that type does not compile here until it has its three
 * addresses.
 */
const ADDRESSES: Record<Lang, { features: string; cookies: string; policy: string }> = {
  en: { features: '/en/features', cookies: '/en/cookies', policy: '/en/privacy-policy' },
  fr: { features: '/fr/fonctionnalites', cookies: '/fr/cookies', policy: '/fr/politique-de-confidentialite' },
};

for (const lang of ['en', 'fr'] as const) {
  test.describe(`the public site's pages in ${lang === 'en' ? 'English' : 'French'}`, () => {
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
    });

    test('the sheet of fields comes after the welcome page, and with a page of fields before it is drawn', async ({
      page,
    }) => {
      // The listener is attached before the first page opens, so the count covers every request
      // for the sheet from then on.
      const sheets: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/app/later.css') sheets.push(request.url());
      });
      const welcome = await openAt(page, `/${lang}`);
      await expectState(welcome, 'public.base');
      // Polled, because the sheet may be requested after the welcome state is reached.
      await expect.poll(() => sheets.length).toBe(1);

      const app = await openAt(page, lang === 'en' ? '/en/sign-in' : '/fr/connectez-vous');
      await expectState(app, 'public.base.sign-in');
      const field = app.getByLabel(text(lang, 'public.sign_in.login.label'));
      await expect(field).toBeVisible();
      // Drawn with the sheet: fields as tall as a fingertip, not the browser's own.
      expect(await field.evaluate((input) => getComputedStyle(input).minHeight)).toBe('44px');
      // The count is taken at this point rather than assumed: if it is 2 here, it must still be 2
      // after moving to the recovery page, which also has fields.
      const fetched = sheets.length;
      await app.getByText(text(lang, 'public.sign_in.forgot_password')).click();
      await expectState(app, 'public.password_recoveries');
      expect(sheets).toHaveLength(fetched);
      // One link element shows that the second page of fields did not add the sheet again.
      expect(await app.locator('link[href="later.css"]').count()).toBe(1);
    });

    test('the welcome page opens on a fresh start and leads to sign-up and sign-in', async ({ page }) => {
      const app = await openAt(page, `/${lang}`);
      await expectState(app, 'public.base');
      await expect(app.getByText(text(lang, 'WELCOME.TEXT'))).toBeVisible();
      await expectAccessible(page);
      await app.getByRole('button', { name: text(lang, 'WELCOME.SIGNUP_BUTTON'), exact: true }).click();
      await expectState(app, 'public.base.signUp');
      // Goes back through the browser's history, so opening sign-up must have left the welcome
      // page as an entry to return to.
      await app.evaluate(() => history.back());
      await expectState(app, 'public.base');
      await app.getByRole('button', { name: text(lang, 'WELCOME.SIGNIN_BUTTON'), exact: true }).click();
      await expectState(app, 'public.base.sign-in');
    });

    test('the content pages open from the footer and by their addresses', async ({ page }) => {
      // The welcome page has no footer; the cookies page has.
      const app = await openAt(page, ADDRESSES[lang].cookies);
      await expectState(app, 'public.cookies');
      await expectAccessible(page);
      const footer = app.locator('kl-public-footer');
      // Each round starts and ends on the cookies page: the footer link is clicked there, and
      // going back restores it for the next round.
      for (const [link, state] of [
        [text(lang, 'public.footer.about_us'), 'public.about'],
        [text(lang, 'TERMS_OF_USE_LINK'), 'public.terms'],
        [text(lang, 'PRIVACY_LINK'), 'public.privacy'],
      ] as const) {
        // `first` settles on one footer should several match; a strict locator would otherwise
        // fail.
        await footer.first().getByText(link, { exact: true }).click();
        await expectState(app, state);
        await expect(app.getByRole('heading', { level: 1 }).first()).toBeVisible();
        await expectAccessible(page);
        await app.evaluate(() => history.back());
        await expectState(app, 'public.cookies');
      }
      for (const [address, state] of [
        [ADDRESSES[lang].features, 'public.features'],
        [ADDRESSES[lang].policy, 'public.policy'],
      ] as const) {
        // These pages are opened directly, so their addresses must work without coming from
        // another page.
        const opened = await openAt(page, address);
        await expectState(opened, state);
        await expect(opened.getByRole('heading', { level: 1 }).first()).toBeVisible();
        await expectAccessible(page);
      }
    });

    test('an e-mail preference link changes a preference', async ({ page, request }) => {
      // The link carries no language: the app shows it in the one it had.
      await expectState(await openAt(page, `/${lang}`), 'public.base');
      const app = await openAt(page, '/notifications/5/seed-mails-thomas');
      await expectState(app, 'notifications');
      const newsletters = app.getByRole('switch', {
        name: text(lang, 'SETTINGS.EMAIL_NOTIFICATIONS.KINLOOM_NEWSLETTERS'),
      });
      await expect(newsletters).toBeVisible();
      await expectAccessible(page);
      // Read first so that the test holds whatever the seed says: a switch that starts on must be
      // saved as false, one that starts off as true.
      const before = await newsletters.isChecked();
      // `force` skips Playwright's checks that the element can receive the click.
      await newsletters.click({ force: true });
      await app.getByRole('button', { name: text(lang, 'CONFIRM') }).click();
      await expect(app.getByText(text(lang, 'public.notifications.saved.title'))).toBeVisible();
      await expectAccessible(page);
      // Read from the server, because the switch on screen would show the new position even if
      // nothing had been saved.
      const record = (await (await request.get(`${API_URL}/public_parameters/5/seed-mails-thomas`)).json()) as {
        newsletter_mails: boolean;
      };
      expect(record.newsletter_mails).toBe(!before);
    });

    test('a contest link confirms the participation', async ({ page }) => {
      // Opened first to settle the language, since the contest address carries none.
      await expectState(await openAt(page, `/${lang}`), 'public.base');
      const app = await openAt(page, '/genealogy-contest/7/seed-mails-amina');
      await expectState(app, 'genealogy-contest');
      await expect(app.getByText(text(lang, 'genealogy-contest.participation_saved'))).toBeVisible();
      await expect(app.getByText(text(lang, 'genealogy-contest.multiply_chance.double.text'))).toBeVisible();
      await expectAccessible(page);
    });
  });
}

test('the welcome page switched to French fetches the French table, then shows its texts in French', async ({
  page,
}) => {
  // Has to come before `openAt`, or texts drawn during the first load would go unwatched.
  await watchForRawKeys(page);
  const app = await openAt(page, '/en');
  await expectState(app, 'public.base');
  await expect(app.getByText(text('en', 'WELCOME.TEXT'))).toBeVisible();
  // Waiting starts before the click, so the request for the French table cannot slip past.
  const frenchTable = page.waitForRequest((request) => request.url().endsWith('/scripts/languages.fr.js'));
  // The button's name is taken from the French table although the page is still in English: a
  // language is listed under its own name.
  await app.getByRole('button', { name: text('fr', 'kl-language-switcher.fr.original') }).click();
  await frenchTable;
  await expect(app.getByText(text('fr', 'WELCOME.TEXT'))).toBeVisible();
  await expect(app.locator('html')).toHaveAttribute('lang', 'fr');
  // Checked once the French text is visible, so the switch itself is covered as well as the first
  // page.
  expect(await rawKeysShown(app)).toEqual([]);
});

test('an unknown address shows the not-found page, which leads back to the welcome page', async ({ page }) => {
  const app = await openAt(page, '/en/no-such-page');
  await expectState(app, '404');
  await expect(app.getByRole('heading', { level: 1, name: text('en', '404_PAGE_TITLE') })).toBeVisible();
  await expectAccessible(page);
  // The link is found by its role and name, so it must be a real link and not just clickable text.
  await app.getByRole('link', { name: text('en', 'RETURN_TO_KINLOOM_LINK') }).click();
  await expectState(app, 'public.base');
});
