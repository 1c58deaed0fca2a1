import { ChangeDetectionStrategy, Component, Injector, OnDestroy, computed, inject, signal } from '@angular/core';
import { optionalNamed } from '../../../../core/di';
import { getLogger } from '../../../../core/logger';
import type { ImageUploader } from '../../../media/upload';
import {
  ROUTE,
  StateClassHelper,
  NAVIGATION_TRANSITION,
  NAVIGATION,
  NAVIGATION_CONTEXT,
} from '../../../../core/navigation';
import { PUBSUB, PUBSUB_SERVICE } from '../../../../core/pubsub';
import { NO_ALBUM, type Album, type AlbumUploadProgress } from '../album-records';
import { ALBUM_SERVICE } from '../tokens';
import { TranslatePipe } from '../../../../core/translate';
import { NOTIFICATION, YESNOPOPIN } from '../../../../ui/base';

/** The body state of the page while an album upload runs. */
export const UPLOADING_STATE = 'uploading';
/** The album id given out while no album is followed. */
export const NO_ALBUM_ID = NO_ALBUM;

/**
 * The ends already announced. Every bar hears the same message object: with a bar in the signed-in
 * frame and another in the album view, the member still reads the success once.
 */
const announced = new WeakSet<object>();

let bars = 0;

/**
 * The album upload progress bar: shown while an upload of several photos reports its counts, with
 * a button that stops it.
 */
@Component({
  selector: 'kl-progress',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  templateUrl: './progress.component.html',
  styleUrl: './progress.component.scss',
})
export class KlProgress implements OnDestroy {
  private readonly injector = inject(Injector);
  private readonly pubsub = inject(PUBSUB_SERVICE);
  private readonly navigation = inject(NAVIGATION);
  private readonly navigationContext = inject(NAVIGATION_CONTEXT);
  private readonly notification = inject(NOTIFICATION);
  private readonly yesnopopin = inject(YESNOPOPIN);
  private readonly log = getLogger('kl-progress');

  readonly ongoing = signal(false);
  readonly finished = signal(false);
  readonly percent = signal(0);
  readonly photoNumber = signal<number | undefined>(0);
  readonly photoCount = signal<number | undefined>(0);
  uploadStarted = false;
  uploadDone = false;
  /** The last message's, standing in when nothing else tells what to cancel. */
  uploader: ImageUploader | undefined;
  album: Album | undefined;
  toRemoveIdList: (number | string)[] | undefined;
  readonly albumIsUpdate = signal(false);

  protected readonly shown = computed(() => this.ongoing() && !this.finished());
  protected readonly wholePercent = computed(() => Math.round(this.percent()));
  protected readonly counts = computed(() => ({ photoNumber: this.photoNumber(), photoCount: this.photoCount() }));
  protected readonly textId = `kl-progress-text-${++bars}`;
  protected readonly stopLabel = computed(() =>
    this.albumIsUpdate() ? 'album.upload.update.cancel_button' : 'album.upload.create.cancel_button',
  );

  private readonly unsubscribe = this.pubsub.subscribe(PUBSUB.UPLOADER.TOTAL_PROGRESS, (message) =>
    this.onProgress(message ?? {}),
  );

  ngOnDestroy(): void {
    this.unsubscribe();
  }

  onProgress(message: AlbumUploadProgress): void {
    this.photoCount.set(message.photoCount);
    this.photoNumber.set(message.photoNumber);
    const total = message.total;
    const running = typeof total === 'number' && total > 0;
    if (running) {
      this.finished.set(false);
      this.uploadDone = false;
    }
    if (total === 0) {
      // Sent after a cancel: nothing uploads any more, and nothing ended well.
      this.ongoing.set(false);
      this.leaveUploadingState();
    } else if (total === undefined || total === null || this.finished()) {
      this.ongoing.set(false);
      this.finished.set(true);
    } else if (running) {
      this.ongoing.set(true);
    }
    const percent = (Number(message.current) / Number(total)) * 100;
    this.percent.set(Number.isFinite(percent) ? percent : 0);
    if (this.ongoing() && !this.uploadStarted) {
      this.navigationContext.addPersistentState(UPLOADING_STATE);
      this.uploadStarted = true;
    }
    const complete = this.percent() === 100 || message.photoNumber === message.photoCount;
    if (total !== 0 && this.finished() && complete && !this.uploadDone) {
      this.uploadDone = true;
      this.ongoing.set(false);
      this.endUpload(message);
    }
    this.uploader = message.uploader;
    this.album = message.album;
    this.toRemoveIdList = message.toRemoveIdList;
    this.albumIsUpdate.set(!!message.album);
    const albums = this.albums();
    if (albums) albums.uploadingAlbumId = albums.latestCreatedAlbum?.album?.id ?? message.album?.id ?? NO_ALBUM_ID;
  }

  private endUpload(message: AlbumUploadProgress): void {
    const albums = this.albums();
    albums?.endUpload();
    if (albums) albums.latestCreatedAlbum = undefined;
    if (!announced.has(message)) {
      announced.add(message);
      this.notification.add('ALBUM_UPLOAD_SUCCESS_MSG');
    }
    this.finished.set(false);
    this.leaveUploadingState();
  }

  /** The page no longer says that an upload runs; the state's own classes come back as they were. */
  private leaveUploadingState(): void {
    if (!this.uploadStarted) return;
    this.uploadStarted = false;
    this.navigationContext.removePersistentState(UPLOADING_STATE);
    const target = this.navigationContext.getLatestNav()?.toState;
    if (!target) return;
    let classes = target.data?.stateClass ?? '';
    if (target.data?.navigation?.transition === NAVIGATION_TRANSITION.POPUP)
      classes = StateClassHelper.stateClass(classes, 'modal-open');
    this.navigationContext.setState(`${classes} ${this.navigationContext.persistentClasses.join(' ')}`.trim());
  }

  /** The stop button: asks, stops the upload, and shows the page again without its photos. */
  async stop(): Promise<void> {
    const albums = this.albums();
    const latest = albums?.latestCreatedAlbum;
    const update = this.albumIsUpdate() || !!latest?.isUpdate;
    const kind = update ? 'update' : 'create';
    try {
      await this.yesnopopin.open(
        `album.upload.${kind}.cancel`,
        { yes: `album.upload.${kind}.cancel_button` },
        'danger',
      );
    } catch {
      return;
    }
    // Read before the cancel: its own closing message carries no album.
    const carriedAlbum = this.albumIsUpdate();
    this.ongoing.set(false);
    this.finished.set(false);
    void albums?.cancel({
      photoList: latest?.photoList,
      uploader: latest?.uploader,
      album: latest?.album,
      isUpdate: update,
      defaultUploader: this.uploader,
      defaultAlbum: this.album,
      toRemoveIdList: this.toRemoveIdList,
    });
    this.leaveUploadingState();
    const current = this.navigation.getCurrent();
    try {
      if (current.name === ROUTE.PROFILE.ALBUM.VIEW && !carriedAlbum) {
        // The album shown was the one being created: it is gone.
        await this.navigation.exitCancel({ refresh: true });
      } else {
        await this.navigation.go(current.name ?? '', current.params, { reload: true });
      }
    } catch (error) {
      this.log('page not shown again after the stop: %o', error);
    }
  }

  /** Registered with the stories, which may load after the signed-in frame. */
  private albums() {
    return optionalNamed(this.injector, ALBUM_SERVICE);
  }
}
