/*
 * Checks the pure decisions behind the tree's guide: which case a set of facts leads to, which
 * badge lies nearest the origin, and which tours are defined for the viewed person's parents. The
 * cases run as a table over default facts, the badge search runs on small DOM trees built here,
 * and the tours are compared by their ids, targets and counts. No services or Angular injection
 * are needed.
 */
import { GUIDE } from '../../common/ui/guide';
import { badgeTour, guideCase, nearestBadge, treeTours, type GuideCase, type GuideFacts } from './tree-guide';

/**
 * Widened to strings because the lookup below receives its guide id as a plain string.
 */
const ALL_TOURS = Object.values(GUIDE.TREE) as string[];

function facts(fields: Partial<GuideFacts> & { showing?: string[] } = {}): GuideFacts {
  // Taken out of the fields because it is no fact itself: it becomes the `shows` lookup. With
  // nothing overridden, the facts describe an own, unlocked tree with two known parents, which
  // leads to 'help-tour'.
  const { showing = ALL_TOURS, ...rest } = fields;
  return {
    suggestInvitations: false,
    hasBadges: false,
    shows: (id) => showing.includes(id),
    largeScreen: false,
    own: true,
    locked: false,
    wizard: false,
    parents: ['known', 'known'],
    ...rest,
  };
}

describe("the tree page's guide step", () => {
  // Each row names only what differs from the defaults, and the order of the checks decides
  // between facts that compete. In the first row both the welcome and the badges apply, and the
  // welcome wins because it is tested first.
  const cases: [string, Partial<GuideFacts> & { showing?: string[] }, GuideCase][] = [
    ['the welcome before anything, badges or not', { suggestInvitations: true, hasBadges: true }, 'welcome'],
    ['badges on a wide screen: their tour', { hasBadges: true, largeScreen: true }, 'badge-tour'],
    ['badges from 768 to 1024 px: the help panel', { hasBadges: true }, 'badges-help'],
    [
      'badges already explained: the parents come next',
      { hasBadges: true, showing: [GUIDE.TREE.HELP_PANEL] },
      'help-tour',
    ],
    ["another person's tree", { own: false, parents: ['placeholder', 'placeholder'] }, 'center'],
    ['a locked tree', { locked: true, parents: ['placeholder', 'known'] }, 'center'],
    ['the wizard wanted', { wizard: true, parents: ['placeholder', 'placeholder'] }, 'center'],
    ['a placeholder first parent', { parents: ['placeholder', 'placeholder'] }, 'first-parent'],
    ['its tour already seen', { parents: ['placeholder', 'known'], showing: [GUIDE.TREE.SECOND_PARENT] }, 'center'],
    ['a known first parent, a placeholder second', { parents: ['known', 'placeholder'] }, 'second-parent'],
    ['no first parent at all is not a placeholder', { parents: ['missing', 'placeholder'] }, 'center'],
    ['both parents known', { parents: ['known', 'known'] }, 'help-tour'],
    ['a missing second parent', { parents: ['known', 'missing'] }, 'center'],
    ['nothing left to show', { showing: [], hasBadges: true }, 'center'],
  ];
  it.each(cases)('%s', (_name, fields, expected) => {
    expect(guideCase(facts(fields))).toBe(expected);
  });
});

describe('the badge nearest the origin', () => {
  /** Person boxes at pixel places, each with a badge three levels down when asked. */
  function drawn(boxes: { id: number; left: string; top: string; badge?: boolean }[]): HTMLElement {
    const container = document.createElement('div');
    container.id = 'tr-ba';
    for (const box of boxes) {
      const person = document.createElement('div');
      person.id = `tr-com-${box.id}`;
      person.style.left = box.left;
      person.style.top = box.top;
      // The search climbs three parents from the badge: inner div, outer div, person box. With one
      // wrapper fewer it would land on the container and read its id instead.
      person.innerHTML =
        box.badge === false ? '<div class="tr-us"></div>' : '<div><div><span class="badge"></span></div></div>';
      container.append(person);
    }
    return container;
  }

  it('takes the smallest distance, the first on a tie, and its person id', () => {
    // In hundreds of pixels, 11 lies at √(81 + 1) ≈ 9.06, while 12 at (3, 4) and 13 at (4, 3) both
    // lie at 5. The comparison is strict, so 13 does not replace 12. Box 14 is closest of all but
    // has no badge.
    const container = drawn([
      { id: 11, left: '900px', top: '100px' },
      { id: 12, left: '300px', top: '400px' },
      { id: 13, left: '400px', top: '300px' },
      { id: 14, left: '10px', top: '10px', badge: false },
    ]);
    const found = nearestBadge(container);
    expect(found?.id).toBe(12);
    expect(found?.element.id).toBe('tr-com-12');
  });

  it('reads negative places too', () => {
    // Squaring drops the sign: 21 lies at √8 ≈ 2.83 and 22 at √2 ≈ 1.41.
    const container = drawn([
      { id: 21, left: '200px', top: '200px' },
      { id: 22, left: '-100px', top: '-100px' },
    ]);
    expect(nearestBadge(container)?.id).toBe(22);
  });

  it('finds nothing in a container without badges, or without a container', () => {
    expect(nearestBadge(drawn([{ id: 1, left: '0px', top: '0px', badge: false }]))).toBeNull();
    // A missing container gives an empty list to loop over, so the result is null and no error is
    // thrown.
    expect(nearestBadge(null)).toBeNull();
  });

  it('tours the chosen person, the feed and the invitation button', () => {
    const person = document.createElement('div');
    const tour = badgeTour(person);
    expect(tour).toMatchObject({ guideId: GUIDE.TREE.BADGE, times: 1, overlay: true, disableInteraction: true });
    // The first step holds the element itself, not a selector string, so the tour points at the
    // very box that was chosen.
    expect(tour.steps.map((step) => [step.selector, step.title])).toEqual([
      [person, 'GUIDE.TREE.BADGE.icon'],
      ['.side-nav .feed i', 'GUIDE.TREE.BADGE.feed'],
      ['.tree .btn-invite-relative', 'GUIDE.TREE.BADGE.invite'],
    ]);
  });
});

describe("the tree page's tours", () => {
  const parent = (id: number, global_state: string) => ({ id, global_state });

  it('points at each placeholder parent, three times over an overlay', () => {
    // The state 'unknown' is what makes a parent a placeholder; the selector is built from that
    // parent's id.
    const tours = treeTours({ parents: [parent(31, 'unknown'), parent(32, 'unknown')] } as never);
    expect(tours.map((tour) => [tour.guideId, tour.times, tour.steps[0].selector, tour.steps[0].position])).toEqual([
      [GUIDE.TREE.FIRST_PARENT, 3, '#tr-com-31 .tr-us', 'top'],
      [GUIDE.TREE.SECOND_PARENT, 3, '#tr-com-32 .tr-us', 'top'],
    ]);
  });

  it('points at the help button once both parents are known, and at nothing for a missing one', () => {
    const known = treeTours({ parents: [parent(1, 'active'), parent(2, 'deceased')] } as never);
    expect(known.map((tour) => [tour.guideId, tour.times, tour.steps[0].selector])).toEqual([
      [GUIDE.TREE.HELP_PANEL, 1, '.kl-toolbar-choice.tree-help'],
    ]);
    // A missing second parent is neither known nor a placeholder, so no condition holds and the
    // list stays empty.
    expect(treeTours({ parents: [parent(1, 'active')] } as never)).toEqual([]);
    // The parents are judged separately here: a known first parent adds no tour, and the
    // placeholder second still gets its own.
    expect(treeTours({ parents: [parent(5, 'active'), parent(6, 'unknown')] } as never).map((t) => t.guideId)).toEqual([
      GUIDE.TREE.SECOND_PARENT,
    ]);
  });
});
