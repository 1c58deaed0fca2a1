import type { Page } from '@playwright/test';

/** A console error a test expects: told by its text and the address it came from. */
export type Allowance = (said: string, url: string) => boolean;

/** The bars' report of a pop-up's own bars, which the shell does not draw: the one report a bars build gives. */
export const BARS_REPORT: Allowance = (said) =>
  /^crashReporter\.notifyException MissingContainer no bar drawn for modal(Header|Footer)\b/.test(said);

/** Any report of the console crash reporter: for roads whose failures the app reports on purpose. */
export const ANY_CRASH_REPORT: Allowance = (said) => said.startsWith('crashReporter.');

/** The console crash reporter's report of an error with this message (of any error without one). */
export const crashReport =
  (message?: string): Allowance =>
  (said) =>
    said.startsWith(
      message === undefined ? 'crashReporter.notify ' : `crashReporter.notify {name: Error, message: ${message},`,
    );

/** The console crash reporter's report of an exception of this name, with a message that begins so. */
export const exceptionReport =
  (name: string, message = ''): Allowance =>
  (said) =>
    said.startsWith(`crashReporter.notifyException ${name} ${message}`);

/**
 * The browser's own line for a request a test makes fail on purpose: one whose address matches
 * `url`, or answered with one of `status` (a dropped connection has none).
 */
export function failedRequest({ url, status }: { url?: RegExp; status?: readonly number[] }): Allowance {
  const line = status
    ? new RegExp(`^Failed to load resource: the server responded with a status of (${status.join('|')})\\b`)
    : /^Failed to load resource\b/;
  return (said, from) => line.test(said) && (!url || url.test(from));
}

/**
 * From now on, every console error of every web view and every uncaught error of the page, each
 * with where it came from, but those `allowed`; the list fills as they come. An uncaught error is
 * never allowed.
 */
export function watchConsoleErrors(page: Page, allowed: readonly Allowance[] = []): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const said = message.text();
    const { url } = message.location();
    if (allowed.some((allowance) => allowance(said, url))) return;
    errors.push(url ? `${said} (${url})` : said);
  });
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  return errors;
}
