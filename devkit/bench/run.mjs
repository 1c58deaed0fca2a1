// npm run bench: the app's start-up cost on a phone-class CPU, side by side with a bare Angular app.
//
// Both are built with their "bench" configuration (production optimisation and output hashing; the
// app with the development environment on the benchmark's ports, so that it talks to the stand-ins)
// and served by the shell stand-in, the app with the server stand-ins behind it. Debian's chromium
// loads them cold at CPU ×4, alternating the app (visitor, restored member) with the bare app
// (devkit/bench/bare), and the medians are compared. A missed budget exits 1; a benchmark that
// could not run exits 2. Not part of npm test or CI: timings need a quiet machine.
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
import { checkBudgets, gzipSize, longestTask, median, onDemandScripts, ratio, totalBlockingTime } from './stats.mjs';

const CPU_SLOWDOWN = 4;
const BUDGETS = {
  transfer: { visitor: 200_000, member: 230_000 },
  areaChunk: 120_000,
  fcpTimesBare: 2,
  startupTask: 250,
  feed: { firstPage: 1500, elements: 1500, scrollTask: 200 },
};

/** How many entries the member's feed holds while the benchmark scrolls through it. */
const FEED_ITEMS = 1000;

/**
 * The first real screen of each road: the state the app reports to the shell ("pageChanged") and/or
 * an element in the web view. Point a road here at its screen when that screen lands.
 */
const FIRST_SCREEN = {
  visitor: { page: 'public.base' },
  // The feed's first page drawn.
  member: { page: 'u.feed', selector: 'kl-timeline kl-event' },
  bare: { selector: '.bare-screen' },
};

/** The demo member whose stored session the member road restores. */
const MEMBER = { email: 'claire@kinloom.test', password: 'kinloom-demo' };

const FRAME = 'webview-main';
const NOTIFY = 'klBenchScreen';
const SCREEN_TIMEOUT_MS = 60_000;
// Requests a first screen starts finish on their own time: wait for them before reading the timeline.
const SETTLE_MS = 1500;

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

async function waitFor(url, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer`);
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
  // As `npm run build`: the local names the chunk optimizer leaves long are shortened.
  for (const dir of [APP_DIR, BARE_DIR]) {
    const mangled = spawnSync(process.execPath, [MANGLE_SCRIPTS, dir], { encoding: 'utf8' });
    if (mangled.status !== 0) {
      process.stderr.write(mangled.stdout + mangled.stderr);
      throw new Error(`the scripts in ${dir} were not shortened`);
    }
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

/** The build's scripts that the app loads on demand, largest first. */
function lazyChunks(dir) {
  const { outputs } = JSON.parse(readFileSync(join(dir, '..', 'stats.json'), 'utf8'));
  return onDemandScripts(outputs, readFileSync(join(dir, 'index.html'), 'utf8'))
    .map((file) => ({ file, gzip: gzipSize(readFileSync(join(dir, file))) }))
    .sort((a, b) => b.gzip - a.gzip);
}

const children = [];

function startStandIns() {
  const tsx = join('node_modules', '.bin', 'tsx');
  const env = {
    ...process.env,
    KL_SHELL_PORT: String(PORTS.shell),
    KL_API_PORT: String(PORTS.api),
    KL_AUTH_PORT: String(PORTS.auth),
    KL_PUSH_PORT: String(PORTS.push),
  };
  const options = { stdio: ['ignore', 'ignore', 'inherit'], detached: true, env };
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

const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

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

/** One cold load of a road at CPU ×4: its figures, on the web view's own clock. */
async function load(browser, road, storageState) {
  const origin = originOf(road);
  const context = await browser.newContext(road === 'member' ? { storageState } : {});
  try {
    let reached;
    const screenReached = new Promise((resolve) => (reached = resolve));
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
    await page.goto(`${origin}/`);
    await withTimeout(screenReached, SCREEN_TIMEOUT_MS, `${road}: the first real screen did not come`);
    await page.waitForTimeout(SETTLE_MS);
    const frame = page.frame({ name: FRAME });
    const seen = await frame.evaluate(() => ({
      ...window.klBenchProbe.state,
      // The router rewrites the address; the navigation entry keeps the one the document came from.
      document: performance.getEntriesByType('navigation')[0].name,
      resources: performance.getEntriesByType('resource').map((e) => ({ url: e.name, start: e.startTime })),
    }));
    if (seen.pageShownSent === null || seen.pageShownArrived === null) {
      throw new Error(`${road}: the shell's onPageShown was not seen`);
    }
    // What the first screen loads: the web view's document and every request it started before the screen.
    const urls = [seen.document, ...seen.resources.filter((r) => r.start <= seen.screen).map((r) => r.url)];
    const files = [];
    const data = [];
    for (const url of new Set(urls)) {
      const body = await bodies.get(url);
      const entry = { url, gzip: body ? gzipSize(body) : undefined };
      if (url.startsWith(`${origin}/app/`))
        files.push({ ...entry, file: url.slice(`${origin}/app/`.length) || 'index.html' });
      else data.push(entry);
    }
    const missing = files.filter((f) => f.gzip === undefined);
    if (missing.length) throw new Error(`${road}: no body for ${missing.map((f) => f.file).join(', ')}`);
    return {
      road,
      transfer: files.reduce((sum, f) => sum + f.gzip, 0),
      files,
      data,
      fcp: seen.fcp ?? undefined,
      shownToScreen: seen.screen - seen.pageShownSent,
      longestTask: longestTask(seen.longTasks, seen.screen),
      tbt: seen.fcp === null ? undefined : totalBlockingTime(seen.longTasks, seen.fcp, seen.screen),
    };
  } finally {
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
 * A restored member scrolls the whole feed at CPU ×4: the elements still alive at the end and the
 * longest main-thread task while scrolling.
 */
async function scrollFeed(browser, storageState) {
  const context = await browser.newContext({ storageState });
  try {
    let reached;
    const screenReached = new Promise((resolve) => (reached = resolve));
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
        (body) => {
          const count = Array.isArray(body) ? body.length : 0;
          loaded += count;
          if (count === 0) ended = true;
        },
        () => undefined,
      );
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${origins.app}/`);
    await withTimeout(screenReached, SCREEN_TIMEOUT_MS, 'feed: the first page did not come');
    const frame = page.frame({ name: FRAME });
    const start = await frame.evaluate(() => performance.now());
    const deadline = Date.now() + SCROLL_TIMEOUT_MS;
    while (!ended && Date.now() < deadline) {
      await frame.evaluate(() => window.scrollBy(0, window.innerHeight));
      await page.waitForTimeout(SCROLL_PAUSE_MS);
    }
    if (!ended) throw new Error(`feed: the end of the feed was not reached in ${SCROLL_TIMEOUT_MS / 1000} s`);
    await page.waitForTimeout(SETTLE_MS);
    const seen = await frame.evaluate(
      (since) => ({
        elements: document.getElementsByTagName('*').length,
        tasks: window.klBenchProbe.state.longTasks.filter((task) => task.start >= since),
      }),
      start,
    );
    return {
      pages,
      loaded,
      elements: seen.elements,
      scrollTask: seen.tasks.reduce((max, task) => Math.max(max, task.duration), 0),
    };
  } finally {
    await context.close();
  }
}

const METRICS = [
  { key: 'transfer', label: 'initial transfer (kB gzip)', format: (v) => (v / 1000).toFixed(1) },
  { key: 'fcp', label: 'first contentful paint (ms)', format: (v) => v.toFixed(0) },
  { key: 'shownToScreen', label: 'onPageShown → first real screen (ms)', format: (v) => v.toFixed(0) },
  { key: 'longestTask', label: 'longest start-up task (ms)', format: (v) => v.toFixed(0) },
  { key: 'tbt', label: 'total blocking time (ms)', format: (v) => v.toFixed(0) },
];
const ROADS = ['visitor', 'member', 'bare'];

function table(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)));
  return rows
    .map((r) =>
      r.map((cell, i) => (i === 0 ? String(cell).padEnd(widths[i]) : String(cell).padStart(widths[i]))).join('  '),
    )
    .join('\n');
}

function summarise(loads) {
  const figures = {};
  for (const road of ROADS) {
    const mine = loads.filter((l) => l.road === road);
    figures[road] = { count: mine.length };
    for (const { key } of METRICS) {
      const values = mine.map((l) => l[key]).filter((v) => v !== undefined);
      figures[road][key] = median(values);
      figures[road][`${key}Range`] = values.length ? [Math.min(...values), Math.max(...values)] : undefined;
    }
  }
  return figures;
}

function describeScreen({ page, selector }) {
  return [page && `state "${page}"`, selector && `element "${selector}"`].filter(Boolean).join(' with ');
}

function report(browserVersion, loads, figures, chunks, verdicts) {
  const fmtRatio = (v) => (v === undefined ? '—' : `${v.toFixed(1)}×`);
  const dash = (v, format) => (v === undefined ? '—' : format(v));
  console.log(`\nChromium ${browserVersion} at CPU ×${CPU_SLOWDOWN}, cold loads in the shell stand-in.`);
  console.log(`First real screen: ${ROADS.map((road) => `${road} ${describeScreen(FIRST_SCREEN[road])}`).join(', ')}.`);
  console.log(
    `Medians of ${figures.visitor.count} loads each for the visitor and the member, ${figures.bare.count} for the bare app (one between every two of the app's):\n`,
  );
  const rows = [['', 'visitor', 'member', 'bare', 'visitor/bare', 'member/bare']];
  for (const { key, label, format } of METRICS) {
    rows.push([
      label,
      ...ROADS.map((road) => dash(figures[road][key], format)),
      fmtRatio(ratio(figures.visitor[key], figures.bare[key])),
      fmtRatio(ratio(figures.member[key], figures.bare[key])),
    ]);
  }
  console.log(table(rows));

  console.log('\nSpread (min–max):\n');
  const spread = [['', ...ROADS]];
  for (const { key, label, format } of METRICS.slice(1)) {
    spread.push([
      label,
      ...ROADS.map((road) => dash(figures[road][`${key}Range`], ([a, b]) => `${format(a)}–${format(b)}`)),
    ]);
  }
  console.log(table(spread));

  console.log('\nInitial files (kB gzip; "n/N" when a file came before the first screen in some loads only):\n');
  const perFile = new Map();
  for (const l of loads) {
    for (const f of l.files) {
      const key = `${l.road === 'bare' ? 'bare' : 'app'} ${f.file}`;
      const row = perFile.get(key) ?? { app: l.road === 'bare' ? 'bare' : 'app', file: f.file, gzip: f.gzip, seen: {} };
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
        const size = (row.gzip / 1000).toFixed(1);
        return n === figures[road].count ? size : `${size} (${n}/${figures[road].count})`;
      }),
    ]);
  }
  console.log(table(fileRows));

  const calls = (road) => {
    const mine = loads.filter((l) => l.road === road);
    const count = median(mine.map((l) => l.data.length)) ?? 0;
    const bytes = median(mine.map((l) => l.data.reduce((sum, d) => sum + (d.gzip ?? 0), 0))) ?? 0;
    return `${road} ${count} (${(bytes / 1000).toFixed(1)} kB)`;
  };
  console.log(
    `\nData calls before the first screen (the stand-ins' API, not in the budget): ${calls('visitor')}, ${calls('member')}`,
  );

  console.log(`\nArea chunks (loaded on demand), kB gzip: ${chunks.length ? '' : 'none'}`);
  if (chunks.length) console.log(table(chunks.slice(0, 12).map((c) => [`  ${c.file}`, (c.gzip / 1000).toFixed(1)])));
  if (chunks.length > 12) console.log(`  … and ${chunks.length - 12} smaller`);

  const feed = figures.feed;
  console.log(
    `\nFeed (restored member, ${feed.count} scroll(s) through the whole feed, medians): first page ${dash(feed.firstPage, (v) => v.toFixed(0))} ms after onPageShown; ` +
      `${feed.loaded} entries in ${feed.pages} pages; ${feed.elements} elements alive at the end; longest task while scrolling ${feed.scrollTask.toFixed(0)} ms`,
  );

  console.log('\nBudgets:');
  for (const v of verdicts) console.log(`  ${v.ok ? 'ok    ' : 'MISSED'}  ${v.text}`);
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
      // The app and the bare app alternate, so that both see the same machine at the same moment.
      const order = run % 2 ? ['member', 'bare', 'visitor', 'bare'] : ['visitor', 'bare', 'member', 'bare'];
      for (const road of order) loads.push(await load(browser, road, session));
      process.stdout.write(`bench: run ${run + 1}/${RUNS}${process.stdout.isTTY ? '\r' : '\n'}`);
    }
    const figures = summarise(loads);
    await seedFeed();
    const scrolls = [];
    for (let run = 0; run < FEED_RUNS; run++) {
      scrolls.push(await scrollFeed(browser, session));
      process.stdout.write(`bench: feed scroll ${run + 1}/${FEED_RUNS}${process.stdout.isTTY ? '\r' : '\n'}`);
    }
    figures.feed = {
      count: scrolls.length,
      firstPage: figures.member.shownToScreen,
      loaded: median(scrolls.map((s) => s.loaded)),
      pages: median(scrolls.map((s) => s.pages)),
      elements: median(scrolls.map((s) => s.elements)),
      scrollTask: median(scrolls.map((s) => s.scrollTask)),
    };
    const chunks = lazyChunks(APP_DIR);
    figures.lazyChunks = chunks;
    const verdicts = checkBudgets(figures, BUDGETS);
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
