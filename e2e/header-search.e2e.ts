import { expect, test, type Frame, type Page } from '@playwright/test';
import { watchConsoleErrors } from './support/console';
import { expectAccessible, expectState, MEMBERS, openAt, signIn, text, type Lang } from './support/public-road';
import { API_URL } from './support/stand-ins';

type Dev = Window & { klDev: { get(name: string): unknown } };

/** The texts each search asked the API for, in order. */
function searchesAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/search/users') && request.method() === 'GET')
      asked.push(url.searchParams.get('q') ?? '');
  });
  return asked;
}

/**
 * "Luc" typed into the shell's own search field of the top bar, a key at a time, as a thumb does.
 * The second key is typed as the app sends its bars again (a count coming in does that), before
 * the app has heard the key: the field keeps every key all the same.
 */
async function typeInTopBar(page: Page, typed: string): Promise<void> {
  const field = page.getByTestId('bar-input-header::search');
  await field.click();
  await field.pressSequentially(typed.slice(0, 1));
  await expect(field).toHaveValue(typed.slice(0, 1));
  await field.evaluate(
    (input: HTMLInputElement, key) => {
      input.value += key;
      input.dispatchEvent(new Event('input', { bubbles: true }));
      const app = (document.getElementById('webview-main') as HTMLIFrameElement).contentWindow as unknown as Dev;
      (app.klDev.get('menuHelper') as { changeMenus(): { execute(): void } }).changeMenus().execute();
    },
    typed.slice(1, 2),
  );
  await field.pressSequentially(typed.slice(2), { delay: 60 });
  await expect(field).toHaveValue(typed);
}

/** The shell's phone made 360 px wide, the narrowest common phone. */
async function narrowPhone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = '.device { width: 384px } .device-screen { width: 360px }';
      document.head.append(style);
    });
  });
}

/** Each field's hint, and whether it shows whole: drawn in the hint's own font, it fits the text box. */
function hintsCutOff(frame: Page | Frame, selector: string): Promise<string[]> {
  return frame.evaluate((fields) => {
    const pen = document.createElement('canvas').getContext('2d')!;
    return [...document.querySelectorAll<HTMLInputElement>(fields)]
      .filter((field) => field.placeholder)
      .filter((field) => {
        const hint = getComputedStyle(field, '::placeholder');
        pen.font = `${hint.fontStyle} ${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
        const style = getComputedStyle(field);
        const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return pen.measureText(field.placeholder).width > room;
      })
      .map((field) => field.placeholder);
  }, selector);
}

async function expectResultsFor(app: Frame, lang: Lang, name: string): Promise<void> {
  await expectState(app, 'u.search');
  const results = app.locator('kl-search');
  await expect(results.getByRole('heading', { name: text(lang, 'SEARCH.TITLE') })).toBeVisible();
  await expect(results.locator('kl-user-list')).toContainText(name);
  expect(new URL(app.url()).hash).toBe('#!/search?q=Luc');
}

for (const lang of ['en', 'fr'] as const) {
  test.describe(`the header search in ${lang === 'en' ? 'English' : 'French'}`, () => {
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
    });

    test('a name typed on the feed, then on the album list, opens the results once the member pauses', async ({
      page,
    }) => {
      const errors = watchConsoleErrors(page);
      const asked = searchesAsked(page);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');

      await typeInTopBar(page, 'Luc');
      await expectResultsFor(app, lang, 'Luc Lavergne');
      await expectAccessible(page);
      // One search for the burst: never "Lu" on the way.
      expect(new Set(asked)).toEqual(new Set(['Luc']));

      // The member's album list, a page of another area, then the same name again.
      await app.evaluate(
        (userId) =>
          ((window as unknown as Dev).klDev.get('navigation') as { go(name: string, params: object): unknown }).go(
            'u.profile.album',
            { userId },
          ),
        MEMBERS[lang].id,
      );
      await expectState(app, 'u.profile.album');
      await expect(app.locator('kl-profile-albums .profile-album-link').first()).toBeVisible();
      asked.length = 0;
      await page.getByTestId('bar-input-header::search').fill('');
      await typeInTopBar(page, 'Luc');
      await expectResultsFor(app, lang, 'Luc Lavergne');
      await expectAccessible(page);
      expect(new Set(asked)).toEqual(new Set(['Luc']));
      expect(errors).toEqual([]);
    });

    test('on a 360 px phone the header search shows its whole hint', async ({ page }) => {
      await narrowPhone(page);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      const search = page.getByTestId('bar-input-header::search');
      await expect(search).toHaveAttribute('placeholder', text(lang, 'header.search.placeholder'));
      expect(await hintsCutOff(page, '[data-testid="bar-input-header::search"]')).toEqual([]);
      await page.screenshot({ path: test.info().outputPath(`feed-360-${lang}.png`) });
    });

    test('on a 360 px phone the sign-in fields show their whole hints', async ({ page }) => {
      await narrowPhone(page);
      const app = await openAt(page, MEMBERS[lang].signIn);
      await expectState(app, 'public.base.sign-in');
      const hints = [text(lang, 'public.sign_in.login.placeholder'), text(lang, 'public.sign_in.password.placeholder')];
      for (const hint of hints) await expect(app.getByPlaceholder(hint)).toBeVisible();
      expect(await hintsCutOff(app, 'input')).toEqual([]);
      await expectAccessible(page);
    });
  });
}
