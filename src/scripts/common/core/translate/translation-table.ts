/** One language's texts as a tree: inner members are groups, leaves are texts. */
export interface TranslationTable {
  [member: string]: string | TranslationTable;
}

/**
 * The text under a dotted key, or null when a member is missing or the path ends on a group.
 * Only the table's own members count, so "constructor" or "toString" never reach the prototype.
 */
export function lookupText(table: TranslationTable | undefined, key: string): string | null {
  if (!table || typeof key !== 'string' || key === '') return null;
  let node: string | TranslationTable = table;
  for (const member of key.split('.')) {
    if (typeof node === 'string' || !Object.prototype.hasOwnProperty.call(node, member)) return null;
    node = node[member];
  }
  return typeof node === 'string' ? node : null;
}
