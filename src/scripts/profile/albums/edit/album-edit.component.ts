import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { UIRouter } from '@uirouter/angular';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { ANALYTICS } from '../../../common/core/analytics';
import { apiPath, CONFIGURATION } from '../../../common/core/config';
import { DateSpec } from '../../../common/core/dates';
import { optionalNamed } from '../../../common/core/di';
import { KlInput, KlTextarea } from '../../../common/ui/forms/controls';
import { KlDateApprox } from '../../../common/ui/forms/dates';
import { KlFormSubmit } from '../../../common/ui/forms';
import { firstShareGuide, GUIDE, guideService } from '../../../common/ui/guide';
import { getLogger } from '../../../common/core/logger';
import type { ImageUploader } from '../../../common/family/media/upload';
import { ActionBuilder, ModalHelper, type ModalExitValue, CONTEXT_FORM, MODAL_HELPER } from '../../../common/ui/menu';
import { KlMenu } from '../../../common/ui/menu/toolbar';
import { KlPopupFrame } from '../../../common/ui/popup-frame';
import { NAVIGATION } from '../../../common/core/navigation';
import { PUBSUB, PUBSUB_SERVICE } from '../../../common/core/pubsub';
import { objectTopic } from '../../../common/core/pubsub/first-screen';
import type { SessionUser } from '../../../common/core/session';
import { SESSION_MANAGER } from '../../../common/core/session';
import type { Permission, PermissionLists } from '../../../common/family/sharing/access';
import { KlPermissions } from '../../../common/family/sharing/access';
import { KlCapsInput, CAPS_SERVICE } from '../../../common/family/sharing/reactions';
import {
  ALBUM_SERVICE,
  ALBUM_SERVICE_IMPL,
  ALBUM_TYPE,
  albumPhotosPath,
  type Album,
  type AlbumUploadEntry,
  type AlbumUploadProgress,
  type PhotoUploadAnswer,
} from '../../../common/family/stories/albums';
import { TranslatePipe } from '../../../common/core/translate';
import { warnUnlessTold } from '../../../common/core/http';
import { NOTIFICATION, YESNOPOPIN } from '../../../common/ui/base';
import { deepMerge } from '../../../common/core/util';
import { PHOTO_SERVICE } from '../photos/tokens';
import { ALBUM_EDIT_MENU } from './tokens';

/** The form's name: the OK entries of the bars submit it. */
export const ALBUM_EDIT_FORM = 'albumEdit.form';
/** The page's heading, which names the pop-up's window. */
export const ALBUM_EDIT_TITLE_ID = 'album-edit-title';
export const PUBLISH_CATEGORY = 'Publish album/story';
/** The first album of the album list, where the first-share tour points. */
export const FIRST_ALBUM_LINK = 'kl-profile-albums .profile-album-link';
const FIRST_SHARE_DELAY_MS = 400;

/** A line of the upload list, with what the page adds to it. */
export interface AlbumEditEntry extends AlbumUploadEntry {
  /** The pick's local picture, shown until the stored thumbnail is there. */
  preview?: string;
  /** The server refused this photo. */
  failed?: boolean;
}

interface UploadEvent {
  id?: string;
  uploadedBytes?: number;
  totalBytes?: number;
  newStatus?: string;
  responseJSON?: unknown;
}

const hasId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

/** Two decimals: 1 of 3 bytes gives 33.33. */
export function uploadPercent(uploaded: number | undefined, total: number | undefined): number {
  const ratio = (Number(uploaded) / Number(total)) * 100;
  return Number.isFinite(ratio) ? Math.round(ratio * 100) / 100 : 0;
}

/**
 * The album editor. A new album is created on the server as soon as the editor opens, so that the
 * photos picked before can upload into it while the member writes its title and details; the same
 * page edits an existing album.
 */
@Component({
  selector: 'kl-album-edit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    KlFormSubmit,
    KlMenu,
    KlCapsInput,
    KlInput,
    KlTextarea,
    KlDateApprox,
    KlPermissions,
    TranslatePipe,
  ],
  templateUrl: './album-edit.component.html',
  styleUrl: './album-edit.component.scss',
})
export class KlAlbumEdit extends KlPopupFrame implements OnInit, OnDestroy {
  /** The signed-in member. */
  readonly me = input<SessionUser | null>();
  /** Where the creation was started. */
  readonly from = input<string | null>();

  private readonly injector = inject(Injector);
  private readonly pubsub = inject(PUBSUB_SERVICE);
  private readonly navigation = inject(NAVIGATION);
  private readonly albums = inject(ALBUM_SERVICE);
  private readonly photos = inject(PHOTO_SERVICE);
  private readonly caps = inject(CAPS_SERVICE);
  private readonly session = inject(SESSION_MANAGER);
  private readonly notification = inject(NOTIFICATION);
  private readonly analytics = inject(ANALYTICS);
  private readonly configuration = inject(CONFIGURATION);
  private readonly modalHelper = inject(MODAL_HELPER);
  private readonly yesnopopin = inject(YESNOPOPIN);
  private readonly editMenu = inject(ALBUM_EDIT_MENU);
  private readonly router = inject(UIRouter, { optional: true });
  private readonly log = getLogger('kl-album-edit');

  readonly album = signal<Album | null>(null);
  isUpdate = false;
  targetUserId: number | string = '';
  routeOrigin = 'album';
  confirmMessage = 'album.confirm.create';
  readonly dateSpec = signal<DateSpec | null>(null);
  /** Changed in place: the progress bar's cancel reaches the entries added after it was handed over. */
  uploadingImagesList: AlbumEditEntry[] | null = null;
  readonly uploading = signal(false);
  readonly doneUploading = signal(false);
  imageUploader?: ImageUploader;
  readonly albumEditForm = new FormGroup({
    title: new FormControl(''),
    description: new FormControl(''),
    location: new FormControl(''),
    date: new FormControl<DateSpec | null>(null),
  });

  private readonly unbinding: (() => void)[] = [];
  private subscribed = false;

  /** Drawn again when the upload list changes in place. */
  protected readonly entries = this.revised(() => this.uploadingImagesList ?? []);
  protected readonly permissions = computed(() => {
    const lists = this.album()?.permissions as PermissionLists | null | undefined;
    return lists && Array.isArray(lists.allowed) ? lists : null;
  });
  protected readonly capsList = computed(() => (this.album()?.caps ?? []) as Permission[]);
  protected readonly headingId = ALBUM_EDIT_TITLE_ID;
  protected readonly formName = ALBUM_EDIT_FORM;
  protected readonly submitMethod = () => this.submit();

  ngOnInit(): void {
    const params = (this.router?.globals.params ?? {}) as Record<string, unknown>;
    const id = params['id'];
    this.isUpdate = hasId(id);
    const userId = params['userId'];
    this.targetUserId = hasId(userId) ? userId : (this.me()?.id ?? this.session.getUserId() ?? '');
    this.routeOrigin = this.from() || 'album';
    this.confirmMessage = this.isUpdate ? 'album.confirm.edit' : 'album.confirm.create';
    if (hasId(id)) {
      this.albums.edit(id).then(
        (album) => this.loadAlbum(album),
        (error: unknown) => this.log('album %s not loaded: %o', id, error),
      );
    } else {
      void this.create();
    }
  }

  ngOnDestroy(): void {
    for (const unbind of this.unbinding.splice(0)) unbind();
    // The uploads go on natively with the uploader that picked them; this one only waited for them.
    this.imageUploader?.reset();
  }

  /** The photos can only upload into an album that exists: it is saved before anything is typed. */
  private async create(): Promise<void> {
    const wasUploading = this.albums.isUploading;
    let album: Album;
    try {
      album = await this.albums.getNew(this.targetUserId);
      album.caps = this.caps.format(album.caps ?? [], this.session.getUserId());
    } catch (error) {
      this.log('new album not prepared: %o', error);
      return;
    }
    let created: Album;
    try {
      created = await this.albums.createOrUpdate(album);
    } catch (error) {
      // Nothing uploads, so the album list must not say so.
      this.albums.isUploading = wasUploading;
      this.log('album not created: %o', error);
      warnUnlessTold(this.notification, error);
      return;
    }
    const id = created?.id;
    if (!hasId(id)) {
      this.albums.isUploading = wasUploading;
      this.log('album created without id: %o', created);
      return;
    }
    if (this.closed) {
      // Left before the server answered: no empty album stays for the relatives to see.
      this.albums.isUploading = wasUploading;
      this.albums.deleteAlbum(id).catch((error: unknown) => this.log('album %s not deleted: %o', id, error));
      return;
    }
    album.id = id;
    album.dateIsValid = true;
    this.subscribeUploads();
    this.pubsub.publish(PUBSUB.UPLOADER.EVENTS_READY, {
      endpoint: apiPath(this.configuration.api_url, albumPhotosPath(id)),
    });
    this.loadAlbum(album);
  }

  /** The album is here: bars, date, form, and for an existing album its photos. */
  private loadAlbum(album: Album): void {
    if (this.closed) return;
    this.updateMenu(album);
    const spec = DateSpec.fromEDTF(album.edtf_date);
    this.dateSpec.set(spec);
    this.albumEditForm.setValue(
      {
        title: album.title ?? '',
        description: album.description ?? '',
        location: album.location ?? '',
        date: spec,
      },
      { emitEvent: false },
    );
    this.albumEditForm.markAsPristine();
    this.album.set(album);
    const id = album.id;
    if (this.isUpdate && hasId(id)) {
      this.subscribeUploads();
      this.photos.query(id).then(
        (photos) => {
          if (this.closed) return;
          const stored = photos.map((photo) => ({ ...photo, thumbnailElement: photo.url_normal }));
          this.uploadingImagesList = [...stored, ...(this.uploadingImagesList ?? [])];
          this.refresh();
        },
        (error: unknown) => this.log('photos of album %s not loaded: %o', id, error),
      );
    }
    const impl = optionalNamed(this.injector, ALBUM_SERVICE_IMPL);
    if (impl) this.imageUploader = impl.setupUploader(null, album);
    else this.log('no album uploader on this platform');
  }

  private updateMenu(album: Album): void {
    const label = this.isUpdate ? 'common.form.save' : 'common.form.publish';
    const title = this.isUpdate ? album.title || 'album.view.menu.edit' : 'album.add_album';
    try {
      this.modalHelper
        .changeMenus(this.editMenu)
        .forEachOk((action) =>
          ActionBuilder.change(action).withLabel(label).withContextValue(CONTEXT_FORM, ALBUM_EDIT_FORM).build(),
        )
        .withTitle(title)
        .withExitCheck(() => this.albumEditForm.dirty || this.hasEntries(), this.confirmMessage)
        .toExit(() => this.cancelRequest())
        .execute();
    } catch (error) {
      crashReporter().notify(error);
    }
  }

  private subscribeUploads(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    const { UPLOADER } = PUBSUB;
    this.unbinding.push(
      this.pubsub.subscribe(UPLOADER.ON_SUBMITTED, (payload) => {
        if (!payload || !hasId(payload.id)) return;
        this.addEntry({ id: payload.id, name: payload.name, uploader: payload.uploader });
      }),
      // The phone's uploader reports its picks as media only.
      this.pubsub.subscribe(UPLOADER.ON_SUBMITTED_MEDIA, (payload) => {
        const image = payload?.media?.image;
        if (!image || !hasId(image.id)) return;
        this.addEntry({ id: image.id, name: image.name, uploader: payload.uploader, preview: image.base64Image });
      }),
      this.pubsub.subscribe(UPLOADER.ON_UPLOAD, (payload) => this.onUpload(payload)),
      this.pubsub.subscribe(UPLOADER.ON_PROGRESS, (payload) => {
        const entry = this.entry(payload?.id);
        if (!entry) return;
        entry.percent = uploadPercent(payload.uploadedBytes, payload.totalBytes);
        this.refresh();
      }),
      this.pubsub.subscribe(UPLOADER.ON_STATUS_CHANGE, (payload) => {
        const entry = this.entry(payload?.id);
        if (!entry) return;
        entry.status = payload.newStatus;
        this.refresh();
      }),
      this.pubsub.subscribe(UPLOADER.ON_COMPLETE, (payload) => this.onComplete(payload)),
      this.pubsub.subscribe(UPLOADER.ON_ALL_COMPLETE, () => this.onAllComplete()),
    );
  }

  private addEntry(entry: AlbumEditEntry): void {
    this.uploading.set(true);
    const list = (this.uploadingImagesList ??= []);
    // A pick reported by both hooks is one line.
    if (!list.some((line) => line.uploader === entry.uploader && line.id === entry.id)) list.push(entry);
    this.refresh();
  }

  private onUpload(payload: UploadEvent | undefined): void {
    const entry = this.entry(payload?.id, true);
    if (entry) entry.uploading = true;
    const album = this.album();
    if (album && this.imageUploader) {
      this.albums.latestCreatedAlbum = {
        album,
        uploader: this.imageUploader,
        photoList: this.uploadingImagesList ?? [],
        isUpdate: this.isUpdate,
      };
    }
    this.refresh();
  }

  private onComplete(payload: UploadEvent | undefined): void {
    const answer = payload?.responseJSON as PhotoUploadAnswer | null | undefined;
    if (answer?.success) {
      const entry = this.entry(payload?.id, true);
      if (!entry) return;
      entry.thumbnailElement = answer.photo?.url_thumb;
      entry.finalId = answer.photo?.id;
      entry.displayed = true;
      entry.uploading = false;
      entry.percent = 100;
      this.refresh();
      return;
    }
    const list = this.uploadingImagesList;
    if (!list?.length) return;
    const entry = this.entry(payload?.id, true);
    if (entry) {
      entry.failed = true;
      entry.uploading = false;
    }
    this.notification.add('PHOTO_UPLOAD_FAILED', { warn: true });
    this.refresh();
  }

  private onAllComplete(): void {
    const closing: AlbumUploadProgress = {};
    this.pubsub.publish(PUBSUB.UPLOADER.TOTAL_PROGRESS, closing);
    this.uploading.set(false);
    this.doneUploading.set(true);
    this.notification.add('ALBUM_UPLOAD_SUCCESS_MSG');
  }

  /** The line of an upload; with `pending`, only one whose stored photo is not shown yet. */
  private entry(id: string | undefined, pending = false): AlbumEditEntry | undefined {
    if (!hasId(id)) return undefined;
    return this.uploadingImagesList?.find((line) => line.id === id && !(pending && line.displayed));
  }

  /** Run by the form's submission: the OK entries wait for what it gives back. */
  submit(): Promise<void> | undefined {
    const album = this.album();
    if (!album) return undefined;
    const values = this.albumEditForm.getRawValue();
    const copy: Album = {
      ...album,
      title: values.title ?? '',
      description: values.description ?? '',
      location: values.location ?? '',
    };
    const spec = values.date instanceof DateSpec ? values.date : this.dateSpec();
    if (spec) copy.edtf_date = spec.toEDTF() ?? '';
    return this.save(copy);
  }

  private async save(copy: Album): Promise<void> {
    const wasUploading = this.albums.isUploading;
    let answer: Album;
    try {
      answer = await this.albums.createOrUpdate(copy);
    } catch (error) {
      // The editor stays open with what was written.
      this.albums.isUploading = wasUploading;
      this.log('save failed: %o', error);
      warnUnlessTold(this.notification, error);
      return;
    }
    const saved = deepMerge(copy, answer ?? {});
    const first = this.uploadingImagesList?.[0];
    // A first photo still on its way has no picture yet: the cover stays as it was.
    if (first?.thumbnailElement) saved.cover_url = first.thumbnailElement;
    this.album.set(saved);
    this.albums.isUploading = this.uploading();
    try {
      await this.navigation.exitOk({ refresh: true });
      // The screens below react to the news by moving: the pop-up's own move ends first.
      await this.router?.globals.transition?.promise.catch(() => undefined);
    } catch (error) {
      crashReporter().notify(error);
    }
    this.announce(saved);
  }

  private announce(album: Album): void {
    if (this.isUpdate) {
      this.pubsub.publish(PUBSUB.EVENT.EDIT, album);
      this.notification.add('album.notifications.edit');
    } else {
      this.pubsub.publish(PUBSUB.EVENT.CREATE, album);
      this.notification.add('album.notifications.create');
      this.firstShareGuide();
      this.analytics.trackEvent(PUBLISH_CATEGORY, 'Submit', undefined, `From ${this.routeOrigin}`);
    }
    this.pubsub.publish(objectTopic(PUBSUB.EVENT.CAPS.UPDATE, album.id), {
      current_user_caps_id: album.current_user_caps_id,
      count: album.caps_count,
      type: ALBUM_TYPE,
    });
  }

  private firstShareGuide(): void {
    // Not tied to the editor: it is gone by then, and the album list is drawn.
    guideService(this.injector).then(
      (guides) => {
        guides.addGuide(firstShareGuide(FIRST_ALBUM_LINK));
        setTimeout(() => guides.start(GUIDE.FEED.SHARE_STORY), FIRST_SHARE_DELAY_MS);
      },
      () => undefined,
    );
  }

  /** The modal's way out: photos already in the list are given up only once the member says so. */
  cancelRequest(): Promise<ModalExitValue> {
    if (!this.hasEntries()) {
      this.cancel();
      return ModalHelper.allowExit();
    }
    const question = this.isUpdate ? 'album.confirm.edit' : 'album.confirm.create_with_pictures';
    return this.yesnopopin.open(question, { yes: 'YES', no: 'NO' }, 'danger').then(
      () => {
        this.cancel();
        return undefined;
      },
      () => ModalHelper.cancelExit(),
    );
  }

  /**
   * Stops this editor's uploads. A new album goes too, photos or not: it was made only for this
   * editor. An edited album always stays.
   */
  cancel(): void {
    const album = this.album();
    if (!album || !(this.hasEntries() || !this.isUpdate)) return;
    void this.albums.cancel({
      photoList: this.uploadingImagesList ?? [],
      uploader: this.imageUploader,
      album,
      isUpdate: this.isUpdate,
    });
    const cleared: AlbumUploadProgress = { photoNumber: 0, photoCount: 0, current: 0, total: 0 };
    this.pubsub.publish(PUBSUB.UPLOADER.TOTAL_PROGRESS, cleared);
  }

  private hasEntries(): boolean {
    return !!this.uploadingImagesList?.length;
  }
}
