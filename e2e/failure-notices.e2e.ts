import { expect, test, type Locator } from '@playwright/test';
import { crashReport, failedRequest, watchConsoleErrors } from './support/console';
import { expectAccessible, expectState, expectToast, MEMBERS, openAt, signIn, text } from './support/public-road';
import { API_URL, AUTH_URL } from './support/stand-ins';

// Sign-in, the feed and two deletions take longer than one screen's test.
test.describe.configure({ timeout: 60_000 });

/** A card's "more" menu: on the phone its choices come in the shell's action sheet. */
async function openCardMenu(card: Locator): Promise<void> {
  // Hovers first, as the pointer would, then presses the menu's first button; the choices are then
  // looked up on the page, not in the card.
  await card.locator('.event-header-menu').hover();
  await card.locator('.event-header-menu').getByRole('button').first().click();
}

for (const lang of ['en', 'fr'] as const) {
  test.describe(`failures the member is told of (${lang})`, () => {
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
    });

    test.afterEach(async ({ request }) => {
      // The API and the sign-in server hold their injected failures separately, so both are
      // cleared, even after a test that failed halfway.
      await request.delete(`${API_URL}/__control/fail`);
      await request.delete(`${AUTH_URL}/__control/fail`);
    });

    test('a story deletion whose connection drops keeps the card and asks to retry; the retry deletes it', async ({
      page,
      request,
    }) => {
      // Lets through the failed requests to a single post's address, which the test provokes
      // itself; other console errors still fail it.
      const errors = watchConsoleErrors(page, [failedRequest({ url: /\/posts\/\d+$/ })]);
      const title = lang === 'fr' ? 'Les confitures de septembre' : 'The September jam';
      // Created for the signed-in member, so that the card's menu offers deletion, and before
      // sign-in, so that the feed already holds it when it loads.
      const made = await request.post(`${API_URL}/__control/feed/stories`, {
        data: { title, creator_id: MEMBERS[lang].id },
      });
      expect(made.status()).toBe(201);

      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      // Found by its title, so other stories in the feed do not matter; the locator is resolved
      // again after each deletion try.
      const card = app.locator('kl-timeline kl-event').filter({ has: app.locator('.card-title', { hasText: title }) });
      await expect(card).toHaveCount(1);

      // The connection drops under the deletion: no answer, so no page and no notice of the request layer.
      // Until lifted below: the browser sends a request again by itself on each kept-alive connection
      // that drops it, and how many it holds open depends on the requests before.
      const failed = await request.post(`${API_URL}/__control/fail`, {
        data: { path: '/posts/*', method: 'DELETE', drop: true, times: 10 },
      });
      expect(failed.status()).toBe(201);
      // Both tries go through the same steps, so their different outcomes come from the connection
      // alone.
      const remove = async () => {
        await openCardMenu(card);
        await page
          .getByTestId('native-action-picker')
          .getByRole('button', { name: text(lang, 'event.header.menu.delete') })
          .click();
        await expect(page.getByTestId('alert-message')).toHaveText(text(lang, 'post.confirm.delete.question'));
        await page.getByTestId('alert-button-1').click();
      };
      // Listening starts before the deletion, because the failure may come right after the
      // confirming click.
      const dropped = page.waitForEvent('requestfailed', (r) => r.method() === 'DELETE' && /\/posts\//.test(r.url()));
      await remove();
      await dropped;
      await expectToast(app, text(lang, 'ERROR_PLEASE_RETRY'));
      // The card must stay until the server has confirmed: taking it away early would hide a story
      // that still exists.
      await expect(card).toHaveCount(1);
      await expectState(app, 'u.feed');
      await expectAccessible(page);

      // The connection is back: the member's second try goes through.
      await request.delete(`${API_URL}/__control/fail`);
      await remove();
      await expectToast(app, text(lang, 'post.notifications.delete'));
      await expect(card).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('a sign-in the server refuses with 422 shows its errors, and the member stays on the form', async ({
      page,
      request,
    }) => {
      // A refused sign-in is reported as such.
      const errors = watchConsoleErrors(page, [
        failedRequest({ url: /\/sessions$/ }),
        crashReport('could not sign in'),
      ]);
      // This text comes from the server's errors, not from the app's translations, so finding it
      // in the toast shows that the server's own words are passed on.
      const refusal = lang === 'fr' ? 'Ce compte est suspendu.' : 'This account is suspended.';
      // The failure is injected in the sign-in server, since that is where the session request
      // goes.
      await request.post(`${AUTH_URL}/__control/fail`, {
        data: { path: '/sessions', method: 'POST', status: 422, errors: { session: [refusal] } },
      });
      const app = await openAt(page, MEMBERS[lang].signIn);
      await expectState(app, 'public.base.sign-in');
      await app.getByLabel(text(lang, 'public.sign_in.login.label')).fill(MEMBERS[lang].email);
      await app.getByLabel(text(lang, 'public.sign_in.password.label')).fill('kinloom-demo');
      await app.getByRole('button', { name: text(lang, 'public.sign_in.connect_link'), exact: true }).click();
      await expectToast(app, refusal);
      await expectState(app, 'public.base.sign-in');
      // The address typed stays in the field, so the member can try again without entering it
      // anew.
      await expect(app.getByLabel(text(lang, 'public.sign_in.login.label'))).toHaveValue(MEMBERS[lang].email);
      await expectAccessible(page);
      expect(errors).toEqual([]);
    });

    test('a reset link already used leads to the welcome page, which says the link no longer works', async ({
      page,
      request,
    }) => {
      const errors = watchConsoleErrors(page, [failedRequest({ url: /\/reset_password\// })]);
      const email = MEMBERS[lang].email;
      await request.post(`${API_URL}/password_recoveries`, { data: { email, locale: lang } });
      const reset = await request.get(`${API_URL}/__control/last-reset-link?email=${encodeURIComponent(email)}`);
      const { link, user_id, token } = (await reset.json()) as { link: string; user_id: number; token: string };
      // Uses up the link by setting a password directly through the API, before the browser opens
      // it.
      const used = await request.put(`${API_URL}/reset_password/${user_id}/${token}`, {
        data: { user: { password: 'new-secret-1', password_confirmation: 'new-secret-1' } },
      });
      expect(used.status()).toBe(200);

      // Takes just the path of the mailed link, so the page opens where the tests run the app,
      // whatever host the link names.
      const app = await openAt(page, new URL(link).pathname);
      await expectState(app, 'public.base');
      await expectToast(app, text(lang, 'public.mail_link.invalid.title'));
      await expectAccessible(page);
      expect(errors).toEqual([]);
    });
  });
}
