/*
 * Checks that areas kept out of the app's first download arrive when they are first opened, and
 * that links and cold starts land on the right state. Requested scripts are recorded, then fetched
 * again and searched for a component's tag, which tells a chunk by its content. Where chunks
 * matter, the recording starts before the sign-in; the test then moves the app, waits for its
 * state and reads the record. Two tests load an address directly and expect a pop-up with its page
 * beneath.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Frame, type Page } from '@playwright/test';
import { BARS_REPORT, watchConsoleErrors } from './support/console';
import { expectAccessible, text } from './support/public-road';
import { currentState, signInThenRestart } from './support/session';
import { webView } from './support/shell';
import { API_URL as API } from './support/stand-ins';

const DIRECTORY_USERS = 'u.directory.users';

/**
 * Every script the app's web view asks for from now on, in order. The directory's chunk is the one
 * that holds its page: the build names chunks by their content, so it is found by what it holds.
 */
function watchScripts(page: Page) {
  // The listener and the returned methods share this array. Requests made before the call are not
  // in it, so the tests call this before signing in.
  const requested: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script' && new URL(request.url()).pathname.startsWith('/app/')) {
      requested.push(request.url());
    }
  });
  return {
    requested,
    // Each distinct address is fetched once more through the page's request context, whose calls
    // do not raise the page's request event. The search therefore leaves the counts of
    // timesRequested unchanged.
    async directoryChunk(): Promise<string[]> {
      const holding: string[] = [];
      for (const url of new Set(requested)) {
        const body = await page.request.get(url).then((response) => response.text());
        if (body.includes('kl-directory-page')) holding.push(url);
      }
      return holding;
    },
    timesRequested(url: string): number {
      return requested.filter((each) => each === url).length;
    },
  };
}

/** Opens a state as the shell does when it shows the page with a state to open. */
async function openFromShell(page: Page, name: string): Promise<void> {
  await page.getByTestId('page-shown-kind').selectOption('state');
  await page.getByTestId('page-shown-state').fill(name);
  await page.getByTestId('page-shown-params').fill('');
  await page.getByTestId('send-page-shown').click();
}

/**
 * The state's name alone would not prove that the page was drawn, hence the wait for a first list
 * item. The link is looked up by its French name, so the session must be in French.
 */
async function expectDirectoryShown(app: Frame): Promise<void> {
  await expect.poll(() => currentState(app)).toBe(DIRECTORY_USERS);
  await expect(app.getByRole('link', { name: 'Annuaire' })).toHaveAttribute('aria-current', 'page');
  await expect(app.locator('kl-directory-users kl-user-list-item').first()).toBeVisible();
}

/** A story of the signed-in member's feed, read from the API as the app reads it. */
async function aStory(page: Page, app: Frame): Promise<{ id: number; title: string }> {
  // The feed call below goes out from the test, not from the app, so it has to carry the session's
  // token itself.
  const token = await app.evaluate(() =>
    (
      (window as unknown as { klDev: { get(name: string): unknown } }).klDev.get('sessionManager') as {
        getToken(): string;
      }
    ).getToken(),
  );
  const headers = { Authorization: `Bearer ${token}`, 'Mobile-App': '1' };
  // Milliseconds become whole seconds, five ahead of the test's clock: 12,345,678 ms gives 12,345,
  // then 12,350.
  const at = Math.floor(Date.now() / 1000) + 5;
  const feed = (await (await page.request.get(`${API}/feed?page=1&last_loaded_at=${at}`, { headers })).json()) as {
    id: number;
    type: string;
    title?: string;
  }[];
  // A post with a missing or empty title is passed over, since the tests look for the title on
  // screen. A feed without a titled post makes the next line throw.
  const story = feed.find((entry) => entry.type === 'post' && entry.title)!;
  return { id: story.id, title: story.title! };
}

test.describe('a lazily loaded area', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${API}/__control/reset`);
  });

  test('a deep link from the shell panel loads its chunk once and opens its state', async ({ page }) => {
    const scripts = watchScripts(page);
    const app = await signInThenRestart(page);
    // Not part of the signed-in frame's download.
    expect(scripts.requested.length).toBeGreaterThan(0);
    // This means something only because the line before proved that scripts were recorded; an
    // empty record would pass here too.
    expect(await scripts.directoryChunk()).toEqual([]);

    await page.getByTestId('deep-link-url').fill('/directory/users');
    await page.getByTestId('send-deep-link').click();
    await expectDirectoryShown(app);
    const [chunk] = await scripts.directoryChunk();
    expect(chunk).toBeTruthy();

    // Away and back again: the chunk is there already.
    await openFromShell(page, 'u.home');
    // Leaving has to be seen before coming back; otherwise the directory still on screen from the
    // first visit could satisfy the checks that follow.
    await expect.poll(() => currentState(app)).not.toBe(DIRECTORY_USERS);
    await openFromShell(page, DIRECTORY_USERS);
    await expectDirectoryShown(app);
    expect(scripts.timesRequested(chunk)).toBe(1);

    const axe = await new AxeBuilder({ page }).include('iframe[name="webview-main"]').analyze();
    // Moderate and minor violations do not fail the test. The others become lines such as
    // "color-contrast: iframe .name", so a failure names the rule and the elements.
    const blocking = axe.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
    expect(blocking.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });

  test('a navigation into it loads its chunk once, for every move there', async ({ page }) => {
    const scripts = watchScripts(page);
    const app = await signInThenRestart(page);
    expect(await scripts.directoryChunk()).toEqual([]);

    await openFromShell(page, DIRECTORY_USERS);
    await expectDirectoryShown(app);
    const holding = await scripts.directoryChunk();
    // With exactly one chunk holding the page, counting the first address below covers the whole
    // area.
    expect(holding).toHaveLength(1);

    await app.evaluate(async (name) => {
      const dev = (window as unknown as { klDev: { get(name: string): unknown } }).klDev;
      const navigation = dev.get('navigation') as { go(name: string): unknown };
      await navigation.go('u.home');
      await navigation.go(name);
    }, DIRECTORY_USERS);
    await expectDirectoryShown(app);
    expect(scripts.timesRequested(holding[0])).toBe(1);
  });

  test("a state that does not exist shows the signed-in not-found page, in the member's frame", async ({ page }) => {
    const app = await signInThenRestart(page);
    await expect.poll(() => currentState(app)).toBe('u.feed');
    // A link to a page that is gone: the caller is refused, and the navigation's fallback shows the page.
    await app.evaluate(() => {
      const dev = (window as unknown as { klDev: { get(name: string): unknown } }).klDev;
      // The refusal may be a throw or a rejected promise; both are swallowed, because the test is
      // about the page shown afterwards.
      try {
        void (dev.get('navigation') as { go(name: string): Promise<unknown> }).go('u.nowhere').catch(() => undefined);
      } catch {
        // refused at once
      }
    });
    await expect.poll(() => currentState(app)).toBe('u.404');
    await expect(app.locator('kl-private-not-found')).toBeVisible();
    await expect(app.getByRole('heading', { level: 1 })).toBeVisible();
    const axe = await new AxeBuilder({ page }).include('iframe[name="webview-main"]').analyze();
    const blocking = axe.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
    expect(blocking.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });

  test("a deep link to a story loads the feed's chunk, then the stories' pop-ups' chunk, and opens the story", async ({
    page,
  }) => {
    const scripts = watchScripts(page);
    const app = await signInThenRestart(page);
    await expect.poll(() => currentState(app)).toBe('u.feed');
    // Same search as directoryChunk, for the story pop-up's tag. It reads the record at the time
    // of the call, so one call before the deep link and one after show what the link brought in.
    const holdingPopups = async () => {
      const holding: string[] = [];
      for (const url of new Set(scripts.requested)) {
        const body = await page.request.get(url).then((response) => response.text());
        if (body.includes('kl-post-view')) holding.push(url);
      }
      return holding;
    };
    // The feed's first page came without the story pop-ups.
    expect(await holdingPopups()).toEqual([]);

    const story = await aStory(page, app);

    await page.getByTestId('deep-link-url').fill(`/feed/post/${story.id}`);
    await page.getByTestId('send-deep-link').click();
    await expect.poll(() => currentState(app)).toBe('u.feed.post_view');
    await expect(app.locator('kl-post-view')).toContainText(story.title);
    const [chunk] = await holdingPopups();
    expect(chunk).toBeTruthy();

    const axe = await new AxeBuilder({ page }).include('iframe[name="webview-main"]').analyze();
    const blocking = axe.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
    expect(blocking.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });

  test("the app opened at a story's address by the phone starts on the feed with the story over it", async ({
    page,
  }) => {
    const app = await signInThenRestart(page);
    const story = await aStory(page, app);
    // A cold start at that address: the phone hands it over as the start page's deep link.
    await page.goto(`/feed/post/${story.id}`);
    // Loading an address replaces the shell's page and its frames, so the web view has to be
    // looked up again.
    const started = await webView(page, 'main');
    await expect.poll(() => currentState(started), { timeout: 20_000 }).toBe('u.feed.post_view');
    await expect(started.locator('kl-post-view')).toContainText(story.title);
    // Attached rather than visible: the story lies over the feed, which only has to be there
    // beneath it.
    await expect(started.locator('kl-timeline kl-event').first()).toBeAttached();
  });

  test("the app opened at a settings pop-up's address by the phone starts on the account page with the form over it", async ({
    page,
  }) => {
    const errors = watchConsoleErrors(page, [BARS_REPORT]);
    await signInThenRestart(page);
    // A cold start: the settings' chunk comes before the signed-in frame's, which brings the modal levels.
    await page.goto('/settings/account/password');
    const started = await webView(page, 'main');
    await expect.poll(() => currentState(started), { timeout: 20_000 }).toBe('u.settings.account.password');
    const form = started.getByRole('dialog');
    await expect(form.getByLabel(text('fr', 'settings.account.password.popup.current_password'))).toBeVisible();
    await expect(started.locator('kl-settings-account')).toBeAttached();
    await expectAccessible(page);
    expect(errors).toEqual([]);
  });
});
