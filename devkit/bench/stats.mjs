// Figures of one page load, and the medians and budget checks over several loads.
import { gzipSync } from 'node:zlib';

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
 * The budgets the benchmark holds the app to; each answers a line for the report and whether it holds.
 * `figures` holds the medians per road (visitor, member, bare) and the lazy chunks' gzip sizes.
 */
export function checkBudgets(figures, budgets) {
  const results = [];
  const kb = (bytes) => (bytes / 1000).toFixed(1);
  const ms = (v) => (v === undefined ? 'n/a' : v.toFixed(0));
  for (const road of ['visitor', 'member']) {
    const transfer = figures[road].transfer;
    results.push({
      text: `${road} initial transfer ${kb(transfer)} kB ≤ ${kb(budgets.transfer[road])} kB gzip`,
      ok: transfer <= budgets.transfer[road],
    });
  }
  const chunks = figures.lazyChunks;
  const largest = chunks.reduce((max, c) => (c.gzip > (max?.gzip ?? -1) ? c : max), undefined);
  results.push({
    text: largest
      ? `largest area chunk ${largest.file} ${kb(largest.gzip)} kB ≤ ${kb(budgets.areaChunk)} kB gzip`
      : `no area chunk (nothing is lazy); each must stay ≤ ${kb(budgets.areaChunk)} kB gzip`,
    ok: chunks.every((c) => c.gzip <= budgets.areaChunk),
  });
  const bareFcp = figures.bare.fcp;
  for (const road of ['visitor', 'member']) {
    const fcp = figures[road].fcp;
    const limit = bareFcp === undefined ? undefined : bareFcp * budgets.fcpTimesBare;
    results.push({
      text: `${road} first contentful paint ${ms(fcp)} ms ≤ ${budgets.fcpTimesBare}× bare app's (${ms(limit)} ms)`,
      ok: fcp !== undefined && limit !== undefined && fcp <= limit,
    });
  }
  for (const road of ['visitor', 'member']) {
    const longest = figures[road].longestTask;
    results.push({
      text: `${road} longest start-up task ${ms(longest)} ms ≤ ${budgets.startupTask} ms`,
      ok: longest !== undefined && longest <= budgets.startupTask,
    });
  }
  const feed = figures.feed;
  if (feed && budgets.feed) {
    results.push(
      {
        text: `feed's first page ${ms(feed.firstPage)} ms after onPageShown ≤ ${budgets.feed.firstPage} ms`,
        ok: feed.firstPage !== undefined && feed.firstPage <= budgets.feed.firstPage,
      },
      {
        text: `feed of ${feed.loaded} entries: ${feed.elements} elements alive ≤ ${budgets.feed.elements}`,
        ok: feed.elements !== undefined && feed.elements <= budgets.feed.elements,
      },
      {
        text: `longest task while scrolling the feed ${ms(feed.scrollTask)} ms ≤ ${budgets.feed.scrollTask} ms`,
        ok: feed.scrollTask !== undefined && feed.scrollTask <= budgets.feed.scrollTask,
      },
    );
  }
  return results;
}
