// The groups' demo cases: every member's default group of all their relatives ("Tous mes proches",
// "All my relatives"), and for Claire enough groups of her own for two pages of her groups tab.
import { CUSTOM_GROUP, GROUP_PAGE, defaultGroupOf } from '../api/people/groups-routes';
import type { SeedData } from '../shared/model';

/** The fields of a group a member made. */
export const MADE_GROUP = { group_type: CUSTOM_GROUP, is_default: false } as const;

/** Claire's further groups, with her relatives in them (her own "Ma famille" and "Les Whitcombe" come first). */
export const CLAIRE_GROUPS: [string, number[]][] = [
  ['Cousins de Grenoble', [11, 12]],
  ['Chorale du dimanche', [1, 2]],
  ['Vacances en Bretagne', [5, 6, 7]],
  ['Recettes de mamie', [1, 6]],
  ['Club photo', [9, 10]],
  ['Anniversaires', [1, 2, 5, 6, 7]],
  ['Jardin partagé', [2, 7]],
  ['Randonnées', [5, 9, 10]],
  ['Généalogie', []],
];

export function addDemoGroups(data: SeedData): void {
  for (const account of data.accounts) defaultGroupOf(data, account.user_id);
  for (const [group_name, user_ids] of CLAIRE_GROUPS) {
    const id = data.groups.reduce((max, group) => Math.max(max, group.id), 0) + 1;
    data.groups.push({ id, owner_id: 4, group_name, ...MADE_GROUP, user_ids });
  }
  const claire = data.groups.filter((group) => group.owner_id === 4).length;
  if (claire <= GROUP_PAGE) throw new Error(`Claire's groups fill one page only (${claire})`);
}
