// Loaded on demand (NoticeMarkup): the purifier stays out of the first download.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { NOTICE_ATTRIBUTES, NOTICE_TAGS, noticeLink } from './notice-markup';

let purifier: Purifier | null = null;

/** Our own instance, so the hook below never applies to another list (member content has its own). */
function notices(): Purifier {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeAttribute', (node, attribute) => {
    const anchor = node.nodeName === 'A';
    if (attribute.attrName === 'href') attribute.keepAttr = anchor && noticeLink(attribute.attrValue) !== null;
    if (attribute.attrName === 'target') attribute.keepAttr = anchor && attribute.attrValue === '_blank';
  });
  return purifier;
}

/** The text with every tag, attribute and address outside the notice list removed (their text kept). */
export function sanitizeNoticeMarkup(html: string | null | undefined): string {
  if (!html) return '';
  return notices().sanitize(html, {
    ALLOWED_TAGS: NOTICE_TAGS,
    ALLOWED_ATTR: NOTICE_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  });
}
