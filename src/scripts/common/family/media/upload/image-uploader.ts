import type { Analytics } from '../../../core/analytics';
import { AnalyticsEvent } from '../../../core/analytics';
import { fileSize } from '../../../core/locale';
import type { LocaleService } from '../../../core/locale';
import { getLogger, type Logger } from '../../../core/logger';
import type { SessionManager } from '../../../core/session';
import { MediaType } from './media-type';
import type { UploadInitiatorBase } from './upload-initiator';
import type { UploaderParams, UploadRequest } from './uploader-params';

export const UPLOAD_ANALYTICS_CATEGORY = 'Media Uploading';
export const UPLOAD_ANALYTICS_ACTION = 'Select';

/** The click handler each element got from its latest binding: rebinding replaces it. */
const boundClicks = new WeakMap<HTMLElement, EventListener>();

/**
 * The uploader every upload road goes through: created for one initiator and one media type,
 * usable once `setParams` gave it its record. Concrete uploaders pick and send.
 */
export abstract class ImageUploader {
  protected readonly log: Logger = getLogger('kl-imageuploader');
  private current: UploaderParams | undefined;
  /** The crop sent with the registered photo, in the server's frame (profile photos). */
  coordinates: { x: number; y: number; width: number; height: number } | undefined;

  constructor(
    protected readonly analytics: Analytics,
    readonly initiator: UploadInitiatorBase,
    protected readonly mediaType: MediaType,
    protected readonly localeService: LocaleService,
    protected readonly sessionManager: SessionManager,
  ) {}

  get params(): UploaderParams | undefined {
    return this.current;
  }

  getMediaType(): MediaType {
    return this.mediaType;
  }

  /** A byte count for people: 200 × 1024 × 1024 reads "200 MB" in English, "200 Mo" in French. */
  sizeString(bytes: number, digits = 0): string {
    return fileSize(bytes, this.localeService.currentLocale(), digits);
  }

  setParams(params: UploaderParams): void {
    this.current = params;
    if (params.button) this.bindButton(params.button);
  }

  resetParams(): void {
    this.current = undefined;
  }

  /** Records the attempt; the concrete uploader then opens its picker. */
  selectFile(mediaType: MediaType = this.getMediaType()): void {
    void mediaType;
    const own = this.getMediaType();
    this.analytics.trackEvent(
      UPLOAD_ANALYTICS_CATEGORY,
      UPLOAD_ANALYTICS_ACTION,
      undefined,
      ` Try to pick a ${own} from ${this.initiator.get()}`,
    );
    if (own === MediaType.Video) {
      void this.analytics.sendMixpanelEvent(AnalyticsEvent.Click, {
        name: 'video_icon',
        category: 'video_premium',
        from: this.initiator.get(),
      });
    }
  }

  bindButton(element: HTMLElement): void {
    const previous = boundClicks.get(element);
    if (previous) element.removeEventListener('click', previous);
    const onClick: EventListener = () => this.selectFile(this.getMediaType());
    boundClicks.set(element, onClick);
    element.addEventListener('click', onClick);
  }

  whenReady(id: string): Promise<void> {
    return this.getFile(id)
      ? Promise.resolve()
      : Promise.reject(`File #${id} doesn't exist. A possible cause is that it was cancelled.`);
  }

  getFile(id: string): Blob | undefined {
    void id;
    return undefined;
  }

  getSize(id: string): number {
    void id;
    return 0;
  }

  /** Registers a file made on the page (a cropped photo): the callbacks hear of it as of a pick. */
  addFiles(file: Blob, name: string): void {
    this.log('addFiles: not provided by this uploader %s %d', name, file.size);
  }

  getUploads(): unknown[] {
    this.log('getUploads: not provided by this uploader');
    return [];
  }

  cancel(id: string): void {
    this.log('cancel %s', id);
  }

  cancelAll(): void {
    this.log('cancelAll');
  }

  drawThumbnail(id: string, element: Element | null | undefined, width = 200): Promise<void> {
    this.log('drawThumbnail %s %o %d', id, element, width);
    return Promise.resolve();
  }

  reset(): void {
    this.log('reset');
  }

  setEndpoint(endpoint: string | null | undefined): void {
    this.log('setEndpoint %s', endpoint);
  }

  uploadStoredFiles(request?: UploadRequest): void {
    this.log('uploadStoredFiles %o', request);
  }
}

/** Makes the platform's uploader for a place and a media type. */
export interface ImageUploaderFactory {
  create(initiator: UploadInitiatorBase, mediaType: MediaType): ImageUploader;
}
