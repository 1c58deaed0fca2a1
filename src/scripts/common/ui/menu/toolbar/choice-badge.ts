import type { Action } from '../model/action';

/** The badge text: 0, "" and unset show none. */
export function badgeOf(action: Action): string | null {
  const count = action.notificationsCount;
  return count === undefined || count === null || count === 0 || count === '' ? null : String(count);
}
