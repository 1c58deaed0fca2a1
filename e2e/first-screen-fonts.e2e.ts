import { expect, test, type Frame, type Page } from '@playwright/test';
import { watchConsoleErrors } from './support/console';
import { expectAccessible, expectState, MEMBERS, openAt } from './support/public-road';
import { signInThenReload } from './support/session';
import { API_URL } from './support/stand-ins';

interface Glyph {
  icon: string;
  family: string;
  text: string;
}

/**
 * The whole icon fonts (the app's own and the general one) and the later sheet that brings them: no
 * first screen waits for one.
 */
const LATER_FILES = /\/(Kinloom\.(woff2|woff|ttf|eot|svg)|fa-subset\.(woff2|woff)|later\.css)(\?|$)/;

/**
 * Every icon drawn now (an element whose own text or ::before content is drawn in an icon font),
 * with the font it is drawn in, and whether that font is loaded for its characters.
 */
function glyphsNotLoaded(app: Frame): Promise<Glyph[]> {
  return app.evaluate(() => {
    const unquoted = (content: string) => (/^["'](.*)["']$/.exec(content)?.[1] ?? '').replace(/\\(.)/g, '$1');
    const drawn: { icon: string; family: string; text: string }[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      if (!element.getClientRects().length) continue;
      const own = getComputedStyle(element);
      const before = getComputedStyle(element, '::before');
      const parts: [string, string][] = [
        [own.fontFamily, [...element.childNodes].map((node) => (node.nodeType === 3 ? node.textContent : '')).join('')],
        [before.fontFamily, unquoted(before.content)],
      ];
      for (const [family, text] of parts) {
        const glyphs = text.replace(/\s/g, '');
        if (!glyphs || !/FontAwesome|Kinloom/i.test(family)) continue;
        drawn.push({ icon: `${element.localName}.${[...element.classList].join('.')}`, family, text: glyphs });
      }
    }
    // The face a character is drawn with: the last one of its family whose range covers it (the
    // icon package's own face, without a range, is only ever a fallback that nothing draws with).
    const covers = (range: string, point: number) =>
      range.split(',').some((part) => {
        const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
        return point >= parseInt(from, 16) && point <= parseInt(to ?? from, 16);
      });
    const faces = [...document.fonts];
    const drawnWith = (family: string, point: number) =>
      faces
        .filter((face) => family.includes(face.family.replace(/["']/g, '')) && covers(face.unicodeRange, point))
        .pop();
    return drawn.filter(
      ({ family, text }) =>
        !document.fonts.check(`16px ${family}`, text) &&
        [...text].some((char) => drawnWith(family, char.codePointAt(0)!)?.status !== 'loaded'),
    );
  });
}

/** The files of LATER_FILES the page has asked for so far. */
function laterFilesAsked(app: Frame): Promise<string[]> {
  return app.evaluate(
    (pattern) =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => new RegExp(pattern).test(path)),
    LATER_FILES.source,
  );
}

/** Waits, a frame at a time, for the selector; what the page had asked for in that very frame. */
async function firstFrameWith(app: Frame, selector: string): Promise<string[]> {
  await app.waitForFunction((wanted) => document.querySelector(wanted), selector, {
    polling: 'raf',
    timeout: 20_000,
  });
  return laterFilesAsked(app);
}

/** Once the fonts the screen asked for have come: each glyph it draws is in a font that is loaded. */
async function expectAllIconsLoaded(page: Page, app: Frame): Promise<void> {
  await app.evaluate(() => document.fonts.ready.then(() => undefined));
  expect(await glyphsNotLoaded(app)).toEqual([]);
  await expectAccessible(page);
}

for (const lang of ['en', 'fr'] as const) {
  test.describe(`the icons of the first screens in ${lang === 'en' ? 'English' : 'French'}`, () => {
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
    });

    test("the visitor's welcome and the sign-in page draw only glyphs of fonts already loaded", async ({ page }) => {
      const errors = watchConsoleErrors(page);
      const welcome = await openAt(page, `/${lang}`);
      await expectState(welcome, 'public.base');
      const asked = await firstFrameWith(welcome, '.kl, .fa');
      expect(asked.filter((path) => !path.endsWith('later.css'))).toEqual([]);
      await expectAllIconsLoaded(page, welcome);

      const signIn = await openAt(page, lang === 'en' ? '/en/sign-in' : '/fr/connectez-vous');
      await expectState(signIn, 'public.base.sign-in');
      await firstFrameWith(signIn, 'input');
      await expectAllIconsLoaded(page, signIn);
      expect(errors).toEqual([]);
    });

    test("the member's feed draws its first card with the first fonts, the whole ones and the later sheet after it", async ({
      page,
    }) => {
      const errors = watchConsoleErrors(page);
      const app = await signInThenReload(page, MEMBERS[lang].email);
      expect(await firstFrameWith(app, 'kl-timeline kl-event')).toEqual([]);
      await expectState(app, 'u.feed');
      await expectAllIconsLoaded(page, app);
      // Once the card is up, the later sheet comes by itself; the card and its bars still need no
      // more of the general font than its first face.
      await expect.poll(() => laterFilesAsked(app)).toContain('/app/later.css');
      await app.evaluate(() => document.fonts.ready.then(() => undefined));
      expect((await laterFilesAsked(app)).filter((path) => path.includes('fa-subset'))).toEqual([]);
      expect(errors).toEqual([]);
    });
  });
}
