import type { MessageLog } from '../message-log';
import { isRecord, type BridgeEnvelope } from '../protocol';
import type { WebViewName } from '../web-views';

/** The events of the phone's album upload, both ways. */
export const UPLOAD_EVENTS = Object.freeze({
  canUpload: 'canUpload',
  uploadToAlbum: 'uploadToAlbum',
  uploading: 'uploadingImageToAlbum',
  uploaded: 'uploadedImageToAlbum',
  ended: 'imagesUploadEnded',
  uploadMedia: 'uploadMedia',
  mediaCompletedPrefix: 'uploadMediaCompleted-post-',
});
/** The request headers the phone sends with each photo, from the app's message. */
const FORWARDED_HEADERS = ['Authorization', 'Mobile-App', 'Mobile-App-Version'] as const;
export const REDACTED = '[redacted]';

/** The end of a story's media upload as the app reads it: only `success: false` is a failure. */
export type MediaCompletion = { success: true } | { success: false; error: string };

export interface NativeUploadParts {
  log: Pick<MessageLog, 'note'>;
  /** A message for a web view's page, as the shell posts it. */
  post(view: WebViewName, message: BridgeEnvelope): void;
  /** The picked file the app knows by this path (the shell's pickers keep them). */
  fileAt(path: string): Blob | undefined;
  /** The API the phone sends the photos to. */
  apiUrl: string;
  fetch?: typeof fetch;
}

/**
 * A message as the shell's log may show it: request headers handed over by the app keep their
 * names, but the session token is never written out.
 */
export function redactForLog(message: BridgeEnvelope): BridgeEnvelope {
  const data = message['data'];
  if (!isRecord(data) || (typeof data['sessionToken'] !== 'string' && !isRecord(data['headers']))) return message;
  const shown: Record<string, unknown> = { ...data };
  // A story's media upload carries the token itself.
  if (typeof shown['sessionToken'] === 'string') shown['sessionToken'] = REDACTED;
  if (isRecord(data['headers'])) {
    const headers = { ...data['headers'] };
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'authorization') headers[name] = REDACTED;
    shown['headers'] = headers;
  }
  return { ...message, data: shown };
}

/**
 * The phone's own upload of album photos: one multipart request a photo to the API, with the
 * app's headers, a progress event before and after each photo and one end event. One batch at a time.
 */
export class NativeUpload {
  private running = false;

  constructor(private readonly parts: NativeUploadParts) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** True when the message was this part's; any other message is left to the rest of the shell. */
  handle(view: WebViewName, message: BridgeEnvelope): boolean {
    if (message.type !== 'event') return false;
    switch (message['event']) {
      case UPLOAD_EVENTS.canUpload: {
        const callback = message['callback'];
        if (typeof callback === 'string')
          this.parts.post(view, { type: 'callback', callback, data: { value: !this.running } });
        return true;
      }
      case UPLOAD_EVENTS.uploadToAlbum:
        void this.upload(view, isRecord(message['data']) ? message['data'] : {});
        return true;
      case UPLOAD_EVENTS.uploadMedia:
        void this.uploadMedia(view, isRecord(message['data']) ? message['data'] : {});
        return true;
      default:
        return false;
    }
  }

  /** Resolves once the end event is sent. */
  async upload(view: WebViewName, data: Record<string, unknown>): Promise<void> {
    const log = this.parts.log;
    if (this.running) return log.note(view, 'album upload refused: another one is running');
    const images = Array.isArray(data['images'])
      ? data['images'].filter((p): p is string => typeof p === 'string')
      : [];
    const albumId = typeof data['album_id'] === 'string' ? data['album_id'] : String(data['album_id'] ?? '');
    const texts = isRecord(data['texts']) ? data['texts'] : {};
    const headers = forwardedHeaders(data['headers']);
    this.running = true;
    let failed = 0;
    try {
      log.note(
        view,
        text(texts['running'], 'Photos import in progress...'),
        `${images.length} photo(s), album ${albumId}`,
      );
      if (!/^\d+$/.test(albumId)) {
        log.note(view, 'album upload without an album id', albumId);
        failed = images.length;
        return;
      }
      for (const path of images) {
        this.event(view, UPLOAD_EVENTS.uploading, { image: path });
        const answer = await this.send(view, path, albumId, headers);
        if (answer === undefined) failed++;
        else this.event(view, UPLOAD_EVENTS.uploaded, { image: path, responseJSON: answer });
      }
    } finally {
      this.running = false;
      const end = failed === 0 ? 'success' : failed === images.length ? 'failure' : 'partial';
      const fallback = {
        success: 'Photos import done!',
        failure: 'Photos import failed.',
        partial: 'Some photos were not imported.',
      };
      log.note(view, text(texts[end], fallback[end]));
      this.event(view, UPLOAD_EVENTS.ended, { partial: failed > 0 });
    }
  }

  /**
   * A saved story's media, sent as the phone does; the completion event follows whatever the
   * answer, so the app never waits for ever, and says whether the file reached the API. The token
   * only ever goes to the API.
   */
  async uploadMedia(view: WebViewName, data: Record<string, unknown>): Promise<void> {
    const log = this.parts.log;
    const id = typeof data['mediableId'] === 'string' ? data['mediableId'] : String(data['mediableId'] ?? '');
    const path = typeof data['mediaURL'] === 'string' ? data['mediaURL'] : '';
    const target = typeof data['uploadPath'] === 'string' ? data['uploadPath'] : '';
    let completion: MediaCompletion = { success: false, error: 'not sent' };
    try {
      const file = this.parts.fileAt(path);
      if (!file) {
        completion = { success: false, error: 'no picked media' };
        return log.note(view, 'no picked media at this path', path);
      }
      if (!target.startsWith(`${this.parts.apiUrl}/`)) {
        completion = { success: false, error: 'refused' };
        return log.note(view, 'media upload outside the API refused', target);
      }
      const form = new FormData();
      form.append('mediable_id', id);
      form.append('mediable_type', typeof data['mediableType'] === 'string' ? data['mediableType'] : 'post');
      form.append('file', file, path.split('/').pop() || 'media');
      const headers: Record<string, string> = { 'Mobile-App': '1' };
      if (typeof data['sessionToken'] === 'string') headers['Authorization'] = `Bearer ${data['sessionToken']}`;
      const response = await (this.parts.fetch ?? fetch)(target, { method: 'POST', headers, body: form });
      completion = response.ok ? { success: true } : { success: false, error: `HTTP ${response.status}` };
      log.note(view, response.ok ? 'story media uploaded' : `story media refused by the API (${response.status})`, id);
    } catch (error) {
      completion = { success: false, error: 'network' };
      log.note(view, 'story media not sent', String(error));
    } finally {
      this.event(view, UPLOAD_EVENTS.mediaCompletedPrefix + id, completion);
    }
  }

  /** The API's answer for one photo; nothing when it was not stored. */
  private async send(
    view: WebViewName,
    path: string,
    albumId: string,
    headers: Record<string, string>,
  ): Promise<unknown> {
    const file = this.parts.fileAt(path);
    if (!file) {
      this.parts.log.note(view, 'no picked photo at this path', path);
      return undefined;
    }
    const form = new FormData();
    form.append('file', file, path.split('/').pop() || 'photo.jpg');
    const doFetch = this.parts.fetch ?? fetch;
    try {
      const response = await doFetch(`${this.parts.apiUrl}/albums/${albumId}/photos`, {
        method: 'POST',
        headers,
        body: form,
      });
      const body: unknown = await response.json().catch(() => null);
      if (response.ok) return body;
      this.parts.log.note(view, `photo refused by the API (${response.status})`, body);
    } catch (error) {
      this.parts.log.note(view, 'photo not sent', String(error));
    }
    return undefined;
  }

  private event(view: WebViewName, event: string, data: unknown): void {
    this.parts.post(view, { type: 'event', event, data });
  }
}

function forwardedHeaders(given: unknown): Record<string, string> {
  const headers: Record<string, string> = {};
  if (!isRecord(given)) return headers;
  for (const name of FORWARDED_HEADERS) if (typeof given[name] === 'string') headers[name] = given[name];
  return headers;
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value ? value : fallback;
}
