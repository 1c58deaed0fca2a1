import { Injectable, inject } from '@angular/core';
import { USER_SERVICE } from '../../../scripts/common/core/account';
import { ANALYTICS } from '../../../scripts/common/core/analytics';
import { apiPath, CONFIGURATION } from '../../../scripts/common/core/config';
import { getLogger } from '../../../scripts/common/core/logger';
import {
  IMAGE_UPLOADER_FACTORY,
  MediaType,
  UploadInitiator,
  UploaderCallbacks,
  type ImageUploader,
} from '../../../scripts/common/family/media/upload';
import type { Action } from '../../../scripts/common/ui/menu';
import { ROUTE, NAVIGATION } from '../../../scripts/common/core/navigation';
import { PUBSUB, PUBSUB_SERVICE } from '../../../scripts/common/core/pubsub';
import { SESSION_MANAGER } from '../../../scripts/common/core/session';
import {
  addAlbumEntry,
  albumPhotosPath,
  type Album,
  type AlbumServiceImplContract,
  type AlbumUploadProgress,
  type PhotoUploadAnswer,
} from '../../../scripts/common/family/stories/albums';
import { NOTIFICATION } from '../../../scripts/common/ui/base';
import { PUBLISH_ANALYTICS_ACTION, PUBLISH_ANALYTICS_CATEGORY } from '../post/post-service-impl';

/** The album upload retries a failed photo by itself. */
export const ALBUM_UPLOAD_RETRY = { enableAuto: true, autoAttemptDelay: 0, maxAutoAttempts: 5 } as const;

/** Where a new album is being made: a pick there joins the album instead of opening another. */
const ALBUM_CREATION_STATES: readonly string[] = [
  ROUTE.FEED.ALBUM.CREATE,
  ROUTE.PROFILE.TIMELINE.ALBUM.CREATE,
  ROUTE.PROFILE.ALBUM.CREATE,
];

type Services = ConstructorParameters<typeof UploaderCallbacks>;

/**
 * The phone's album uploads: an uploader of several photos into an album, or, before the album
 * exists, one whose first pick opens album creation; and the share menu's new-album entry.
 */
@Injectable()
export class AlbumServiceImpl implements AlbumServiceImplContract {
  private readonly pubsub = inject(PUBSUB_SERVICE);
  private readonly navigation = inject(NAVIGATION);
  private readonly analytics = inject(ANALYTICS);
  private readonly imageUploaderFactory = inject(IMAGE_UPLOADER_FACTORY);
  private readonly notification = inject(NOTIFICATION);
  private readonly userService = inject(USER_SERVICE);
  private readonly session = inject(SESSION_MANAGER);
  private readonly configuration = inject(CONFIGURATION);
  private readonly log = getLogger('kl-album-service-impl');

  setupUploader(button: HTMLElement | null | undefined, album?: Album | null): ImageUploader {
    const uploader = this.imageUploaderFactory.create(UploadInitiator.AlbumModal, MediaType.Photo);
    const id = album?.id;
    const endpoint =
      id !== undefined && id !== null ? apiPath(this.configuration.api_url, albumPhotosPath(id)) : undefined;
    // The analytics labels of these callbacks name the story pop-up's initiator.
    const services: Services = [
      this.pubsub,
      this.notification,
      this.analytics,
      UploadInitiator.PostModal,
      uploader,
      this.userService,
    ];
    uploader.setParams({
      button: button ?? null,
      multiple: true,
      retry: { ...ALBUM_UPLOAD_RETRY },
      request: { endpoint },
      callbacks: new AlbumUploadCallbacks(this, album ?? undefined, ...services),
    });
    return uploader;
  }

  createAddAlbumAction(): Action {
    this.setupUploader(null, null);
    return (
      addAlbumEntry()
        // A fresh uploader for each press: the last batch's one has handed its picks over.
        .thatPerforms(() => this.setupUploader(null, null).selectFile(MediaType.Photo))
        .build()
    );
  }

  /** After the first pick of an uploader without album: the album editor of the place the member is on. */
  openAlbumCreation(): void {
    const current = this.navigation.getCurrent();
    const name = current?.name ?? '';
    if (ALBUM_CREATION_STATES.includes(name)) return;
    const from = UploadInitiator.ShareMenu.get();
    let going: unknown;
    if (name.includes(ROUTE.PROFILE.TIMELINE.ROOT)) {
      this.trackPublish(from);
      going = this.navigation.go(ROUTE.PROFILE.TIMELINE.ALBUM.CREATE, { from });
    } else if (name === ROUTE.FEED.ROOT) {
      this.trackPublish(from);
      going = this.navigation.go(ROUTE.FEED.ALBUM.CREATE, { from });
    } else {
      // Outside a member's page the album is the member's own.
      const userId = current?.params?.['userId'] ?? this.session.getUserId();
      going = this.navigation.go(ROUTE.PROFILE.ALBUM.CREATE, { userId });
    }
    Promise.resolve(going).catch((reason: unknown) => this.log('album creation not opened from %s: %o', name, reason));
  }

  private trackPublish(from: string): void {
    this.analytics.trackEvent(PUBLISH_ANALYTICS_CATEGORY, PUBLISH_ANALYTICS_ACTION, undefined, `From ${from}`);
  }
}

function storedPhotoId(answer: unknown): number | string | undefined {
  const id = (answer as PhotoUploadAnswer | null | undefined)?.photo?.id;
  return id === undefined || id === null ? undefined : id;
}

/** Counts an album upload's photos and reports its progress; without album, a pick opens album creation. */
export class AlbumUploadCallbacks extends UploaderCallbacks {
  submitted = 0;
  completed = 0;
  /** The photos this uploader stored: a cancel deletes them. */
  readonly toRemoveIdList: (number | string)[] = [];

  constructor(
    private readonly owner: AlbumServiceImpl,
    private readonly album: Album | undefined,
    ...services: Services
  ) {
    super(...services);
  }

  override onSubmit(id: string, name: string): Promise<void> {
    if (this.album) return super.onSubmit(id, name);
    // The album editor creates the album, then asks for the picks with its address.
    this.owner.openAlbumCreation();
    return Promise.resolve();
  }

  override onSubmitted(id: string, name: string): boolean {
    const found = super.onSubmitted(id, name);
    if (found) this.submitted++;
    return found;
  }

  override onComplete(id: string, name: string, responseJSON: unknown, xhr?: unknown): void {
    super.onComplete(id, name, responseJSON, xhr);
    this.completed++;
    const stored = storedPhotoId(responseJSON);
    if (stored !== undefined) this.toRemoveIdList.push(stored);
  }

  override onTotalProgress(uploadedBytes: number, totalBytes: number): void {
    super.onTotalProgress(uploadedBytes, totalBytes);
    // One photo has its own progress on screen; the bar is for batches.
    if (this.submitted <= 1) return;
    this.pubsub.publish(PUBSUB.UPLOADER.ON_TOTAL_PROGRESS, { totalUploadedBytes: uploadedBytes, totalBytes });
    const progress: AlbumUploadProgress = {
      photoNumber: this.completed,
      current: this.completed,
      photoCount: this.submitted,
      total: this.submitted,
      toRemoveIdList: this.toRemoveIdList,
      uploader: this.uploader,
      album: this.album,
    };
    this.pubsub.publish(PUBSUB.UPLOADER.TOTAL_PROGRESS, progress);
  }

  override onAllComplete(succeeded: unknown, failed: unknown): void {
    super.onAllComplete(succeeded, failed);
    const closing: AlbumUploadProgress = { photoNumber: this.completed, photoCount: this.submitted };
    this.pubsub.publish(PUBSUB.UPLOADER.TOTAL_PROGRESS, closing);
    this.completed = 0;
    this.submitted = 0;
  }
}
