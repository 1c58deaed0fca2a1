/** What the core asks of services that later areas register. */

/** The instant sharing of the feed: takes the media updates the push channel brings. */
export interface InstantSharing {
  updateMedia(update: unknown): void;
}

/** Turns the server's feed records into the feed's models. */
export interface ModelAdapter {
  feed(list: unknown[]): unknown[];
}
