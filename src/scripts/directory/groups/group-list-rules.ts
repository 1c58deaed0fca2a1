import type { Id } from '../../common/core/account';
import { ROUTE } from '../../common/core/navigation';
import { ALL_RELATIVES_GROUP, type Group } from './group.records';

/** What the list does about the panel: open a group in it, or mark the group already open. */
export type PanelStep = { open: Id } | { mark: number | null };

/**
 * On a wide screen the list alone opens the "al" group in the panel (a page without one stays a
 * list); with a group open, that group is marked. A narrow screen shows the list only.
 */
export function panelStep(
  groups: readonly Group[],
  stateName: string | undefined,
  params: unknown,
  wide: boolean,
): PanelStep | null {
  if (!wide) return null;
  if (stateName === ROUTE.DIRECTORY.GROUPS.ROOT) {
    const all = groups.find((group) => group.group_type === ALL_RELATIVES_GROUP);
    return all?.id !== undefined ? { open: all.id } : null;
  }
  const id = Number.parseInt(String((params as Record<string, unknown> | undefined)?.['id']), 10);
  return { mark: Number.isNaN(id) ? null : id };
}

/** The groups with `selected` on the one open only; the list itself when nothing changes. */
export function markedGroups(groups: Group[], open: Id | null): Group[] {
  let changed = false;
  const next = groups.map((group) => {
    const selected = open !== null && group.id !== undefined && Number(group.id) === Number(open);
    if (!!group.selected === selected) return group;
    changed = true;
    return { ...group, selected };
  });
  return changed ? next : groups;
}
