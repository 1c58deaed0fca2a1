import { HttpEventType, HttpRequest, type HttpEvent, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable, Subscription } from 'rxjs';
import { crashReporter } from '../../../../../platform/crash-reporter/crash-reporter';
import { ANALYTICS } from '../../../core/analytics';
import { HTTP_CLIENT, requestOptions } from '../../../core/http';
import { LOCALE_SERVICE } from '../../../core/locale';
import { SESSION_MANAGER } from '../../../core/session';
import {
  ImageUploader,
  MediaType,
  UploadInitiator,
  type UploadFormValue,
  type UploaderCallbackRecord,
  type UploaderParams,
} from '../upload';

/**
 * The form field of the file. Not "file" nor "avatar": those put the blocking loader over the
 * screen, which would hide the upload's own progress bar and its Cancel button.
 */
export const GEDCOM_FILE_FIELD = 'gedcom_file';

export type BasicUploadStatus = 'submitted' | 'uploading' | 'upload successful' | 'upload failed' | 'canceled';

export interface BasicUpload {
  id: string;
  name: string;
  size: number;
  file: Blob;
  status: BasicUploadStatus;
}

/** What the GEDCOM file step sets the uploader up with. */
export interface GedcomUploaderParams extends UploaderParams {
  maxConnections?: number;
  cors?: { expected?: boolean };
  validation?: UploaderParams['validation'] & { itemLimit?: number };
}

/** What an answer gives the callbacks in place of the browser's request object. */
export interface UploadAnswer {
  status: number;
}

type Send = (form: FormData, endpoint: string) => Observable<HttpEvent<unknown>>;

const extensionOf = (name: string) => (/\.([^.]+)$/.exec(name)?.[1] ?? '').toLowerCase();

/**
 * One file picked and sent as a multipart form: its checks, its progress, its end. The picture
 * uploaders' phone road does not carry other files, hence this small one.
 */
export class BasicUploader {
  readonly uploads: BasicUpload[] = [];
  private readonly fields: Record<string, UploadFormValue> = {};
  private sending: Subscription | undefined;
  private nextId = 0;

  constructor(
    private readonly params: GedcomUploaderParams,
    private readonly callbacks: Partial<UploaderCallbackRecord>,
    private readonly send: Send,
  ) {
    Object.assign(this.fields, params.request?.params ?? {});
  }

  setParams(fields: Record<string, UploadFormValue>): void {
    Object.assign(this.fields, fields);
  }

  get formFields(): Readonly<Record<string, UploadFormValue>> {
    return this.fields;
  }

  find(id: string): BasicUpload | undefined {
    return this.uploads.find((upload) => upload.id === id);
  }

  /** A picked file: refused for its extension, else kept until `uploadStoredFiles` (one at most). */
  async add(file: File): Promise<void> {
    const allowed = this.params.validation?.allowedExtensions ?? [];
    const id = String(this.nextId++);
    if (allowed.length && !allowed.includes(extensionOf(file.name))) {
      this.callbacks.onError?.(id, file.name, `${file.name} has an invalid extension. Valid: ${allowed.join(', ')}`);
      return;
    }
    const limit = this.params.validation?.itemLimit;
    // A new pick replaces the one waiting.
    if (limit && this.uploads.length >= limit) this.uploads.splice(0, this.uploads.length);
    const upload: BasicUpload = { id, name: file.name, size: file.size, file, status: 'submitted' };
    this.uploads.push(upload);
    await this.callbacks.onSubmit?.(id, file.name);
    if (upload.status === 'canceled') return;
    this.callbacks.onStatusChange?.(id, 'submitting', 'submitted');
    this.callbacks.onSubmitted?.(id, file.name);
  }

  cancel(id: string): void {
    const upload = this.find(id);
    if (!upload || upload.status === 'canceled') return;
    const was = upload.status;
    upload.status = 'canceled';
    if (was === 'uploading') this.stop();
    this.callbacks.onCancel?.(id, upload.name);
    this.callbacks.onStatusChange?.(id, was, 'canceled');
  }

  cancelAll(): void {
    for (const upload of this.uploads) this.cancel(upload.id);
  }

  reset(): void {
    this.stop();
    this.uploads.splice(0, this.uploads.length);
  }

  uploadStoredFiles(): void {
    const upload = this.uploads.find((item) => item.status === 'submitted');
    if (!upload || this.sending) return;
    const form = new FormData();
    for (const [name, value] of Object.entries(this.fields)) {
      const given = typeof value === 'function' ? (value as (id: string) => unknown)(upload.id) : value;
      if (given !== undefined && given !== null) form.append(name, String(given));
    }
    form.append(GEDCOM_FILE_FIELD, upload.file, upload.name);
    upload.status = 'uploading';
    this.callbacks.onStatusChange?.(upload.id, 'submitted', 'uploading');
    this.callbacks.onUpload?.(upload.id, upload.name);
    this.sending = this.send(form, this.params.request?.endpoint ?? '').subscribe({
      next: (event) => {
        if (event.type === HttpEventType.UploadProgress) {
          const total = event.total ?? upload.size;
          this.callbacks.onProgress?.(upload.id, upload.name, event.loaded, total);
          this.callbacks.onTotalProgress?.(event.loaded, total);
        } else if (event.type === HttpEventType.Response) {
          this.sending = undefined;
          this.end(upload, 'upload successful', event.body, { status: event.status });
        }
      },
      error: (failure: unknown) => {
        this.sending = undefined;
        const status = failure instanceof HttpErrorResponse ? failure.status : 0;
        const body = failure instanceof HttpErrorResponse ? failure.error : null;
        this.callbacks.onError?.(upload.id, upload.name, `upload failed with ${status}`, { status });
        this.end(upload, 'upload failed', body, { status });
      },
    });
  }

  private end(upload: BasicUpload, status: BasicUploadStatus, body: unknown, answer: UploadAnswer): void {
    upload.status = status;
    this.callbacks.onStatusChange?.(upload.id, 'uploading', status);
    this.callbacks.onComplete?.(upload.id, upload.name, body, answer);
    const ok = status === 'upload successful';
    this.callbacks.onAllComplete?.(ok ? [upload.id] : [], ok ? [] : [upload.id]);
  }

  private stop(): void {
    this.sending?.unsubscribe();
    this.sending = undefined;
  }
}

/** The GEDCOM file step's uploader: one ".ged" file, sent when the member confirms. */
@Injectable({ providedIn: 'root' })
export class GedcomUploadService extends ImageUploader {
  private readonly http = inject(HTTP_CLIENT);
  private basic: BasicUploader | undefined;
  private picker: HTMLInputElement | undefined;

  constructor() {
    super(inject(ANALYTICS), UploadInitiator.Gedcom, MediaType.Gedcom, inject(LOCALE_SERVICE), inject(SESSION_MANAGER));
  }

  override setParams(params: GedcomUploaderParams): void {
    super.setParams(params);
    const callbacks = (params.callbacks ?? {}) as Partial<UploaderCallbackRecord>;
    this.basic = new BasicUploader(params, callbacks, (form, endpoint) => this.post(form, endpoint));
    if (params.button) this.attachPicker(params.button, params.validation?.acceptFiles);
  }

  /** Adds request fields; each call adds to the earlier ones. */
  addParams(params: Record<string, UploadFormValue>): void {
    this.basic?.setParams(params);
  }

  /** The uploads held; none (an empty list, as every uploader answers) before a pick. */
  override getUploads(): BasicUpload[] {
    return this.basic?.uploads ?? [];
  }

  /** The file's name and size in kB (1000 bytes). */
  getInfo(id: string): { name: string; size: number } | undefined {
    const upload = this.basic?.find(id);
    return upload ? { name: upload.name, size: upload.size / 1000 } : undefined;
  }

  override getFile(id: string): Blob | undefined {
    if (!this.basic) {
      crashReporter().notify(new Error('No uploader for getting file'));
      return undefined;
    }
    const upload = this.basic.find(id);
    return upload && upload.status !== 'canceled' ? upload.file : undefined;
  }

  override getSize(id: string): number {
    return this.basic?.find(id)?.size ?? 0;
  }

  override selectFile(mediaType: MediaType = this.getMediaType()): void {
    super.selectFile(mediaType);
    this.picker?.click();
  }

  override uploadStoredFiles(): void {
    if (!this.basic) {
      crashReporter().notify(new Error('No uploader for uploadings stored files'));
      return;
    }
    this.basic.uploadStoredFiles();
  }

  override cancel(id: string): void {
    this.basic?.cancel(id);
  }

  override cancelAll(): void {
    if (!this.basic) {
      crashReporter().notify(new Error('No uploader for cancelling all'));
      return;
    }
    this.basic.cancelAll();
  }

  override reset(): void {
    if (!this.basic) {
      crashReporter().notify(new Error('No uploader to reset'));
      return;
    }
    this.basic.reset();
    if (this.picker) this.picker.value = '';
  }

  /** The request fields set so far, for the screens' checks. */
  formFields(): Readonly<Record<string, UploadFormValue>> {
    return this.basic?.formFields ?? {};
  }

  /** Hands a picked file to the uploader, as the browse button's picker does. */
  pick(file: File): Promise<void> {
    return this.basic ? this.basic.add(file) : Promise.resolve();
  }

  /**
   * Over the request chain with the current token: a 401 renews it and sends again; any other
   * failure goes to the file step's callbacks, never to the error pages.
   */
  private post(form: FormData, endpoint: string): Observable<HttpEvent<unknown>> {
    const request = new HttpRequest('POST', endpoint, form, {
      reportProgress: true,
      ...requestOptions({ type: 'handled', renewToken: true, ignoreLoadingBar: true }),
    });
    return this.http.request(request);
  }

  private attachPicker(button: HTMLElement, accept = ''): void {
    this.picker?.remove();
    const input = button.ownerDocument.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    input.tabIndex = -1;
    input.setAttribute('aria-hidden', 'true');
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      input.value = '';
      if (file) void this.pick(file);
    });
    input.addEventListener('click', (event) => event.stopPropagation());
    button.appendChild(input);
    this.picker = input;
  }
}
