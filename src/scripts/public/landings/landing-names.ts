import { ROUTE } from '../../common/core/navigation';

const LANDING = ROUTE.PUBLIC.LANDING;

/** A kind under the landing state itself, whatever the table names that state. */
function kind(tableName: string): string {
  return `${LANDING.ROOT}.${tableName.slice(tableName.lastIndexOf('.') + 1)}`;
}

/**
 * The landing and its kinds. The phone's table names the landing "public.landing" while it keeps
 * "landing." names for the kinds, which would have no parent there: the kinds live under the
 * landing state ("public.landing.tree"), so the router finds their parent and the mobile page's
 * link back reaches the landing.
 */
export const LANDING_STATE = {
  ROOT: LANDING.ROOT,
  TREE: kind(LANDING.TREE),
  INVITATION: kind(LANDING.INVITATION),
  MOBILE: kind(LANDING.MOBILE),
} as const;

/** The kind a shared item is shown as; it only names the page view. */
export type LandingKind = 'tree' | 'invitation';

export function landingKindState(kindName: LandingKind): string {
  return kindName === 'tree' ? LANDING_STATE.TREE : LANDING_STATE.INVITATION;
}
