/*
 * Pins down the pure rules of the tree page: how lock notices add up, when the wizard is wanted
 * and what a campaign address yields. The lock cases go through `run`, which folds a list of
 * topics from a starting state and keeps a snapshot at each step. The wizard and campaign cases
 * call their rule directly with plain values, so no component has to be built.
 */
import { PUBSUB } from '../../common/core/pubsub';
import { campaignOf, isLocked, nextLocks, startLocks, wantsWizard } from './tree-page-rules';

const { GEDCOM, FUSION } = PUBSUB.TREE;

/**
 * Takes one snapshot before the first topic and one after each, so n topics give n + 1 entries:
 * index 0 is the start, index 1 the state after the first topic.
 */
function run(start: { tree_is_lock: boolean; fusion_count: number }, topics: string[]) {
  let locks = startLocks(start);
  const seen = [{ locked: isLocked(locks), fusions: locks.fusion_count }];
  for (const topic of topics) {
    locks = nextLocks(locks, topic);
    seen.push({ locked: isLocked(locks), fusions: locks.fusion_count });
  }
  return seen;
}

describe('tree locks', () => {
  it('counts fusions and ends their lock at the last unlock, never below zero', () => {
    const seen = run({ tree_is_lock: false, fusion_count: 0 }, [
      FUSION.LOCK,
      FUSION.LOCK,
      FUSION.UNLOCK,
      FUSION.UNLOCK,
      FUSION.UNLOCK,
    ]);
    // The third unlock finds the count at 0 and leaves it there, because 0 - 1 is clamped. A
    // negative count would swallow the next fusion's lock.
    expect(seen.map((s) => s.fusions)).toEqual([0, 1, 2, 1, 0, 0]);
    expect(seen.map((s) => s.locked)).toEqual([false, true, true, true, false, false]);
  });

  it.each([
    ['an import ends while a fusion still runs', [GEDCOM.LOCK, FUSION.LOCK, GEDCOM.UNLOCK], [true, true, true]],
    ['the last fusion ends while an import still runs', [FUSION.LOCK, GEDCOM.LOCK, FUSION.UNLOCK], [true, true, true]],
    ['both end, in any order', [GEDCOM.LOCK, FUSION.LOCK, FUSION.UNLOCK, GEDCOM.UNLOCK], [true, true, true, false]],
  ])('keeps the tree locked while one kind runs: %s', (_case, topics, locked) => {
    expect(
      run({ tree_is_lock: false, fusion_count: 0 }, topics)
        .slice(1)
        .map((s) => s.locked),
    ).toEqual(locked);
  });

  it.each([
    [
      'a lock without fusion is an import, ended by its unlock',
      { tree_is_lock: true, fusion_count: 0 },
      GEDCOM.UNLOCK,
      false,
    ],
    [
      'a lock with fusions is theirs: an import unlock leaves it',
      { tree_is_lock: true, fusion_count: 2 },
      GEDCOM.UNLOCK,
      true,
    ],
    ['a lock with one fusion ends with its unlock', { tree_is_lock: true, fusion_count: 1 }, FUSION.UNLOCK, false],
    ['an unknown topic changes nothing', { tree_is_lock: true, fusion_count: 0 }, PUBSUB.TREE.READY, true],
  ])('starts from the server: %s', (_case, start, topic, locked) => {
    // With two fusions at the start the import flag begins false, so GEDCOM.UNLOCK has nothing to
    // clear and the count of 2 keeps the lock.
    expect(run(start, [topic])[1].locked).toBe(locked);
  });
});

describe('the wizard and the campaign', () => {
  const placeholders = {
    parents: [
      { id: 1, global_state: 'unknown' as const },
      { id: 2, global_state: 'unknown' as const },
    ],
  };
  const known = {
    parents: [
      { id: 1, global_state: 'active' as const },
      { id: 2, global_state: 'unknown' as const },
    ],
  };

  it.each([
    ['own person, two placeholders', 7, placeholders, false, true],
    ['own person, no parents at all', 7, { parents: [] }, false, true],
    ['own person, a parent known', 7, known, false, false],
    ['own person on a locked tree', 7, placeholders, true, false],
    ['another person', 8, placeholders, false, false],
  ])('wants the wizard: %s', (_case, viewed, person, locked, wanted) => {
    // The member's id is text while the viewed id is a number: the rule compares both as strings,
    // so '7' matches 7.
    expect(wantsWizard('7', viewed, person, locked)).toBe(wanted);
  });

  it('shows the banner below five persons unless the wizard is wanted, and always sends the event', () => {
    const push = { utm_content: 'continue-to-fill-tree', from: 'mobile_push' };
    expect(campaignOf(push, 4, true)).toEqual({
      motive: 'continue-to-fill-tree',
      banner: false,
      event: { category: 'Continue to fill the tree', action: 'From app push', label: 'Less than 5 people' },
    });
    expect(campaignOf(push, 4, false).banner).toBe(true);
    // Five is the first count without a banner, even with no wizard in the way, and a source other
    // than 'mobile_push' is reported as email.
    const mail = campaignOf({ utm_content: 'continue-to-fill-tree', from: 'mail' }, 5, false);
    expect([mail.banner, mail.event?.action]).toEqual([false, 'From email']);
    expect(campaignOf({ utm_content: 'other' }, 1, false)).toEqual({ banner: false });
  });
});
