import type { GenealogyContestRecord } from './public-genealogy-contest.service';

/**
 * What the contest page offers next: complete the tree (double the chances), invite five people
 * (triple them), or nothing more to do. Five invitations without three generations is no case the
 * contest offers anything for.
 */
export type ContestBlock = 'double' | 'triple' | 'confirmation';

export function contestBlock(record: GenealogyContestRecord): ContestBlock | null {
  const generations = record.has_three_generations === true;
  const invitations = record.has_five_invitations === true;
  if (generations && invitations) return 'confirmation';
  if (generations) return 'triple';
  if (invitations) return null;
  return 'double';
}
