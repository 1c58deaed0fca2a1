import { hasUnsafeCharacters, isInAppRoutePath } from '../navigation/service/in-app-redirect';

/**
 * The markup that app texts (translation tables, server notices) may carry: the formatting the
 * en/fr tables use, icon `<i>`s and links. No images, media, forms, frames, svg/math, styles or
 * handlers: a notice must not fetch, run or draw anything of its own.
 */
export const NOTICE_TAGS = ['a', 'b', 'br', 'div', 'em', 'h2', 'h3', 'i', 'li', 'p', 'span', 'strong', 'u', 'ul'];
export const NOTICE_ATTRIBUTES = ['class', 'href', 'target'];

/** Where a link of a notice leads; `unfilled` is a table text whose address placeholder was never filled. */
export type NoticeLink =
  | { kind: 'route'; path: string }
  | { kind: 'external'; url: string }
  | { kind: 'mail'; url: string }
  | { kind: 'unfilled' };
const PLACEHOLDER = /\{\{\s*[\w.$-]+\s*\}\}/;
const PLACEHOLDERS = new RegExp(PLACEHOLDER.source, 'g');
const WHOLE_PLACEHOLDER = new RegExp(`^${PLACEHOLDER.source}$`);
const ROUTE = /^\/(?!\/)[\w\-.~!$&'()*+,;=:@%/?#]*$/;
const EXTERNAL = /^https?:\/\/[^\\"'<>`]+$/i;
const MAIL = /^mailto:[^\\"'<>`]+$/i;

/** Classifies an address of a notice link; anything not listed here gives null and is dropped. */
export function noticeLink(href: string | null | undefined): NoticeLink | null {
  if (typeof href !== 'string' || !href) return null;
  if (WHOLE_PLACEHOLDER.test(href)) return { kind: 'unfilled' };
  if (PLACEHOLDER.test(href)) return filledLink(href.replace(PLACEHOLDERS, 'x')) ? { kind: 'unfilled' } : null;
  return filledLink(href);
}

function filledLink(href: string): NoticeLink | null {
  // A URL parser drops raw whitespace and controls: "java\tscript:" runs, "/\t/host" becomes "//host".
  if (hasUnsafeCharacters(href) || href.includes('\\')) return null;
  const path = href.startsWith('#!/') ? href.slice(2) : href;
  if (ROUTE.test(path) && isInAppRoutePath(path)) return { kind: 'route', path };
  if (EXTERNAL.test(href) && URL.canParse(href)) return { kind: 'external', url: new URL(href).href };
  if (MAIL.test(href)) return { kind: 'mail', url: href };
  return null;
}
