import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { isRecord, type CobaltBridge } from '../../../platform/bridge';
import type { Analytics } from '../../../scripts/common/core/analytics';
import type { LocaleService } from '../../../scripts/common/core/locale';
import { isPickerCancelled, type PhotoPickerService, type PickedImage } from '../../../scripts/common/family/media';
import {
  IMPORT_ALREADY_RUNNING,
  ImageUploader,
  MediaType,
  type SubmittedMedia,
  type UploadImage,
  type UploadInitiatorBase,
  type UploaderParams,
  type UploadRequest,
} from '../../../scripts/common/family/media/upload';
import type { Pubsub } from '../../../scripts/common/core/pubsub';
import { PUBSUB } from '../../../scripts/common/core/pubsub';
import { bearer } from '../../../scripts/common/core/session';
import type { SessionManager } from '../../../scripts/common/core/session';
import type { TranslateService } from '../../../scripts/common/core/translate';

/** Bridge store keys and events of the native uploads. */
export const UPLOAD_STORE_KEY = {
  imagesToUpload: 'imagesToUpload',
  shareData: 'share:data',
  appInfos: 'appInfos',
} as const;
export const UPLOAD_EVENT = {
  canUpload: 'canUpload',
  uploadToAlbum: 'uploadToAlbum',
  uploading: 'uploadingImageToAlbum',
  uploaded: 'uploadedImageToAlbum',
  ended: 'imagesUploadEnded',
} as const;
const ALBUM_TEXTS = {
  success: 'PHOTOS_UPLOAD_MOBILE.FINISHED',
  running: 'PHOTOS_UPLOAD_MOBILE.ONGOING',
  failure: 'PHOTOS_UPLOAD_MOBILE.FAILED',
  partial: 'PHOTOS_UPLOAD_MOBILE.PARTIAL',
} as const;
export const REDACTED = '[redacted]';

/** A pick as the uploader keeps it: the picker's record, with what callers or the store add. */
export interface NativePick extends PickedImage {
  videoURL?: string;
  blob?: Blob;
  submitted?: boolean;
  /** Refused on submission (too large): left out of the batch. */
  refused?: boolean;
}

/** The message of an album batch, handed to the native side. */
export interface AlbumBatchMessage {
  images: string[];
  album_id: string;
  headers: { 'Mobile-App': '1'; 'Mobile-App-Version': string; Authorization: string };
  texts: Record<keyof typeof ALBUM_TEXTS, string>;
}

export interface NativeUploaderServices {
  pubsub: Pubsub;
  sessionManager: SessionManager;
  bridge: CobaltBridge;
  photoPicker: PhotoPickerService;
  translate: Pick<TranslateService, 'instant'>;
  analytics: Analytics;
  localeService: LocaleService;
}

/** The screens' id of a native file: its path without "/", "." and ":". */
export function imageId(path: string): string {
  return path.replace(/[/.:]/g, '');
}

/** The file name without its extension ("IMG_1.jpg" of a path gives "IMG_1"). */
export function imageName(path: string): string {
  const parts = path.split(/[/.]/);
  return parts.length >= 2 ? parts[parts.length - 2] : path;
}

/** The album of an upload address: its last all-digit segment followed by "/"; else the whole address. */
export function albumIdOf(endpoint: string): string {
  const found = [...endpoint.matchAll(/\/(\d+)(?=\/)/g)];
  return found.length ? found[found.length - 1][1] : endpoint;
}

/** The batch message as logs may show it: the session token never leaves in a log line. */
export function redactedBatch(message: AlbumBatchMessage): AlbumBatchMessage {
  return { ...message, headers: { ...message.headers, Authorization: REDACTED } };
}

function report(text: string, reason?: unknown): void {
  crashReporter().notifyException('NativeImageUploader', text, reason === undefined ? undefined : { reason });
}

/** Picture data from a data URL (or bare base64), decoded in slices. */
export function base64toBlob(text: string, type: string): Blob {
  const data = atob(text.slice(text.indexOf(',') + 1));
  const slices: Uint8Array<ArrayBuffer>[] = [];
  for (let offset = 0; offset < data.length; offset += 1024) {
    const part = data.slice(offset, offset + 1024);
    const bytes = new Uint8Array(part.length);
    for (let i = 0; i < part.length; i++) bytes[i] = part.charCodeAt(i);
    slices.push(bytes);
  }
  return new Blob(slices, { type });
}

/**
 * The phone's uploader: picks through the native pickers, hands each pick to its callbacks at once
 * (the screen shows it from its local data) and leaves the sending to the native side.
 */
export class NativeImageUploader extends ImageUploader {
  /** The image record of the last submitted pick. */
  selectedFile: UploadImage | undefined;
  /**
   * The uploader whose picks wait in the page's store, when they were picked on this page. The
   * store is shared and every armed uploader hears a screen's announcement: only the one that
   * picked hands them over (picks left by an earlier page go to whichever uploader hears first).
   */
  private static batchOwner: NativeImageUploader | undefined;
  private static added = 0;
  private endHandOver: (() => void) | undefined;
  /** Picks refused during their submission (too large): they are neither shown nor sent. */
  private readonly refused = new Set<string>();

  constructor(
    private readonly services: NativeUploaderServices,
    initiator: UploadInitiatorBase,
    mediaType: MediaType,
  ) {
    super(services.analytics, initiator, mediaType, services.localeService, services.sessionManager);
  }

  override setParams(params: UploaderParams): void {
    super.setParams(params);
    params.request = { ...(params.request ?? {}) };
    if (params.multiple === false) this.initStoredFile();
    this.armHandOver();
    for (const extra of params.extraButtons ?? []) if (extra.element) this.bindButton(extra.element);
  }

  override selectFile(mediaType: MediaType = this.getMediaType()): void {
    super.selectFile(mediaType);
    const params = this.params;
    if (!params) return;
    const picker = this.services.photoPicker;
    if (params.multiple === true) {
      this.services.bridge.sendEvent(UPLOAD_EVENT.canUpload, undefined, (answer) => {
        if (!isRecord(answer) || answer['value'] !== true) {
          this.failed(IMPORT_ALREADY_RUNNING);
          return;
        }
        picker.selectMultiple(params.takePictureAllowed).then(
          (picks) => this.storePicks(picks),
          (reason: unknown) => this.failed(reason),
        );
      });
      return;
    }
    const picked: Promise<NativePick> = mediaType === MediaType.Video ? picker.selectForVideo() : picker.select();
    picked.then(
      (pick) => void this.submitMedia(pick),
      (reason: unknown) => this.failed(reason),
    );
  }

  /** The file takes the place of the pick: it is what the screen's form sends. */
  override addFiles(file: Blob, name: string): void {
    const id = `added${++NativeImageUploader.added}`;
    this.selectedFile = { id, name, path: '', blob: file, size: file.size, status: 'submitted' };
    this.params?.callbacks?.onSubmitted(id, name);
  }

  override getUploads(): unknown[] {
    if (!this.params) return [];
    if (this.params.multiple === true) return this.storedPicks();
    return this.selectedFile ? [this.selectedFile] : [];
  }

  override getFile(id: string): Blob | undefined {
    const selected = this.selectedFile;
    if (!selected) {
      report(`No file was selected on native app, so cannot find file with id "${id}"`);
      return undefined;
    }
    if (selected.id !== id) {
      report(`Last selected file on native app has no id "${id}" but id ${selected.id}`);
      return undefined;
    }
    if (selected.blob) return selected.blob;
    return selected.base64Image ? base64toBlob(selected.base64Image, 'image/png') : undefined;
  }

  /**
   * The picked file's size as the shell reports it, else the caller's file's. The picture is a
   * preview of at most 1280 pixels a side: its length says nothing of the file that will be sent.
   * Unknown, it is 0, and the server's own limit stands.
   */
  override getSize(id: string): number {
    const selected = this.selectedFile;
    if (selected?.id !== id) return 0;
    return selected.size ?? selected.blob?.size ?? 0;
  }

  override async whenReady(id: string): Promise<void> {
    const selected = this.selectedFile;
    if (selected?.id !== id) return super.whenReady(id);
    if (selected.base64Image || selected.blob) return;
    const read = await this.services.photoPicker.base64ImageAtPath({ path: selected.path });
    if (this.selectedFile?.id === id) {
      this.selectedFile = { ...selected, base64Image: read.base64Image, size: selected.size ?? read.size };
    }
  }

  override async drawThumbnail(id: string, element: Element | null | undefined, width = 200): Promise<void> {
    const selected = this.selectedFile;
    if (selected?.id !== id) throw new Error(`no picked file ${id} to draw`);
    if (!element || typeof element.setAttribute !== 'function') {
      this.log('drawThumbnail: no element to draw %s in', id);
      return;
    }
    const draw = (dataUrl: string | undefined) => {
      if (!dataUrl) return;
      element.setAttribute('src', dataUrl);
      element.setAttribute('width', String(width));
    };
    if (selected.base64Image) return draw(selected.base64Image);
    this.whenReady(id).then(
      () => draw(this.selectedFile?.base64Image),
      (reason: unknown) => report('could not get base64', reason),
    );
  }

  override setEndpoint(endpoint: string | null | undefined): void {
    const request = this.params?.request;
    if (!request) {
      this.log('setEndpoint: the uploader is not initialised');
      return;
    }
    request.endpoint = endpoint;
  }

  override uploadStoredFiles(request?: UploadRequest): void {
    const params = this.params;
    if (!params) return;
    if (params.multiple !== true) {
      if (this.selectedFile) void this.submitMedia(this.selectedFile);
      return;
    }
    const stored = this.storedPicks();
    if (!stored.length) return;
    if (request?.endpoint) {
      void this.uploadToAlbum(stored, request.endpoint);
      return;
    }
    if (stored.some((pick) => pick.submitted)) return;
    void this.handOverFirst(stored);
  }

  /**
   * Hands the picks to the native side in one batch. Each pick is submitted first, in order, so the
   * screen shows it; a pick refused on submission (too large) stays out of the batch.
   */
  async uploadToAlbum(images: NativePick[], endpoint: string): Promise<void> {
    const storage = this.services.bridge.storage;
    // Removed before anything else: another uploader hearing the same announcement finds nothing.
    const infos = storage.get<{ versionName?: string }>(UPLOAD_STORE_KEY.appInfos);
    storage.remove(UPLOAD_STORE_KEY.imagesToUpload);
    if (NativeImageUploader.batchOwner === this) NativeImageUploader.batchOwner = undefined;
    const paths: string[] = [];
    for (const image of images) {
      // Refused when it was shown first: the member was warned once already.
      if (!image.refused && (await this.submitMedia(image, true))) paths.push(image.path);
    }
    this.listenToBatch();
    if (!paths.length) {
      // Nothing left to send: the screen still learns that the batch ended, with photos left out.
      this.params?.callbacks?.onAllComplete(true, true);
      return;
    }
    const translate = this.services.translate;
    const message: AlbumBatchMessage = {
      images: paths,
      album_id: albumIdOf(endpoint),
      headers: {
        'Mobile-App': '1',
        'Mobile-App-Version': infos?.versionName ?? '',
        Authorization: bearer(this.services.sessionManager.getToken() ?? ''),
      },
      texts: {
        success: translate.instant(ALBUM_TEXTS.success),
        running: translate.instant(ALBUM_TEXTS.running),
        failure: translate.instant(ALBUM_TEXTS.failure),
        partial: translate.instant(ALBUM_TEXTS.partial),
      },
    };
    const shown = redactedBatch(message);
    this.log('uploadToAlbum %o', shown);
    this.services.bridge.log('uploadToAlbum', shown);
    this.services.bridge.sendEvent(UPLOAD_EVENT.uploadToAlbum, message);
  }

  override cancelAll(): void {
    this.selectedFile = undefined;
  }

  /** A refused pick is dropped: it is not shown, and not sent with its batch. */
  override cancel(id: string): void {
    super.cancel(id);
    this.refused.add(id);
    if (this.selectedFile?.id === id) this.selectedFile = undefined;
  }

  override reset(): void {
    this.resetParams();
    this.selectedFile = undefined;
  }

  /** Without its record it has nothing to hand over: the bus and the batch slot let it go. */
  override resetParams(): void {
    super.resetParams();
    if (NativeImageUploader.batchOwner === this) NativeImageUploader.batchOwner = undefined;
    this.endHandOver?.();
    this.endHandOver = undefined;
  }

  /**
   * Submits one pick: its picture is read when missing, it becomes the selected record and goes to
   * the callbacks. False when the callbacks refused it. Inside an album batch the endpoint stays.
   */
  async submitMedia(pick: NativePick, inBatch = false): Promise<boolean> {
    if (!pick.base64Image) {
      try {
        await this.services.photoPicker.base64ImageAtPath(pick);
      } catch (error) {
        crashReporter().notify(error);
      }
    }
    const media = this.buildMedia(pick);
    this.selectedFile = media.image;
    return this.postSubmitMedia(media, inBatch);
  }

  buildMedia(pick: NativePick): SubmittedMedia {
    return { image: this.createImage(pick), video: pick.videoURL ? { url: pick.videoURL } : undefined };
  }

  createImage(pick: NativePick): UploadImage {
    const path = pick.path ?? '';
    const image: UploadImage = { id: imageId(path), name: imageName(path), path, status: 'submitted' };
    if (pick.blob) image.blob = pick.blob;
    if (pick.base64Image) image.base64Image = pick.base64Image;
    if (typeof pick.size === 'number') image.size = pick.size;
    return image;
  }

  private async postSubmitMedia(media: SubmittedMedia, inBatch: boolean): Promise<boolean> {
    const callbacks = this.params?.callbacks;
    if (!callbacks) return false;
    const { id, name } = media.image;
    this.refused.delete(id);
    try {
      await callbacks.onSubmit(id, name);
    } catch (reason) {
      report('Could post submit media', reason);
      return false;
    }
    if (this.refused.delete(id)) return false;
    callbacks.onSubmittedMedia(media);
    if (!inBatch) this.setEndpoint(undefined);
    return true;
  }

  /**
   * Waits for the screen that takes the picks over. Armed by `setParams` and again by every
   * multiple pick, so a long-lived uploader hands each of its batches over, not only the first.
   */
  private armHandOver(): void {
    if (this.endHandOver) return;
    this.endHandOver = this.services.pubsub.subscribe(PUBSUB.UPLOADER.EVENTS_READY, (payload) => {
      // Another uploader's picks: this one keeps waiting for its own.
      if (this.othersBatch()) return;
      this.endHandOver?.();
      this.endHandOver = undefined;
      const announced = isRecord(payload) && typeof payload['endpoint'] === 'string' ? payload['endpoint'] : undefined;
      this.uploadStoredFiles({ endpoint: announced ?? this.params?.request?.endpoint ?? undefined });
    });
  }

  /**
   * Shows the first pick the callbacks accept, so that its screen opens and then takes the batch
   * over; each tried pick is marked in the stored list.
   */
  private async handOverFirst(stored: NativePick[]): Promise<void> {
    const storage = this.services.bridge.storage;
    const keep = () => {
      if (this.storedPicks().length) storage.set(UPLOAD_STORE_KEY.imagesToUpload, stored);
    };
    for (const pick of stored) {
      pick.submitted = true;
      keep();
      const accepted = await this.submitMedia(pick);
      if (!accepted) pick.refused = true;
      // Kept with its picture, so that the batch does not read it again.
      keep();
      if (accepted) return;
    }
  }

  private othersBatch(): boolean {
    const owner = NativeImageUploader.batchOwner;
    if (!owner || owner === this) return false;
    return owner.services.bridge.storage === this.services.bridge.storage && this.storedPicks().length > 0;
  }

  private storePicks(picks: NativePick[]): void {
    if (!this.params) return;
    NativeImageUploader.batchOwner = this;
    this.services.bridge.storage.set(
      UPLOAD_STORE_KEY.imagesToUpload,
      picks.map((pick) => ({ path: pick.path })),
    );
    this.armHandOver();
    this.uploadStoredFiles({ endpoint: this.params.request?.endpoint ?? undefined });
  }

  private storedPicks(): NativePick[] {
    const stored = this.services.bridge.storage.get<unknown>(UPLOAD_STORE_KEY.imagesToUpload);
    return Array.isArray(stored)
      ? stored.filter((p): p is NativePick => isRecord(p) && typeof p['path'] === 'string')
      : [];
  }

  /** The bridge keeps one listener per event: the uploader of the latest batch hears its progress. */
  private listenToBatch(): void {
    const bridge = this.services.bridge;
    const imageOf = (data: unknown) => (isRecord(data) && typeof data['image'] === 'string' ? data['image'] : '');
    bridge.on(UPLOAD_EVENT.uploading, (data) => {
      const callbacks = this.params?.callbacks;
      if (!callbacks) return;
      const id = imageId(imageOf(data));
      callbacks.onStatusChange(id, '', 'UPLOADING');
      callbacks.onUpload(id, '');
    });
    bridge.on(UPLOAD_EVENT.uploaded, (data) => {
      const callbacks = this.params?.callbacks;
      if (!callbacks) return;
      const id = imageId(imageOf(data));
      callbacks.onStatusChange(id, '', 'UPLOAD_SUCCESSFUL');
      callbacks.onComplete(id, '', isRecord(data) ? data['responseJSON'] : undefined);
    });
    bridge.on(UPLOAD_EVENT.ended, (data) => {
      this.params?.callbacks?.onAllComplete(true, isRecord(data) && data['partial'] === true);
    });
  }

  /** Content another app shared into this one: taken up by single uploaders. */
  private initStoredFile(): void {
    const storage = this.services.bridge.storage;
    const shared = storage.get<unknown>(UPLOAD_STORE_KEY.shareData);
    if (!isRecord(shared) || typeof shared['image_path'] !== 'string') return;
    const path = shared['image_path'];
    this.services.photoPicker.base64ImageAtPath({ path }).then(
      (read) => {
        const rest = { ...shared };
        delete rest['image_path'];
        storage.set(UPLOAD_STORE_KEY.shareData, rest);
        void this.submitMedia({ path, base64Image: read.base64Image, size: read.size });
      },
      (reason: unknown) => report('could not get base64 for stored file', reason),
    );
  }

  /** A picker's end without a pick: the member's cancel is no error. */
  private failed(reason: unknown): void {
    if (isPickerCancelled(reason)) {
      this.log('pick cancelled');
      return;
    }
    this.params?.callbacks?.onError(undefined, undefined, reason);
  }
}
