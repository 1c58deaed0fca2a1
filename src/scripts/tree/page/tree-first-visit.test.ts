/*
 * Checks when the tree's help slider plays by itself and what it leaves in the device's store. A
 * helper runs one visit under fake timers and reports the returned decision with the topics
 * published, and a table then checks the bare decision. Visits that share one fake bridge share
 * its stored key.
 */
import { Pubsub, PUBSUB } from '../../common/core/pubsub';
import { FakeTreeBridge } from '../tree-testing';
import { playFirstVisitSlider, SLIDER_SHOWN_KEY, wantsFirstVisitSlider } from './tree-first-visit';

describe("the tree's first visit", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function visit(store: FakeTreeBridge, count: unknown) {
    const toggles: unknown[] = [];
    const pubsub = { publish: (topic: string) => toggles.push(topic) } as unknown as Pubsub;
    const played = playFirstVisitSlider(store.storage, pubsub, count);
    // Counted before the timers run: the publish waits in a zero timeout, so 0 here proves it is
    // deferred.
    const before = toggles.length;
    vi.runAllTimers();
    return { played, before, toggles };
  }

  it('plays the slider once for three persons, storing the key before it is seen', () => {
    const device = new FakeTreeBridge();
    const first = visit(device, 3);
    expect(first).toEqual({ played: true, before: 0, toggles: [PUBSUB.TREE.HELP.TOGGLE] });
    expect(device.stored.get(SLIDER_SHOWN_KEY)).toBe(true);
    // The next visit, of a smaller tree still, plays nothing.
    expect(visit(device, 2)).toEqual({ played: false, before: 0, toggles: [] });
  });

  it('plays nothing for four persons and leaves the key unset', () => {
    const device = new FakeTreeBridge();
    expect(visit(device, 4)).toEqual({ played: false, before: 0, toggles: [] });
    expect(device.stored.has(SLIDER_SHOWN_KEY)).toBe(false);
  });

  // Counts pass through Number: '3' becomes 3 and qualifies, 'many' becomes NaN and is refused.
  it.each([
    [undefined, 3, true],
    [false, '3', true],
    [true, 1, false],
    ['true', 1, false],
    [undefined, 'many', false],
  ])('stored %o, %o persons: slider %o', (stored, count, expected) => {
    expect(wantsFirstVisitSlider(stored, count)).toBe(expected);
  });
});
