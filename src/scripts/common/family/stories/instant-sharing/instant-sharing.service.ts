import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subscription, filter, takeWhile } from 'rxjs';
import type { InstantSharing as InstantSharingContract } from '../later-services';
import { getLogger } from '../../../core/logger';
import type { LocalMedia, MediaUpdate, PostRecord, UploadEnd } from '../../media/post-media';
import type { SubmittedMedia } from '../../media/upload';
import { MediaObject } from '../records';
import { BEFORE_UNLOAD_SERVICE } from '../../../ui/base';

/** Larger files get no local preview. */
export const MAX_INSTANT_UPLOAD_SIZE = 41943040;
/** The page-unload message while a native upload runs. */
export const UPLOADING_UNLOAD_MESSAGE = 'Are you sure?';
const POST_OBJECT_TYPE = 'post';

/** A media update with the operations of a media record. */
export type MediaUpdateObject = MediaUpdate & MediaObject;

/** A stream that hands its latest message to every new listener, leaving out the empty start. */
function replayLatest<T>(subject: BehaviorSubject<T | null>): Observable<T> {
  return subject.pipe(filter((message): message is T => message !== null && message !== undefined));
}

/**
 * Shows a picked media before the server has it: keeps each story's local preview, relays the end
 * of native uploads and the server's media updates, and guards the page while uploads run.
 */
@Injectable()
export class InstantSharing implements InstantSharingContract {
  private readonly beforeUnload = inject(BEFORE_UNLOAD_SERVICE);
  private readonly log = getLogger('kl-InstantSharing');
  private readonly previews = new Map<string, LocalMedia | undefined>();
  private unassigned: LocalMedia | undefined;
  /**
   * The object URLs made for file picks, by the object they were given to: each holds its file
   * until revoked, which waits until the object's own media is the server's.
   */
  private readonly objectUrls = new Map<string, string>();
  /** Every object URL made here and not yet revoked (a native pick's addresses are the shell's). */
  private readonly made = new Set<string>();
  private readonly uploadEnds = new BehaviorSubject<UploadEnd | null>(null);
  private readonly mediaUpdates = new BehaviorSubject<MediaUpdate | null>(null);
  private runningUploads = 0;

  static getMediaType(media: LocalMedia): string {
    return media.mediaType;
  }

  /**
   * The preview of a picked file: an object URL of the file itself (no copy of its bytes in the
   * page), unless the file is too large.
   */
  async getLocalMedia(file: Blob, mediaType: string): Promise<LocalMedia> {
    const media: LocalMedia = { mime_type: file.type, mediaType };
    if (file.size <= MAX_INSTANT_UPLOAD_SIZE) {
      media.local_url = URL.createObjectURL(file);
      this.made.add(media.local_url);
      media.readable = true;
    } else {
      this.log('file of %d bytes is too large to be stored locally', file.size);
    }
    this.setUnassigned(media);
    return media;
  }

  /** The preview of a native pick: the video's address or the picture's path, with the picker's image. */
  async getNativeLocalMedia(submitted: SubmittedMedia): Promise<LocalMedia> {
    const video = submitted.video?.url;
    const media: LocalMedia = {
      mediaType: video ? 'video' : 'photo',
      local_url: video ?? submitted.image.path,
      screenshot_url: submitted.image.base64Image,
      readable: true,
    };
    this.setUnassigned(media);
    return media;
  }

  assignMediaWithPost(post: PostRecord): LocalMedia | undefined {
    return this.assignMedia(POST_OBJECT_TYPE, post.id);
  }

  /** The waiting preview, possibly none, becomes the object's. */
  assignMedia(objectType: string, objectId: number | string): LocalMedia | undefined {
    const key = objectType + objectId;
    const media = this.unassigned;
    this.previews.set(key, media);
    this.unassigned = undefined;
    const url = this.ownUrl(media);
    if (url) {
      this.revoke(key);
      this.objectUrls.set(key, url);
    }
    return media;
  }

  getPostMedia(post: PostRecord): LocalMedia | undefined {
    return this.getMedia(POST_OBJECT_TYPE, post.id);
  }

  getMedia(objectType: string, objectId: number | string): LocalMedia | undefined {
    return this.previews.get(objectType + objectId);
  }

  /**
   * Forgets the story's preview. Its file is let go too once the record no longer shows it: a
   * photo story saved a moment ago shows its local picture until the server's record comes.
   */
  removePostMedia(post: PostRecord): void {
    this.removeMedia(POST_OBJECT_TYPE, post.id);
    const key = POST_OBJECT_TYPE + post.id;
    const url = this.objectUrls.get(key);
    if (url && !JSON.stringify(post['media'] ?? null).includes(url)) this.revoke(key);
  }

  removeMedia(objectType: string, objectId: number | string): void {
    this.previews.delete(objectType + objectId);
  }

  deleteUnassignedMedia(): void {
    this.setUnassigned(undefined);
  }

  endUpload(end: UploadEnd): void {
    this.uploadEnds.next(end);
  }

  onUploadEnd(): Observable<UploadEnd> {
    return replayLatest(this.uploadEnds);
  }

  /** Once its listeners show the server's media, the object's local file is let go. */
  updateMedia(update: MediaUpdate): void {
    this.mediaUpdates.next(update);
    const lists = update.media;
    const serverMedia = !!lists && Object.values(lists).some((list) => Array.isArray(list) && list.length > 0);
    if (serverMedia) this.revoke(String(update.type) + update.id);
  }

  onMediaUpdated(): Observable<MediaUpdate> {
    return replayLatest(this.mediaUpdates);
  }

  /**
   * The story's media updates, as media records, up to and with the one marked as its last. Each
   * listener gets its own copy: the stream's message is shared.
   */
  onPostMediaUpdated(post: PostRecord, callback: (update: MediaUpdateObject) => void): Subscription {
    const type = post.type ?? POST_OBJECT_TYPE;
    return this.onMediaUpdated()
      .pipe(
        filter((update) => String(update.id) === String(post.id) && update.type === type),
        takeWhile((update) => !update.last_update, true),
      )
      .subscribe((update) => callback(MediaObject.asMediaObject({ ...update }) as MediaUpdateObject));
  }

  /** A pick that no story took: nothing shows it any more. */
  private setUnassigned(media: LocalMedia | undefined): void {
    const previous = this.ownUrl(this.unassigned);
    if (previous && previous !== media?.local_url) this.revokeUrl(previous);
    this.unassigned = media;
  }

  private revoke(key: string): void {
    const url = this.objectUrls.get(key);
    if (!url) return;
    this.objectUrls.delete(key);
    this.revokeUrl(url);
  }

  private revokeUrl(url: string): void {
    this.made.delete(url);
    URL.revokeObjectURL(url);
  }

  /** The preview's object URL, when it is one made here. */
  private ownUrl(media: LocalMedia | undefined): string | undefined {
    const url = media?.local_url;
    return url && this.made.has(url) ? url : undefined;
  }

  /** Every running upload keeps the guard on: it goes only when the last one has ended. */
  preventUnload(): void {
    if (this.runningUploads++ === 0) this.beforeUnload.addOnBeforeUnload(UPLOADING_UNLOAD_MESSAGE);
  }

  allowUnload(): void {
    if (this.runningUploads === 0) return;
    if (--this.runningUploads === 0) this.beforeUnload.removeOnBeforeUnload(UPLOADING_UNLOAD_MESSAGE);
  }
}
