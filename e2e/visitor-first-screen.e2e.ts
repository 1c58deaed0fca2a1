import { expect, test, type Frame } from '@playwright/test';
import { failedRequest, watchConsoleErrors } from './support/console';
import { expectAccessible, expectState, MEMBERS, openAt, text } from './support/public-road';
import { currentState, signInThenReload } from './support/session';
import { logOutFromSideMenu } from './support/shell';
import { API_URL } from './support/stand-ins';

/** The app's scripts the page asked for before a time of its clock (so far unless told), by file name. */
function scriptsAsked(app: Frame, before = Infinity): Promise<string[]> {
  return app.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < (until ?? Infinity))
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /^\/app\/[^/]+\.js$/.test(path))
        .map((path) => path.slice('/app/'.length)),
    Number.isFinite(before) ? before : null,
  );
}

/** The build's list of each first screen's scripts, and the scripts preloaded before the translation tables' script. */
function firstScreens(app: Frame): Promise<{ member: string[]; visitor: string[]; early: string[] }> {
  return app.evaluate(() => {
    const lists = JSON.parse(document.getElementById('kl-first-screens')?.textContent ?? '{}') as {
      member?: string[];
      visitor?: string[];
    };
    const tables = document.querySelector('script[src$="languages.js"]');
    const early = Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'))
      .filter((link) => tables && link.compareDocumentPosition(tables) & Node.DOCUMENT_POSITION_FOLLOWING)
      .map((link) => new URL(link.href).pathname.replace(/^\/app\//, ''));
    return { member: lists.member ?? [], visitor: lists.visitor ?? [], early };
  });
}

for (const lang of ['en', 'fr'] as const) {
  test.describe(`the visitor's first screen in ${lang === 'en' ? 'English' : 'French'}`, () => {
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
    });

    test("the home and the bar above it come from the visitor's scripts, asked for beside main, and nothing of the member's", async ({
      page,
    }) => {
      const errors = watchConsoleErrors(page);
      const app = await openAt(page, `/${lang}`);
      // The home and its bar ask for the icons' first font as they are first laid out (the page's
      // first step asks for the picture ahead): the page's clock then.
      const fontAsked = () =>
        app.evaluate(
          () =>
            performance
              .getEntriesByType('resource')
              .find((entry) => new URL(entry.name).pathname.includes('Kinloom-first'))?.startTime ?? null,
        );
      await expect.poll(fontAsked).not.toBeNull();
      const drawnAt = (await fontAsked())!;
      await expectState(app, 'public.base');
      await expect(app.getByRole('heading', { level: 1 })).toContainText(text(lang, 'WELCOME.BASELINE_START_STORY_1'));
      await expect(app.getByRole('navigation', { name: text(lang, 'kl-language-switcher.label') })).toBeVisible();
      const { member, visitor, early } = await firstScreens(app);
      expect(visitor.length).toBeGreaterThanOrEqual(1);
      expect(visitor.filter((script) => !early.includes(script))).toEqual([]);
      const asked = await scriptsAsked(app, drawnAt);
      expect(visitor.filter((script) => !asked.includes(script))).toEqual([]);
      // The member's own files (not the deferred libraries, which the public pages need too) are
      // neither preloaded nor fetched before the home is drawn.
      const memberOnly = member.filter((script) => /^first-(member|session)-/.test(script));
      expect(memberOnly.length).toBeGreaterThanOrEqual(1);
      expect(memberOnly.filter((script) => asked.includes(script) || early.includes(script))).toEqual([]);
      await expectAccessible(page);
      expect(errors).toEqual([]);
    });

    test('a restored member who signs out reaches the public pages, whose code the start did not bring', async ({
      page,
    }) => {
      // A statistics call still on its way as the session ends is refused by the stand-in.
      const errors = watchConsoleErrors(page, [failedRequest({ url: /\/statistics$/, status: [401] })]);
      const app = await signInThenReload(page, MEMBERS[lang].email);
      await expect.poll(() => currentState(app)).toMatch(/^u\.(home|feed)$/);
      await expect(app.locator('kl-timeline kl-event').first()).toBeVisible();
      const { member, visitor, early } = await firstScreens(app);
      const visitorOnly = visitor.filter((script) => !member.includes(script));
      expect(visitorOnly.length).toBeGreaterThanOrEqual(1);
      expect(visitorOnly.filter((script) => early.includes(script))).toEqual([]);
      const askedSignedIn = await scriptsAsked(app);
      expect(visitorOnly.filter((script) => askedSignedIn.includes(script))).toEqual([]);

      await logOutFromSideMenu(page);
      await expectState(app, 'public.base.sign-in');
      await expect(app.getByLabel(text(lang, 'public.sign_in.login.label'))).toBeVisible();
      await expectAccessible(page);
      // The phone's bar above the sign-in page leads back to the public home.
      await app.getByRole('button', { name: text(lang, 'MOBILE_BACK') }).click();
      await expectState(app, 'public.base');
      await expect(app.getByRole('heading', { level: 1 })).toContainText(text(lang, 'WELCOME.BASELINE_START_STORY_1'));
      await expect(app.getByRole('navigation', { name: text(lang, 'kl-language-switcher.label') })).toBeVisible();
      await expectAccessible(page);
      expect(errors).toEqual([]);
    });
  });
}
