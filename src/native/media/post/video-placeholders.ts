/**
 * Embedded videos of a story's HTML become placeholders that the phone plays natively: a wrapper
 * showing the preview picture and a frame with a play icon. A placeholder is built element by element
 * and keeps only the three attributes the player needs; nothing else of the story's markup is copied.
 */

/** A wrapper opening tag with only class="videoWrapper", directly followed by an empty frame. */
const VIDEO_BLOCK =
  /<div\s+class="videoWrapper"\s*>(<iframe(?:\s[^<>]*)?>)\s*(?:<br\s*\/?>)?\s*<\/iframe\s*><\/div\s*>/gi;
const PLAYER_CLASS = /([a-z]+)-player/;

export const WRAPPER_CLASS = 'videoWrapper';
export const FAKE_IFRAME_CLASS = 'fakeIframe';
export const PLAY_ICON_CLASS = 'play-icon';

/** What a placeholder's tap asks the native side to play. */
export interface VideoToPlay {
  source: string;
  video_id: string;
}

/** The player kind of a frame's class: the lower-case word before "-player", else the whole class. */
export function playerKind(classText: string): string {
  return PLAYER_CLASS.exec(classText)?.[1] ?? classText;
}

/**
 * The address when it is an absolute https address, in its parsed (escaped) form; else none. A
 * picture over plain http would go out unprotected from the member's phone, one request a reader.
 */
export function httpsUrl(value: string | null | undefined): string | undefined {
  if (!value) return undefined;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The story's HTML with each embedded video block replaced by its placeholder; other HTML unchanged. */
export function enhanceVideoIframes(html: string, doc: Document = document): string {
  if (!html) return html;
  return html.replace(VIDEO_BLOCK, (_block: string, frameTag: string) => {
    const frame = readFrame(frameTag, doc);
    return frame ? buildPlaceholder(frame, doc).outerHTML : _block;
  });
}

/** The frame's attributes, read from inert markup (a template does not load frames or run handlers). */
function readFrame(frameTag: string, doc: Document): Element | null {
  const template = doc.createElement('template');
  template.innerHTML = `${frameTag}</iframe>`;
  const frame = template.content.firstElementChild;
  return frame?.localName === 'iframe' ? frame : null;
}

function buildPlaceholder(frame: Element, doc: Document): HTMLElement {
  const classText = frame.getAttribute('class') ?? '';
  const videoId = frame.getAttribute('data-video-id');
  const largeUrl = frame.getAttribute('data-large-url');
  const preview = httpsUrl(largeUrl?.split('_')[0]);

  const wrapper = doc.createElement('div');
  wrapper.className = `${WRAPPER_CLASS} ${FAKE_IFRAME_CLASS}`;
  // Set through the style object, from a parsed address only, so the address cannot leave url().
  if (preview) wrapper.style.backgroundImage = `url("${preview}")`;

  const player = doc.createElement('div');
  if (classText) player.setAttribute('class', classText);
  if (videoId !== null) player.setAttribute('data-video-id', videoId);
  const checkedLarge = httpsUrl(largeUrl);
  if (checkedLarge) player.setAttribute('data-large-url', checkedLarge);

  const icon = doc.createElement('span');
  icon.className = PLAY_ICON_CLASS;
  const glyph = doc.createElement('i');
  glyph.className = 'fa fa-play';
  glyph.setAttribute('aria-hidden', 'true');
  icon.appendChild(glyph);
  player.appendChild(icon);

  wrapper.appendChild(player);
  return wrapper;
}

/** The video a tap inside a placeholder asks for; none for a tap elsewhere. */
export function videoToPlay(target: EventTarget | null, root: Element): VideoToPlay | undefined {
  if (!(target instanceof Element)) return undefined;
  const player = target.closest(`.${FAKE_IFRAME_CLASS} > [data-video-id]`);
  if (!player || !root.contains(player)) return undefined;
  return {
    source: String(playerKind(player.getAttribute('class') ?? '')),
    video_id: String(player.getAttribute('data-video-id') ?? ''),
  };
}
