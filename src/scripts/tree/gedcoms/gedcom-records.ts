import type { Id } from '../../common/core/account';

/** An import as the server knows it. */
export type GedcomState = 'initiate' | 'waiting_treatment' | 'in_progress' | 'finish' | 'error' | 'cancel';

export interface GedcomMessage {
  message: string;
}

export interface GedcomImport {
  id: number;
  user: { id: Id; user_name?: string; [field: string]: unknown };
  file_name?: string | null;
  created_date: number;
  state: GedcomState;
}

export interface GedcomImportEvent {
  id: number;
  created_date: number;
  type_id: number;
  code: number;
  description: string;
  public_errors?: GedcomMessage[];
  internal_errors?: GedcomMessage[];
  warnings?: GedcomMessage[];
}

export interface GedcomStatistics {
  count_members_gedcom?: number;
  count_members_in_ged_tree?: number;
  count_users_created?: number;
  count_members_match?: number;
}

export interface GedcomImportDetails extends GedcomStatistics {
  state: GedcomState;
  owner: { id: Id };
  events: GedcomImportEvent[];
  /** Every event's public errors, in event order. */
  data: GedcomMessage[];
}

export interface GedcomImportOptions {
  empty_tree?: boolean;
  erase_tree?: boolean;
}

/** A pushed progress message: one step, a failure or a success. */
export interface GedcomImportProgress extends GedcomStatistics {
  id: number | string;
  step?: number;
  error?: boolean;
  data?: GedcomMessage[];
  success?: boolean;
}

export type GedcomPriority = 'gedcom' | 'kinloom' | 'erase';

/** The wizard's own view of an import, set once the import has an id. */
export type GedcomClientStatus = GedcomState | 'wait' | 'success' | 'retry' | 'cancelling' | 'canceled';

const NOT_RUNNING: readonly (GedcomClientStatus | undefined)[] = [
  undefined,
  'initiate',
  'success',
  'error',
  'cancelling',
  'canceled',
  'wait',
  'retry',
];

export function isRunningStatus(status: GedcomClientStatus | undefined): boolean {
  return !NOT_RUNNING.includes(status);
}

/** Whether a progress message is about this import (its id may come as text). */
export function isAbout(progress: Pick<GedcomImportProgress, 'id'> | null | undefined, id: number | null): boolean {
  if (!progress || id === null) return false;
  return parseInt(String(progress.id), 10) === id;
}

export const FINISHED_EVENT = { type_id: 11, code: 4 };
export const FAILED_EVENT = { type_id: 11, code: 5 };

export const isFinishedEvent = (event: GedcomImportEvent) =>
  event.type_id === FINISHED_EVENT.type_id && event.code === FINISHED_EVENT.code;
export const isFailedEvent = (event: GedcomImportEvent) =>
  event.type_id === FAILED_EVENT.type_id && event.code === FAILED_EVENT.code;
