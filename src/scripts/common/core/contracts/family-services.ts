/**
 * What the core asks of the family's services, which the stories register once they load. The
 * family declares the whole contracts under the same names; the core sees only what it calls.
 */

/** The instant sharing, as the push channel hands it the server's media updates. */
export interface MediaUpdateSink {
  /** The push channel's message, handed on as it came. */
  updateMedia(update: unknown): void;
}

/** The feed's model adapter, as the account's feed requests hand it the server's records. */
export interface FeedRecordAdapter {
  feed(list: object[]): object[];
}
