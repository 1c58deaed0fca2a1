import type { MediaUpdate, PostRecord, UploadEnd } from '../media/post-media';

/** What the core asks of services that later areas register. */

/**
 * The instant sharing of the feed: takes the media updates the push channel brings, and follows a
 * story's media while the phone uploads it.
 */
export interface InstantSharing {
  updateMedia(update: unknown): void;
  /** Asks before the page is left ("Are you sure?"), while an upload runs. */
  preventUnload(): void;
  allowUnload(): void;
  /** Tells the story cards and views that a story's media reached the server. */
  endUpload(end: UploadEnd): void;
  /** Calls back with the story's media updates; ends after the one that carries `last_update`. */
  onPostMediaUpdated(post: PostRecord, callback: (update: MediaUpdate) => void): { unsubscribe(): void };
}

/** Turns the server's feed records into the feed's models. */
export interface ModelAdapter {
  feed(list: unknown[]): unknown[];
}
