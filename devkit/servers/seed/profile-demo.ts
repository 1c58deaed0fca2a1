// The profile pages' demo cases. Claire and Thomas have each blocked Inès, so her profile opens on
// the unblock gate; Camille is no one's relative (unreadable), Margaret and Sophie are kept
// (managed) by the family, Henri is deceased.

/** Who blocked whom: the member's id, then the blocked persons' ids. */
export const SEEDED_BLOCKS: readonly (readonly [number, readonly number[]])[] = [
  [4, [12]],
  [5, [12]],
];

export function seededBlocks(): Map<number, number[]> {
  return new Map(SEEDED_BLOCKS.map(([member, blocked]) => [member, [...blocked]]));
}
