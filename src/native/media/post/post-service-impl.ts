/*
 * Builds the uploaders behind the photo and video entries and leads a pick to the story or album
 * editor. A set-up method creates an uploader and gives it a callbacks object that refers back to
 * the service. When files are picked, `onSubmit` first subscribes to the editor's announcement,
 * then navigates, and its promise resolves once the editor has announced itself. In a multiple
 * set-up one state object is shared by the callbacks and the request's index, and it carries the
 * counts and album mode through a batch. That order, subscribing before navigating, must be kept
 * or an announcement could be missed.
 */
import { Injectable, Injector, inject } from '@angular/core';
import type { Album } from '../../../scripts/common/family/stories/albums';
import { USER_SERVICE } from '../../../scripts/common/core/account';
import { ANALYTICS } from '../../../scripts/common/core/analytics';
import { getLogger } from '../../../scripts/common/core/logger';
import {
  UPLOADER_ACCEPT_FILES,
  UPLOADER_ALLOWED_EXTENSIONS,
  type PostMediaType,
} from '../../../scripts/common/family/media';
import {
  IMAGE_UPLOADER_FACTORY,
  MediaType,
  UploaderCallbacks,
  type ImageUploader,
  type SubmittedMedia,
  type UploadInitiatorBase,
  type UploadValidation,
} from '../../../scripts/common/family/media/upload';
import { ActionBuilder, KL_TOOLBAR_CHOICE_TYPE, type Action } from '../../../scripts/common/ui/menu';
import { ROUTE, NAVIGATION } from '../../../scripts/common/core/navigation';
import { PUBSUB, PUBSUB_SERVICE } from '../../../scripts/common/core/pubsub';
import { SESSION_MANAGER } from '../../../scripts/common/core/session';
import { NOTIFICATION } from '../../../scripts/common/ui/base';

export const PUBLISH_ANALYTICS_CATEGORY = 'Publish album/story';
export const PUBLISH_ANALYTICS_ACTION = 'Click';
/** The story editor's focus target, left before a creation state opens over it. */
export const CREATE_POST_ELEMENT_ID = 'create-post';

/** A picture accepted by a multiple set-up. */
export interface SetupPhoto {
  id: string;
  name: string;
  imgUploader: ImageUploader;
}

/** The payload of "uploader:totalprogress"; the closing message of a batch holds only the two counts. */
export interface UploadTotalProgress {
  /**
   * `photoNumber` and `current` both hold the completed count, `photoCount` and `total` both the
   * accepted one; the second pair is left out of the closing message.
   */
  photoNumber: number;
  photoCount: number;
  current?: number;
  total?: number;
  photoList?: SetupPhoto[];
  uploader?: ImageUploader;
  album?: Album;
}

/** The state of one multiple set-up, kept for the life of its uploader. */
interface MultipleState {
  /**
   * Taken from the clock once per set-up, so requests of the same uploader share it.
   */
  uploadId: number;
  /**
   * The next picture's index, raised each time the request parameter is read. It is not reset at
   * the end of a batch: after 0, 1 and 2 the next batch goes on with 3.
   */
  index: number;
  submitted: number;
  completed: number;
  photos: SetupPhoto[];
  /**
   * Set when a pick holds more than one upload, cleared when the batch completes. While it is on,
   * each accepted picture triggers `uploadStoredFiles`.
   */
  albumMode: boolean;
  /** Ends the latest wait for "uploader:eventsready". */
  currentWait: (() => void) | undefined;
}

/**
 * The constructor parameters of the base callbacks as a tuple, so both subclasses can pass them on
 * unchanged and the compiler checks their order.
 */
type Services = ConstructorParameters<typeof UploaderCallbacks>;

/**
 * What the feed's post service leaves to the platform: the uploaders behind the photo and video
 * entries and the roads from a pick to the story or album editor.
 */
@Injectable()
export class PostServiceImpl {
  protected readonly pubsub = inject(PUBSUB_SERVICE);
  protected readonly navigation = inject(NAVIGATION);
  protected readonly analytics = inject(ANALYTICS);
  protected readonly imageUploaderFactory = inject(IMAGE_UPLOADER_FACTORY);
  protected readonly sessionManager = inject(SESSION_MANAGER);
  protected readonly injector = inject(Injector);
  protected readonly notification = inject(NOTIFICATION);
  protected readonly userService = inject(USER_SERVICE);
  protected readonly log = getLogger('multi-uploader');

  /** Several pictures: one leads to the story editor, more to the album editor. */
  setupMultipleUploader(
    element: HTMLElement | null | undefined,
    mediaType: PostMediaType,
    initiator: UploadInitiatorBase,
  ): ImageUploader {
    // Always a photo uploader; `mediaType` only chooses the accepted files below. The uploader has
    // to exist before `setParams`, because the callbacks object keeps a reference to it.
    const uploader = this.imageUploaderFactory.create(initiator, MediaType.Photo);
    const state: MultipleState = {
      uploadId: Date.now(),
      index: 0,
      submitted: 0,
      completed: 0,
      photos: [],
      albumMode: false,
      currentWait: undefined,
    };
    uploader.setParams({
      autoUpload: false,
      button: element ?? null,
      extraButtons: [],
      multiple: true,
      validation: validationFor(mediaType),
      takePictureAllowed: true,
      request: { params: { from: 'upload', upload_id: state.uploadId, index: () => state.index++ } },
      callbacks: new MultipleSetupCallbacks(this, state, ...this.callbackServices(initiator, uploader)),
    });
    return uploader;
  }

  /** One file of the given type, which leads to the story editor. */
  setupSingleUploader(
    element: HTMLElement | null | undefined,
    mediaType: PostMediaType,
    initiator: UploadInitiatorBase,
  ): ImageUploader {
    const uploader = this.imageUploaderFactory.create(initiator, mediaType);
    uploader.setParams({
      autoUpload: false,
      button: element ?? null,
      extraButtons: [],
      multiple: false,
      validation: validationFor(mediaType),
      request: { params: { from: 'upload' } },
      callbacks: new SingleSetupCallbacks(this, ...this.callbackServices(initiator, uploader)),
    });
    return uploader;
  }

  /**
   * True for exactly one entry; an empty, null or undefined list gives false.
   */
  hasSingleFile(list: readonly unknown[] | null | undefined): boolean {
    return list?.length === 1;
  }

  goCreatePost(initiator: UploadInitiatorBase): void {
    document.getElementById(CREATE_POST_ELEMENT_ID)?.blur();
    const from = initiator.get();
    this.trackPublish(from);
    // A substring test, so the states below the profile count as well. Without a current state the
    // name is blank and the feed's editor is chosen.
    const onProfile = this.currentStateName().includes('u.profile');
    this.navigation.go(onProfile ? ROUTE.PROFILE.TIMELINE.POST.CREATE : ROUTE.FEED.POST.CREATE, { from });
  }

  goCreateAlbum(initiator: UploadInitiatorBase): void {
    const current = this.currentStateName();
    // Leaves before the tracking, so asking again while the feed's album editor is open neither
    // navigates nor records an event.
    if (current === ROUTE.FEED.ALBUM.CREATE) return;
    const from = initiator.get();
    this.trackPublish(from);
    // The timeline is matched with its substates, the feed only by its exact name. From elsewhere,
    // for example `u.feed.post_view`, the album opens under the member's own profile, which is why
    // that branch passes the user id.
    if (current.includes(ROUTE.PROFILE.TIMELINE.ROOT)) {
      this.navigation.go(ROUTE.PROFILE.TIMELINE.ALBUM.CREATE, { from });
    } else if (current === ROUTE.FEED.ROOT) {
      this.navigation.go(ROUTE.FEED.ALBUM.CREATE, { from });
    } else {
      this.navigation.go(ROUTE.PROFILE.ALBUM.CREATE, { userId: this.sessionManager.getUserId(), from });
    }
  }

  /** The action becomes a button whose press opens the picker. */
  setupMediaAddAction(
    mediaType: PostMediaType,
    multiple: boolean,
    action: Action,
    initiator: UploadInitiatorBase,
  ): void {
    // The uploader is made now and not at the press, so repeated presses of the action use the
    // same one. It has no element of its own, hence the undefined.
    const uploader = this.setupFor(undefined, mediaType, multiple, initiator);
    ActionBuilder.change(action)
      .ofType(KL_TOOLBAR_CHOICE_TYPE.BUTTON)
      .thatPerforms(() => uploader.selectFile(mediaType))
      .build();
  }

  setupMediaAddElement(
    element: HTMLElement,
    mediaType: PostMediaType,
    multiple: boolean,
    initiator: UploadInitiatorBase,
  ): ImageUploader {
    return this.setupFor(element, mediaType, multiple, initiator);
  }

  /**
   * Starts a wait for the next "uploader:eventsready": `each` runs at every event until `end`, or at
   * the first one only when `once`. `ready` resolves at the first event.
   */
  waitForEditor(each: (payload: unknown) => void, once = false): { ready: Promise<void>; end: () => void } {
    // The promise's executor runs synchronously, so `resolve` is assigned before the subscription
    // below can call it.
    let resolve!: () => void;
    const ready = new Promise<void>((done) => (resolve = done));
    let ended = false;
    // A holder object instead of a plain result, because `end` may run while `subscribe` has not
    // returned yet; `off` is then still missing and the optional call does nothing.
    const subscription: { off?: () => void } = {};
    const end = () => {
      ended = true;
      subscription.off?.();
    };
    subscription.off = this.pubsub.subscribe(PUBSUB.UPLOADER.EVENTS_READY, (payload) => {
      if (ended) return;
      // Runs before the promise resolves, so an endpoint from the payload is set by the time the
      // pick goes on. Later events call `each` again, but resolving a second time has no effect.
      each(payload);
      resolve();
      if (once) end();
    });
    // A kept payload may be delivered while subscribing, before `unsubscribe` was known.
    if (ended) subscription.off();
    return { ready, end };
  }

  private setupFor(
    element: HTMLElement | null | undefined,
    mediaType: PostMediaType,
    multiple: boolean,
    initiator: UploadInitiatorBase,
  ): ImageUploader {
    return multiple
      ? this.setupMultipleUploader(element, mediaType, initiator)
      : this.setupSingleUploader(element, mediaType, initiator);
  }

  private callbackServices(initiator: UploadInitiatorBase, uploader: ImageUploader): Services {
    return [this.pubsub, this.notification, this.analytics, initiator, uploader, this.userService];
  }

  private trackPublish(from: string): void {
    this.analytics.trackEvent(PUBLISH_ANALYTICS_CATEGORY, PUBLISH_ANALYTICS_ACTION, undefined, `From ${from}`);
  }

  private currentStateName(): string {
    return this.navigation.getCurrent()?.name ?? '';
  }
}

/**
 * The extensions are copied into a new array, so a change to the returned list does not reach the
 * shared constant.
 */
function validationFor(mediaType: PostMediaType): UploadValidation {
  return {
    acceptFiles: UPLOADER_ACCEPT_FILES[mediaType],
    allowedExtensions: [...UPLOADER_ALLOWED_EXTENSIONS[mediaType]],
  };
}

/**
 * Accepts a payload of unknown shape, null included, and returns undefined unless it holds a
 * usable text endpoint. The story editor may therefore announce itself without a payload and leave
 * the uploader's endpoint as it is.
 */
function endpointOf(payload: unknown): string | undefined {
  const endpoint = (payload as { endpoint?: unknown } | null | undefined)?.endpoint;
  return typeof endpoint === 'string' && endpoint !== '' ? endpoint : undefined;
}

/** Callbacks of a multiple set-up: counts, the photo list, album mode and the hand-over waits. */
class MultipleSetupCallbacks extends UploaderCallbacks {
  constructor(
    private readonly owner: PostServiceImpl,
    private readonly state: MultipleState,
    ...services: Services
  ) {
    super(...services);
  }

  override onSubmit(id: string, name: string): Promise<void> {
    return super.onSubmit(id, name).then(() => {
      // Read after the base class has finished with the submission; the number of uploads found
      // here decides between the two editors.
      const uploads = this.uploader.getUploads();
      // Not ended at the first event: a wait stays until onSubmitted ends it as the current one.
      const wait = this.owner.waitForEditor((payload) => {
        const endpoint = endpointOf(payload);
        if (endpoint) this.uploader.setEndpoint(endpoint);
      });
      // Stored before the navigation, so the wait can be ended even if the editor reacts while it
      // is opening. With no uploads neither branch below navigates.
      this.state.currentWait = wait.end;
      if (uploads.length === 1) this.owner.goCreatePost(this.initiator);
      else if (uploads.length > 1) {
        this.state.albumMode = true;
        this.owner.goCreateAlbum(this.initiator);
      }
      return wait.ready;
    });
  }

  override onSubmitted(id: string, name: string): boolean {
    // From the first accepted picture on, the endpoint is settled: a later editor's announcement
    // must not redirect a running batch.
    this.endCurrentWait();
    const found = super.onSubmitted(id, name);
    if (found) {
      this.state.photos.push({ id, name, imgUploader: this.uploader });
      // Follows the recording of the picture, so the list already contains it when the upload
      // starts.
      if (this.state.albumMode) this.uploader.uploadStoredFiles();
      this.state.submitted++;
    }
    return found;
  }

  override onSubmittedMedia(media: SubmittedMedia): boolean {
    this.endCurrentWait();
    return super.onSubmittedMedia(media);
  }

  override onComplete(id: string, name: string, responseJSON: unknown, xhr?: unknown): void {
    super.onComplete(id, name, responseJSON, xhr);
    // Counts finished pictures without looking at the response, so a failed one moves the progress
    // on too.
    this.state.completed++;
  }

  override onTotalProgress(uploadedBytes: number, totalBytes: number): void {
    super.onTotalProgress(uploadedBytes, totalBytes);
    // Two messages go out per step: the bytes for those who show an amount, then the counts with
    // the photo list.
    this.pubsub.publish(PUBSUB.UPLOADER.ON_TOTAL_PROGRESS, { totalUploadedBytes: uploadedBytes, totalBytes });
    const progress: UploadTotalProgress = {
      photoNumber: this.state.completed,
      current: this.state.completed,
      photoCount: this.state.submitted,
      total: this.state.submitted,
      photoList: this.state.photos,
      uploader: this.uploader,
      album: undefined,
    };
    this.pubsub.publish(PUBSUB.UPLOADER.TOTAL_PROGRESS, progress);
  }

  override onAllComplete(succeeded: unknown, failed: unknown): void {
    super.onAllComplete(succeeded, failed);
    this.state.albumMode = false;
    // The closing message is built and published before the counts return to zero; the other order
    // would report 0 of 0. After two accepted and one completed it says 1 of 2.
    const closing: UploadTotalProgress = { photoNumber: this.state.completed, photoCount: this.state.submitted };
    this.pubsub.publish(PUBSUB.UPLOADER.TOTAL_PROGRESS, closing);
    this.state.completed = 0;
    this.state.submitted = 0;
  }

  /**
   * Clears the field before calling, so a wait is ended once, and a call without a current wait
   * does nothing.
   */
  private endCurrentWait(): void {
    const end = this.state.currentWait;
    this.state.currentWait = undefined;
    end?.();
  }
}

/** Callbacks of a single set-up: after the pick, the story editor takes the file over. */
class SingleSetupCallbacks extends UploaderCallbacks {
  constructor(
    private readonly owner: PostServiceImpl,
    ...services: Services
  ) {
    super(...services);
  }

  override onSubmit(id: string, name: string): Promise<void> {
    return super.onSubmit(id, name).then(() => {
      // The wait ends itself at the first announcement, so no state is kept for it. Its callback
      // ignores the payload: an endpoint meant for an album does not touch this uploader.
      const wait = this.owner.waitForEditor(() => undefined, true);
      this.owner.goCreatePost(this.initiator);
      return wait.ready;
    });
  }
}
