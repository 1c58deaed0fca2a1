// Reached only from the timelines and the story view, which load with their lazy areas: the
// purifier stays out of the first download.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { noticeLink } from '../../../core/markup/first-screen';
import { EMBED_VIDEO_HOSTS, EMBED_VIDEO_PICTURE_HOSTS } from './video-hosts';

/** Formatting, line breaks, links and frames; no media, forms, svg/math, styles or scripts. */
const STORY_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'code',
  'del',
  'div',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'iframe',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'u',
  'ul',
];

export const VIDEO_WRAPPER_CLASS = 'videoWrapper';
/** What the tap-to-play placeholder is built from; nothing else of a video frame survives. */
const VIDEO_FRAME_ATTRIBUTES = ['class', 'data-video-id', 'data-large-url'];
const EMBED_ATTRIBUTES = ['src', 'width', 'height', 'title', 'allowfullscreen', 'frameborder'];

/** The attributes each element may keep; every other element keeps none. */
const ATTRIBUTES_OF: Readonly<Record<string, readonly string[]>> = {
  a: ['href'],
  div: ['class'],
  iframe: [...VIDEO_FRAME_ATTRIBUTES, ...EMBED_ATTRIBUTES],
};
const STORY_ATTRIBUTES = [...new Set(Object.values(ATTRIBUTES_OF).flat())];
const SIZE = /^\d{1,4}%?$/;

/** The address when it is https on one of the hosts, without credentials. */
function hostedAddress(value: string, hosts: readonly string[]): string | null {
  if (!URL.canParse(value.trim())) return null;
  const url = new URL(value.trim());
  const allowed = url.protocol === 'https:' && !url.username && !url.password && hosts.includes(url.hostname);
  return allowed ? url.href : null;
}

/** The address of an embedded player: https on one of the allowed hosts, without credentials. */
export function embedAddress(value: string): string | null {
  return hostedAddress(value, EMBED_VIDEO_HOSTS);
}

/** A video placeholder's picture: https, from the picture hosts of the allowed players only. */
export function videoPictureAddress(value: string): string | null {
  return hostedAddress(value, EMBED_VIDEO_PICTURE_HOSTS);
}

function linkAddress(value: string): string | null {
  const link = noticeLink(value);
  return link?.kind === 'external' || link?.kind === 'mail' ? link.url : null;
}

/** The attribute's kept value, or null to drop it. */
function keptValue(element: string, name: string, value: string): string | null {
  if (!ATTRIBUTES_OF[element]?.includes(name)) return null;
  // The link rules of inserted markup, so every kept link is one that the tap handling follows.
  if (element === 'a') return linkAddress(value);
  if (element === 'div')
    return value.trim().toLowerCase() === VIDEO_WRAPPER_CLASS.toLowerCase() ? VIDEO_WRAPPER_CLASS : null;
  switch (name) {
    case 'src':
      return embedAddress(value);
    case 'data-large-url':
      return videoPictureAddress(value);
    case 'width':
    case 'height':
      return SIZE.test(value.trim()) ? value.trim() : null;
    default:
      return value;
  }
}

let purifier: Purifier | null = null;

/** Our own instance: its hook applies to story bodies only. */
function stories(): Purifier {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  // A frame's content is never shown; the server's embeds hold a line break there.
  purifier.addHook('uponSanitizeElement', (node, element) => {
    if (element.tagName === 'iframe' && node instanceof Element) node.replaceChildren();
  });
  purifier.addHook('uponSanitizeAttribute', (node, attribute) => {
    const value = keptValue(node.localName, attribute.attrName, attribute.attrValue);
    attribute.keepAttr = value !== null;
    if (value !== null) attribute.attrValue = value;
  });
  return purifier;
}

function isBlank(node: Node): boolean {
  return node.nodeType === Node.TEXT_NODE && !node.textContent?.trim();
}

/** A frame that is the only content of a video wrapper (blank text aside). */
function isVideoFrame(frame: Element): boolean {
  const wrapper = frame.parentElement;
  if (wrapper?.localName !== 'div' || wrapper.getAttribute('class') !== VIDEO_WRAPPER_CLASS) return false;
  return Array.from(wrapper.childNodes).every((node) => node === frame || isBlank(node));
}

function keepOnly(element: Element, names: readonly string[]): void {
  for (const name of element.getAttributeNames()) if (!names.includes(name)) element.removeAttribute(name);
}

/**
 * Video frames keep their three placeholder attributes, in a wrapper that holds nothing else, so
 * they become placeholders; other frames stay only as players of an allowed host.
 */
function settleFrames(body: Element): void {
  for (const frame of Array.from(body.querySelectorAll('iframe'))) {
    if (isVideoFrame(frame)) {
      keepOnly(frame, VIDEO_FRAME_ATTRIBUTES);
      for (const node of Array.from(frame.parentElement!.childNodes)) if (node !== frame) node.remove();
    } else if (frame.hasAttribute('src')) {
      keepOnly(frame, EMBED_ATTRIBUTES);
    } else {
      frame.remove();
    }
  }
  for (const wrapper of Array.from(body.querySelectorAll('div[class]'))) {
    // Only a wrapper left holding its video frame is a video block.
    if (wrapper.childNodes.length !== 1 || wrapper.firstElementChild?.localName !== 'iframe') {
      wrapper.removeAttribute('class');
    }
  }
}

/**
 * A story body as the server rendered it, made safe to insert: formatting, line breaks, links to
 * web and mail addresses and video embeds stay; scripts, handlers, styles, forms, media and any
 * other active content go. Video embeds keep only what their tap-to-play placeholder is built from.
 */
export function sanitizeStoryBody(html: string | null | undefined): string {
  if (!html) return '';
  const body = stories().sanitize(html, {
    ALLOWED_TAGS: STORY_TAGS,
    ALLOWED_ATTR: STORY_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    RETURN_DOM: true,
  });
  if (!body) return '';
  settleFrames(body);
  return body.innerHTML;
}

/**
 * Makes the purifier and runs it once on a small body: its first run costs several times a later
 * one, and is better paid before a page draws its first bodies.
 */
export function prepareStoryBodies(): void {
  sanitizeStoryBody('<p><a href="https://kinloom.invalid/">.</a></p>');
}
