import type { Id } from '../../common/core/account';
import type { TreeUserProfile } from '../../common/family/profiles';
import { PUBSUB } from '../../common/core/pubsub';
import type { Tree } from '../../common/family/trees';

/** The campaign that brings a member back to fill their tree. */
export const FILL_TREE_CAMPAIGN = 'continue-to-fill-tree';
/** Below this many persons the campaign's banner is shown. */
export const CAMPAIGN_MAX_PERSONS = 5;

/** Where a tree's locks stand: a GEDCOM import running, and the fusions running. */
export interface TreeLocks {
  gedcom: boolean;
  fusion_count: number;
}

/** At a page's start: a locked tree without fusion is a running import. */
export function startLocks(tree: Pick<Tree, 'tree_is_lock' | 'fusion_count'>): TreeLocks {
  const fusions = Math.max(0, Number(tree.fusion_count) || 0);
  return { gedcom: !!tree.tree_is_lock && fusions === 0, fusion_count: fusions };
}

/** One lock notice applied; an unknown topic changes nothing. */
export function nextLocks(locks: TreeLocks, topic: string): TreeLocks {
  switch (topic) {
    case PUBSUB.TREE.GEDCOM.LOCK:
      return { ...locks, gedcom: true };
    case PUBSUB.TREE.GEDCOM.UNLOCK:
      return { ...locks, gedcom: false };
    case PUBSUB.TREE.FUSION.LOCK:
      return { ...locks, fusion_count: locks.fusion_count + 1 };
    case PUBSUB.TREE.FUSION.UNLOCK:
      return { ...locks, fusion_count: Math.max(0, locks.fusion_count - 1) };
    default:
      return locks;
  }
}

export function isLocked(locks: TreeLocks): boolean {
  return locks.gedcom || locks.fusion_count > 0;
}

export const LOCK_TOPICS = [
  PUBSUB.TREE.GEDCOM.LOCK,
  PUBSUB.TREE.GEDCOM.UNLOCK,
  PUBSUB.TREE.FUSION.LOCK,
  PUBSUB.TREE.FUSION.UNLOCK,
] as const;

type Parent = { global_state?: string | null } | null | undefined;

function parentAt(person: Pick<TreeUserProfile, 'parents'> | null | undefined, at: number): Parent {
  return person?.parents?.[at];
}

/** A parent at that position who is a real person, not a placeholder. */
export function parentKnown(person: Pick<TreeUserProfile, 'parents'> | null | undefined, at: number): boolean {
  const parent = parentAt(person, at);
  return !!parent && parent.global_state !== 'unknown';
}

/** The wizard is wanted on one's own person, with no parent known yet, on a tree that is not locked. */
export function wantsWizard(
  me: Id | null | undefined,
  viewed: Id,
  person: Pick<TreeUserProfile, 'parents'> | null | undefined,
  locked: boolean,
): boolean {
  const own = me !== null && me !== undefined && String(me) === String(viewed);
  return own && !parentKnown(person, 0) && !parentKnown(person, 1) && !locked;
}

export interface Campaign {
  motive?: string;
  banner: boolean;
  /** The analytics event, sent whatever the banner does. */
  event?: { category: string; action: string; label: string };
}

/** What the campaign parameters of the address do. */
export function campaignOf(
  params: { utm_content?: unknown; from?: unknown },
  usersCount: number,
  wizard: boolean,
): Campaign {
  if (params.utm_content !== FILL_TREE_CAMPAIGN) return { banner: false };
  return {
    motive: FILL_TREE_CAMPAIGN,
    banner: usersCount < CAMPAIGN_MAX_PERSONS && !wizard,
    event: {
      category: 'Continue to fill the tree',
      action: params.from === 'mobile_push' ? 'From app push' : 'From email',
      label: 'Less than 5 people',
    },
  };
}
