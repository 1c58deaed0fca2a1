import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import { BARS_REPORT, watchConsoleErrors } from './support/console';
import { expectAccessible, expectState, signIn, text, type Lang } from './support/public-road';
import { loggedEvents, type ShellWindow } from './support/shell';
import { API_URL } from './support/stand-ins';

interface SentItem {
  name: string;
  visible?: boolean;
}

/** The bars of every "setBars" the app sent from the shell log's entry `from` on. */
function barsSent(page: Page, from = 0): Promise<{ actions?: SentItem[] }[]> {
  return page.evaluate((start) => {
    return (window as ShellWindow).shell.messages
      .slice(start)
      .filter((m) => m.direction === 'from-app')
      .map((m) => m.message as { type?: string; data?: { action?: string; bars?: { actions?: SentItem[] } } })
      .filter((message) => message.type === 'ui' && message.data?.action === 'setBars')
      .map((message) => message.data!.bars ?? {});
  }, from);
}

const logLength = (page: Page) => page.evaluate(() => (window as ShellWindow).shell.messages.length);

/** The feed's cards drawn right now. */
const cards = (app: Frame) => app.locator('kl-timeline kl-event');

/** The first drawn card of the kind, scrolled into view (the feed drawn further down when needed). */
async function cardWith(app: Frame, ...inside: Locator[]): Promise<Locator> {
  const card = inside.reduce((found, part) => found.filter({ has: part }), cards(app));
  await expect(async () => {
    for (let step = 0; step < 60 && (await card.count()) === 0; step++) {
      await app.evaluate(() => window.scrollBy({ top: window.innerHeight / 2, behavior: 'instant' }));
      await app.waitForTimeout(50);
    }
    await card.first().scrollIntoViewIfNeeded({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
  return card.first();
}

/**
 * The feed's own bars and side menu are back in the shell. A pop-up's way out gives them back once
 * its state has gone: the feed's state alone does not tell they were sent.
 */
async function expectFeedBarsBack(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const sent = (window as ShellWindow).shell.messages
          .filter((m) => m.direction === 'from-app')
          .map(
            (m) =>
              m.message as {
                type?: string;
                event?: string;
                data?: { action?: string; bars?: { actions?: SentItem[] } };
              },
          );
        let last = sent.length - 1;
        while (last >= 0 && !(sent[last].type === 'ui' && sent[last].data?.action === 'setBars')) last--;
        const names = (sent[last]?.data?.bars?.actions ?? []).map((item) => item.name);
        return (
          names.includes('header::profile') &&
          !names.includes('header::previous') &&
          sent.slice(last).some((message) => message.event === 'sidemenu:enable')
        );
      }),
    )
    .toBe(true);
}

/** Opens a pop-up, checks its screen, and leaves it with the shell's back arrow, back on the feed. */
async function visit(
  page: Page,
  app: Frame,
  state: string,
  open: () => Promise<void>,
  shown: Locator,
  backThrough: string[] = [],
): Promise<void> {
  await open();
  await expectState(app, state);
  await expect(shown).toBeVisible();
  await expectAccessible(page);
  // An editor opened from a card leaves to its entry's pop-up first.
  for (const next of [...backThrough, 'u.feed']) {
    await page.getByTestId('bar-item-header::previous').click();
    await expectState(app, next);
  }
  await expectFeedBarsBack(page);
}

test.describe.configure({ timeout: 120_000 });

for (const lang of ['en', 'fr'] as const satisfies Lang[]) {
  test.describe(`the console of a member's visit (${lang})`, () => {
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
    });

    test("signing in, opening each of the feed's pop-ups and signing out logs no error but the reports the bars give", async ({
      page,
    }) => {
      // The one report a page may log: a bars build that meets the pop-ups' own bars tells it once.
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      await expect(cards(app).first()).toBeVisible();

      // Every item of the signed-in bars was read from its drawn element.
      await expect
        .poll(async () => (await barsSent(page)).at(-1)?.actions?.map((item) => item.name))
        .toContain('footer::storyAdd');
      const signedIn = (await barsSent(page)).at(-1)!.actions!;
      expect(signedIn.filter((item) => typeof item.visible !== 'boolean').map((item) => item.name)).toEqual([]);

      // The new story's editor, from the bottom bar.
      await visit(
        page,
        app,
        'u.feed.post_create',
        () => page.getByTestId('bar-item-footer::storyAdd').click(),
        app.getByRole('dialog'),
      );

      const story = await cardWith(
        app,
        app.locator('kl-event-post'),
        app.locator('.caps-counter'),
        app.locator('.comments-counter'),
        app.locator('.likes-counter'),
      );
      await visit(
        page,
        app,
        'u.feed.post_view',
        () => story.locator('.card-heading').click(),
        app.locator('kl-post-view'),
      );
      await visit(
        page,
        app,
        'u.feed.post_view',
        () => story.locator('.comments-counter').click(),
        app.locator('kl-post-view'),
      );
      await visit(page, app, 'u.feed.likes', () => story.locator('.likes-counter').click(), app.getByRole('dialog'));
      await visit(page, app, 'u.feed.caps', () => story.locator('.caps-counter').click(), app.getByRole('dialog'));
      // The audience, from the lock of a story whose audience the member may see.
      const lock = () => app.getByRole('button', { name: text(lang, 'permissions.permissions') });
      const shared = await cardWith(app, app.locator('kl-event-post'), lock());
      await visit(
        page,
        app,
        'u.feed.permissions',
        () => shared.getByRole('button', { name: text(lang, 'permissions.permissions') }).click(),
        app.getByRole('dialog'),
      );

      const album = await cardWith(app, app.locator('kl-event-album [data-testid="album-thumbs"]'));
      await visit(
        page,
        app,
        'u.feed.album_view',
        () => album.getByTestId('album-thumbs').click(),
        app.locator('.album-view-photo').first(),
      );

      // The editor of a story of the member's own, from its card's menu.
      for (const [kind, state, through] of [['kl-event-post', 'u.feed.post_edit', 'u.feed.post_view']] as const) {
        const own = await cardWith(app, app.locator(kind), app.locator('.event-header-menu'));
        await visit(
          page,
          app,
          state,
          async () => {
            await own.locator('.event-header-menu').hover();
            await own.locator('.event-header-menu').getByRole('button').first().click();
            await page
              .getByTestId('native-action-picker')
              .getByRole('button', { name: text(lang, 'event.header.menu.modify') })
              .click();
          },
          app.getByRole('dialog'),
          [through],
        );
      }

      for (const [kind, state] of [
        ['kl-event-avatar', 'u.feed.avatar_view'],
        ['kl-event-signup', 'u.feed.user_view'],
      ] as const) {
        const card = await cardWith(app, app.locator(kind));
        await visit(
          page,
          app,
          state,
          () => card.locator('.comment-link').click(),
          app.locator('kl-event-details').first(),
        );
      }

      // Signing out from the profile entry's menu, as a member does.
      const beforeSignOut = await logLength(page);
      await page.getByTestId('bar-item-header::profile').click();
      await page
        .getByTestId('native-action-picker')
        .getByRole('button', { name: text(lang, 'nav.LOGOUT') })
        .click();
      await expectState(app, 'public.base.sign-in');
      await expectAccessible(page);
      await page.waitForTimeout(1_000);
      // No signed-in bar, nor side menu, after sign-out.
      expect((await barsSent(page, beforeSignOut)).flatMap((bars) => bars.actions ?? [])).toEqual([]);
      const enabled = (await loggedEvents(page, 'from-app', 'sidemenu:enable')).length;
      const enabledBefore = await page.evaluate(
        (end) =>
          (window as ShellWindow).shell.messages
            .slice(0, end)
            .filter((m) => m.direction === 'from-app' && (m.message as { event?: string })?.event === 'sidemenu:enable')
            .length,
        beforeSignOut,
      );
      expect(enabled).toBe(enabledBefore);

      expect(errors, `console errors:\n${errors.join('\n')}`).toEqual([]);
    });
  });
}
