import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { getLogger } from '../logger/logger';
import { fetchOnce } from '../util/fetch-once';

/** The notice list's cleaning: markup in, markup that is safe to insert out. */
export type NoticeSanitizer = (html: string | null | undefined) => string;

/** Fetches the purifier; tests hold it back or hand in their own. */
export const NOTICE_PURIFIER = new InjectionToken<() => Promise<NoticeSanitizer>>('noticePurifier', {
  providedIn: 'root',
  factory: () => () => import('./notice-purifier').then((module) => module.sanitizeNoticeMarkup),
});

/**
 * App texts as markup to insert, cleaned by the notice list. The purifier is not in the first
 * download: it comes after the first screen, or with the first text that needs it. Until then a
 * text with tags shows as its plain text, never as raw markup; a template that asked for it is
 * drawn again when the purifier arrives.
 */
@Injectable({ providedIn: 'root' })
export class NoticeMarkup {
  private readonly fetch = inject(NOTICE_PURIFIER);
  private readonly document = inject(DOCUMENT);
  private readonly sanitizer = signal<NoticeSanitizer | null>(null);
  private readonly log = getLogger('kl-noticeMarkup');

  get ready(): boolean {
    return this.sanitizer() !== null;
  }

  /** Fetches the purifier once; after a failed fetch the next call tries again. */
  readonly load = fetchOnce(() => this.fetch().then((sanitize) => this.sanitizer.set(sanitize)));

  /** Whether the text shows only as plain text for now: it has tags and the purifier is not here yet. */
  waits(text: string | null | undefined): boolean {
    return !!text && text.includes('<') && !this.ready;
  }

  /**
   * The text as markup that is safe to insert: cleaned by the notice list once the purifier is
   * here; before, a text without tags as it is, and a text with tags as its plain text (the
   * purifier is then fetched).
   */
  html(text: string | null | undefined): string {
    if (!text) return '';
    const sanitize = this.sanitizer();
    if (sanitize) return sanitize(text);
    // Without "<" nothing in it can become an element: the purifier would hand it back unchanged.
    if (!text.includes('<')) return text;
    this.load().catch((reason: unknown) => this.log('purifier not loaded: %o', reason));
    return escapeHtml(this.plainText(text));
  }

  /** What a reader sees of the markup, read by an inert parser: nothing in it loads or runs. */
  private plainText(html: string): string {
    const Parser = this.document.defaultView?.DOMParser ?? DOMParser;
    const body = new Parser().parseFromString(html, 'text/html').body;
    // Code and other content that is not text for the reader goes, as the purifier drops it too.
    for (const element of Array.from(body.querySelectorAll(UNREAD))) element.remove();
    return body.textContent ?? '';
  }
}

const UNREAD =
  'script, style, template, noscript, noembed, noframes, xmp, title, svg, math, iframe, object, audio, video';

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
