// npm run bench: the app's start-up cost on a phone-class CPU, side by side with a bare Angular app.
//
// Both are built with their "bench" configuration (production optimisation and output hashing; the
// app with the development environment on the benchmark's ports, so that it talks to the stand-ins)
// and served by the shell stand-in, the app with the server stand-ins behind it. Debian's chromium
// loads them cold at CPU ×4, alternating the app (visitor, restored member) with the bare app
// (devkit/bench/bare), and the medians are compared; each load again with 100 ms added to every
// request. Times run from the host page's navigation start, or from the shell's "onPageShown".
// Then a restored member scrolls the whole feed, and its memory is read after a forced GC. A missed
// budget exits 1; a benchmark that could not run exits 2. Not part of npm test or CI: timings need
// a quiet machine.
//
//   node devkit/bench/run.mjs [--runs N] [--no-build]
//     --runs N, KL_BENCH_RUNS=N   loads of each road (default 7); fewer for a quick look
//     --no-build                  measure the builds already in dist/bench
//     KL_BENCH_PORT=P             the shell on P, the API, authorization and push stand-ins on P+1..P+3,
//                                 the bare app's shell on P+4 (default 4310, beside npm start's ports)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { installProbe } from './probe.mjs';
import {
  FILE_GROUPS,
  brotliSize,
  checkBudgets,
  fileGroup,
  gzipSize,
  longestTask,
  median,
  onDemandScripts,
  percentile,
  ratio,
  requestRounds,
  withIssuingTasks,
  totalBlockingTime,
} from './stats.mjs';
import { staticImports } from '../../tools/bundle/first-screens.mjs';
import { treeRoad } from './tree-road.mjs';
import { LAUNCH_ARGS, standInEnv, waitFor } from './stand-ins.mjs';

const CPU_SLOWDOWN = 4;
/** @type {import('./stats.mjs').Budgets} */
const BUDGETS = {
  transfer: { visitor: 200_000, member: 300_000 },
  areaChunk: 120_000,
  shownToScreen: { median: 1000, p90: 1200 },
  fromStartTimesBare: { visitor: 2, member: 3 },
  rounds: 4,
  latencyCost: 500,
  startupTask: 250,
  feed: { elements: 1500, scrollTask: 200, nodesTimesFirst: 2, heapGrowth: 3_000_000 },
};
/** What every request waits on top in the slow loads (DevTools network conditions). */
const LATENCY_MS = 100;

/** How many entries the member's feed holds while the benchmark scrolls through it. */
const FEED_ITEMS = 1000;

/** @typedef {'visitor' | 'member' | 'bare'} Road */

/**
 * The first real screen of each road: the state the app reports to the shell ("pageChanged") and/or
 * an element in the web view. Point a road here at its screen when that screen lands.
 */
/** @type {Record<Road, { page?: string, selector?: string, pictures?: boolean }>} */
const FIRST_SCREEN = {
  // With the welcome picture it shows.
  visitor: { page: 'public.base', pictures: true },
  // The feed's first page drawn.
  member: { page: 'u.feed', selector: 'kl-timeline kl-event' },
  bare: { selector: '.bare-screen' },
};

/** The first card's data: the member's rounds are counted up to the request of the feed's first page. */
/** @type {Partial<Record<Road, string>>} */
const FIRST_DATA = { member: '/feed' };

/** The demo member whose stored session the member road restores. */
const MEMBER = { email: 'claire@kinloom.test', password: 'kinloom-demo' };

const FRAME = 'webview-main';
const NOTIFY = 'klBenchScreen';
const SCREEN_TIMEOUT_MS = 60_000;
// Requests a first screen starts finish on their own time: wait for them before reading the timeline.
const SETTLE_MS = 1500;
// What the rounds read of a trace: the page's tasks and the requests each started.
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];

function option(name) {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const RUNS = Number(option('--runs') ?? process.env.KL_BENCH_RUNS ?? 7);
// A scroll through the whole feed takes a while: three of them are enough for a median.
const FEED_RUNS = Math.min(RUNS, 3);
if (!Number.isInteger(RUNS) || RUNS < 1) {
  console.error('bench: the number of runs must be a whole number from 1');
  process.exit(2);
}
// Ports of its own, next to npm start's: the app is built for them.
const BASE_PORT = Number(process.env.KL_BENCH_PORT ?? 4310);
const PORTS = { shell: BASE_PORT, api: BASE_PORT + 1, auth: BASE_PORT + 2, push: BASE_PORT + 3, bare: BASE_PORT + 4 };
const APP_DIR = 'dist/bench/kinloom/browser';
const PAGE_BUILDS = [join('src', 'sidemenu', 'build-page.mjs'), join('src', 'treepage', 'build-page.mjs')];
const MANGLE_SCRIPTS = join('tools', 'bundle', 'mangle-scripts.mjs');
// As `npm run build`: the member's first-screen chunks are bundled into a few files.
const MERGE_FIRST_SCREEN = join('tools', 'bundle', 'merge-first-screen.mjs');
// As `npm run build`: the page lists the member's first-screen scripts, which main preloads.
const FIRST_SCREENS = join('tools', 'bundle', 'first-screens.mjs');
const BARE_DIR = 'dist/bench/bare/browser';
const PORTS_FILE = 'dist/bench/ports.json';
const origins = { app: `http://localhost:${PORTS.shell}`, bare: `http://localhost:${PORTS.bare}` };
const originOf = (road) => (road === 'bare' ? origins.bare : origins.app);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('which', [name], { encoding: 'utf8' });
    if (found.status === 0) return found.stdout.trim();
  }
  throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

function portTaken(number) {
  return new Promise((resolve) => {
    const socket = connect({ port: number, host: 'localhost' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

function withTimeout(promise, ms, message) {
  let timer;
  const timeout = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(message)), ms)));
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

// As `npm run build`: the builder merges the small chunks its code splitting leaves.
const BUILD_ENV = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };

function build() {
  const ports = { shell: PORTS.shell, api: PORTS.api, auth: PORTS.auth, push: PORTS.push };
  for (const args of [
    ['build', '--configuration', 'bench', '--stats-json', '--define', `KL_BENCH_PORTS=${JSON.stringify(ports)}`],
    ['build', 'bench-bare', '--configuration', 'bench'],
  ]) {
    console.log(`bench: ng ${args.join(' ')}`);
    const run = spawnSync(join('node_modules', '.bin', 'ng'), args, {
      encoding: 'utf8',
      maxBuffer: 64 << 20,
      env: BUILD_ENV,
    });
    if (run.status !== 0) {
      process.stderr.write(run.stdout + run.stderr);
      throw new Error(`ng ${args.join(' ')} failed`);
    }
  }
  const merged = spawnSync(process.execPath, [MERGE_FIRST_SCREEN, APP_DIR], { encoding: 'utf8' });
  if (merged.status !== 0) {
    process.stderr.write(merged.stdout + merged.stderr);
    throw new Error("the member's first-screen chunks were not bundled");
  }
  // As `npm run build`: the local names the chunk optimizer leaves long are shortened.
  for (const dir of [APP_DIR, BARE_DIR]) {
    const mangled = spawnSync(process.execPath, [MANGLE_SCRIPTS, dir], { encoding: 'utf8' });
    if (mangled.status !== 0) {
      process.stderr.write(mangled.stdout + mangled.stderr);
      throw new Error(`the scripts in ${dir} were not shortened`);
    }
  }
  const listed = spawnSync(process.execPath, [FIRST_SCREENS, APP_DIR], { encoding: 'utf8' });
  if (listed.status !== 0) {
    process.stderr.write(listed.stdout + listed.stderr);
    throw new Error('the first screens were not listed');
  }
  // The scripts of the side-menu and overlay tree pages, beside the pages the app's build copied.
  for (const script of PAGE_BUILDS) {
    const page = spawnSync(process.execPath, [script, '--out', APP_DIR, '--minify'], { encoding: 'utf8' });
    if (page.status !== 0) {
      process.stderr.write(page.stdout + page.stderr);
      throw new Error(`${script} did not build`);
    }
  }
  writeFileSync(PORTS_FILE, JSON.stringify(PORTS));
}

/**
 * The build's scripts that the app loads on demand, largest first, read from the built files: the
 * builder's stats name the chunks as it split them, before the member's first screen was bundled.
 */
function lazyChunks(dir) {
  const outputs = Object.fromEntries(
    readdirSync(dir)
      .filter((file) => file.endsWith('.js'))
      .map((file) => [
        file,
        {
          imports: staticImports(readFileSync(join(dir, file), 'utf8')).map((path) => ({
            path,
            kind: 'import-statement',
          })),
        },
      ]),
  );
  return onDemandScripts(outputs, readFileSync(join(dir, 'index.html'), 'utf8'))
    .map((file) => ({ file, gzip: gzipSize(readFileSync(join(dir, file))) }))
    .sort((a, b) => b.gzip - a.gzip);
}

const children = [];

function startStandIns() {
  const tsx = join('node_modules', '.bin', 'tsx');
  const options = { stdio: ['ignore', 'ignore', 'inherit'], detached: true, env: standInEnv(PORTS) };
  children.push(spawn(tsx, ['devkit/main.ts', '--app', APP_DIR], options));
  children.push(spawn(tsx, ['devkit/shell/server.ts', '--port', String(PORTS.bare), '--app', BARE_DIR], options));
  for (const child of children) {
    child.once('exit', (code) => {
      if (!stopping) console.error(`bench: a stand-in stopped early (exit ${code})`);
    });
  }
}

let stopping = false;
function stopStandIns() {
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

/** Signs the demo member in through the app, once, and keeps the store the app left: the session to restore. */
async function memberSession(browser) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${origins.app}/`);
    const app = page.frame({ name: FRAME });
    if (!app) throw new Error(`the shell page has no ${FRAME} frame`);
    await app.waitForFunction(() => window.klDev?.get('navigation').getCurrent()?.name === 'public.base', undefined, {
      timeout: SCREEN_TIMEOUT_MS,
      polling: 200,
    });
    await app.evaluate((login) => window.klDev.get('Session').login(login), MEMBER);
    const state = await context.storageState();
    if (!state.origins.some((o) => o.localStorage.some((item) => item.name === 'user'))) {
      throw new Error('the sign-in left no member record in the store');
    }
    return state;
  } finally {
    await context.close();
  }
}

/**
 * What a name in the report says of a request: the file under the app's base, or the address's path.
 * @param {string} url
 * @param {string} origin
 */
function requestName(url, origin) {
  if (url.startsWith(`${origin}/app/`)) return url.slice(`${origin}/app/`.length) || 'index.html';
  const { host, pathname } = new URL(url);
  return url.startsWith(origin) ? pathname : `${host}${pathname}`;
}

/**
 * One cold load of a road at CPU ×4, with `latency` ms added to every request: its figures, on the
 * web view's own clock but for `fromStart`, which counts from the host page's navigation start.
 * @param {import('@playwright/test').Browser} browser
 * @param {Road} road
 * @param {Awaited<ReturnType<typeof memberSession>>} storageState
 * @param {number} [latency]
 * @param {boolean} [traced] with a trace of the page's tasks, for its request rounds only (the
 *   trace slows the page down: its times are not the bench's)
 */
async function load(browser, road, storageState, latency = 0, traced = false) {
  const origin = originOf(road);
  const context = await browser.newContext(road === 'member' ? { storageState } : {});
  let tracing = false;
  try {
    /** @type {() => void} */
    let reached = () => undefined;
    const screenReached = new Promise((resolve) => (reached = () => resolve(undefined)));
    await context.exposeBinding(NOTIFY, ({ frame }) => {
      if (frame.name() === FRAME) reached();
    });
    const probe = { frameName: FRAME, screen: FIRST_SCREEN[road], notify: NOTIFY };
    await context.addInitScript({ content: `(${installProbe.toString()})(${JSON.stringify(probe)});` });
    const page = await context.newPage();
    const bodies = new Map();
    page.on('response', (response) => {
      // Long-lived answers (the shell's event stream) have no body to wait for: nothing then.
      if (!bodies.has(response.url()))
        bodies.set(
          response.url(),
          response.body().catch(() => undefined),
        );
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (latency) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    }
    if (traced) {
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      tracing = true;
    }
    await page.goto(`${origin}/`);
    await withTimeout(screenReached, SCREEN_TIMEOUT_MS, `${road}: the first real screen did not come`);
    await page.waitForTimeout(SETTLE_MS);
    const frame = page.frame({ name: FRAME });
    if (!frame) throw new Error(`${road}: the shell page has no ${FRAME} frame`);
    const hostOrigin = await page.evaluate(() => performance.timeOrigin);
    const seen = await frame.evaluate(() => {
      const navigation = /** @type {PerformanceNavigationTiming} */ (performance.getEntriesByType('navigation')[0]);
      const probe = /** @type {{ klBenchProbe: { state: import('./probe.mjs').ProbeState } }} */ (
        /** @type {unknown} */ (window)
      ).klBenchProbe;
      return {
        ...probe.state,
        timeOrigin: performance.timeOrigin,
        // The router rewrites the address; the navigation entry keeps the one the document came from.
        document: { url: navigation.name, start: navigation.startTime, end: navigation.responseEnd },
        resources: performance.getEntriesByType('resource').map((e) => ({
          url: e.name,
          start: e.startTime,
          end: /** @type {PerformanceResourceTiming} */ (e).responseEnd,
        })),
      };
    });
    const events = traced ? JSON.parse((await browser.stopTracing()).toString('utf8')).traceEvents : undefined;
    tracing = false;
    if (seen.pageShownSent === null || seen.pageShownArrived === null || seen.screen === null) {
      throw new Error(`${road}: the shell's onPageShown was not seen`);
    }
    const screen = seen.screen;
    // What the first screen loads: the web view's document and every request it started before the screen.
    const before = seen.resources.filter((r) => r.start <= screen);
    const urls = [seen.document.url, ...before.map((r) => r.url)];
    const files = [];
    const data = [];
    for (const url of new Set(urls)) {
      const body = await bodies.get(url);
      const entry = { url, gzip: body ? gzipSize(body) : undefined, brotli: body ? brotliSize(body) : undefined };
      if (url.startsWith(`${origin}/app/`)) files.push({ ...entry, file: requestName(url, origin) });
      else data.push(entry);
    }
    const missing = files.filter((f) => f.gzip === undefined);
    if (missing.length) throw new Error(`${road}: no body for ${missing.map((f) => f.file).join(', ')}`);
    // The rounds up to the first screen's data when the road names it, else up to the screen.
    const dataPath = FIRST_DATA[road];
    const firstData = dataPath
      ? before.find((r) => r.url.startsWith(`http://localhost:${PORTS.api}/`) && new URL(r.url).pathname === dataPath)
      : undefined;
    const chained = [seen.document, ...before.filter((r) => !firstData || r.start <= firstData.start)];
    const rounds =
      dataPath && !firstData ? undefined : requestRounds(events ? withIssuingTasks(events, chained) : chained);
    /** @type {Record<string, { gzip: number, brotli: number }>} */
    const groups = {};
    for (const f of files) {
      const group = (groups[fileGroup(f.file)] ??= { gzip: 0, brotli: 0 });
      group.gzip += f.gzip ?? 0;
      group.brotli += f.brotli ?? 0;
    }
    return {
      road,
      latency,
      traced,
      transfer: files.reduce((sum, f) => sum + (f.gzip ?? 0), 0),
      brotli: files.reduce((sum, f) => sum + (f.brotli ?? 0), 0),
      groups,
      files,
      data,
      rounds: rounds?.length,
      chain: rounds?.map((round) => ({ ...round, requests: round.requests.map((r) => requestName(r.url, origin)) })),
      fromStart: seen.timeOrigin + screen - hostOrigin,
      shownToScreen: screen - seen.pageShownSent,
      longestTask: longestTask(seen.longTasks, screen),
      tbt: seen.fcp === null ? undefined : totalBlockingTime(seen.longTasks, seen.fcp, screen),
    };
  } finally {
    // A load that failed midway leaves no trace running for the next.
    if (tracing) await browser.stopTracing().catch(() => undefined);
    await context.close();
  }
}

/** Gives the member's feed at least FEED_ITEMS entries, through the API stand-in's control endpoint. */
async function seedFeed() {
  const response = await fetch(`http://localhost:${PORTS.api}/__control/feed/stories`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: FEED_ITEMS }),
  });
  if (!response.ok) throw new Error(`seeding the feed answered ${response.status}`);
}

// The reader's pace: a screen's height per step, a short pause between steps.
const SCROLL_PAUSE_MS = 40;
const SCROLL_TIMEOUT_MS = 300_000;

/**
 * The DOM nodes the app's web view holds and the page's JS heap after a forced garbage collection,
 * through the DevTools protocol: what is left is what the page still holds (nodes out of the
 * document included). The host page's are not the app's: the shell stand-in logs every bridge
 * message, in its panel and in its heap; the log is emptied first and its other nodes left out.
 * @param {import('@playwright/test').CDPSession} cdp
 * @param {import('@playwright/test').Page} page
 */
async function memoryAfterGc(cdp, page) {
  await page.evaluate(() =>
    /** @type {{ shell: { clearLog(): void } }} */ (/** @type {unknown} */ (window)).shell.clearLog(),
  );
  await cdp.send('HeapProfiler.collectGarbage');
  const host = await page.evaluate(() => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    let count = 1;
    while (walker.nextNode()) count++;
    return count;
  });
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (/** @type {string} */ name) => metrics.find((m) => m.name === name)?.value;
  const nodes = metric('Nodes');
  return { nodes: nodes === undefined ? undefined : nodes - host, heap: metric('JSHeapUsedSize') };
}

/**
 * A restored member scrolls the whole feed at CPU ×4: the elements still alive at the end, the
 * longest main-thread task while scrolling, and the DOM nodes and JS heap at the first card and
 * after the scroll, each after a forced GC.
 * @param {import('@playwright/test').Browser} browser
 * @param {Awaited<ReturnType<typeof memberSession>>} storageState
 */
async function scrollFeed(browser, storageState) {
  const context = await browser.newContext({ storageState });
  try {
    /** @type {() => void} */
    let reached = () => undefined;
    const screenReached = new Promise((resolve) => (reached = () => resolve(undefined)));
    await context.exposeBinding(NOTIFY, ({ frame }) => {
      if (frame.name() === FRAME) reached();
    });
    const probe = { frameName: FRAME, screen: FIRST_SCREEN.member, notify: NOTIFY };
    await context.addInitScript({ content: `(${installProbe.toString()})(${JSON.stringify(probe)});` });
    const page = await context.newPage();
    let pages = 0;
    let loaded = 0;
    let ended = false;
    page.on('response', (response) => {
      if (new URL(response.url()).pathname !== '/feed' || response.request().method() !== 'GET') return;
      pages++;
      response.json().then(
        (/** @type {unknown} */ body) => {
          const count = Array.isArray(body) ? body.length : 0;
          loaded += count;
          if (count === 0) ended = true;
        },
        () => undefined,
      );
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    await page.goto(`${origins.app}/`);
    await withTimeout(screenReached, SCREEN_TIMEOUT_MS, 'feed: the first page did not come');
    // What the first card's start-up left running ends before the memory is read.
    await page.waitForTimeout(SETTLE_MS);
    const first = await memoryAfterGc(cdp, page);
    const frame = page.frame({ name: FRAME });
    if (!frame) throw new Error(`feed: the shell page has no ${FRAME} frame`);
    const start = await frame.evaluate(() => performance.now());
    const deadline = Date.now() + SCROLL_TIMEOUT_MS;
    while (!ended && Date.now() < deadline) {
      await frame.evaluate(() => window.scrollBy(0, window.innerHeight));
      await page.waitForTimeout(SCROLL_PAUSE_MS);
    }
    if (!ended) throw new Error(`feed: the end of the feed was not reached in ${SCROLL_TIMEOUT_MS / 1000} s`);
    await page.waitForTimeout(SETTLE_MS);
    const after = await memoryAfterGc(cdp, page);
    const seen = await frame.evaluate(
      (since) => ({
        elements: document.getElementsByTagName('*').length,
        tasks: /** @type {{ klBenchProbe: { state: import('./probe.mjs').ProbeState } }} */ (
          /** @type {unknown} */ (window)
        ).klBenchProbe.state.longTasks.filter((task) => task.start >= since),
      }),
      start,
    );
    return {
      pages,
      loaded,
      elements: seen.elements,
      scrollTask: seen.tasks.reduce((max, task) => Math.max(max, task.duration), 0),
      nodesFirst: first.nodes,
      nodesAfter: after.nodes,
      heapFirst: first.heap,
      heapAfter: after.heap,
    };
  } finally {
    await context.close();
  }
}

const kB = (/** @type {number} */ v) => (v / 1000).toFixed(1);
const whole = (/** @type {number} */ v) => v.toFixed(0);
/**
 * The figures of each load, and what the report prints of their medians; `p90` adds the 90th
 * percentile beside the median, `slow` reads the loads with added latency.
 * @type {{ key: string, label: string, format: (v: number) => string, p90?: boolean, slow?: boolean }[]}
 */
const METRICS = [
  { key: 'transfer', label: 'first screen transfer (kB gzip)', format: kB },
  { key: 'brotli', label: 'first screen transfer (kB brotli)', format: kB },
  { key: 'fromStart', label: 'page start → first real screen (ms)', format: whole, p90: true },
  { key: 'shownToScreen', label: 'onPageShown → first real screen (ms)', format: whole, p90: true },
  { key: 'rounds', label: 'sequential request rounds', format: whole },
  {
    key: 'fromStart',
    label: `page start → first real screen, +${LATENCY_MS} ms a request (ms)`,
    format: whole,
    slow: true,
  },
  { key: 'longestTask', label: 'longest start-up task (ms)', format: whole },
  { key: 'tbt', label: 'total blocking time (ms)', format: whole },
];
const ROADS = /** @type {const} */ (['visitor', 'member', 'bare']);

/** @param {(string | number)[][]} rows */
function table(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)));
  return rows
    .map((r) =>
      r.map((cell, i) => (i === 0 ? String(cell).padEnd(widths[i]) : String(cell).padStart(widths[i]))).join('  '),
    )
    .join('\n');
}

/**
 * @typedef {Awaited<ReturnType<typeof load>>} Load
 */

/**
 * Medians (and p90s) per road, of the loads at the machine's speed and of those with latency added.
 * @param {Load[]} loads
 */
function summarise(loads) {
  /** @type {Record<string, Record<string, any>>} */
  const figures = {};
  for (const road of ROADS) {
    const mine = loads.filter((l) => l.road === road && !l.latency && !l.traced);
    const slow = loads.filter((l) => l.road === road && l.latency);
    const traced = loads.filter((l) => l.road === road && l.traced);
    const values = (/** @type {Load[]} */ from, /** @type {string} */ key) =>
      from.map((l) => /** @type {Record<string, unknown>} */ (l)[key]).filter((v) => typeof v === 'number');
    const own = (figures[road] = /** @type {Record<string, any>} */ ({
      count: mine.length,
      slowCount: slow.length,
      tracedCount: traced.length,
    }));
    for (const { key, slow: isSlow } of METRICS) {
      const from = isSlow ? slow : key === 'rounds' ? traced : mine;
      const name = isSlow ? `latency${key[0].toUpperCase()}${key.slice(1)}` : key;
      const all = values(from, key);
      own[name] = median(all);
      own[`${name}P90`] = percentile(all, 90);
      own[`${name}Range`] = all.length ? [Math.min(...all), Math.max(...all)] : undefined;
    }
  }
  return figures;
}

/** @param {{ page?: string, selector?: string, pictures?: boolean }} screen */
function describeScreen({ page, selector, pictures }) {
  return [page && `state "${page}"`, selector && `element "${selector}"`, pictures && 'the pictures it shows']
    .filter(Boolean)
    .join(' with ');
}

/**
 * The load whose figure is the road's median (the nearer one below for an even count).
 * @param {Load[]} loads
 * @param {'fromStart' | 'rounds'} key
 */
function medianLoad(loads, key) {
  const sorted = [...loads].sort((a, b) => a[key] - b[key]);
  return sorted[(sorted.length - 1) >> 1];
}

/**
 * @param {string} browserVersion
 * @param {Load[]} loads
 * @param {Record<string, any>} figures
 * @param {{ file: string, gzip: number }[]} chunks
 * @param {import('./stats.mjs').Verdict[]} verdicts
 */
function report(browserVersion, loads, figures, chunks, verdicts) {
  const fmtRatio = (/** @type {number | undefined} */ v) => (v === undefined ? '—' : `${v.toFixed(1)}×`);
  const dash = (/** @type {any} */ v, /** @type {(v: any) => string} */ format) => (v === undefined ? '—' : format(v));
  console.log(`\nChromium ${browserVersion} at CPU ×${CPU_SLOWDOWN}, cold loads in the shell stand-in.`);
  console.log(`First real screen: ${ROADS.map((road) => `${road} ${describeScreen(FIRST_SCREEN[road])}`).join(', ')}.`);
  console.log(
    `Medians (p90 after the slash) of ${figures.visitor.count} loads each for the visitor and the member, ${figures.bare.count} for the bare app (one between every two of the app's), ` +
      `of ${figures.member.slowCount} of each with ${LATENCY_MS} ms added to every request, ` +
      `and the request rounds of ${figures.member.tracedCount} traced loads of each:\n`,
  );
  const rows = [['', 'visitor', 'member', 'bare', 'visitor/bare', 'member/bare']];
  for (const { key, label, format, p90, slow } of METRICS) {
    const name = slow ? `latency${key[0].toUpperCase()}${key.slice(1)}` : key;
    const cell = (/** @type {string} */ road) =>
      dash(figures[road][name], (v) => (p90 ? `${format(v)} / ${format(figures[road][`${name}P90`])}` : format(v)));
    rows.push([
      label,
      ...ROADS.map(cell),
      fmtRatio(ratio(figures.visitor[name], figures.bare[name])),
      fmtRatio(ratio(figures.member[name], figures.bare[name])),
    ]);
  }
  console.log(table(rows));

  console.log('\nSpread (min–max):\n');
  const spread = [['', ...ROADS]];
  for (const { key, label, format, slow } of METRICS.filter((m) => !['transfer', 'brotli'].includes(m.key))) {
    const name = slow ? `latency${key[0].toUpperCase()}${key.slice(1)}` : key;
    spread.push([
      label,
      ...ROADS.map((road) =>
        dash(figures[road][`${name}Range`], (/** @type {number[]} */ [a, b]) => `${format(a)}–${format(b)}`),
      ),
    ]);
  }
  console.log(table(spread));

  console.log('\nFirst screen transfer by file group (medians, kB gzip / brotli):\n');
  const groupRows = [['group', ...ROADS]];
  for (const group of FILE_GROUPS) {
    const cells = ROADS.map((road) => {
      const mine = loads.filter((l) => l.road === road && !l.latency && !l.traced);
      if (!mine.some((l) => l.groups[group])) return '';
      const gzip = median(mine.map((l) => l.groups[group]?.gzip ?? 0)) ?? 0;
      const brotli = median(mine.map((l) => l.groups[group]?.brotli ?? 0)) ?? 0;
      return `${kB(gzip)} / ${kB(brotli)}`;
    });
    if (cells.some(Boolean)) groupRows.push([group, ...cells]);
  }
  console.log(table(groupRows));

  console.log('\nInitial files (kB gzip; "n/N" when a file came before the first screen in some loads only):\n');
  /** @type {Map<string, { app: string, file: string, gzip: number, seen: Record<string, number> }>} */
  const perFile = new Map();
  for (const l of loads.filter((load) => !load.latency && !load.traced)) {
    for (const f of l.files) {
      const key = `${l.road === 'bare' ? 'bare' : 'app'} ${f.file}`;
      const row = perFile.get(key) ?? {
        app: l.road === 'bare' ? 'bare' : 'app',
        file: f.file,
        gzip: f.gzip ?? 0,
        seen: {},
      };
      row.seen[l.road] = (row.seen[l.road] ?? 0) + 1;
      perFile.set(key, row);
    }
  }
  const fileRows = [['file', ...ROADS]];
  const ordered = [...perFile.values()].sort((a, b) => (a.app === b.app ? b.gzip - a.gzip : a.app === 'app' ? -1 : 1));
  for (const row of ordered) {
    fileRows.push([
      `${row.app === 'bare' ? 'bare: ' : ''}${row.file}`,
      ...ROADS.map((road) => {
        const n = row.seen[road];
        if (!n) return '';
        const size = kB(row.gzip);
        return n === figures[road].count ? size : `${size} (${n}/${figures[road].count})`;
      }),
    ]);
  }
  console.log(table(fileRows));

  const calls = (/** @type {string} */ road) => {
    const mine = loads.filter((l) => l.road === road && !l.latency && !l.traced);
    const count = median(mine.map((l) => l.data.length)) ?? 0;
    const bytes = median(mine.map((l) => l.data.reduce((sum, d) => sum + (d.gzip ?? 0), 0))) ?? 0;
    return `${road} ${count} (${kB(bytes)} kB)`;
  };
  console.log(
    `\nData calls before the first screen (the stand-ins' API, not in the transfer): ${calls('visitor')}, ${calls('member')}`,
  );

  for (const road of ROADS) {
    const mine = loads.filter((l) => l.road === road && l.traced && l.chain);
    if (!mine.length) continue;
    const { chain } = medianLoad(mine, 'rounds');
    const upTo = FIRST_DATA[/** @type {keyof typeof FIRST_DATA} */ (road)]
      ? "the first card's data"
      : 'the first screen';
    console.log(
      `\nRequest rounds of the ${road}, document to ${upTo} (its median traced load; ms on the web view's clock):`,
    );
    const chainRows = (chain ?? []).map((round, i) => {
      const names = round.requests.slice(0, 6).join(', ');
      const more = round.requests.length > 6 ? ` … +${round.requests.length - 6}` : '';
      return [`  ${i + 1}`, `${whole(round.start)}–${whole(round.end)}`, `${round.requests.length}`, `${names}${more}`];
    });
    console.log(table(chainRows));
  }

  console.log(`\nArea chunks (loaded on demand), kB gzip: ${chunks.length ? '' : 'none'}`);
  if (chunks.length) console.log(table(chunks.slice(0, 12).map((c) => [`  ${c.file}`, kB(c.gzip)])));
  if (chunks.length > 12) console.log(`  … and ${chunks.length - 12} smaller`);

  const feed = figures.feed;
  const mb = (/** @type {number} */ v) => `${(v / 1e6).toFixed(1)} MB`;
  console.log(
    `\nFeed (restored member, ${feed.count} scroll(s) through the whole feed, medians): ` +
      `${feed.loaded} entries in ${feed.pages} pages; ${feed.elements} elements alive at the end; longest task while scrolling ${whole(feed.scrollTask)} ms; ` +
      `after a forced GC, DOM nodes ${dash(feed.nodesFirst, whole)} at the first card and ${dash(feed.nodesAfter, whole)} after the scroll, ` +
      `JS heap ${dash(feed.heapFirst, mb)} and ${dash(feed.heapAfter, mb)}`,
  );

  console.log('\nBudgets:\n');
  console.log(
    table([
      ['measure', 'value', 'budget', 'verdict'],
      ...verdicts.map((v) => [v.measure, v.value, v.budget, v.ok ? 'ok' : 'MISSED']),
    ]),
  );
}

async function main() {
  const taken = [];
  for (const [name, number] of Object.entries(PORTS)) if (await portTaken(number)) taken.push(`${name} ${number}`);
  if (taken.length) {
    throw new Error(`ports in use (${taken.join(', ')}): stop npm start or the browser tests first`);
  }
  if (process.argv.includes('--no-build')) {
    if (!existsSync(join(APP_DIR, 'index.html')) || !existsSync(join(BARE_DIR, 'index.html'))) {
      throw new Error('no builds in dist/bench: run without --no-build once');
    }
    if (!existsSync(PORTS_FILE) || readFileSync(PORTS_FILE, 'utf8') !== JSON.stringify(PORTS)) {
      throw new Error('the builds in dist/bench were made for other ports: run without --no-build');
    }
  } else {
    build();
  }
  startStandIns();
  await waitFor(`${origins.app}/health`, 60_000);
  await waitFor(`${origins.bare}/health`, 60_000);

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS });
  try {
    const session = await memberSession(browser);
    // One unmeasured load of each: first-request costs of the servers stay out of the figures.
    for (const road of ROADS) await load(browser, road, session);
    const loads = [];
    for (let run = 0; run < RUNS; run++) {
      // The app and the bare app alternate, so that both see the same machine at the same moment;
      // the same again with latency added.
      /** @type {Road[]} */
      const order = run % 2 ? ['member', 'bare', 'visitor', 'bare'] : ['visitor', 'bare', 'member', 'bare'];
      for (const latency of [0, LATENCY_MS]) {
        for (const road of order) loads.push(await load(browser, road, session, latency));
      }
      process.stdout.write(`bench: run ${run + 1}/${RUNS}${process.stdout.isTTY ? '\r' : '\n'}`);
    }
    // The rounds come from loads of their own, traced: the task that started each request tells
    // the requests that went out together from those that may have waited for an answer.
    for (let run = 0; run < RUNS; run++) {
      for (const road of ROADS) loads.push(await load(browser, road, session, 0, true));
      process.stdout.write(`bench: traced run ${run + 1}/${RUNS}${process.stdout.isTTY ? '\r' : '\n'}`);
    }
    const figures = summarise(loads);
    await seedFeed();
    /** @type {Awaited<ReturnType<typeof scrollFeed>>[]} */
    const scrolls = [];
    for (let run = 0; run < FEED_RUNS; run++) {
      scrolls.push(await scrollFeed(browser, session));
      process.stdout.write(`bench: feed scroll ${run + 1}/${FEED_RUNS}${process.stdout.isTTY ? '\r' : '\n'}`);
    }
    const middle = (/** @type {(s: (typeof scrolls)[number]) => number | undefined} */ pick) =>
      median(scrolls.map(pick));
    figures.feed = {
      count: scrolls.length,
      loaded: middle((s) => s.loaded),
      pages: middle((s) => s.pages),
      elements: middle((s) => s.elements),
      scrollTask: middle((s) => s.scrollTask),
      nodesFirst: middle((s) => s.nodesFirst),
      nodesAfter: middle((s) => s.nodesAfter),
      heapFirst: middle((s) => s.heapFirst),
      heapAfter: middle((s) => s.heapAfter),
    };
    const tree = await treeRoad({
      browser,
      ports: PORTS,
      appDir: APP_DIR,
      runs: RUNS,
      cpu: CPU_SLOWDOWN,
      log: (line) => process.stdout.write(`bench: ${line}${process.stdout.isTTY ? '\r' : '\n'}`),
    });
    const chunks = lazyChunks(APP_DIR);
    figures.lazyChunks = chunks;
    const verdicts = [...checkBudgets(/** @type {any} */ (figures), BUDGETS), ...tree.verdicts];
    report(browser.version(), loads, figures, chunks, verdicts);
    return verdicts.every((v) => v.ok) ? 0 : 1;
  } finally {
    await browser.close();
  }
}

process.on('SIGINT', () => {
  stopStandIns();
  process.exit(130);
});

main().then(
  (code) => {
    stopStandIns();
    process.exit(code);
  },
  (error) => {
    stopStandIns();
    console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(2);
  },
);
