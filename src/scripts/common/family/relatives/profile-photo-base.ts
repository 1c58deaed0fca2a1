/*
 * Carries a profile photo from the member's pick through a crop step to an uploader holding the
 * whole picture and its crop coordinates. A subclass calls initPhoto and setUpUploader, which
 * gives the uploader callbacks whose hooks lead back into the picker. An accepted pick reaches
 * onSubmitted, then submitted, which swaps the bars, raises the flags and reads the file into
 * photoToCrop. From there cropIt registers the picture anew or cancelCrop drops it, and both
 * restore the page's bars through leaveCropStep. The cropped flag tells onSubmitted whether it
 * hears of a pick or of the registered crop.
 */
import {
  ChangeDetectorRef,
  Directive,
  ElementRef,
  Injector,
  Input,
  OnChanges,
  SimpleChanges,
  inject,
} from '@angular/core';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { USER_SERVICE } from '../../core/account';
import { ANALYTICS } from '../../core/analytics';
import { optionalNamed } from '../../core/di';
import { getLogger, type Logger } from '../../core/logger';
import { NAVIGATION_CONTEXT } from '../../core/navigation';
import { NOTIFICATION } from '../../core/notification';
import { objectTopic } from '../../core/pubsub/first-screen';
import { PUBSUB, PUBSUB_SERVICE } from '../../core/pubsub';
import type { CropDetails } from '../../ui/img-crop';
import { ActionBuilder, MENU_HELPER, MENU_LOCATION, MODAL_OK_CANCEL_MENU, MenuBuilder, type Menu } from '../../ui/menu';
import {
  IMAGE_UPLOADER_FACTORY,
  ImageUploader,
  MediaType,
  UploadInitiator,
  UploaderCallbacks,
  type SubmittedMedia,
  type UploaderParams,
} from '../media/upload';
import { IMAGE_MAX_SIZE, ProfilePhotoState, getCropCoordinates } from './profile-photo-state';

/** The picked picture as a data URL. */
export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // The reader's result is typed as string, buffer or null, so the check narrows it; anything
    // but a string rejects the promise.
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('no data')));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(file);
  });
}

/** The bytes of a data URL as a file of its type. */
export function dataUrlFile(url: string): Blob {
  // The first comma parts the head from the payload: "data:image/png;base64,AAEC" gives the head
  // "data:image/png;base64" and the body "AAEC", which decodes to the bytes 0, 1, 2.
  const comma = url.indexOf(',');
  const head = url.slice(0, comma);
  const body = url.slice(comma + 1);
  const type = /^data:([^;,]+)/.exec(head)?.[1] ?? 'image/jpeg';
  // atob returns one character per byte, so the text's length is the byte count and the loop can
  // copy the character codes straight over.
  const text = head.endsWith(';base64') ? atob(body) : decodeURIComponent(body);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  // The shell names JPEG pictures "image/jpg", which is no registered type.
  return new Blob([bytes], { type: type === 'image/jpg' ? 'image/jpeg' : type });
}

/** The OK and cancel bars of the crop step, copied once from the pop-ups' shared bars. */
const cropMenus = new WeakMap<Menu, Menu>();
/** A tap on the entry: a click in the page's bars, "iconTouch" from the native bars. */
function isPress(event: unknown): boolean {
  return event === 'click' || event === 'iconTouch';
}

/**
 * Repeated calls with the same source return the same copy, so pickers share its entries and must
 * set their own handlers on them at each crop step. The weak key lets a copy go once its source is
 * no longer held.
 */
export function profilePhotoMenu(source: Menu): Menu {
  let menu = cropMenus.get(source);
  if (!menu) {
    menu = MenuBuilder.createCopy(source).forReplacementOf(MENU_LOCATION.HEADER).build();
    cropMenus.set(source, menu);
  }
  return menu;
}

/** The hooks a picker gives its uploader's callbacks. */
export interface PhotoPickerHooks {
  onSubmitted(id: string, name: string): void;
  onUpload?(id: string): void;
  onProgress?(uploaded: number, total: number): void;
  onComplete?(): void;
  onCancel?(): void;
}

/** The shared callbacks, telling the picker of each accepted pick and of the upload's course. */
export class ProfilePhotoCallbacks extends UploaderCallbacks {
  hooks: PhotoPickerHooks | undefined;

  override onSubmitted(id: string, name: string): boolean {
    // A pick the shared callbacks refuse stops here: the picker never hears of it, and the
    // uploader gets the false back.
    if (!super.onSubmitted(id, name)) return false;
    this.hooks?.onSubmitted(id, name);
    return true;
  }

  override onSubmittedMedia(media: SubmittedMedia): boolean {
    // A native pick arrives as a media object instead of an id and a name; both forms end in the
    // same hook.
    if (!super.onSubmittedMedia(media)) return false;
    this.hooks?.onSubmitted(media.image.id, media.image.name);
    return true;
  }

  override onUpload(id: string, name: string): void {
    super.onUpload(id, name);
    this.hooks?.onUpload?.(id);
  }

  override onProgress(id: string, name: string, uploadedBytes: number, totalBytes: number): void {
    super.onProgress(id, name, uploadedBytes, totalBytes);
    this.hooks?.onProgress?.(uploadedBytes, totalBytes);
  }

  override onComplete(id: string, name: string, responseJSON: unknown, xhr?: unknown): void {
    super.onComplete(id, name, responseJSON, xhr);
    this.hooks?.onComplete?.();
  }

  override onCancel(id: string, name: string): void {
    super.onCancel(id, name);
    this.hooks?.onCancel?.();
  }

  /** A file the phone cannot read as a picture is a wrong format, not a failed upload. */
  override onError(id: string | undefined, name: string | undefined, errorReason?: unknown, xhr?: unknown): void {
    // The null test is needed because typeof null is also "object". A reason of { error:
    // 'unreadable' } is replaced by the extension message, while { error: 'gone' } goes on
    // unchanged.
    const unreadable =
      typeof errorReason === 'object' &&
      errorReason !== null &&
      (errorReason as { error?: unknown }).error === 'unreadable';
    super.onError(id, name, unreadable ? 'invalid extension: not a picture' : errorReason, xhr);
  }
}

/**
 * What every profile photo picker shares: its flags, the uploader, the crop step with its bars,
 * the crop validation and cancel, and the crop-coordinate rule.
 */
@Directive()
export abstract class ProfilePhotoBase implements OnChanges {
  static readonly IMAGE_MAX_SIZE = IMAGE_MAX_SIZE;

  @Input() thumbnail: string | null | undefined;
  @Input() state: ProfilePhotoState | null | undefined;
  @Input() modalBackgroundSelector: string | undefined;
  @Input() photoId: string | null | undefined = '';
  @Input() photoToCrop: string | null | undefined;

  croppedPhoto: string | null = null;
  cropDetails: CropDetails | null = null;
  /**
   * Percentage text with two decimals, or null when there is no progress to show.
   */
  uploadPercent: string | null = null;
  /**
   * The upload last submitted or started; cropIt and cancelCrop use it to know what to cancel.
   */
  uploadId: string | null = null;
  fileName: string | undefined;
  /**
   * The page's bars as copied on entering the crop step; undefined outside it, or when the bars
   * could not be swapped.
   */
  exitMenus: Menu | undefined;
  /**
   * Set by onLoadDone and reset for each new pick; onImageReady ends the loading state only while
   * it is true.
   */
  loaded = false;
  uploader: ImageUploader | undefined;

  protected readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly injector = inject(Injector);
  protected readonly pubsub = inject(PUBSUB_SERVICE);
  protected readonly notification = inject(NOTIFICATION);
  protected readonly analytics = inject(ANALYTICS);
  protected readonly userService = inject(USER_SERVICE);
  protected readonly navigationContext = inject(NAVIGATION_CONTEXT);
  protected readonly changes = inject(ChangeDetectorRef);
  protected readonly log: Logger = getLogger('kl-profile-photo');

  /**
   * Without a state from the host, the first read creates one and keeps it. With one, the picker
   * writes to the host's own object, so the host sees the changes.
   */
  get flags(): ProfilePhotoState {
    if (!this.state) this.state = new ProfilePhotoState();
    return this.state;
  }

  ngOnChanges(changes: SimpleChanges): void {
    const thumbnail = changes['thumbnail'];
    // The first value is left to initPhoto, or it would be published twice. An emptied thumbnail
    // or an "unknown" placeholder changes nothing here, so the former croppedPhoto stays.
    if (thumbnail && !thumbnail.firstChange && this.thumbnail && !this.thumbnail.includes('unknown')) {
      this.croppedPhoto = this.thumbnail;
      this.flags.enterUploaded();
      this.publishUploaded();
    }
  }

  /** The init steps: the photo id, the flags, and a given thumbnail (placeholders too) marks a photo. */
  protected initPhoto(): void {
    this.photoId = this.photoId ?? '';
    void this.flags;
    if (this.thumbnail) {
      // A placeholder such as "/images/unknown_male.png" sets the uploaded flag but leaves
      // croppedPhoto null, so it is not mistaken for a real photo.
      if (!this.thumbnail.includes('unknown')) this.croppedPhoto = this.thumbnail;
      this.flags.enterUploaded();
      this.publishUploaded();
    }
  }

  /** The uploader set up on the given buttons; the header triggers take theirs from `avatarChange`. */
  protected setUpUploader(button: HTMLElement | null, extraButtons: (HTMLElement | null)[]): void {
    const factory = optionalNamed(this.injector, IMAGE_UPLOADER_FACTORY);
    // The picker still renders without a factory; uploader then stays undefined, and the methods
    // that use it check for that.
    if (!factory) {
      this.log('no uploader factory: the photo cannot be picked');
      return;
    }
    this.configureUploader(factory.create(UploadInitiator.AvatarChange, MediaType.Photo), button, extraButtons);
  }

  protected configureUploader(
    uploader: ImageUploader,
    button: HTMLElement | null,
    extraButtons: (HTMLElement | null)[],
  ): ProfilePhotoCallbacks {
    this.uploader = uploader;
    const callbacks = new ProfilePhotoCallbacks(
      this.pubsub,
      this.notification,
      this.analytics,
      UploadInitiator.AvatarChange,
      uploader,
      this.userService,
    );
    // The hooks are attached before the params reach the uploader, so that its first event already
    // finds them.
    callbacks.hooks = this.hooks();
    // One picture at a time, and no automatic sending, since the pick still has to go through the
    // crop step. The callbacks go in as a plain object made by asObject.
    const params: UploaderParams = {
      button,
      extraButtons: extraButtons.map((element) => ({ element })),
      multiple: false,
      autoUpload: false,
      callbacks: callbacks.asObject(),
      // The server crops in the frame of the picture scaled to 2400 pixels: one rendition that size.
      scaling: /Firefox\//.test(globalThis.navigator?.userAgent ?? '')
        ? undefined
        : {
            includeExif: true,
            orient: false,
            sendOriginal: false,
            sizes: [{ name: 'original', maxSize: IMAGE_MAX_SIZE }],
          },
    };
    uploader.setParams(params);
    return callbacks;
  }

  protected hooks(): PhotoPickerHooks {
    return {
      onSubmitted: (id, name) => this.onSubmitted(id, name),
      onUpload: (id) => {
        this.flags.enterUploading();
        this.uploadId = id;
        // Uploader callbacks are no template events, so a picker with OnPush change detection
        // would not redraw without this mark.
        this.changes.markForCheck();
      },
      onProgress: (uploaded, total) => {
        // 512 of 2048 bytes gives "25.00". A total of 0 would divide by zero, so it gives null
        // instead.
        this.uploadPercent = total > 0 ? ((uploaded / total) * 100).toFixed(2) : null;
        this.changes.markForCheck();
      },
      onComplete: () => {
        this.flags.enterComplete();
        this.changes.markForCheck();
      },
      onCancel: () => {
        this.flags.enterCancel();
        this.uploadId = null;
        this.uploadPercent = null;
        this.changes.markForCheck();
      },
    };
  }

  /** A pick, or the registered crop coming back. */
  onSubmitted(id: string, name?: string): void {
    // Stored before the branch, so after a validated crop it names the newly registered upload and
    // not the cancelled pick.
    this.uploadId = id;
    // This is cropIt's own addFiles reporting back. Without the early return the registered
    // picture would open the crop step again; leaving the cropped state makes the next submission
    // count as a pick.
    if (this.flags.isCropped()) {
      this.thumbnail = this.croppedPhoto;
      this.openModal()?.classList.remove('crop');
      this.flags.leaveCropped();
      this.changes.markForCheck();
      return;
    }
    const file = this.uploader?.getFile(id);
    // An id the uploader has no file for opens nothing. An empty name falls back to the file's
    // own.
    if (file) this.submitted(file, name || (file as File).name);
  }

  /** The crop step: its bars, the flags, then the picture read for the crop widget. */
  submitted(file: Blob, name?: string): void {
    this.openModal()?.classList.toggle('crop');
    this.fileName = name || undefined;
    // Must run while the page's bars are still shown, as it copies them for the way back.
    this.enterCropMenus();
    this.flags.enterCropping();
    this.pubsub.publish(objectTopic(PUBSUB.PRIVATE.AVATAR.CROPPING, this.photoId ?? ''), undefined);
    // Cleared before the loading flag goes up, so a ready signal cannot end the loading until the
    // new picture has reported its load.
    this.loaded = false;
    this.flags.enterLoading();
    this.changes.markForCheck();
    // The read is asynchronous: the method returns with the crop step open and photoToCrop still
    // holding its old value. A failed read goes to the crash reporter and is not thrown.
    readAsDataUrl(file).then(
      (url) => {
        this.photoToCrop = url;
        this.changes.markForCheck();
      },
      (error: unknown) =>
        crashReporter().notifyException('kl-profile-photo', `Could not read ${this.fileName ?? ''}`, { error }),
    );
  }

  onLoadDone(): void {
    this.loaded = true;
  }

  onImageReady(): void {
    if (this.loaded) this.flags.leaveLoading();
    this.changes.markForCheck();
  }

  /** The crop validated: the whole picture registered on the uploader, with the circle's crop. */
  cropIt(): void {
    const uploader = this.uploader;
    const picture = this.photoToCrop;
    const details = this.cropDetails;
    // A validation that comes before the picture is read or the circle is known is ignored, and
    // the crop step stays open.
    if (!uploader || !picture || !details) return;
    // The first pick is given up because the same picture is registered below as a new upload.
    if (this.uploadId) uploader.cancel(this.uploadId);
    // Has to precede addFiles, which may report to onSubmitted before it returns; onSubmitted
    // reads this flag.
    this.flags.enterCropped();
    // Set before the upload is emitted and published, so listeners find the crop on the uploader.
    // A circle of 300 at (200, 150) on a 400 by 300 canvas of a 1200 by 900 picture gives x 150, y
    // 0 and a side of 900.
    uploader.coordinates = this.getCropCoordinates(details);
    uploader.addFiles(dataUrlFile(picture), this.fileName ?? 'photo');
    this.emitUpload(uploader);
    this.flags.enterUploaded();
    this.publishUploaded();
    this.photoToCrop = null;
    this.leaveCropStep();
  }

  cancelCrop(): void {
    this.photoToCrop = null;
    // Checked before enterCancel, which clears the ongoing flag this test depends on. A pick whose
    // upload has not started is not cancelled on the uploader.
    if (this.flags.isUploadOngoing() && this.uploadId) this.uploader?.cancel(this.uploadId);
    this.openModal()?.classList.toggle('crop');
    this.flags.enterCancel();
    this.flags.leaveLoading();
    this.leaveCropStep();
  }

  getCropCoordinates(details: CropDetails) {
    return getCropCoordinates(details, IMAGE_MAX_SIZE, IMAGE_MAX_SIZE);
  }

  /**
   * Does nothing here; a subclass with an output overrides it to tell its host.
   */
  protected emitUpload(uploader: ImageUploader): void {
    void uploader;
  }

  protected publishUploaded(): void {
    // The message carries the uploader, which is undefined when initPhoto publishes before
    // setUpUploader has run.
    this.pubsub.publish(objectTopic(PUBSUB.PRIVATE.AVATAR.UPLOADED, this.photoId ?? ''), this.uploader);
  }

  protected leaveCropStep(): void {
    const menus = this.exitMenus;
    // Emptied at once, so a second call finds nothing to restore.
    this.exitMenus = undefined;
    const helper = optionalNamed(this.injector, MENU_HELPER);
    if (menus && helper) {
      // A merge keeps the handlers the crop step gave: the entries take their own back.
      const layout = helper.getMenuLayout();
      // These are the names enterCropMenus rewires. Saved and current entries are paired by
      // position, and an entry with no saved partner keeps what it has; the label goes back too,
      // since "ok" was relabelled.
      for (const key of ['ok', 'previous', 'cancel']) {
        const saved = menus.getActionsNamed(key);
        layout.getActionsNamed(key).forEach((action, index) => {
          const before = saved[index];
          if (!before) return;
          action.onEvent = before.onEvent;
          action.label = before.label;
        });
      }
      void helper.publish(menus).catch((error: unknown) => this.log('menus not restored: %o', error));
    }
    this.changes.markForCheck();
  }

  private enterCropMenus(): void {
    const helper = optionalNamed(this.injector, MENU_HELPER);
    const shared = optionalNamed(this.injector, MODAL_OK_CANCEL_MENU);
    // Without the menu helper or the shared bars the crop step runs under the page's own bars, and
    // exitMenus stays undefined.
    if (!helper || !shared) return;
    this.exitMenus = helper.copyCurrentMenu();
    const menu = profilePhotoMenu(shared);
    const cancel = () => this.cancelCrop();
    // Handlers are set anew at each entry because the copy is shared: an earlier picker's cropIt
    // could still be bound to it.
    for (const ok of menu.getActionsNamed('ok')) {
      ActionBuilder.change(ok)
        .withLabel('common.form.validate')
        .thatPerforms((event) => {
          if (isPress(event)) this.cropIt();
        })
        .build();
    }
    for (const key of ['previous', 'cancel']) {
      for (const action of menu.getActionsNamed(key)) {
        ActionBuilder.change(action)
          .thatPerforms((event) => {
            if (isPress(event)) cancel();
          })
          .build();
      }
    }
    // Shown only after the entries are rewired, so no tap reaches a former handler.
    helper.changeMenus(menu).execute();
  }

  protected openModal(): HTMLElement | null {
    // Takes the document's first modal, whether or not it encloses the picker. It is null on a
    // page without one, which callers allow for with optional calls.
    return this.element.nativeElement.ownerDocument.querySelector<HTMLElement>('.modal');
  }
}
