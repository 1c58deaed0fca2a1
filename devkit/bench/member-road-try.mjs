// Traces the bench's member road (a restored member, onPageShown → first card) and splits the time
// between "onPageShown" and the first card: main-thread tasks by kind, script self time by script and
// function, and the feed's request. Traced loads run slower than the bench's: read shares, not times.
//
//   node devkit/bench/member-road-try.mjs [--runs N] [--top N] [--compare DIR_A,DIR_B]
//     needs the bench build in dist/bench made for these ports (npm run bench, or tree-road-try --build)
//     --compare    no trace: the bench's two times of two such builds (copies of dist/bench/kinloom/
//                  browser), alternating, each with the stand-ins started again and two loads counted
//     NAMED=1      a task's functions only where they kept a name; INCL=N how many are listed
//     KL_BENCH_PORT=P  the shell on P, the API, authorization and push stand-ins on P+1..P+3 (default 4310)
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { installProbe } from './probe.mjs';
import { LAUNCH_ARGS, standInEnv, waitFor } from './stand-ins.mjs';
import { median } from './stats.mjs';

const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
};
const RUNS = option('--runs', 5);
const TOP = option('--top', 25);
const BASE = Number(process.env.KL_BENCH_PORT ?? 4310);
const PORTS = { shell: BASE, api: BASE + 1, auth: BASE + 2, push: BASE + 3 };
const APP_DIR = 'dist/bench/kinloom/browser';
const ORIGIN = `http://localhost:${PORTS.shell}`;
const FRAME = 'webview-main';
const NOTIFY = 'klBenchScreen';
const MEMBER = { email: 'claire@kinloom.test', password: 'kinloom-demo' };
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'toplevel',
  'disabled-by-default-devtools.timeline.stack',
];

// After the probe: marks on the trace's clock where the bench's window starts and ends.
function markWindow() {
  const probe = window.klBenchProbe;
  if (!probe) return;
  const sent = probe.pageShownSent;
  probe.pageShownSent = () => {
    if (probe.state.pageShownSent === null) performance.mark('kl-shown');
    sent();
  };
  let screen = null;
  Object.defineProperty(probe.state, 'screen', {
    get: () => screen,
    set: (value) => {
      screen = value;
      performance.mark('kl-screen');
    },
  });
}

async function memberSession(browser) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${ORIGIN}/`);
  const app = page.frame({ name: FRAME });
  await app.waitForFunction(() => window.klDev?.get('navigation').getCurrent()?.name === 'public.base', undefined, {
    timeout: 60_000,
    polling: 200,
  });
  await app.evaluate((login) => window.klDev.get('Session').login(login), MEMBER);
  const state = await context.storageState();
  await context.close();
  return state;
}

/** A restored member's context with the bench's probe (and the window's marks when traced), its page at CPU ×4. */
async function memberRoad(context, { marked }) {
  let reached = () => undefined;
  const screenReached = new Promise((resolve) => (reached = resolve));
  await context.exposeBinding(NOTIFY, ({ frame }) => {
    if (frame.name() === FRAME) reached();
  });
  const probe = { frameName: FRAME, screen: { page: 'u.feed', selector: 'kl-timeline kl-event' }, notify: NOTIFY };
  await context.addInitScript({ content: `(${installProbe.toString()})(${JSON.stringify(probe)});` });
  if (marked) await context.addInitScript({ content: `(${markWindow.toString()})();` });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, screenReached };
}

async function tracedLoad(browser, storageState) {
  const context = await browser.newContext({ storageState });
  try {
    const { page, screenReached } = await memberRoad(context, { marked: true });
    await browser.startTracing(page, { categories: CATEGORIES });
    await page.goto(`${ORIGIN}/`);
    await screenReached;
    await page.waitForTimeout(1500);
    const frame = page.frame({ name: FRAME });
    const seen = await frame.evaluate(() => ({
      shownToScreen: window.klBenchProbe.state.screen - window.klBenchProbe.state.pageShownSent,
    }));
    const events = JSON.parse((await browser.stopTracing()).toString('utf8')).traceEvents;
    return { ...seen, events };
  } finally {
    await context.close();
  }
}

const scripts = new Map();
function snippet(url, line, column) {
  const file = url?.startsWith(`${ORIGIN}/app/`) ? url.slice(`${ORIGIN}/app/`.length) : null;
  if (!file || !existsSync(join(APP_DIR, file))) return '';
  if (!scripts.has(file)) scripts.set(file, readFileSync(join(APP_DIR, file), 'utf8').split('\n'));
  const text = scripts.get(file)[line] ?? '';
  return text.slice(column, column + 90).replace(/\s+/g, ' ');
}

/** The window's split: tasks by kind (self time of their trace events), script self time by function. */
function analyse(events) {
  const shown = events.find((e) => e.name === 'kl-shown');
  const screen = events.find((e) => e.name === 'kl-screen');
  if (!shown || !screen) throw new Error('the window marks are not in the trace');
  const from = shown.ts;
  const to = screen.ts;
  const main = { pid: shown.pid, tid: shown.tid };
  const mine = events.filter(
    (e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.ts < to && e.ts + (e.dur ?? 0) > from,
  );
  // Self time per event name: each event's clipped duration less its clipped children's.
  const kinds = {};
  const sorted = mine.filter((e) => e.dur).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const stack = [];
  const clip = (e) => Math.max(0, Math.min(e.ts + e.dur, to) - Math.max(e.ts, from));
  let busy = 0;
  for (const e of sorted) {
    while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) kinds[parent.name] = (kinds[parent.name] ?? 0) - clip(e);
    else busy += clip(e);
    kinds[e.name] = (kinds[e.name] ?? 0) + clip(e);
    stack.push(e);
  }
  // Top-level tasks: their length and what started them.
  const tasks = sorted
    .filter((e) => e.name === 'RunTask' && clip(e) > 0)
    .map((e) => ({ at: (e.ts - from) / 1000, ms: clip(e) / 1000 }));

  // Samples: self time by function within the window.
  const profileEvents = events.filter((e) => (e.name === 'Profile' || e.name === 'ProfileChunk') && e.pid === main.pid);
  const nodes = new Map();
  let t = null;
  const self = new Map();
  const byScript = new Map();
  const timed = [];
  for (const e of profileEvents) {
    if (e.name === 'Profile') {
      t = e.args.data.startTime;
      continue;
    }
    const data = e.args.data;
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      t += deltas[i];
      const next = i + 1 < deltas.length ? deltas[i + 1] : 0;
      if (t < from || t > to) continue;
      const node = nodes.get(samples[i]);
      if (!node) continue;
      const f = node.callFrame;
      timed.push({ t, ms: next / 1000, node });
      const key = `${f.functionName || '(anon)'} ${f.url ? f.url.split('/').pop() : ''}:${f.lineNumber}:${f.columnNumber}`;
      const entry = self.get(key) ?? { ms: 0, frame: f };
      entry.ms += next / 1000;
      self.set(key, entry);
      const script = f.url ? f.url.split('/').pop() : f.functionName;
      byScript.set(script, (byScript.get(script) ?? 0) + next / 1000);
    }
  }
  // Per task: its children's self time by name and the functions sampled in it.
  const detail = tasks
    .filter((task) => task.ms >= 15)
    .map((task) => {
      const start = from + task.at * 1000;
      const end = start + task.ms * 1000;
      const inside = sorted.filter((e) => e.ts >= start && e.ts < end && e.name !== 'RunTask');
      const top = inside.filter((e) =>
        [
          'FunctionCall',
          'TimerFire',
          'FireAnimationFrame',
          'EvaluateScript',
          'v8.evaluateModule',
          'HandlePostMessage',
          'XHRReadyStateChange',
          'Layout',
          'UpdateLayoutTree',
          'Paint',
          'RunMicrotasks',
          'ParseHTML',
        ].includes(e.name),
      );
      const names = {};
      for (const e of top) names[e.name] = (names[e.name] ?? 0) + e.dur / 1000;
      const fn = top.find((e) => e.name === 'FunctionCall' || e.name === 'TimerFire')?.args?.data;
      // Inclusive time of the app's functions sampled in the task, by the outermost app frames.
      const incl = new Map();
      for (const sample of timed) {
        if (sample.t < start || sample.t >= end) continue;
        const seenHere = new Set();
        for (let n = sample.node; n; n = n.parent === undefined ? undefined : nodes.get(n.parent)) {
          const f = n.callFrame;
          if (!f.url || !/first-|main-|chunk-|sidemenu/.test(f.url)) continue;
          const key = `${f.functionName || '(anon)'}@${f.url.split('/').pop().slice(0, 8)}:${f.columnNumber}`;
          if (seenHere.has(key) || (process.env.NAMED && (f.functionName ?? '').length < 4)) continue;
          seenHere.add(key);
          incl.set(key, (incl.get(key) ?? 0) + sample.ms);
        }
      }
      const inclusive = [...incl]
        .sort((a, b) => b[1] - a[1])
        .slice(0, Number(process.env.INCL ?? 14))
        .map(([k, v]) => `${k} ${v.toFixed(0)}`)
        .join(' | ');
      return {
        ...task,
        inclusive,
        names,
        fn: fn
          ? `${fn.functionName ?? fn.timerId ?? ''} ${(fn.url ?? '').split('/').pop()}:${fn.columnNumber ?? ''}`
          : '',
      };
    });
  // Layouts and style recalculations a script forced, by the script frame that asked.
  const forced = new Map();
  for (const e of mine) {
    if (e.name !== 'Layout' && e.name !== 'UpdateLayoutTree') continue;
    const stackTrace = e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace;
    if (!stackTrace?.length) continue;
    const f = stackTrace[0];
    const key = `${e.name} ${f.functionName} ${f.url.split('/').pop()}:${f.columnNumber}`;
    forced.set(key, (forced.get(key) ?? 0) + clip(e) / 1000);
  }
  return {
    detail,
    forced,
    window: (to - from) / 1000,
    busy: busy / 1000,
    kinds: Object.fromEntries(Object.entries(kinds).map(([k, v]) => [k, v / 1000])),
    tasks,
    self,
    byScript,
    feed: feedRequest(events, from),
  };
}

function feedRequest(events, from) {
  const send = events.find((e) => e.name === 'ResourceSendRequest' && /\/feed\?/.test(e.args?.data?.url ?? ''));
  if (!send) return undefined;
  const id = send.args.data.requestId;
  const done = events.find((e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === id);
  return { sent: (send.ts - from) / 1000, finished: done ? (done.ts - from) / 1000 : undefined };
}

const env = standInEnv(PORTS);
/** The stand-ins serving one build; stopped by the function returned. */
async function standInsFor(dir) {
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`no bench build in ${dir}`);
  const child = spawn(join('node_modules', '.bin', 'tsx'), ['devkit/main.ts', '--app', dir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
    env,
  });
  const stop = async () => {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      return;
    }
    await exited;
  };
  try {
    await waitFor(`${ORIGIN}/health`);
  } catch (error) {
    await stop();
    throw error;
  }
  return stop;
}

// --compare A,B: untraced loads of two builds made for these ports, alternating, the stand-ins
// started again for each (the bench's onPageShown → first card and page start → first card).
async function plainLoad(browser, storageState) {
  const context = await browser.newContext({ storageState });
  try {
    const { page, screenReached } = await memberRoad(context, { marked: false });
    await page.goto(`${ORIGIN}/`);
    await screenReached;
    await page.waitForTimeout(500);
    const hostOrigin = await page.evaluate(() => performance.timeOrigin);
    const seen = await page.frame({ name: FRAME }).evaluate(() => ({
      ...window.klBenchProbe.state,
      timeOrigin: performance.timeOrigin,
    }));
    return { shown: seen.screen - seen.pageShownSent, fromStart: seen.timeOrigin + seen.screen - hostOrigin };
  } finally {
    await context.close();
  }
}

const at = process.argv.indexOf('--compare');
const compare = at >= 0 ? process.argv[at + 1].split(',') : null;
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const browser = await chromium.launch({ executablePath, args: LAUNCH_ARGS });
try {
  if (compare) {
    const seen = Object.fromEntries(compare.map((dir) => [dir, []]));
    for (let i = 0; i < RUNS; i++) {
      for (const dir of i % 2 ? [...compare].reverse() : compare) {
        const stop = await standInsFor(dir);
        try {
          const session = await memberSession(browser);
          // The first load after a start warms the stand-ins' files: not counted.
          await plainLoad(browser, session);
          for (let k = 0; k < 2; k++) seen[dir].push(await plainLoad(browser, session));
        } finally {
          await stop();
        }
      }
      console.log(
        compare
          .map(
            (dir) =>
              `${dir}: ${seen[dir]
                .slice(-2)
                .map((r) => r.shown.toFixed(0))
                .join(' ')}`,
          )
          .join('   '),
      );
    }
    for (const dir of compare) {
      const shown = seen[dir].map((r) => r.shown).sort((a, b) => a - b);
      const p90 = shown[Math.min(shown.length - 1, Math.ceil(shown.length * 0.9) - 1)];
      console.log(
        `${dir}: onPageShown → first card median ${median(shown).toFixed(0)} ms (p90 ${p90.toFixed(0)}), page start → first card ${median(seen[dir].map((r) => r.fromStart)).toFixed(0)} ms, ${shown.length} loads`,
      );
    }
  } else {
    const stop = await standInsFor(APP_DIR);
    try {
      await traced(browser);
    } finally {
      await stop();
    }
  }
} finally {
  await browser.close();
}

async function traced(browser) {
  const session = await memberSession(browser);
  const results = [];
  for (let i = 0; i < RUNS; i++) {
    const { shownToScreen, events } = await tracedLoad(browser, session);
    const a = analyse(events);
    results.push({ shownToScreen, ...a });
    console.log(
      `load ${i + 1}: probe ${shownToScreen.toFixed(0)} ms, traced window ${a.window.toFixed(0)} ms, busy ${a.busy.toFixed(0)} ms, feed sent +${a.feed?.sent.toFixed(0)} done +${a.feed?.finished?.toFixed(0)}`,
    );
  }
  const med = (values) => median(values.filter((v) => typeof v === 'number'));
  console.log(
    `\nmedians of ${RUNS}: window ${med(results.map((r) => r.window)).toFixed(0)} ms, busy ${med(results.map((r) => r.busy)).toFixed(0)} ms, feed sent +${med(results.map((r) => r.feed?.sent)).toFixed(0)} answered +${med(results.map((r) => r.feed?.finished)).toFixed(0)}`,
  );
  const names = new Set(results.flatMap((r) => Object.keys(r.kinds)));
  const kindRows = [...names]
    .map((name) => [name, med(results.map((r) => r.kinds[name] ?? 0))])
    .filter(([, v]) => v >= 2)
    .sort((a, b) => b[1] - a[1]);
  console.log('\ntrace events, self time (median ms):');
  for (const [name, v] of kindRows) console.log(`  ${v.toFixed(0).padStart(6)}  ${name}`);
  const scriptNames = new Set(results.flatMap((r) => [...r.byScript.keys()]));
  console.log('\nsampled time by script (median ms):');
  for (const [name, v] of [...scriptNames]
    .map((n) => [n, med(results.map((r) => r.byScript.get(n) ?? 0))])
    .filter(([, v]) => v >= 3)
    .sort((a, b) => b[1] - a[1]))
    console.log(`  ${v.toFixed(0).padStart(6)}  ${name}`);
  const keys = new Set(results.flatMap((r) => [...r.self.keys()]));
  console.log(`\nsampled self time by function, top ${TOP} (median ms):`);
  const rows = [...keys]
    .map((k) => [
      k,
      med(results.map((r) => r.self.get(k)?.ms ?? 0)),
      results.find((r) => r.self.has(k)).self.get(k).frame,
    ])
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP);
  for (const [k, v, f] of rows)
    console.log(`  ${v.toFixed(1).padStart(6)}  ${k}  ${snippet(f.url, f.lineNumber, f.columnNumber)}`);
  const forcedKeys = new Set(results.flatMap((r) => [...r.forced.keys()]));
  console.log('\nforced layouts/styles by caller (median ms):');
  for (const [k, v] of [...forcedKeys]
    .map((k) => [k, med(results.map((r) => r.forced.get(k) ?? 0))])
    .sort((a, b) => b[1] - a[1])
    .slice(0, 20))
    console.log(`  ${v.toFixed(1).padStart(6)}  ${k}`);
  console.log('\ntasks of the last load from 15 ms (at +ms):');
  for (const task of results[results.length - 1].detail)
    console.log(
      `  +${task.at.toFixed(0).padStart(5)} ${task.ms.toFixed(0).padStart(5)} ms  ${task.fn}  ${Object.entries(
        task.names,
      )
        .map(([n, v]) => `${n} ${v.toFixed(0)}`)
        .join(', ')}\n        ${task.inclusive}`,
    );
  console.log('\nlongest tasks of the last load in the window (ms at +ms):');
  const last = results[results.length - 1];
  for (const task of [...last.tasks].sort((a, b) => b.ms - a.ms).slice(0, 12))
    console.log(`  ${task.ms.toFixed(0).padStart(5)} at +${task.at.toFixed(0)}`);
}
