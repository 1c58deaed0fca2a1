import type { Id } from '../../common/core/account';
import type { TranslationParams } from '../../common/core/translate';
import { escapeParams } from '../../common/family/people';
import type { GedcomImport, GedcomImportEvent, GedcomMessage, GedcomState } from './gedcom-records';

export type GedcomRowAction = 'CANCEL' | 'CONTINUE' | 'DETAILS';

export const STATE_TEXTS: Record<GedcomState, string> = {
  initiate: 'DOWNLOAD_FINISHED_NOT_VALIDATED',
  waiting_treatment: 'DOWNLOAD_FINISHED_PENDING_IMPORT',
  in_progress: 'IMPORT_IN_PROGRESS',
  finish: 'IMPORT_SUCCESS',
  error: 'IMPORT_FAILED',
  cancel: 'IMPORT_CANCELED',
};

const same = (a: Id | null | undefined, b: Id | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The row's text and its values (escaped: they go into markup). */
export function rowText(item: GedcomImport, userId: Id, date: string): { key: string; params: TranslationParams } {
  const mine = same(item.user?.id, userId);
  const filename = item.file_name ? item.file_name : '';
  const params: TranslationParams = { date };
  if (!mine) {
    params['other_user_id'] = String(item.user?.id ?? '');
    params['other_user'] = item.user?.user_name ?? '';
  }
  if (filename) params['filename'] = filename;
  const key = `${mine ? 'MY' : 'OTHER_USER'}_GEDCOM_IMPORTATION${filename ? '_FILENAME' : ''}`;
  return { key, params: escapeParams(params) ?? {} };
}

/** What the member may do with a row: only their own imports have actions. */
export function rowActions(item: GedcomImport, userId: Id): GedcomRowAction[] {
  if (!same(item.user?.id, userId)) return [];
  if (item.state === 'waiting_treatment') return ['CANCEL'];
  if (item.state === 'initiate') return ['CONTINUE'];
  if (item.state === 'finish' || item.state === 'error') return ['DETAILS'];
  return [];
}

/** The state a pushed message gives a row, if any. */
export function stateFromProgress(message: { step?: unknown; error?: unknown; success?: unknown }): GedcomState | null {
  if (message.step !== undefined && message.step !== null) return 'in_progress';
  if (message.error) return 'error';
  if (message.success) return 'finish';
  return null;
}

/** The heading over an event's warnings: none without warnings, another from five on. */
export function warningsHeading(warnings: GedcomMessage[] | undefined): string | null {
  const count = warnings?.length ?? 0;
  if (count === 0) return null;
  return count >= 5 ? 'GEDCOM_DETAIL_WARNINGS_TITLE_MORE_THAN_5' : 'GEDCOM_DETAIL_WARNINGS_TITLE';
}

/** Where the contact markup leads: the help desk, as the help link does. */
export const CONTACT_ADDRESS = '/help';

/**
 * A server message as markup: its text escaped, and its first contact pair made a link to the help
 * desk (the page it once named is none of this app's).
 */
export function messageMarkup(message: string, contactHref = CONTACT_ADDRESS): string {
  const escaped = message.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
  return escaped
    .replace('&#60;contact&#62;', `<a class="contact-link" href="${contactHref}">`)
    .replace('&#60;/contact&#62;', '</a>');
}

export interface PreparedEvent extends GedcomImportEvent {
  publicMarkup: string[];
  internalMarkup: string[];
  warningMarkup: string[];
  warningsHeading: string | null;
}

export function prepareEvent(event: GedcomImportEvent): PreparedEvent {
  const markup = (list: GedcomMessage[] | undefined) => (list ?? []).map((entry) => messageMarkup(entry.message));
  return {
    ...event,
    publicMarkup: markup(event.public_errors),
    internalMarkup: markup(event.internal_errors),
    warningMarkup: markup(event.warnings),
    warningsHeading: warningsHeading(event.warnings),
  };
}
