// The tree's first screen for the benchmark: a restored member on the feed moves to the tree of a
// seeded 1,000- and 5,000-person family, at CPU ×4; the end is the overlay page's mark "kl-tree-drawn"
// (the tree inserted, cleaned, laid out and bound, after the next frame). Against it, a floor page with
// tree.html's style sheet and fonts (loaded first, as there) fetches the same answer, inserts its
// `structure` into the same container and marks after the next frame, from its own navigation start.
// The two alternate, so that both see the same machine at the same moment. Beside the budgets' figures,
// each side tells when the answer had arrived and how long from there to the start of the drawing:
// the time from the move splits into the server's, the web views' before the drawing, and the drawing.
// The longest task is read from a trace of the renderer: the app's web view and the overlay share its
// thread, and a long-task observer in either misses what the other's document ran.
//
// treeRoad() needs the app's bench build served by the shell stand-in with the server stand-ins
// behind it (as devkit/bench/run.mjs starts them); devkit/bench/tree-road-try.mjs runs it alone.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { longestTracedTask, median } from './stats.mjs';

export const TREE_SIZES = [1000, 5000];
/** The app's time against the floor's, by size; the longest task of either web view; the cleaning's share. */
export const TREE_BUDGETS = {
  timeTimesFloor: { 1000: 1.5, 5000: 1.3 },
  longestTaskTimesFloor: 1.3,
  cleaningShare: 0.15,
};

const APP_FRAME = 'webview-main';
const OVERLAY_FRAME = 'webview-overlay';
const MARKS = { moved: 'kl-tree-move', started: 'kl-tree-draw', cleaned: 'kl-tree-clean', drawn: 'kl-tree-drawn' };
// What the longest task is read from: the renderers' tasks and the marks, no more (the timed figures
// come from the same loads).
const TRACE_CATEGORIES = ['disabled-by-default-devtools.timeline', 'blink.user_timing'];
// The faces tree.html waits for before it inserts a tree (src/treepage/tree-page.ts).
const FONTS = ['16px Kinloom', '16px FontAwesome', '16px "Source Sans 3"', 'bold 16px "Source Sans 3"'];
const FLOOR_PAGE = 'tree-floor.html';
const SCREEN_TIMEOUT_MS = 120_000;
const SETTLE_MS = 1500;

/**
 * The floor page: tree.html's body, style sheet and fonts, and nothing of the app. It is a file beside
 * tree.html, served as the app's pages are (the browser lets only such a page ask the API stand-in);
 * the answer's address and the member's token come in its fragment.
 */
function floorPage() {
  const script = `
    const fonts = ${JSON.stringify(FONTS)};
    const loaded = Promise.all(fonts.map((font) => document.fonts.load(font))).catch(() => undefined);
    const asked = JSON.parse(decodeURIComponent(location.hash.slice(1)));
    const answer = fetch(asked.url, {
      headers: { Authorization: 'Bearer ' + asked.token, 'Mobile-App': '1' },
    }).then((response) => response.json());
    Promise.all([answer, loaded]).then(([tree]) => {
      performance.mark(${JSON.stringify(MARKS.started)});
      document.getElementById('tr-ba').innerHTML = tree.structure;
      requestAnimationFrame(() => setTimeout(() => performance.mark(${JSON.stringify(MARKS.drawn)})));
    });`;
  return `<!doctype html>
<html lang="en" translate="no">
  <head>
    <meta charset="utf-8" />
    <title>Tree floor</title>
    <meta name="viewport" content="width=device-width, initial-scale=1, minimum-scale=0.5, maximum-scale=2" />
    <link rel="stylesheet" href="tree.css" />
    <script>${script}</script>
  </head>
  <body class="notranslate private tree android">
    <main class="tree-page">
      <div class="tree-wrapper">
        <div id="tr-ba" class="tr-co"></div>
        <div id="center" class="center"></div>
      </div>
    </main>
  </body>
</html>`;
}

async function post(url, body) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return response.json();
}

/** Polls a frame of the shell page by name (it is a new frame object after each load) until `test` holds. */
async function waitInFrame(page, name, test, arg, message) {
  const end = Date.now() + SCREEN_TIMEOUT_MS;
  while (Date.now() < end) {
    const frame = page.frame({ name });
    if (frame) {
      const value = await frame.evaluate(test, arg).catch(() => undefined);
      if (value) return { frame, value };
    }
    await page.waitForTimeout(100);
  }
  throw new Error(message);
}

/** Signs the seeded member in through the app once: the stored session the road restores. */
async function signedIn(browser, origin, login) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await waitInFrame(
      page,
      APP_FRAME,
      () => window.klDev?.get('navigation').getCurrent()?.name === 'public.base',
      undefined,
      'tree road: the sign-in page did not come',
    );
    await page.frame({ name: APP_FRAME }).evaluate((member) => window.klDev.get('Session').login(member), login);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

async function throttled(context, cpu) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return page;
}

/** Runs `during` with the browser traced (one trace at a time): its result and the trace's events. */
async function traced(browser, page, during) {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  let result;
  try {
    result = await during();
  } catch (error) {
    await browser.stopTracing().catch(() => undefined);
    throw error;
  }
  const events = JSON.parse((await browser.stopTracing()).toString('utf8')).traceEvents;
  return { result, events };
}

/** A restored member on the feed moves to the tree: figures on the machine's clock (ms). */
async function appLoad(browser, { origin, storageState, userId, cpu }) {
  const context = await browser.newContext({ storageState });
  try {
    const page = await throttled(context, cpu);
    await page.goto(`${origin}/`);
    const { frame: app } = await waitInFrame(
      page,
      APP_FRAME,
      // A seeded member's feed may hold nothing: the feed's list is there.
      () => window.klDev?.get('navigation').getCurrent()?.name === 'u.feed' && !!document.querySelector('kl-timeline'),
      undefined,
      'tree road: the feed did not come',
    );
    await page.waitForTimeout(SETTLE_MS);
    const { result: moved, events } = await traced(browser, page, async () => {
      const start = await app.evaluate(
        ({ id, mark }) => {
          performance.mark(mark);
          const at = performance.timeOrigin + performance.now();
          void Promise.resolve(window.klDev.get('navigation').go('u.tree', { user_id: id })).catch(() => undefined);
          return at;
        },
        { id: userId, mark: MARKS.moved },
      );
      const { frame } = await waitInFrame(
        page,
        OVERLAY_FRAME,
        (mark) => performance.getEntriesByName(mark).length > 0,
        MARKS.drawn,
        'tree road: the overlay did not draw the tree',
      );
      return { start, overlay: frame };
    });
    const { start, overlay } = moved;
    const drawn = await overlay.evaluate((marks) => {
      const at = (name) => performance.getEntriesByName(name)[0];
      return {
        origin: performance.timeOrigin,
        started: at(marks.started)?.startTime,
        drawn: at(marks.drawn).startTime,
        cleaning: at(marks.cleaned)?.duration,
      };
    }, MARKS);
    const appAnswered = await app.evaluate(() => ({
      origin: performance.timeOrigin,
      entries: performance.getEntriesByType('resource').map(({ name, responseEnd }) => ({ name, responseEnd })),
    }));
    const answeredAt = treeAnswered(appAnswered.entries, userId);
    const answered = answeredAt === undefined ? undefined : appAnswered.origin + answeredAt;
    const token = await app.evaluate(() => window.klDev.get('sessionManager').getToken());
    return {
      time: drawn.origin + drawn.drawn - start,
      draw: drawn.started === undefined ? undefined : drawn.drawn - drawn.started,
      cleaning: drawn.cleaning,
      longestTask: longestTracedTask(events, MARKS.drawn, MARKS.moved),
      answered: answered === undefined ? undefined : answered - start,
      toDraw:
        answered === undefined || drawn.started === undefined ? undefined : drawn.origin + drawn.started - answered,
      token,
    };
  } finally {
    await context.close();
  }
}

/** The floor page, cold, in a window the overlay's size: figures from its own navigation start (ms). */
async function floorLoad(browser, { origin, api, token, userId, cpu, viewport }) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await throttled(context, cpu);
    const asked = encodeURIComponent(JSON.stringify({ url: `${api}/users/${userId}/tree`, token }));
    const { events } = await traced(browser, page, async () => {
      await page.goto(`${origin}/app/${FLOOR_PAGE}#${asked}`);
      await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARKS.drawn, {
        timeout: SCREEN_TIMEOUT_MS,
        polling: 100,
      });
    });
    const figures = await page.evaluate((marks) => {
      const at = (name) => performance.getEntriesByName(name)[0];
      return {
        started: at(marks.started).startTime,
        time: at(marks.drawn).startTime,
        draw: at(marks.drawn).startTime - at(marks.started).startTime,
        entries: performance.getEntriesByType('resource').map(({ name, responseEnd }) => ({ name, responseEnd })),
      };
    }, MARKS);
    const { started, entries, ...load } = figures;
    const answered = treeAnswered(entries, userId);
    return {
      ...load,
      longestTask: longestTracedTask(events, MARKS.drawn),
      answered,
      toDraw: answered === undefined ? undefined : started - answered,
    };
  } finally {
    await context.close();
  }
}

/**
 * When the tree's answer had arrived, in ms of the page's own clock: the last entry for the person's
 * tree itself (its `version` may follow), not for the other calls under the same path.
 *
 * @param {{ name: string, responseEnd: number }[]} entries the page's resource timings
 */
export function treeAnswered(entries, userId) {
  const tree = new RegExp(`/users/${userId}/tree(\\?|$)`);
  const found = entries.filter((entry) => tree.test(entry.name));
  return found.length ? found[found.length - 1].responseEnd : undefined;
}

const medianOf = (loads, key) => median(loads.map((load) => load[key]).filter((value) => value !== undefined));

/**
 * The tree road at each size: medians of `runs` loads of the app and of its floor, alternating, and
 * the budgets' verdicts.
 *
 * @param {object} options
 * @param {import('@playwright/test').Browser} options.browser a Chromium the road opens its contexts in
 * @param {{ shell: number, api: number }} options.ports the shell stand-in serving the bench build, and the API stand-in
 * @param {string} options.appDir the bench build the shell serves: the floor page is written beside tree.html
 * @param {number} [options.runs] loads of each (7)
 * @param {number} [options.cpu] CPU slow-down (4)
 * @param {(line: string) => void} [options.log] progress lines
 */
export async function treeRoad({ browser, ports, appDir, runs = 7, cpu = 4, log = () => undefined }) {
  writeFileSync(join(appDir, FLOOR_PAGE), floorPage());
  const origin = `http://localhost:${ports.shell}`;
  const api = `http://localhost:${ports.api}`;
  const sizes = [];
  for (const persons of TREE_SIZES) {
    const seeded = await post(`${api}/__control/trees`, { persons });
    const storageState = await signedIn(browser, origin, { email: seeded.email, password: seeded.password });
    const common = { origin, api, userId: seeded.user_id, cpu };
    // One unmeasured load of each: first-request costs of the servers stay out of the figures.
    const first = await appLoad(browser, { ...common, storageState });
    const viewport = { width: 390, height: 624 };
    await floorLoad(browser, { ...common, token: first.token, viewport });
    const apps = [];
    const floors = [];
    for (let run = 0; run < runs; run++) {
      if (run % 2) {
        floors.push(await floorLoad(browser, { ...common, token: first.token, viewport }));
        apps.push(await appLoad(browser, { ...common, storageState }));
      } else {
        apps.push(await appLoad(browser, { ...common, storageState }));
        floors.push(await floorLoad(browser, { ...common, token: first.token, viewport }));
      }
      log(`tree road: ${persons} persons, run ${run + 1}/${runs}`);
    }
    const app = {};
    for (const key of ['time', 'answered', 'toDraw', 'draw', 'cleaning', 'longestTask']) app[key] = medianOf(apps, key);
    const floor = {};
    for (const key of ['time', 'answered', 'toDraw', 'draw', 'longestTask']) floor[key] = medianOf(floors, key);
    sizes.push({ persons, runs, app, floor });
  }
  return { sizes, verdicts: treeVerdicts(sizes) };
}

/** The budgets, one verdict each: {ok, text}. */
export function treeVerdicts(sizes, budgets = TREE_BUDGETS) {
  const verdicts = [];
  const times = (a, b) => (b ? a / b : Infinity);
  const ms = (v) => (v === undefined ? '—' : `${v.toFixed(0)} ms`);
  for (const { persons, app, floor } of sizes) {
    const timeBudget = budgets.timeTimesFloor[persons];
    const time = times(app.time, floor.time);
    verdicts.push({
      measure: `tree of ${persons} persons: move → drawn, against the floor`,
      value: `${ms(app.time)} (${time.toFixed(2)}× ${ms(floor.time)})`,
      budget: `≤ ${timeBudget}×`,
      ok: time <= timeBudget,
    });
    const task = times(app.longestTask, floor.longestTask);
    verdicts.push({
      measure: `tree of ${persons} persons: longest task, against the floor`,
      value: `${ms(app.longestTask)} (${task.toFixed(2)}× ${ms(floor.longestTask)})`,
      budget: `≤ ${budgets.longestTaskTimesFloor}×`,
      ok: task <= budgets.longestTaskTimesFloor,
    });
    const share = app.cleaning === undefined || !app.draw ? Infinity : app.cleaning / app.draw;
    verdicts.push({
      measure: `tree of ${persons} persons: cleaning pass, share of the draw`,
      value: `${ms(app.cleaning)} (${(share * 100).toFixed(1)}% of ${ms(app.draw)})`,
      budget: `< ${budgets.cleaningShare * 100}%`,
      ok: share < budgets.cleaningShare,
    });
  }
  return verdicts;
}
