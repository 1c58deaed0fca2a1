import type { Id } from '../../../core/account';

/** A deep link asks for the comment entry only this long after the card's comment press. */
export const COMMENT_FOCUS_WINDOW_MS = 3000;
/** The entry is drawn by then. */
export const COMMENT_FOCUS_DELAY_MS = 150;

/**
 * The state parameter `comment` ("<object id>_<time in ms>") asks to focus the entry of this object:
 * when it names the object and was made less than 3 s ago.
 */
export function wantsCommentFocus(param: unknown, objectId: Id, now: number): boolean {
  if (typeof param !== 'string' || !param) return false;
  const [id, time] = param.split('_');
  const at = Number(time);
  if (id === undefined || id === '' || !Number.isFinite(at)) return false;
  if (Number(id) !== Number(objectId)) return false;
  return now - at < COMMENT_FOCUS_WINDOW_MS;
}

/** The text area of the comment entry (the footer's "comment-input" choice), if one is drawn. */
export function commentEntryTextarea(root: ParentNode = document): HTMLTextAreaElement | null {
  return root.querySelector<HTMLTextAreaElement>('.comment-input textarea');
}
