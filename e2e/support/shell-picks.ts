import type { Page } from '@playwright/test';
import type { ShellWindow } from './shell';

/** The events of the shell's log, in order, that the app received or sent under these names. */
export async function shellEvents(page: Page, names: readonly string[]): Promise<string[]> {
  return page.evaluate(
    (wanted) =>
      (window as unknown as ShellWindow).shell.messages
        .map((m) => (m.message as { event?: string } | undefined)?.event ?? '')
        .filter((event) => wanted.includes(event)),
    [...names],
  );
}

/**
 * Answers the file chooser the shell opens for what `trigger` asks of it, through the shell's
 * sheet when the browser wants a tap first.
 */
export async function pickInShell(
  page: Page,
  trigger: () => Promise<unknown>,
  files: string[],
  choice?: string,
): Promise<void> {
  const direct = page.waitForEvent('filechooser');
  const started = trigger();
  // A single pick asks first where the picture comes from.
  if (choice) await page.getByRole('button', { name: choice }).click();
  const sheet = page.getByTestId('shell-file-open');
  const first = await Promise.race([direct, sheet.waitFor().then(() => null)]);
  if (first) {
    await first.setFiles(files);
  } else {
    const chooser = page.waitForEvent('filechooser');
    await sheet.click();
    await (await chooser).setFiles(files);
  }
  await started;
}
