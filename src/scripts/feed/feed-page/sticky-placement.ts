/** A change of the bar's place: absolutely at a top, fixed at a top, or none (style left as it is). */
export type StickyMove = { kind: 'absolute'; top: number } | { kind: 'fixed'; top: number } | { kind: 'none' };

/** What one scroll event asks: a move, and whether the event's default action is cancelled. */
export interface StickyStep {
  move?: StickyMove;
  cancel?: boolean;
}

const NONE: StickyMove = { kind: 'none' };
const absolute = (top: number): StickyMove => ({ kind: 'absolute', top });
const fixed = (top: number): StickyMove => ({ kind: 'fixed', top });

/**
 * Where the new-post bar stands while the page scrolls: at rest under the header, scrolled away
 * with the page, or fixed under the header once the reader scrolls back. Plain state and rules;
 * the directive reads the offsets and draws the moves.
 */
export class StickyPlacement {
  /** The page's own offset under the header (I). */
  initial = 0;
  /** The bar's absolute top (P). */
  absoluteTop: number | null = null;
  /** The bar's fixed top (F). */
  fixedTop: number | null = null;
  lastOffset = -1;
  forward = false;

  /** `header`: the header's height (H), read once. */
  constructor(readonly header: number) {}

  /** The resting top (M). */
  get rest(): number {
    return this.header + this.initial;
  }

  /** A page's own offset: the bar goes to its new resting top. */
  setInitial(offset: number): StickyMove {
    this.initial = offset;
    return this.apply(absolute(this.rest));
  }

  /** At start: at rest. */
  start(): StickyMove {
    return this.apply(absolute(this.rest));
  }

  /** One scroll or touch-move at offset `y`, the bar `height` tall with its top at `barTop`. */
  scrolled(y: number, height: number, barTop: number): StickyStep {
    this.forward = y > this.lastOffset;
    const step = this.rule(y, height, barTop);
    if (step.move) this.apply(step.move);
    this.lastOffset = y;
    return step;
  }

  private rule(y: number, h: number, barTop: number): StickyStep {
    const H = this.header;
    const M = this.rest;
    const P = this.absoluteTop;
    const isFixed = this.fixedTop !== null && this.fixedTop >= H;
    if (this.forward) {
      // Scrolls away with the page from where it stood.
      if (isFixed) return { move: absolute(H + y) };
      return barTop - y < -h ? { move: NONE } : {};
    }
    if (P !== null) {
      // Fully back in view below its old place: held under the header.
      return y + h > M && P - y >= h - 1 ? { move: fixed(H), cancel: true } : {};
    }
    if (isFixed) return y + h <= M ? { move: absolute(M) } : {};
    return { move: absolute(y > M ? y : this.initial) };
  }

  private apply(move: StickyMove): StickyMove {
    if (move.kind === 'absolute') {
      this.absoluteTop = move.top;
      this.fixedTop = null;
    } else if (move.kind === 'fixed') {
      this.fixedTop = move.top;
      this.absoluteTop = null;
    } else {
      this.absoluteTop = null;
    }
    return move;
  }
}
