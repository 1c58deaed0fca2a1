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

/** Signs the demo member in through the sign-in page, as a person does; the remember-me question answered No. */
export async function signIn(page: Page, lang: Lang): Promise<Frame> {
  const app = await openAt(page, MEMBERS[lang].signIn);
  await expectState(app, 'public.base.sign-in');
  await app.getByLabel(text(lang, 'public.sign_in.login.label')).fill(MEMBERS[lang].email);
  await app.getByLabel(text(lang, 'public.sign_in.password.label')).fill('kinloom-demo');
  await app.getByRole('button', { name: text(lang, 'public.sign_in.connect_link'), exact: true }).click();
  await answerAlert(page, text(lang, 'REMEMBER_ME_POPUP.TITLE'), 1);
  await expect.poll(() => currentState(app), { timeout: 10_000 }).toMatch(/^u\./);
  return app;
}
