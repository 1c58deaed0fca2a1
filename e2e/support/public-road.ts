import AxeBuilder from '@axe-core/playwright';
import { expect, type Frame, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { currentState } from './session';
import { webView, type WebViewName } from './shell';

export type Lang = 'en' | 'fr';

const TABLES: Record<Lang, Record<string, unknown>> = {
  en: JSON.parse(readFileSync('src/languages/en.json', 'utf8')),
  fr: JSON.parse(readFileSync('src/languages/fr.json', 'utf8')),
};

/** A text of the app's tables, as a person reads it on the screen (markup and entities dropped). */
export function text(lang: Lang, key: string): string {
  const found = key
    .split('.')
    .reduce<unknown>((table, part) => (table as Record<string, unknown>)?.[part], TABLES[lang]);
  if (typeof found !== 'string') throw new Error(`no text ${key} in ${lang}`);
  return found
    .replace(/<[^>]+>/g, ' ')
    .replace(/&nbsp;/g, '\u00a0')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The shell opened at an app address, as a phone opens a link in the app; the welcome slides skipped. */
export async function openAt(page: Page, address = '/'): Promise<Frame> {
  await page.goto(address);
  const app = await webView(page, 'main');
  const skip = page.getByTestId('slider-skip');
  await skip.click({ timeout: 3_000 }).catch(() => undefined);
  return app;
}

export async function expectState(app: Frame, name: string): Promise<void> {
  await expect.poll(() => currentState(app), { timeout: 10_000 }).toBe(name);
}

/** No critical or serious accessibility fault in one of the shell's web views (the app's unless told). */
export async function expectAccessible(page: Page, view: WebViewName = 'main'): Promise<void> {
  // A pop-up fading in or out is checked once it has settled.
  const frame = page.frameLocator(`iframe[name="webview-${view}"]`);
  await expect(frame.locator('ngb-modal-window:not(.show), ngb-modal-backdrop:not(.show)')).toHaveCount(0);
  const result = await new AxeBuilder({ page }).include(`iframe[name="webview-${view}"]`).analyze();
  const blocking = result.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  expect(blocking.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** A toast of the app holding the text. */
export async function expectToast(app: Frame, content: string): Promise<void> {
  await expect(app.locator('kl-toaster').getByText(content, { exact: false })).toBeVisible();
}

/** Answers the native alert with its button of that index. */
export async function answerAlert(page: Page, title: string, index: number): Promise<void> {
  await expect(page.getByTestId('alert-title')).toHaveText(title);
  await page.getByTestId(`alert-button-${index}`).click();
}

/** The demo members of each language, as the stand-ins seed them. */
export const MEMBERS: Record<Lang, { email: string; id: number; signIn: string }> = {
  en: { email: 'thomas@kinloom.test', id: 5, signIn: '/en/sign-in' },
  fr: { email: 'claire@kinloom.test', id: 4, signIn: '/fr/connectez-vous' },
};

/** Demo members of each language who have written no story yet. */
export const NEW_WRITERS: Record<Lang, { email: string; id: number; signIn: string }> = {
  en: { email: 'amina@kinloom.test', id: 7, signIn: '/en/sign-in' },
  fr: { email: 'noah@kinloom.test', id: 10, signIn: '/fr/connectez-vous' },
};

/** Signs a demo member in through the sign-in page, as a person does; the remember-me question answered No. */
export async function signIn(page: Page, lang: Lang, member = MEMBERS[lang]): Promise<Frame> {
  const app = await openAt(page, member.signIn);
  await expectState(app, 'public.base.sign-in');
  await app.getByLabel(text(lang, 'public.sign_in.login.label')).fill(member.email);
  await app.getByLabel(text(lang, 'public.sign_in.password.label')).fill('kinloom-demo');
  await app.getByRole('button', { name: text(lang, 'public.sign_in.connect_link'), exact: true }).click();
  await answerAlert(page, text(lang, 'REMEMBER_ME_POPUP.TITLE'), 1);
  await expect.poll(() => currentState(app), { timeout: 10_000 }).toMatch(/^u\./);
  return app;
}

/** The tables' keys that a screen showing its own key in place of a text would show. */
function textKeys(): string[] {
  const keys: string[] = [];
  const visit = (node: unknown, prefix: string): void => {
    if (typeof node === 'string') {
      if (node.trim() !== prefix && text('fr', prefix) !== prefix) keys.push(prefix);
      return;
    }
    for (const [name, value] of Object.entries(node as Record<string, unknown>)) {
      visit(value, prefix ? `${prefix}.${name}` : name);
    }
  };
  visit(TABLES.en, '');
  return keys;
}

type KeyWatchWindow = Window & { e2eRawKeys?: string[] };
const LABELS = ['aria-label', 'placeholder', 'title', 'alt'];

/**
 * From the next page load on, every web view notes each table key it ever shows as a text or a
 * label (a text drawn before its table came); `rawKeysShown` reads them.
 */
export async function watchForRawKeys(page: Page): Promise<void> {
  await page.addInitScript(
    ({ keys, labels }) => {
      const known = new Set(keys);
      const seen: string[] = [];
      (window as KeyWatchWindow).e2eRawKeys = seen;
      const check = (value: string | null | undefined) => {
        const shown = value?.trim();
        if (shown && known.has(shown) && !seen.includes(shown)) seen.push(shown);
      };
      const visit = (node: Node): void => {
        if (node.nodeType === Node.TEXT_NODE) return check(node.textContent);
        if (!(node instanceof Element)) return;
        for (const label of labels) check(node.getAttribute(label));
        node.childNodes.forEach(visit);
      };
      new MutationObserver((records) => {
        for (const record of records) {
          if (record.type === 'characterData') check(record.target.textContent);
          else if (record.type === 'attributes' && record.attributeName)
            check((record.target as Element).getAttribute(record.attributeName));
          record.addedNodes.forEach(visit);
        }
      }).observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: labels,
      });
    },
    { keys: textKeys(), labels: LABELS },
  );
}

export function rawKeysShown(app: Frame): Promise<string[]> {
  return app.evaluate(() => (window as KeyWatchWindow).e2eRawKeys ?? ['(the key watch was not installed)']);
}
