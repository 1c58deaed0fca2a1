import { UploadInitiator, UploadInitiatorBase } from '../../common/family/media/upload/first-screen';
import { ROUTE } from '../../common/core/navigation';

/** What an initiator reads of the navigation service. */
export interface CurrentStateReader {
  getCurrent(): { name?: string } | null | undefined;
}

/**
 * An initiator whose key is the route state it was first asked from: read once, so that every
 * label of one pick names the page it started on, even after the editor has opened.
 */
export class CurrentStateInitiator extends UploadInitiatorBase {
  private stateName: string | undefined;

  constructor(private readonly navigation: CurrentStateReader) {
    super();
  }

  /** The kept state's name. */
  protected currentStateName(): string {
    this.stateName ??= this.navigation.getCurrent()?.name ?? '';
    return this.stateName;
  }

  get(): string {
    return this.currentStateName();
  }
}

const SOURCES: Readonly<Record<string, UploadInitiator>> = {
  [ROUTE.FEED.ROOT]: UploadInitiator.FeedStickyBar,
  [ROUTE.PROFILE.TIMELINE.ROOT]: UploadInitiator.ProfileStickyBar,
};

/** Which new-post bar a story was started from: the feed's or a member timeline's. */
export class PostCreationSource extends CurrentStateInitiator {
  /** The bar of the page with that state name; none for a page without one. */
  static postCreationSource(stateName: string): UploadInitiator | undefined {
    return Object.hasOwn(SOURCES, stateName) ? SOURCES[stateName] : undefined;
  }

  /** The bar's key; empty on a page without a bar. */
  override get(): string {
    return PostCreationSource.postCreationSource(this.currentStateName())?.get() ?? '';
  }
}
