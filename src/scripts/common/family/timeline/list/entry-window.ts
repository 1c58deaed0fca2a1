/** The part of the page in view, in pixels from the top of the first entry. */
export interface ViewSpan {
  top: number;
  bottom: number;
}

export interface WindowOptions {
  /** Viewport heights drawn beyond each edge of the view. */
  overscan: number;
  /** No more entries drawn at once than this, beyond those in view. */
  maxDrawn: number;
}

/** The entries drawn, [start, end), and the room the others take above and below them. */
export interface EntryWindow {
  start: number;
  end: number;
  before: number;
  after: number;
}

/**
 * The entries near the view out of `count`, each `heightOf(index)` tall. With an anchor, the window
 * starts at that entry whatever the view, so that it can be reached before the page scrolls to it.
 */
export function entryWindow(
  count: number,
  heightOf: (index: number) => number,
  view: ViewSpan,
  options: WindowOptions,
  anchor: number | null = null,
): EntryWindow {
  const offsets = new Float64Array(count + 1);
  for (let index = 0; index < count; index += 1) offsets[index + 1] = offsets[index] + heightOf(index);
  const total = offsets[count];
  // The first entry reaching below y, and the first one starting at or below y.
  const reaching = (y: number) => search(count, (index) => offsets[index + 1] > y);
  const startingAt = (y: number) => search(count, (index) => offsets[index] >= y);

  const height = Math.max(0, view.bottom - view.top);
  const pinned = anchor === null ? null : Math.min(Math.max(anchor, 0), Math.max(count - 1, 0));
  const span = pinned === null ? view : { top: offsets[pinned], bottom: offsets[pinned] + height };
  const reach = height * options.overscan;
  let start = pinned ?? reaching(span.top - reach);
  let end = Math.max(startingAt(span.bottom + reach), Math.min(count, start + 1));
  if (end - start > options.maxDrawn) {
    const shownFrom = pinned ?? reaching(span.top);
    const shownTo = Math.max(startingAt(span.bottom), shownFrom + 1);
    const spare = Math.max(0, options.maxDrawn - (shownTo - shownFrom));
    start = Math.max(start, shownFrom - Math.floor(spare / 2));
    // What is in view is drawn whatever the bound: only the entries beyond it are left out.
    end = Math.min(end, Math.max(shownTo, start + options.maxDrawn));
  }
  return { start, end, before: offsets[start], after: total - offsets[end] };
}

/** The first index in [0, count] for which `holds` is true; `holds` must stay true once it is. */
function search(count: number, holds: (index: number) => boolean): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (holds(middle)) high = middle;
    else low = middle + 1;
  }
  return low;
}
