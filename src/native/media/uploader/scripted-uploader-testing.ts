/*
 * Replaces the uploader in tests: the picks and files it answers with are fields the test fills,
 * and its calls are recorded instead of carried out. The factory provider makes a new uploader at
 * each `create` and pushes it to the caller's array, which is how a test reaches the one its
 * screen was given.
 */
import type { Provider } from '@angular/core';
import {
  IMAGE_UPLOADER_FACTORY,
  ImageUploader,
  MediaType,
  type UploadInitiatorBase,
  type UploaderCallbackRecord,
} from '../../../scripts/common/family/media/upload';

/** An uploader with scripted picks: what the native one reports, without the shell's pickers. */
export class ScriptedUploader extends ImageUploader {
  uploads: unknown[] = [];
  readonly files = new Set<string>();
  readonly endpoints: (string | null | undefined)[] = [];
  storedRuns = 0;
  readonly selected: string[] = [];

  get callbacks(): UploaderCallbackRecord {
    // Reading this before the params are set throws; params without callbacks give undefined
    // despite the assertion.
    return this.params!.callbacks!;
  }
  override getUploads(): unknown[] {
    return this.uploads;
  }
  override getFile(id: string): Blob | undefined {
    return this.files.has(id) ? new Blob(['x']) : undefined;
  }
  override setEndpoint(endpoint: string | null | undefined): void {
    this.endpoints.push(endpoint);
  }
  override uploadStoredFiles(): void {
    this.storedRuns++;
  }
  override selectFile(mediaType: MediaType = this.getMediaType()): void {
    this.selected.push(mediaType);
  }
}

/** The uploader factory handing out scripted uploaders, each noted in `made`. */
export function scriptedUploaderFactory(analytics: unknown, made: ScriptedUploader[]): Provider {
  return {
    provide: IMAGE_UPLOADER_FACTORY,
    useValue: {
      create: (initiator: UploadInitiatorBase, mediaType: MediaType) => {
        const locale = { currentLocale: () => 'en' };
        // The casts hide how little is passed: a locale with one method and an empty session
        // manager.
        const uploader = new ScriptedUploader(analytics as never, initiator, mediaType, locale as never, {} as never);
        made.push(uploader);
        return uploader;
      },
    },
  };
}
