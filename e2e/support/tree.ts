// What the tree's browser roads share: opening a member's tree, the native picker, and reading what was sent.
import { expect, type Frame, type Page, type Request } from '@playwright/test';
import { currentState } from './session';
import { webView } from './shell';

type Dev = Window & { klDev: { get(name: string): unknown } };

/** The member's tree: this agent's shell has no side-menu button in its bar, so the move its entry makes. */
export async function openTree(page: Page, app: Frame, id: number): Promise<Frame> {
  await app.evaluate((member) => {
    const navigation = (window as unknown as Dev).klDev.get('navigation') as {
      go(name: string, params: object): unknown;
    };
    void Promise.resolve(navigation.go('u.tree', { user_id: member })).catch(() => undefined);
  }, id);
  await expect.poll(() => currentState(app)).toBe('u.tree');
  const overlay = await webView(page, 'overlay');
  await expect(overlay.locator('.tr-us').first()).toBeVisible({ timeout: 15_000 });
  return overlay;
}

/** A choice of the native action picker the shell shows. */
export async function choose(page: Page, label: string): Promise<void> {
  await page.getByTestId('native-action-picker').getByRole('button', { name: label, exact: true }).click();
}

/** The next request of this method to a path matching `path`. */
export const sent = (page: Page, method: string, path: RegExp) =>
  page.waitForRequest((request: Request) => request.method() === method && path.test(new URL(request.url()).pathname));

/** The fields of a multipart body, by name. */
export function multipartFields(request: Request): Record<string, string> {
  const body = request.postDataBuffer()?.toString('latin1') ?? '';
  const found: Record<string, string> = {};
  for (const [, name, value] of body.matchAll(
    /name="([^"]+)"(?:; filename="[^"]*")?\r\n(?:[^\r\n]+\r\n)*\r\n([\s\S]*?)\r\n--/g,
  ))
    found[name] = value;
  return found;
}
