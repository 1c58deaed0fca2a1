import { expect, test } from '@playwright/test';
import { watchConsoleErrors } from './support/console';
import { expectAccessible, MEMBERS } from './support/public-road';
import { signInThenReload } from './support/session';

test.describe("the member's first screen", () => {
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
    // The build's list of the feed's scripts, and the scripts the page was told to preload.
    const { listed: preloaded, links } = await app.evaluate(() => ({
      listed:
        (JSON.parse(document.getElementById('kl-first-screens')?.textContent ?? '{}') as { member?: string[] })
          .member ?? [],
      links: Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'), (link) =>
        new URL(link.href).pathname.replace(/^\/app\//, ''),
      ),
    }));
    expect(preloaded.filter((chunk) => !links.includes(chunk))).toEqual([]);
    const asked = await app.evaluate(
      (before) =>
        Array.from(performance.getEntriesByType('resource'))
          .filter((entry) => entry.startTime < before && /^\/app\/chunk-[^/]+\.js$/.test(new URL(entry.name).pathname))
          .map((entry) => ({ chunk: new URL(entry.name).pathname.slice('/app/'.length), at: entry.startTime })),
      cardAt,
    );
    // The page's list names the feed's scripts; any other script before the first card came with
    // main, before the list's were asked for, not in a later round.
    expect(preloaded.length).toBeGreaterThan(10);
    const listed = asked.filter(({ chunk }) => preloaded.includes(chunk));
    expect(listed.length).toBeGreaterThan(10);
    const listAskedAt = Math.min(...listed.map(({ at }) => at));
    expect(asked.filter(({ chunk, at }) => !preloaded.includes(chunk) && at >= listAskedAt)).toEqual([]);
    await expectAccessible(page);
    expect(errors).toEqual([]);
  });
});
