/*
 * Runs the phone shell's page with the app framed inside it, and checks what crosses the bridge
 * between them in both directions and which senders are ignored. Most tests open the shell, set up
 * a listener inside the app's frame that leaves what it hears in `e2eResult` on that window, act
 * from the other side, then poll, because a posted message arrives later than the call that sends
 * it. Where a message must be ignored, the test first waits for proof that it, or one posted after
 * it, was delivered: an absence read too early would prove nothing.
 */
import { expect, test, type Frame } from '@playwright/test';
import { loggedEvents, openShell, webView, type ShellWindow, type ProbeWindow } from './support/shell';

/** A listener of "e2e:forged" in the app, and a record of every message event its window gets. */
type ForgeryProbe = ProbeWindow & { e2eArrived: { origin: string; fromParent: boolean }[] };

/**
 * Call this before the forged message is posted: the record starts empty here and misses whatever
 * came earlier. `e2eResult` is written only when the bridge passes the event on, so `e2eArrived`
 * filled with `e2eResult` still undefined means delivered but refused.
 */
function probeForgeries(app: Frame): Promise<void> {
  return app.evaluate(() => {
    const w = window as unknown as ForgeryProbe;
    w.e2eArrived = [];
    window.cobalt.on('e2e:forged', (data) => {
      w.e2eResult = data;
    });
    // Added after the bridge's own listener, so it runs after the bridge has dealt with each message.
    window.addEventListener('message', (event) =>
      w.e2eArrived.push({ origin: event.origin, fromParent: event.source === window.parent }),
    );
  });
}

/**
 * The listener stored plain values rather than the events, since what `evaluate` returns is
 * serialised on its way to the test and a live window would not survive that.
 */
function arrived(app: Frame) {
  return app.evaluate(() => (window as unknown as ForgeryProbe).e2eArrived);
}

/**
 * The event name must match the one `probeForgeries` listens to, or the message would go unheard
 * for the wrong reason. `forged: true` sets it apart from the shell's own event with `forged:
 * false`.
 */
const forged = JSON.stringify({ type: 'event', event: 'e2e:forged', data: { forged: true } });

test.describe('native bridge in the phone shell', () => {
  test('an event sent by the app appears in the shell log', async ({ page }) => {
    const app = await openShell(page);
    await app.evaluate(() => window.cobalt.sendEvent('e2e:probe', { n: 7 }));

    // The whole list is compared, so the same event logged twice would fail as surely as a missing
    // one.
    await expect
      .poll(() => loggedEvents(page, 'from-app', 'e2e:probe'))
      .toEqual([
        expect.objectContaining({
          frame: 'main',
          type: 'event e2e:probe',
          message: { type: 'event', event: 'e2e:probe', data: { n: 7 } },
        }),
      ]);
    await expect(page.getByTestId('bridge-log')).toContainText('"event":"e2e:probe"');
  });

  test('after readiness the shell reports app started, then page shown', async ({ page }) => {
    const app = await openShell(page);
    // Emptying the log in place drops what opening the shell had already logged. It has to come
    // before `sendReady`, or earlier entries of the same types could join the expected three.
    await page.evaluate(() => (window as ShellWindow).shell.messages.splice(0));
    await app.evaluate(() => window.cobalt.sendReady());

    // Only these three types are kept, so other traffic may come in between, but their order and
    // number must match exactly.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as ShellWindow).shell.messages
            .map((m) => `${m.direction} ${m.type}`)
            .filter((m) => /cobaltIsReady|onAppStarted|onPageShown/.test(m)),
        ),
      )
      .toEqual(['from-app cobaltIsReady', 'to-app event onAppStarted', 'to-app event onPageShown']);
  });

  test('the shell ignores messages from windows that are not its web views', async ({ page }) => {
    const app = await openShell(page);
    // `page.evaluate` runs in the shell's own window, so the message's source is the shell itself
    // and not the frame of a web view.
    await page.evaluate(() => window.postMessage(JSON.stringify({ type: 'event', event: 'e2e:forged' }), '*'));
    await app.evaluate(() => window.cobalt.sendEvent('e2e:genuine'));

    // The forged message was posted first. Waiting for the genuine one gives it time to be handled
    // before the log is read once for it.
    await expect.poll(() => loggedEvents(page, 'from-app', 'e2e:genuine')).toHaveLength(1);
    expect(await loggedEvents(page, 'from-app', 'e2e:forged')).toEqual([]);
  });

  test("the app ignores a bridge message that a window of another origin posts to the app's frame", async ({
    page,
  }) => {
    const app = await openShell(page);
    await probeForgeries(app);
    // A frame of an opaque origin ("null") in the shell's page, as an ad or a hostile page would be.
    await page.evaluate(() => {
      const frame = document.createElement('iframe');
      frame.name = 'foreign';
      frame.src = 'data:text/html,<title>foreign</title>';
      document.body.append(frame);
    });
    // A new frame starts on a blank document that shares the shell's origin. Posting before the
    // `data:` address has loaded could therefore send the forgery from the trusted origin. The
    // empty text stands in while the frame is not yet known.
    await expect.poll(() => page.frame({ name: 'foreign' })?.url() ?? '').toMatch(/^data:/);
    // The foreign frame may not read the shell's document to find the app, but the browser does
    // let it reach sibling windows by number through `parent.frames`. The number is worked out
    // here in the shell's page: with the app's frame first and the foreign one second, it is 0. A
    // frame that is not found gives -1, which the next check stops.
    const index = await page.evaluate(() =>
      Array.from({ length: window.frames.length }, (_, i) => window.frames[i]).indexOf(
        (document.getElementById('webview-main') as HTMLIFrameElement).contentWindow!,
      ),
    );
    expect(index).toBeGreaterThanOrEqual(0);
    // `evaluate` takes a single argument, hence the pair. The call runs in the foreign frame so
    // that the event carries that frame as its source.
    await page
      .frame({ name: 'foreign' })!
      .evaluate(([at, text]) => window.parent.frames[at as number].postMessage(text, '*'), [index, forged] as const);

    // The record is written after the bridge's listener has run, so once the entry is there the
    // bridge has already decided, and reading `e2eResult` a single time is enough.
    await expect.poll(() => arrived(app)).toContainEqual({ origin: 'null', fromParent: false });
    expect(await app.evaluate(() => (window as ProbeWindow).e2eResult)).toBeUndefined();
    // The same event from the shell itself is heard: the listener was there all along.
    await page.evaluate(() => (window as ShellWindow).shell.sendEvent('e2e:forged', { forged: false }));
    await expect.poll(() => app.evaluate(() => (window as ProbeWindow).e2eResult)).toEqual({ forged: false });
  });

  test('the app ignores its own parent window when that window is not on the shell origin', async ({
    page,
    baseURL,
  }) => {
    // The same shell served under another name is another origin than the one the app trusts.
    const elsewhere = new URL(baseURL!);
    elsewhere.hostname = '127.0.0.1';
    await page.goto(elsewhere.href);
    const app = await webView(page, 'main');
    await probeForgeries(app);
    await page.evaluate((text) => (window as ShellWindow).shell.sendRaw(text), forged);

    // Here the sender really is the app's parent, so `fromParent` is true and the origin is the
    // only thing left to refuse it by.
    await expect.poll(() => arrived(app)).toContainEqual({ origin: elsewhere.origin, fromParent: true });
    expect(await app.evaluate(() => (window as ProbeWindow).e2eResult)).toBeUndefined();
  });

  test('an alert is answered with the index of the pressed button', async ({ page }) => {
    const app = await openShell(page);
    await app.evaluate(() => {
      const w = window as ProbeWindow;
      window.cobalt.alert('Delete the story?', 'It cannot be undone.', ['No', 'Yes'], false, (data) => {
        w.e2eResult = data;
      });
    });

    const dialog = page.getByTestId('native-alert');
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('alert-title')).toHaveText('Delete the story?');
    await expect(page.getByTestId('alert-message')).toHaveText('It cannot be undone.');
    await page.getByTestId('alert-button-1').click();

    await expect(dialog).toBeHidden();
    // The index counts from 0 in the order the buttons were given: with `['No', 'Yes']`, pressing
    // `alert-button-1` is "Yes" and gives `{ index: 1 }`.
    await expect.poll(() => app.evaluate(() => (window as ProbeWindow).e2eResult)).toEqual({ index: 1 });
  });

  test('a stored value is read in another web view, and a publish reaches its subscriber', async ({ page }) => {
    const app = await openShell(page);
    // Both values are stored and the subscription made before the second web view opens, so its
    // reads and its publish find them in place.
    await app.evaluate(() => {
      window.cobalt.storage.set('e2e:shared', { id: 3, tags: ['a'] });
      window.cobalt.storage.set('e2e:when', new Date('2024-03-05T10:20:30.000Z'));
      window.cobalt.plugins!.pubsub.subscribe('e2e:channel', (message) => {
        (window as ProbeWindow).e2eResult = message;
      });
    });

    await page.evaluate(() => (window as ShellWindow).shell.openWebView('sidemenu', 'index.html'));
    const side = await webView(page, 'sidemenu', 'sidemenu.html');
    const read = await side.evaluate(() => {
      const when = window.cobalt.storage.get('e2e:when');
      // A date is turned into its ISO text so that it can be compared as plain data.
      return {
        shared: window.cobalt.storage.get('e2e:shared'),
        when: when instanceof Date ? when.toISOString() : when,
      };
    });
    expect(read).toEqual({ shared: { id: 3, tags: ['a'] }, when: '2024-03-05T10:20:30.000Z' });

    await side.evaluate(() => window.cobalt.plugins!.pubsub.publish('e2e:channel', { action: 'help' }));
    await expect.poll(() => app.evaluate(() => (window as ProbeWindow).e2eResult)).toEqual({ action: 'help' });
  });

  test('a malformed message from the shell is logged and dropped, and the app keeps working', async ({ page }) => {
    const warnings: string[] = [];
    // Listening starts before the shell opens, so no warning is missed. Messages from the app's
    // frame reach the page's console event too.
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    const app = await openShell(page);
    await app.evaluate(() => {
      window.cobalt.on('e2e:after', (data) => {
        (window as ProbeWindow).e2eResult = data;
      });
    });

    // The text stops in the middle of an object, so it cannot be parsed as JSON. Waiting for the
    // warning places the drop before the good event that follows, which shows that the listener
    // outlived it.
    await page.evaluate(() => (window as ShellWindow).shell.sendRaw('{"type": "event", "event": '));
    await expect.poll(() => warnings.some((w) => w.includes('malformed message from the shell dropped'))).toBe(true);

    await page.evaluate(() => (window as ShellWindow).shell.sendEvent('e2e:after', { ok: true }));
    await expect.poll(() => app.evaluate(() => (window as ProbeWindow).e2eResult)).toEqual({ ok: true });
  });
});
