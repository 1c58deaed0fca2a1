import type { Provider } from '@angular/core';
import { IMAGE_UPLOADER_FACTORY, ImageUploader, type MediaType, type UploadInitiatorBase } from '../media/upload';

/** A file as the phone's uploader lists it. */
export interface FakeUpload {
  id: string;
  name: string;
  blob: Blob;
  status: string;
}

/**
 * The phone's uploader as the pickers see it: `pick` stands for the member's choice, an added file
 * takes its place; cancels and added files are recorded.
 */
export class FakePhotoUploader extends ImageUploader {
  uploads: FakeUpload[] = [];
  readonly cancelled: string[] = [];
  readonly added: { file: Blob; name: string }[] = [];

  /** The member picks a file: the callbacks hear of it as of a native pick. */
  pick(id: string, blob: Blob, name = 'picked'): void {
    this.uploads.push({ id, name, blob, status: 'submitted' });
    this.params?.callbacks?.onSubmittedMedia({ image: { id, name, path: `/${name}`, status: 'submitted' } });
  }
  override getFile(id: string): Blob | undefined {
    return this.uploads.find((upload) => upload.id === id)?.blob;
  }
  override getUploads(): unknown[] {
    return this.uploads;
  }
  override cancel(id: string): void {
    this.cancelled.push(id);
  }
  override addFiles(file: Blob, name: string): void {
    this.added.push({ file, name });
    const id = `added-${this.added.length}`;
    this.uploads.push({ id, name, blob: file, status: 'submitted' });
    this.params?.callbacks?.onSubmitted(id, name);
  }
  override selectFile(): void {
    // The test picks with `pick`.
  }
}

/** The uploader factory handing out fake uploaders, each noted in `made`. */
export function fakePhotoUploaders(made: FakePhotoUploader[]): Provider {
  return {
    provide: IMAGE_UPLOADER_FACTORY,
    useValue: {
      create: (initiator: UploadInitiatorBase, mediaType: MediaType) => {
        const uploader = new FakePhotoUploader(
          { trackEvent: () => undefined, sendMixpanelEvent: () => Promise.resolve() } as never,
          initiator,
          mediaType,
          { currentLocale: () => 'en' } as never,
          {} as never,
        );
        made.push(uploader);
        return uploader;
      },
    },
  };
}
