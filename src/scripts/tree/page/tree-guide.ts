import type { TreeUserProfile } from '../../common/family/profiles';
import { GUIDE, type GuideDefinition } from '../../common/ui/guide';

/** Where a parent of the viewed person stands: a real person, a placeholder, or nobody there. */
export type ParentStanding = 'known' | 'placeholder' | 'missing';

export function parentStanding(
  person: Pick<TreeUserProfile, 'parents'> | null | undefined,
  at: number,
): ParentStanding {
  const parent = person?.parents?.[at];
  if (!parent) return 'missing';
  return parent.global_state === 'unknown' ? 'placeholder' : 'known';
}

/** What the guide step knows when it runs. */
export interface GuideFacts {
  /** The tree's own scenarios ask for the FamilySearch welcome. */
  suggestInvitations: boolean;
  hasBadges: boolean;
  /** `shouldDisplay` of each tour, by guide id. */
  shows: (id: string) => boolean;
  /** Wider than 1024 px. */
  largeScreen: boolean;
  own: boolean;
  locked: boolean;
  wizard: boolean;
  parents: [ParentStanding, ParentStanding];
}

/** What the guide step does, one case of seven; `center` covers the third and the last. */
export type GuideCase =
  'welcome' | 'badge-tour' | 'badges-help' | 'center' | 'first-parent' | 'second-parent' | 'help-tour';

export function guideCase(facts: GuideFacts): GuideCase {
  if (facts.suggestInvitations) return 'welcome';
  if (facts.hasBadges && facts.shows(GUIDE.TREE.BADGE)) return facts.largeScreen ? 'badge-tour' : 'badges-help';
  if (!facts.own || facts.locked || facts.wizard) return 'center';
  const [first, second] = facts.parents;
  if (first === 'placeholder' && facts.shows(GUIDE.TREE.FIRST_PARENT)) return 'first-parent';
  if (first === 'known' && second === 'placeholder' && facts.shows(GUIDE.TREE.SECOND_PARENT)) return 'second-parent';
  if (first === 'known' && second === 'known' && facts.shows(GUIDE.TREE.HELP_PANEL)) return 'help-tour';
  return 'center';
}

/** The person element of the story badge nearest the drawing's origin, and its person's id. */
export interface NearestBadge {
  element: HTMLElement;
  id: number;
}

/**
 * Each badge sits three levels inside its person's box ("tr-com-" + id), which the drawing places
 * by its `left` and `top` in pixels; the distance is counted in hundreds of pixels. The first in
 * document order wins a tie.
 */
export function nearestBadge(container: ParentNode | null | undefined): NearestBadge | null {
  let best: { found: NearestBadge; distance: number } | null = null;
  for (const badge of Array.from(container?.querySelectorAll<HTMLElement>('.badge') ?? [])) {
    const person = badge.parentElement?.parentElement?.parentElement;
    if (!person) continue;
    const id = Number(person.id.split('-')[2]);
    if (!Number.isFinite(id)) continue;
    const x = (parseFloat(person.style.left) || 0) / 100;
    const y = (parseFloat(person.style.top) || 0) / 100;
    const distance = Math.sqrt(x * x + y * y);
    if (!best || distance < best.distance) best = { found: { element: person, id }, distance };
  }
  return best?.found ?? null;
}

const personBox = (id: unknown) => `#tr-com-${String(id)} .tr-us`;

/** The tours a tree page registers when it starts, by what its viewed person's parents are. */
export function treeTours(person: Pick<TreeUserProfile, 'parents'> | null | undefined): GuideDefinition[] {
  const [first, second] = [parentStanding(person, 0), parentStanding(person, 1)];
  const parentTour = (guideId: GuideDefinition['guideId'], at: number, title: string): GuideDefinition => ({
    guideId,
    times: 3,
    overlay: true,
    closeOnClick: true,
    steps: [{ position: 'top', selector: personBox(person?.parents?.[at]?.id), title }],
  });
  const tours: GuideDefinition[] = [];
  if (first === 'placeholder') tours.push(parentTour(GUIDE.TREE.FIRST_PARENT, 0, 'GUIDE.TREE.FIRST_PARENT'));
  if (second === 'placeholder') tours.push(parentTour(GUIDE.TREE.SECOND_PARENT, 1, 'GUIDE.TREE.SECOND_PARENT'));
  if (first === 'known' && second === 'known') {
    tours.push({
      guideId: GUIDE.TREE.HELP_PANEL,
      times: 1,
      overlay: true,
      closeOnClick: true,
      disableInteraction: false,
      steps: [
        { position: 'bottom-right-aligned', selector: '.kl-toolbar-choice.tree-help', title: 'GUIDE.TREE.HELP_PANEL' },
      ],
    });
  }
  return tours;
}

/** The badges' tour on a wide screen: the chosen person, the feed's entry, the invitation button. */
export function badgeTour(person: HTMLElement): GuideDefinition {
  return {
    guideId: GUIDE.TREE.BADGE,
    times: 1,
    overlay: true,
    closeOnClick: true,
    disableInteraction: true,
    steps: [
      { selector: person, title: 'GUIDE.TREE.BADGE.icon' },
      { selector: '.side-nav .feed i', title: 'GUIDE.TREE.BADGE.feed', position: 'right', highlightClass: 'hide' },
      { selector: '.tree .btn-invite-relative', title: 'GUIDE.TREE.BADGE.invite' },
    ],
  };
}
