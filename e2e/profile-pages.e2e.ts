import { expect, test, type Frame, type Page } from '@playwright/test';
import { BARS_REPORT, watchConsoleErrors } from './support/console';
import { expectAccessible, expectState, expectToast, MEMBERS, signIn, text, type Lang } from './support/public-road';
import { API_URL } from './support/stand-ins';

type Dev = Window & { klDev: { get(name: string): unknown } };

/** Inès, whom both demo members have blocked. */
const BLOCKED = { id: 12, firstName: 'Inès' };

const header = (app: Frame) => app.locator('kl-profile-header');
const tab = (app: Frame, cls: string) => header(app).locator(`.kl-tabs .${cls}`);

/** Opens a state as a link of the app would (the address bar is the shell's, not the person's). */
async function go(app: Frame, name: string, params: object): Promise<void> {
  await app.evaluate(
    ([state, values]) =>
      ((window as unknown as Dev).klDev.get('navigation') as { go(n: string, p: object): unknown }).go(state, values),
    [name, params] as const,
  );
}

/** Scrolls the page and waits until the list has drawn what came into view. */
async function scrollDown(app: Frame): Promise<void> {
  await app.evaluate(async () => {
    window.scrollBy({ top: window.innerHeight, behavior: 'instant' });
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))));
  });
}

/** The timeline pages asked for: whose, the page number, and the visit time each carried. */
function watchTimelinePages(page: Page): { userId: number; page: string; since: string }[] {
  const asked: { userId: number; page: string; since: string }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const whose = /^\/users\/(\d+)\/timeline$/.exec(url.pathname);
    if (!whose) return;
    const query = url.searchParams;
    asked.push({ userId: Number(whose[1]), page: query.get('page') ?? '', since: query.get('last_loaded_at') ?? '' });
  });
  return asked;
}

/**
 * The stand-in shell draws a phone; a tablet's web view is wider. The web view is widened in place,
 * as the device turns.
 */
async function widenWebView(page: Page, width: number): Promise<void> {
  await page.addStyleTag({ content: `.device { width: ${width + 24}px; } .device-screen { width: ${width}px; }` });
}

async function apiAs(page: Page, app: Frame) {
  const token = await app.evaluate(() =>
    ((window as unknown as Dev).klDev.get('sessionManager') as { getToken(): string }).getToken(),
  );
  const headers = { Authorization: `Bearer ${token}`, 'Mobile-App': '1' };
  return async (path: string) => (await page.request.get(`${API_URL}${path}`, { headers })).json();
}

// Sign-in, a walk through a timeline and its pop-ups take longer than one screen's test.
test.describe.configure({ timeout: 90_000 });

for (const lang of ['en', 'fr'] as const satisfies readonly Lang[]) {
  test.describe(`the profile pages (${lang})`, () => {
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
    });

    test("a member opens a relative's profile from a story card, pages its timeline, opens a card's comments and switches tabs", async ({
      page,
    }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      const member = MEMBERS[lang];
      const api = await apiAs(page, app);
      const me = await api(`/users/${member.id}/header`);
      const author = app
        .locator('kl-timeline kl-event-post .author-name')
        .filter({ hasNotText: `${me.first_name} ${me.last_name}` })
        .first();
      await expect(author).toBeVisible();
      const name = (await author.innerText()).trim();
      const opened = watchTimelinePages(page);
      await author.click();
      await expectState(app, 'u.profile.timeline');
      await expect.poll(() => opened.length).toBeGreaterThan(0);
      const userId = opened[0].userId;
      const pages = opened;
      await expect(header(app).getByRole('heading', { level: 1 })).toHaveText(name);
      const relative = await api(`/users/${userId}/header`);
      // The counters, as the server counts them.
      await expect(tab(app, 'timeline-tab')).toContainText(String(relative.numberOfStories));
      await expect(tab(app, 'timeline-tab')).toHaveClass(/selected/);
      await expect(tab(app, 'albums-tab')).toContainText(String(relative.numberOfAlbums));
      await expect(tab(app, 'info-tab')).toContainText(`${relative.percentageOfInfo} %`);
      await expect(tab(app, 'tree-tab')).toContainText(text(lang, 'profile.header.tree'));
      await expect(header(app).getByRole('button', { name: text(lang, 'profile.header.share_button') })).toBeVisible();
      const cards = app.locator('kl-profile-timeline kl-event');
      await expect(cards.first()).toBeVisible();
      await expectAccessible(page);

      // Down the list until a second page has been asked, as of the same visit.
      await expect(async () => {
        await scrollDown(app);
        expect(pages.filter((asked) => asked.userId === userId).map((asked) => asked.page)).toContain('2');
      }).toPass({ timeout: 30_000 });
      const visit = new Set(pages.filter((asked) => asked.userId === userId).map((asked) => asked.since));
      expect(visit.size).toBe(1);

      const story = app.locator('kl-profile-timeline kl-event', { has: app.locator('kl-event-post') }).first();
      await story.scrollIntoViewIfNeeded();
      await story.locator('.comment-link').click();
      await expectState(app, 'u.profile.timeline.post_view');
      await expect(app.locator('kl-post-view kl-event-details')).toBeVisible();
      await expectAccessible(page);
      await page.getByTestId('bar-item-header::previous').click();
      await expectState(app, 'u.profile.timeline');

      await app.evaluate(() => window.scrollTo({ top: 0, behavior: 'instant' }));
      await tab(app, 'albums-tab').click();
      await expectState(app, 'u.profile.album');
      await expect(tab(app, 'albums-tab')).toHaveClass(/selected/);
      await expect(tab(app, 'timeline-tab')).not.toHaveClass(/selected/);
      await expect(app.locator('kl-profile-albums')).toBeVisible();
      await expectAccessible(page);
      await tab(app, 'timeline-tab').click();
      await expectState(app, 'u.profile.timeline');
      await expect(cards.first()).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('on the own profile of a wide screen the tour of the tabs shows once', async ({ page }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      // Every timeline also starts the header's share tour, and one tour shows at a time: which of the
      // two comes first depends on when the profile's data arrives. This member has seen that one.
      await app.evaluate(() => {
        const session = window.klDev?.get('sessionManager') as {
          getHelpScenarios(): string[] | undefined;
          setHelpScenarios(list: string[]): void;
        };
        session.setHelpScenarios((session.getHelpScenarios() ?? []).filter((id) => id !== 'menu.share_button'));
      });
      // Wide once the feed is drawn: the feed's own tours are for the wide screens too.
      await page.setViewportSize({ width: 1100, height: 900 });
      await widenWebView(page, 1024);
      await expect.poll(() => app.evaluate(() => window.innerWidth)).toBe(1024);
      const member = MEMBERS[lang];
      await go(app, 'u.profile.timeline', { userId: member.id });
      await expectState(app, 'u.profile.timeline');
      const box = app.locator('kl-guide .guide-box');
      await expect(box).toContainText(text(lang, 'profile.header.guide.header'));
      await expectAccessible(page);
      for (const key of ['timeline', 'albums', 'info']) {
        await box.locator('.guide-next').click();
        await expect(box).toContainText(text(lang, `profile.header.guide.${key}`));
      }
      await box.locator('.guide-done').click();
      await expect(box).toHaveCount(0);

      await tab(app, 'albums-tab').click();
      await expectState(app, 'u.profile.album');
      // Another person's profile, then one's own again: a new header, and no tour.
      await go(app, 'u.profile.timeline', { userId: MEMBERS[lang === 'en' ? 'fr' : 'en'].id });
      await expect(header(app).getByRole('heading', { level: 1 })).not.toContainText(
        lang === 'en' ? 'Thomas' : 'Claire',
      );
      await go(app, 'u.profile.timeline', { userId: member.id });
      await expectState(app, 'u.profile.timeline');
      await expect(app.locator('kl-profile-timeline kl-event').first()).toBeVisible();
      await expect(box).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('a blocked relative opens on the unblock gate and is unblocked from it', async ({ page }) => {
      const errors = watchConsoleErrors(page, [BARS_REPORT]);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      await go(app, 'u.profile.timeline', { userId: BLOCKED.id });
      await expectState(app, 'u.profile.unblock');
      await expect(app.getByText(text(lang, 'profile.cannot_read'))).toBeVisible();
      await expect(app.getByText(text(lang, 'profile.unblock.info'))).toBeVisible();
      // The tabs show their counters and lead nowhere.
      await expect(header(app).locator('.kl-tabs a')).toHaveCount(0);
      await expect(header(app).locator('.kl-tabs .disabled')).toHaveCount(3);
      await expectAccessible(page);
      const api = await apiAs(page, app);
      expect((await api(`/users/${BLOCKED.id}/header`)).is_blocked_by_me).toBe(true);

      const button = app.getByRole('button', {
        name: text(lang, 'profile.unblock.button').replace('{{firstName}}', BLOCKED.firstName),
      });
      await button.click();
      await expectToast(app, text(lang, 'RELATIVE_UNBLOCKED_SUCCESS_MSG'));
      await expect.poll(async () => (await api(`/users/${BLOCKED.id}/header`)).is_blocked_by_me).toBe(false);
      expect(errors).toEqual([]);
    });
  });
}
