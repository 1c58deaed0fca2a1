import { ROUTE } from '../../../core/navigation';
import type { PersonRecord } from '../person';

export interface ProfileTarget {
  state: string;
  params: { userId: number };
}

/**
 * Where a chosen result leads: the information page for someone the member blocked or invited, who
 * is not active, or who is a member but not a relative; the timeline of an active relative.
 */
export function profileTarget(user: PersonRecord): ProfileTarget {
  const infoOnly =
    !!user.is_blocked_by_me || !!user.is_invited_by_me || user.global_state !== 'active' || user.type === 'kinloom';
  return {
    state: infoOnly ? ROUTE.PROFILE.INFO.ROOT : ROUTE.PROFILE.TIMELINE.ROOT,
    params: { userId: Number(user.id) },
  };
}
