import { expect, test, type Frame, type Page } from '@playwright/test';
import { watchConsoleErrors } from './support/console';
import { expectAccessible, expectState, signIn } from './support/public-road';
import { API_URL } from './support/stand-ins';

/** Stories added to the demo feed: enough pages that every card drawn on the way has left the view. */
const SEEDED = 300;

/**
 * The DOM nodes the app's web view holds after a forced garbage collection, out of the document or
 * not: the page's count through the DevTools protocol, less the host page's own nodes (the shell
 * stand-in logs every bridge message in its panel: the log is emptied first).
 */
async function nodesAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await page.evaluate(() => (window as unknown as { shell: { clearLog(): void } }).shell.clearLog());
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const host = await page.evaluate(() => {
      const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
      let count = 1;
      while (walker.nextNode()) count++;
      return count;
    });
    const { metrics } = await cdp.send('Performance.getMetrics');
    const nodes = metrics.find((metric) => metric.name === 'Nodes')?.value;
    if (nodes === undefined) throw new Error('the browser reports no DOM node count');
    return nodes - host;
  } finally {
    await cdp.detach();
  }
}

/** How many topics the app's event bus holds (each card's story has topics of its own while the card lives). */
function busTopics(app: Frame): Promise<number> {
  return app.evaluate(
    () =>
      (window as unknown as { klDev: { get(name: string): { subjects: Map<string, unknown> } } }).klDev.get('pubsub')
        .subjects.size,
  );
}

/** Scrolls the app's page by screens and waits until the list has drawn what came into view. */
async function scrollDown(app: Frame): Promise<boolean> {
  return app.evaluate(async () => {
    window.scrollBy({ top: window.innerHeight, behavior: 'instant' });
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))));
    return window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 2;
  });
}

test.describe.configure({ timeout: 180_000 });

test.describe('the feed after a long scroll', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${API_URL}/__control/reset`);
    const seeded = await request.post(`${API_URL}/__control/feed/stories`, { data: { count: SEEDED } });
    expect(seeded.status()).toBe(201);
  });

  test('holds no more than twice the DOM nodes and event-bus topics of its first card once every card drawn on the way has left', async ({
    page,
  }) => {
    const errors = watchConsoleErrors(page);
    let ended = false;
    let entries = 0;
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.origin !== API_URL || url.pathname !== '/feed' || response.request().method() !== 'GET') return;
      response.json().then(
        (body: unknown) => {
          const count = Array.isArray(body) ? body.length : 0;
          entries += count;
          if (count === 0) ended = true;
        },
        () => undefined,
      );
    });
    const app = await signIn(page, 'en');
    await expectState(app, 'u.feed');
    const cards = app.locator('kl-timeline kl-event');
    await expect(cards.first()).toBeVisible();
    await expectAccessible(page);
    const first = await nodesAfterGc(page);
    const topicsFirst = await busTopics(app);

    // Down through every page the feed has, then to its bottom.
    for (let step = 0; step < 3000 && !ended; step++) await scrollDown(app);
    expect(ended).toBe(true);
    for (let step = 0; step < 100 && !(await scrollDown(app)); step++);
    expect(entries).toBeGreaterThan(SEEDED);
    await expect(cards.last()).toBeVisible();

    const after = await nodesAfterGc(page);
    expect(after, `${after} DOM nodes after ${entries} entries, ${first} at the first card`).toBeLessThanOrEqual(
      2 * first,
    );
    // The cards that left took their stories' topics with them.
    const topicsAfter = await busTopics(app);
    expect(
      topicsAfter,
      `${topicsAfter} topics after ${entries} entries, ${topicsFirst} at the first card`,
    ).toBeLessThanOrEqual(2 * topicsFirst);
    await expectAccessible(page);
    expect(errors).toEqual([]);
  });
});
