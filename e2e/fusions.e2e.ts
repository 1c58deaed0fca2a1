/*
 * Drives the member app inside its shell page: one member accepts a received tree fusion and
 * cancels a sent one, once in English and once in French. The shell's controls are reached through
 * page, the app's screens through the frame that signIn returns. While the accepted fusion runs,
 * treeLock asks the server for the tree's fusion count, so the server is checked as well as the
 * card.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { expectAccessible, expectState, expectToast, MEMBERS, signIn, text, type Lang } from './support/public-road';
import { watchConsoleErrors } from './support/console';
import { API_URL } from './support/stand-ins';

/** A received fusion waiting for an answer and a sent one, in each member's demo list. */
const CASES: Record<Lang, { received: number; sent: number }> = {
  en: { received: 314, sent: 315 },
  fr: { received: 301, sent: 302 },
};

type Dev = Window & { klDev: { get(name: string): unknown } };

async function openAddress(page: Page, app: Frame, address: string): Promise<void> {
  await expectState(app, 'u.feed');
  await page.getByTestId('deep-link-url').fill(address);
  await page.getByTestId('send-deep-link').click();
}

async function treeLock(page: Page, app: Frame, id: number): Promise<number> {
  // The token is the app's own, so the request below is made as the signed-in member; sign-in must
  // be done first.
  const token = await app.evaluate(() =>
    ((window as unknown as Dev).klDev.get('sessionManager') as { getToken(): string }).getToken(),
  );
  const answer = await page.request.get(`${API_URL}/users/${id}/tree?version=web`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { fusion_count: number }).fusion_count;
}

for (const lang of ['en', 'fr'] as const) {
  test.describe(`tree fusions (${lang})`, () => {
    test.beforeEach(async ({ request }) => {
      // The test uses up both fusions, so a second run on the same data would find nothing to
      // accept or cancel.
      await request.post(`${API_URL}/__control/reset`);
    });

    test('a member opens the fusions from an old address, accepts a received one and cancels a sent one', async ({
      page,
    }) => {
      const errors = watchConsoleErrors(page);
      const member = MEMBERS[lang];
      const { received, sent } = CASES[lang];
      const app = await signIn(page, lang, member);
      await openAddress(page, app, `/tree/${member.id}/fusions/received`);
      await expectState(app, 'u.fusions-index');
      await expect(app.getByRole('heading', { name: text(lang, 'fusions.list_title') })).toBeVisible();
      await expectAccessible(page);

      // A locator is looked up again at each use, so this still finds the card after the list is
      // redrawn.
      const card = (id: number) => app.locator(`.fusion[data-fusion="${id}"]`);
      await expect(card(received).getByRole('button', { name: text(lang, 'DECLINE') })).toBeVisible();
      await card(received)
        .getByRole('button', { name: text(lang, 'ACCEPT') })
        .click();
      await expectToast(app, text(lang, 'FUSION_ACCEPT_SUCCESS_MSG'));
      // The page is read again: the fusion merges, the tree held meanwhile.
      await expect(card(received)).toHaveAttribute('data-state', 'in_progress');
      // The message is cut at its first tag and then to 12 characters, because toContainText
      // compares text without markup.
      await expect(card(received)).toContainText(text(lang, 'FUSION_IN_PROGRESS').split('<')[0].slice(0, 12));
      // This is a single read, so it has to come while the fusion still runs; the poll below then
      // waits for the count to fall from 1 to 0.
      expect(await treeLock(page, app, member.id)).toBe(1);
      await expect.poll(() => treeLock(page, app, member.id), { timeout: 10_000 }).toBe(0);

      await card(sent)
        .getByRole('button', { name: text(lang, 'CANCEL') })
        .click();
      await expectToast(app, text(lang, 'FUSION_CANCEL_SUCCESS_MSG'));
      await expect(card(sent)).toHaveAttribute('data-state', 'cancel');
      await expect(card(sent).getByRole('button')).toHaveCount(0);
      await expectAccessible(page);
      expect(errors).toEqual([]);
    });
  });
}
