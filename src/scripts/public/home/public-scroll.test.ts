/*
 * Checks, on plain sets of callbacks instead of a router, when `scrollOnPublicMoves` scrolls and
 * when it stops listening. `fakeMoves` plays a move in two halves, start then success, and logs
 * each scroll as text, so a test can hold back the render, leave a move unfinished or count the
 * listeners still registered.
 */
import type { Nav } from '../../common/core/navigation';
import { scrollOnPublicMoves } from './public-scroll';

/** A navigation service that lets the test start and finish moves, and counts its listeners. */
function fakeMoves() {
  const starts = new Set<(nav: Nav) => void>();
  const successes = new Set<() => void>();
  const listen =
    <T>(set: Set<T>) =>
    (fn: T) => {
      set.add(fn);
      return () => void set.delete(fn);
    };
  const navigation = { onNav: listen(starts), onNavSuccess: listen(successes) };
  const move = (name: string, params: Record<string, unknown> = {}) => {
    // The sets are copied since listeners remove themselves while called; the successes are copied
    // after the starts have run, so a success listener added by this very move is called too.
    for (const fn of [...starts]) fn({ toState: { name, params } } as Nav);
    for (const fn of [...successes]) fn();
  };
  const log: string[] = [];
  const scroller = {
    scrollToAnchor: (anchor: string) => void log.push(`#${anchor}`),
    scrollToPosition: ([x, y]: [number, number]) => void log.push(`at ${x},${y}`),
  };
  const start = (afterRender = (fn: () => void) => fn()) => scrollOnPublicMoves(navigation, scroller, afterRender);
  return { move, start, scrolls: () => log, starts, successes };
}

describe('scrolling on public moves', () => {
  it("opens each public page at its address's anchor or at the top, once the page is there", () => {
    const world = fakeMoves();
    let rendered: (() => void) | null = null;
    // Holding the render callback instead of running it shows that success alone does not scroll.
    world.start((fn) => (rendered = fn));
    world.move('public.base.sign-in');
    expect(world.scrolls()).toEqual([]);
    rendered!();
    world.move('public.privacy', { '#': 'slide-2' });
    rendered!();
    expect(world.scrolls()).toEqual(['at 0,0', '#slide-2']);
  });

  it('ends at the first move to another page, for good', () => {
    const world = fakeMoves();
    world.start();
    world.move('public.base.signUp');
    world.move('u.wizard-sign-up.profile');
    world.move('public.base.sign-in');
    expect(world.scrolls()).toEqual(['at 0,0']);
    expect([world.starts.size, world.successes.size]).toEqual([0, 0]);
  });

  it('a cancelled move leaves no scroll waiting, and a welcome page opened again replaces the listener', () => {
    const world = fakeMoves();
    world.start();
    // Plays the start without its success: one success listener stays waiting, which the second
    // `start()` must drop along with the first start listener.
    for (const fn of [...world.starts]) fn({ toState: { name: 'public.about', params: {} } } as Nav);
    expect(world.successes.size).toBe(1);
    world.start();
    expect([world.starts.size, world.successes.size]).toEqual([1, 0]);
    world.move('public.about');
    expect(world.scrolls()).toEqual(['at 0,0']);
  });
});
