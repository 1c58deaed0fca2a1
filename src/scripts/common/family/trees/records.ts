import type { Id } from '../../core/account';
import type { TreeUserProfile } from '../profiles/profile-records';

/** The tree types the server draws: the compact tree and the detailed one. */
export type TreeVersion = 'web' | 'detailed_web';

/** A member's tree as the server draws it; every value is the server's. */
export interface Tree {
  /** The whole tree as an HTML fragment; the drawing inserts it as it stands. */
  structure: string;
  /** Every person of the tree, by id. */
  users: Record<string, TreeUserProfile>;
  users_count: number;
  /** An import or a fusion is running: the tree cannot be changed. */
  tree_is_lock: boolean;
  /** Fusions running on the tree. */
  fusion_count: number;
  /** The signed-in member's own tree. */
  current_user_tree_id?: Id | null;
  /** The tree shown. */
  user_tree_id?: Id | null;
  /** Guide ids still to be shown to the member on this tree. */
  help_scenarios: string[];
  /** Some persons carry a story badge. */
  has_badges: boolean;
  /** The person whose tree it is. */
  user: { first_name?: string | null; last_name?: string | null; [field: string]: unknown };
  [field: string]: unknown;
}

/** Whether a tree is locked. */
export interface TreeLock {
  tree_is_lock: boolean;
}

/** Where a FamilySearch import stands: `progress` 0 to 100 (or its text), "over", "error" or "can_retry". */
export interface FamilySearchImportStatus {
  progress?: number | string | null;
  people?: number | null;
  albums?: number | null;
  photos?: number | null;
  [field: string]: unknown;
}

/** The member's own tree: the tree shown is theirs, whoever it is centred on. */
export function isOwnTree(tree: Pick<Tree, 'current_user_tree_id' | 'user_tree_id'> | null | undefined): boolean {
  const own = tree?.current_user_tree_id;
  return own !== null && own !== undefined && own !== '' && String(own) === String(tree?.user_tree_id);
}
