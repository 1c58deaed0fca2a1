import { expect, test } from '@playwright/test';
import { watchConsoleErrors } from './support/console';
import { expectAccessible, expectState, MEMBERS, openAt } from './support/public-road';
import { signInThenReload } from './support/session';
import { API_URL } from './support/stand-ins';

test.describe("the member's first screen", () => {
  // The seeded feed, whatever earlier tests have posted.
  test.beforeEach(async ({ request }) => {
    await request.post(`${API_URL}/__control/reset`);
  });

  test('a restored member gets every script of the feed asked for at once, beside the start-up', async ({ page }) => {
    const errors = watchConsoleErrors(page);
    const app = await signInThenReload(page, MEMBERS.en.email);
    // The page's clock when the first card is in it, checked at every frame.
    const card = await app.waitForFunction(
      () => document.querySelector('kl-timeline kl-event') && performance.now(),
      null,
      {
        polling: 'raf',
        timeout: 20_000,
      },
    );
    const cardAt = (await card.jsonValue()) as number;
    // The build's list of the feed's scripts, and the scripts the page was told to preload: those
    // put in the head before the translation tables' script were asked for before any script ran.
    const {
      listed: preloaded,
      links,
      early,
    } = await app.evaluate(() => {
      const tables = document.querySelector('script[src$="languages.js"]');
      const links = Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'));
      const name = (link: HTMLLinkElement) => new URL(link.href).pathname.replace(/^\/app\//, '');
      return {
        listed:
          (JSON.parse(document.getElementById('kl-first-screens')?.textContent ?? '{}') as { member?: string[] })
            .member ?? [],
        links: links.map(name),
        early: links
          .filter((link) => tables && link.compareDocumentPosition(tables) & Node.DOCUMENT_POSITION_FOLLOWING)
          .map(name),
      };
    });
    expect(preloaded.filter((chunk) => !links.includes(chunk))).toEqual([]);
    expect(preloaded.filter((chunk) => !early.includes(chunk))).toEqual([]);
    const asked = await app.evaluate(
      (before) =>
        Array.from(performance.getEntriesByType('resource'))
          .filter(
            (entry) =>
              entry.startTime < before &&
              /^\/app\/[^/]+\.js$/.test(new URL(entry.name).pathname) &&
              !/^\/app\/(polyfills|scripts)\b/.test(new URL(entry.name).pathname),
          )
          .map((entry) => ({ chunk: new URL(entry.name).pathname.slice('/app/'.length), at: entry.startTime })),
      cardAt,
    );
    // What main imports statically (its own files, which the list leaves out), read from the built scripts.
    const withMain = await app.evaluate(async () => {
      const seen = new Set<string>();
      const visit = async (file: string): Promise<void> => {
        if (seen.has(file)) return;
        seen.add(file);
        const code = await (await fetch(file)).text();
        for (const [, next] of code.matchAll(/(?:\bfrom\s*|\bimport\s*)["']\.\/([\w.-]+\.js)["']/g)) await visit(next);
      };
      await visit(
        document.querySelector<HTMLScriptElement>('script[type="module"][src^="main"]')!.getAttribute('src')!,
      );
      return [...seen];
    });
    // The page's list names the feed's scripts, bundled into a few files by when they are first
    // needed; any other script before the first card is one of main's own.
    expect(preloaded.length).toBeGreaterThanOrEqual(3);
    expect(preloaded.length).toBeLessThanOrEqual(8);
    expect(preloaded.filter((chunk) => !asked.some((script) => script.chunk === chunk))).toEqual([]);
    expect(asked.filter(({ chunk }) => !preloaded.includes(chunk) && !withMain.includes(chunk))).toEqual([]);
    await expectAccessible(page);
    expect(errors).toEqual([]);
  });

  test("a restored member's start asks for the environment once, from the page's first step, before the shell's start navigation", async ({
    page,
  }) => {
    const errors = watchConsoleErrors(page);
    // The app's clock when the shell's start navigation reaches it (the shell posts its events to the web view).
    await page.addInitScript(() => {
      const seen = window as Window & { shownAt?: number };
      window.addEventListener('message', (event) => {
        if (seen.shownAt === undefined && JSON.stringify(event.data ?? null).includes('onPageShown')) {
          seen.shownAt = performance.now();
        }
      });
    });
    const environments: Record<string, string>[] = [];
    let counting = false;
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (counting && request.method() === 'GET' && url.origin === API_URL && url.pathname === '/environment') {
        environments.push(request.headers());
      }
    });
    const app = await signInThenReload(page, MEMBERS.en.email, () => (counting = true));
    await expect(app.locator('kl-timeline kl-event').first()).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(500);
    expect(environments).toHaveLength(1);
    expect(environments[0]).toMatchObject({ authorization: expect.stringMatching(/^Bearer \S+$/), 'mobile-app': '1' });
    expect(environments[0]).not.toHaveProperty('x-requested-with');
    const { askedAt, shownAt } = await app.evaluate(() => ({
      askedAt: performance.getEntriesByType('resource').find((entry) => new URL(entry.name).pathname === '/environment')
        ?.startTime,
      shownAt: (window as Window & { shownAt?: number }).shownAt,
    }));
    expect(shownAt).toBeDefined();
    expect(askedAt).toBeLessThan(shownAt!);
    await expectAccessible(page);
    expect(errors).toEqual([]);
  });

  test("a restored member's start asks for the feed's first page and its preparation once each", async ({ page }) => {
    const errors = watchConsoleErrors(page);
    const asked: string[] = [];
    const sent = new Map<string, number>();
    const answered = new Map<string, number>();
    let counting = false;
    const feedPath = (url: URL) =>
      url.origin === API_URL && (url.pathname === '/feed' || url.pathname.endsWith('/prepare_feed'));
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (!counting || request.method() !== 'GET' || !feedPath(url)) return;
      asked.push(url.pathname);
      sent.set(url.pathname, Date.now());
    });
    page.on('requestfinished', (request) => {
      const url = new URL(request.url());
      if (counting && request.method() === 'GET' && feedPath(url)) answered.set(url.pathname, Date.now());
    });
    const app = await signInThenReload(page, MEMBERS.en.email, () => (counting = true));
    await expect(app.locator('kl-timeline kl-event').first()).toBeVisible({ timeout: 20_000 });
    // The list has made its listening, so its preparation has come; nothing else asks for either.
    await expect.poll(() => asked.filter((path) => path.endsWith('/prepare_feed')).length).toBe(1);
    await page.waitForTimeout(500);
    expect(asked.sort()).toEqual(['/feed', `/users/${MEMBERS.en.id}/prepare_feed`]);
    // Both went out together, as soon as the member was known: the list's did not wait for the page's answer.
    expect(sent.get(`/users/${MEMBERS.en.id}/prepare_feed`)).toBeLessThanOrEqual(answered.get('/feed') ?? 0);
    await expectAccessible(page);
    expect(errors).toEqual([]);
  });
});

test.describe("the visitor's first screen", () => {
  test.use({ viewport: { width: 390, height: 780 }, deviceScaleFactor: 2 });

  test("the home's first picture is asked for once, from the page's first step, and is the file the home draws", async ({
    page,
  }) => {
    const errors = watchConsoleErrors(page);
    const app = await openAt(page, '/');
    await expectState(app, 'public.base');
    const picture = app.locator('.kl-welcome-picture');
    await expect(picture).toHaveCSS('background-image', /welcome\/family-/);
    const drawn = await picture.evaluate(
      (element) => /url\("(.+)"\)/.exec(getComputedStyle(element).backgroundImage)![1],
    );
    const asked = await app.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/welcome/family-'))
        .map((entry) => ({ url: entry.name, by: (entry as PerformanceResourceTiming).initiatorType })),
    );
    expect(asked).toEqual([{ url: drawn, by: 'link' }]);
    expect(drawn).toMatch(/family-320@retina\.webp$/);
    await expectAccessible(page);
    expect(errors).toEqual([]);
  });
});
