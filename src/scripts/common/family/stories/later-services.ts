import type { Observable } from 'rxjs';
import type { LocalMedia, MediaUpdate, PostRecord, UploadEnd } from '../media/post-media';
import type { SubmittedMedia } from '../media/upload/uploader-params';
import type { EventType, FeedEvent, FeedPerson, UserEvent } from './records';

/** What the core asks of services that later areas register. */

/**
 * The instant sharing of the feed: the local previews of picked media, the end of each native
 * upload and the server's media updates that the push channel brings, and the page-unload guard.
 */
export interface InstantSharing {
  /** The file's preview; it waits to be given to the story being written. */
  getLocalMedia(file: Blob, mediaType: string): Promise<LocalMedia>;
  getNativeLocalMedia(submitted: SubmittedMedia): Promise<LocalMedia>;
  assignMediaWithPost(post: PostRecord): LocalMedia | undefined;
  assignMedia(objectType: string, objectId: number | string): LocalMedia | undefined;
  getPostMedia(post: PostRecord): LocalMedia | undefined;
  getMedia(objectType: string, objectId: number | string): LocalMedia | undefined;
  removePostMedia(post: PostRecord): void;
  removeMedia(objectType: string, objectId: number | string): void;
  deleteUnassignedMedia(): void;
  /** The push channel's message, handed on as it came. */
  updateMedia(update: unknown): void;
  /** Streams that hand their latest message to a new listener. */
  onMediaUpdated(): Observable<MediaUpdate>;
  onUploadEnd(): Observable<UploadEnd>;
  /** Asks before the page is left ("Are you sure?") while at least one upload runs. */
  preventUnload(): void;
  allowUnload(): void;
  /** Tells the story cards and views that a story's upload ended, or failed. */
  endUpload(end: UploadEnd): void;
  /** Calls back with the story's media updates; ends after the one that carries `last_update`. */
  onPostMediaUpdated(post: PostRecord, callback: (update: MediaUpdate) => void): { unsubscribe(): void };
}

/** Turns the server's feed records into the feed's models. */
export interface ModelAdapter {
  feed(list: FeedEvent[]): FeedEvent[];
  feedEvent<T extends FeedEvent>(entry: T): T;
  typedFeedEvent<T extends object>(entry: T, type: EventType): T & FeedEvent;
  feedAuthor(entry: FeedEvent): FeedPerson;
  signupAuthor(entry: UserEvent): FeedPerson;
  avatarUrl(person: FeedPerson | null | undefined): string | undefined;
}
