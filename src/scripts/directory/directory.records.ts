import type { Id } from '../common/core/account';
import type { PersonRecord } from '../common/family/people';

/** One relative of the directory's answers. */
export interface DirectoryPerson extends PersonRecord {
  id: Id;
  /** The entry open in the side panel. */
  selected?: boolean;
}

export interface DirectoryListParams {
  /** From 1. */
  page: number;
}

export interface DirectorySearchParams {
  q: string;
  page?: number;
  /** Searching inside one group. */
  group_id?: Id | null;
}
