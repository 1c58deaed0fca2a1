// Figures of one page load, and the medians and budget checks over several loads.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The middle value; for an even count, the mean of the two middle ones. Nothing for no values. */
export function median(values) {
  const sorted = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Bytes on the wire for a body served with gzip (level 6, the usual server default). Formats that
 * are compressed already (fonts, pictures) do not shrink: a server sends those as they are.
 */
export function gzipSize(body) {
  if (body.length === 0) return 0;
  return Math.min(body.length, gzipSync(body, { level: 6 }).length);
}

/**
 * The value at the percentile (nearest rank: the smallest value that many per cent of the values
 * reach): the p90 of 7 loads is the slowest. Nothing for no values.
 * @param {(number | undefined)[]} values
 * @param {number} percent
 * @returns {number | undefined}
 */
export function percentile(values, percent) {
  const sorted = values
    .filter(/** @returns {v is number} */ (v) => typeof v === 'number' && Number.isFinite(v))
    .sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  return sorted[Math.max(0, Math.ceil((percent / 100) * sorted.length) - 1)];
}

/**
 * Bytes on the wire for a body served with brotli, as a server sends files compressed ahead at the
 * highest quality; as `gzipSize`, what does not shrink goes as it is.
 * @param {Uint8Array} body
 * @returns {number}
 */
export function brotliSize(body) {
  if (body.length === 0) return 0;
  const packed = brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
  return Math.min(body.length, packed.length);
}

/** The groups the transfer is told in, by file name. */
export const FILE_GROUPS = ['document', 'translations', 'scripts', 'styles', 'fonts', 'pictures', 'other'];

/**
 * The group of a file of the build (its path under the app's base).
 * @param {string} file
 * @returns {string}
 */
export function fileGroup(file) {
  const name = file.split('?')[0];
  if (name === 'index.html' || name.endsWith('.html')) return 'document';
  if (/(^|\/)languages(\.[a-z]{2})?\.js$/.test(name)) return 'translations';
  if (name.endsWith('.js')) return 'scripts';
  if (name.endsWith('.css')) return 'styles';
  if (/\.(woff2?|ttf|otf)$/.test(name)) return 'fonts';
  if (/\.(png|jpe?g|gif|webp|avif|svg|ico)$/.test(name)) return 'pictures';
  return 'other';
}

/**
 * @typedef {{ url: string, start: number, end: number, issued?: number }} Request
 * @typedef {{ start: number, end: number, requests: Request[] }} Round
 */

/**
 * The sequential rounds of requests of a load, on one clock: a round is the requests started
 * before any of them was answered; the first request started after one of its answers ended opens
 * the next (it may have waited for it). A request's `issued`, when known, is when the page's task
 * that started it began: requests one task starts go out one after the other, and one of them may
 * be answered before the task has started the last, yet none of them can have waited for that
 * answer, which the page can only see in a later task. Sorted by start; the first is the document.
 * @param {Request[]} requests
 * @returns {Round[]}
 */
export function requestRounds(requests) {
  /** @type {Round[]} */
  const rounds = [];
  /** @type {(Round & { firstAnswer: number }) | undefined} */
  let current;
  for (const request of [...requests].sort((a, b) => a.start - b.start)) {
    if (!current || Math.min(request.issued ?? request.start, request.start) >= current.firstAnswer) {
      current = { start: request.start, end: request.end, requests: [request], firstAnswer: request.end };
      rounds.push(current);
    } else {
      current.requests.push(request);
      current.end = Math.max(current.end, request.end);
      current.firstAnswer = Math.min(current.firstAnswer, request.end);
    }
  }
  return rounds.map(({ start, end, requests: inRound }) => ({ start, end, requests: inRound }));
}

/**
 * @typedef {{ name: string, ph: string, ts: number, dur?: number, pid: number, tid: number,
 *   args?: { data?: { url?: string } } }} TraceEvent
 */

/**
 * The tasks a trace shows run to their end: its complete "RunTask" events (µs, on the trace's clock).
 * @param {TraceEvent[]} events
 * @returns {TraceEvent[]}
 */
export function traceTasks(events) {
  return events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.dur !== undefined);
}

/**
 * The longest task (ms) of the threads that ran the marks `from` and `to`, from the task running at
 * `from` (the trace's start without it) to `to`: whichever document ran it, as same-origin frames
 * share their thread and a long-task observer leaves out what another frame ran. Nothing when a
 * mark is not in the trace.
 * @param {TraceEvent[]} events a trace with the "blink.user_timing" category
 * @param {string} to
 * @param {string} [from]
 * @returns {number | undefined}
 */
export function longestTracedTask(events, to, from) {
  const mark = (/** @type {string} */ name) => events.find((e) => e.name === name && e.ph !== 'M');
  const end = mark(to);
  const start = from === undefined ? undefined : mark(from);
  if (!end || (from !== undefined && !start)) return undefined;
  const threads = new Set([end, start].filter((e) => e !== undefined).map((e) => `${e.pid}:${e.tid}`));
  let longest = 0;
  for (const task of traceTasks(events)) {
    if (!threads.has(`${task.pid}:${task.tid}`) || task.ts > end.ts) continue;
    if (start && task.ts + (task.dur ?? 0) < start.ts) continue;
    longest = Math.max(longest, (task.dur ?? 0) / 1000);
  }
  return longest;
}

/**
 * The requests with `issued`: when the task that started each began, read from a trace of the load
 * (its "ResourceSendRequest" events and the "RunTask" events around them). The trace's clock is put
 * on the requests' by the requests found in both; a request the trace does not show keeps none.
 * @param {TraceEvent[]} events
 * @param {Request[]} requests
 * @returns {Request[]}
 */
export function withIssuingTasks(events, requests) {
  const sends = events.filter((e) => e.name === 'ResourceSendRequest' && e.args?.data?.url);
  const firstSend = (/** @type {string} */ url) => sends.find((e) => e.args?.data?.url === url);
  const offsets = requests
    .map((r) => {
      const send = firstSend(r.url);
      return send ? send.ts / 1000 - r.start : undefined;
    })
    .filter((v) => v !== undefined)
    .sort((a, b) => a - b);
  if (!offsets.length) return requests;
  const offset = offsets[(offsets.length - 1) >> 1];
  const tasks = traceTasks(events);
  return requests.map((r) => {
    // The send of this request: of those of its address, the one nearest its start.
    const at = r.start + offset;
    let send;
    for (const e of sends) {
      if (e.args?.data?.url !== r.url) continue;
      if (!send || Math.abs(e.ts / 1000 - at) < Math.abs(send.ts / 1000 - at)) send = e;
    }
    if (!send) return r;
    let task;
    for (const t of tasks) {
      if (t.pid !== send.pid || t.tid !== send.tid || t.ts > send.ts || t.ts + (t.dur ?? 0) < send.ts) continue;
      // The outermost: a task run inside another (a nested loop) was started by it.
      if (!task || t.ts < task.ts) task = t;
    }
    return task ? { ...r, issued: Math.min(r.start, task.ts / 1000 - offset) } : r;
  });
}

/**
 * The scripts of a build loaded on demand: all but what index.html's scripts import statically.
 * `outputs` is the build's stats ("outputs" of esbuild's metafile); index.html's preload hints
 * would not do, the builder caps them.
 */
export function onDemandScripts(outputs, indexHtml) {
  const file = (path) => path.split('/').pop();
  const imports = new Map(Object.entries(outputs).map(([path, output]) => [file(path), output.imports ?? []]));
  const initial = new Set();
  const visit = (name) => {
    if (initial.has(name)) return;
    initial.add(name);
    for (const i of imports.get(name) ?? []) if (i.kind === 'import-statement') visit(file(i.path));
  };
  for (const [, src] of indexHtml.matchAll(/<script[^>]+src="([^"]+)"/g)) visit(file(src));
  return [...imports.keys()].filter((name) => name.endsWith('.js') && !initial.has(name));
}

/** Long tasks that started before the first real screen: the start-up's tasks. */
export function startupTasks(tasks, screenAt) {
  return tasks.filter((t) => t.start < screenAt);
}

/** The longest start-up task, 0 when none reached the 50 ms a long task takes. */
export function longestTask(tasks, screenAt) {
  return startupTasks(tasks, screenAt).reduce((max, t) => Math.max(max, t.duration), 0);
}

/**
 * Total blocking time, Lighthouse's definition with the first real screen in the place of
 * "time to interactive": each long task is clipped to [first contentful paint, first real screen],
 * and what it keeps beyond 50 ms counts.
 */
export function totalBlockingTime(tasks, fcp, screenAt) {
  let total = 0;
  for (const t of tasks) {
    const start = Math.max(t.start, fcp);
    const end = Math.min(t.start + t.duration, screenAt);
    if (end - start > 50) total += end - start - 50;
  }
  return total;
}

/** A metric over runs: its median, and a ratio to another median when both are known and the base is not 0. */
export function ratio(value, base) {
  if (value === undefined || base === undefined || base === 0) return undefined;
  return value / base;
}

/**
 * @typedef {{
 *   transfer: { visitor: number, member: number },
 *   areaChunk: number,
 *   shownToScreen: { median: number, p90: number },
 *   fromStartTimesBare: { visitor: number, member: number },
 *   rounds: number,
 *   latencyCost: number,
 *   startupTask: number,
 *   feed: { elements: number, scrollTask: number, nodesTimesFirst: number, heapGrowth: number },
 * }} Budgets
 * @typedef {{
 *   transfer?: number, fromStart?: number, shownToScreen?: number, shownToScreenP90?: number,
 *   rounds?: number, latencyFromStart?: number, longestTask?: number,
 * }} RoadFigures
 * @typedef {{
 *   visitor: RoadFigures, member: RoadFigures, bare: RoadFigures,
 *   lazyChunks: { file: string, gzip: number }[],
 *   feed?: { loaded?: number, elements?: number, scrollTask?: number, nodesFirst?: number,
 *            nodesAfter?: number, heapFirst?: number, heapAfter?: number },
 * }} Figures
 * @typedef {{ measure: string, value: string, budget: string, ok: boolean }} Verdict
 */

/**
 * The budgets the benchmark holds the app to, each a row of the report: what is measured, its
 * value, its budget and whether it holds. A figure that was not measured is a miss. The member's
 * timings are the first card's (the feed's first page drawn).
 * @param {Figures} figures medians per road (visitor, member, bare), the lazy chunks' gzip sizes, the feed's scroll
 * @param {Budgets} budgets
 * @returns {Verdict[]}
 */
export function checkBudgets(figures, budgets) {
  /** @type {Verdict[]} */
  const results = [];
  const kb = (/** @type {number | undefined} */ bytes) =>
    bytes === undefined ? 'n/a' : `${(bytes / 1000).toFixed(1)} kB`;
  const ms = (/** @type {number | undefined} */ v) => (v === undefined ? 'n/a' : `${v.toFixed(0)} ms`);
  const times = (/** @type {number | undefined} */ v) => (v === undefined ? 'n/a' : `${v.toFixed(2)}×`);
  const within = (/** @type {number | undefined} */ value, /** @type {number | undefined} */ limit) =>
    value !== undefined && limit !== undefined && Number.isFinite(value) && value <= limit;
  /**
   * @param {string} measure
   * @param {number | undefined} value
   * @param {number | undefined} limit
   * @param {(v: number | undefined) => string} format
   */
  const row = (measure, value, limit, format) =>
    results.push({ measure, value: format(value), budget: `≤ ${format(limit)}`, ok: within(value, limit) });

  for (const road of /** @type {const} */ (['visitor', 'member'])) {
    row(`${road} first screen transfer (gzip)`, figures[road].transfer, budgets.transfer[road], kb);
  }
  const chunks = figures.lazyChunks;
  const largest = chunks.reduce(
    (max, c) => (c.gzip > (max?.gzip ?? -1) ? c : max),
    /** @type {{ file: string, gzip: number } | undefined} */ (undefined),
  );
  results.push({
    measure: largest ? `largest area chunk (${largest.file}, gzip)` : 'largest area chunk (none is lazy)',
    value: largest ? kb(largest.gzip) : '—',
    budget: `≤ ${kb(budgets.areaChunk)}`,
    ok: chunks.every((c) => c.gzip <= budgets.areaChunk),
  });
  const member = figures.member;
  row('member onPageShown → first card, median', member.shownToScreen, budgets.shownToScreen.median, ms);
  row('member onPageShown → first card, p90', member.shownToScreenP90, budgets.shownToScreen.p90, ms);
  const bare = figures.bare.fromStart;
  for (const road of /** @type {const} */ (['visitor', 'member'])) {
    const value = figures[road].fromStart;
    results.push({
      measure: `${road} page start → first screen, × bare`,
      value: `${ms(value)} (${times(value === undefined || !bare ? undefined : value / bare)})`,
      budget: `≤ ${times(budgets.fromStartTimesBare[road])} (${ms(bare === undefined ? undefined : bare * budgets.fromStartTimesBare[road])})`,
      ok: within(value, bare === undefined ? undefined : bare * budgets.fromStartTimesBare[road]),
    });
  }
  row('member request rounds, document → first card data', member.rounds, budgets.rounds, (v) =>
    v === undefined ? 'n/a' : String(v),
  );
  const cost =
    member.latencyFromStart === undefined || member.fromStart === undefined
      ? undefined
      : member.latencyFromStart - member.fromStart;
  row('member first card later with 100 ms a request', cost, budgets.latencyCost, ms);
  for (const road of /** @type {const} */ (['visitor', 'member'])) {
    row(`${road} longest start-up task`, figures[road].longestTask, budgets.startupTask, ms);
  }
  const feed = figures.feed ?? {};
  const entries = feed.loaded ?? 'n/a';
  row(`feed of ${entries} entries: live elements`, feed.elements, budgets.feed.elements, (v) =>
    v === undefined ? 'n/a' : String(v),
  );
  row('longest task while scrolling the feed', feed.scrollTask, budgets.feed.scrollTask, ms);
  results.push({
    measure: 'DOM nodes after the scroll and a GC, × first card',
    value: `${feed.nodesAfter ?? 'n/a'} (${times(feed.nodesAfter === undefined || !feed.nodesFirst ? undefined : feed.nodesAfter / feed.nodesFirst)})`,
    budget: `≤ ${times(budgets.feed.nodesTimesFirst)} (${feed.nodesFirst === undefined ? 'n/a' : feed.nodesFirst * budgets.feed.nodesTimesFirst})`,
    ok: within(
      feed.nodesAfter,
      feed.nodesFirst === undefined ? undefined : feed.nodesFirst * budgets.feed.nodesTimesFirst,
    ),
  });
  const growth =
    feed.heapAfter === undefined || feed.heapFirst === undefined ? undefined : feed.heapAfter - feed.heapFirst;
  row('JS heap growth after the scroll and a GC', growth, budgets.feed.heapGrowth, (v) =>
    v === undefined ? 'n/a' : `${(v / 1e6).toFixed(1)} MB`,
  );
  return results;
}
