/**
 * Where an upload or a publication started. Its text form is its key, so that it joins into
 * analytics labels and travels as the `from` parameter of the creation states.
 */
export abstract class UploadInitiatorBase {
  abstract get(): string;

  toString(): string {
    return this.get();
  }
}

/** An initiator with a fixed key. */
export class UploadInitiator extends UploadInitiatorBase {
  static readonly Gedcom = new UploadInitiator('gedcom');
  static readonly FeedStickyBar = new UploadInitiator('feed_sticky_bar');
  static readonly ProfileStickyBar = new UploadInitiator('timeline_sticky_bar');
  static readonly TimelineStickyPost = new UploadInitiator('timeline_sticky_post');
  static readonly ShareButton = new UploadInitiator('bottom_share');
  static readonly ShareMenu = new UploadInitiator('share_button');
  static readonly FeedStickyPost = new UploadInitiator('feed_sticky_post');
  static readonly PostModal = new UploadInitiator('post_modal');
  static readonly AlbumModal = new UploadInitiator('album_modal');
  static readonly AvatarChange = new UploadInitiator('avatar_change');

  constructor(readonly key: string) {
    super();
    if (key.includes(' ')) throw new Error('initiator/from param is used in URLs so they should not include spaces');
  }

  get(): string {
    return this.key;
  }
}
