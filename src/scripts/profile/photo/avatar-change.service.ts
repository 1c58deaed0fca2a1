import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { optionalNamed } from '../../common/core/di';
import {
  IMAGE_MAX_SIZE,
  getCropCoordinates,
  getDisplayFactor,
  getRectFromCircle,
  readAsDataUrl,
  scaledRect,
} from '../../common/family/relatives';
import { IMAGE_UPLOADER_FACTORY, ImageUploader, MediaType, UploadInitiator } from '../../common/family/media/upload';
import type { AvatarUpload } from '../../common/family/profiles';
import type { CropDetails } from '../../common/ui/img-crop';

/**
 * The uploaders of the header's photo triggers, kept by trigger id, so that the avatar-change
 * pop-up (a state of its own, drawn in the pop-ups' injector) finds the picked file. One for the
 * app: only the profile's code asks for it, so it comes with the profile's chunk.
 */
@Injectable({ providedIn: 'root' })
export class AvatarChange {
  readonly IMAGE_MAX_SIZE = IMAGE_MAX_SIZE;
  isInitialized = false;
  private readonly uploaders = new Map<number, ImageUploader>();
  private readonly injector = inject(Injector);

  /** A new uploader for the trigger, in place of any earlier one. */
  init(componentId: number): ImageUploader {
    this.isInitialized = true;
    const factory = optionalNamed(this.injector, IMAGE_UPLOADER_FACTORY);
    if (!factory) throw new Error('imageUploaderFactory is not registered');
    const uploader = factory.create(UploadInitiator.AvatarChange, MediaType.Photo);
    this.uploaders.get(componentId)?.resetParams();
    this.uploaders.set(componentId, uploader);
    return uploader;
  }

  getFile(componentId: number, fileId: string): Blob | undefined {
    return this.uploaders.get(componentId)?.getFile(fileId);
  }

  getPhoto(componentId: number, fileId: string): Promise<string> {
    const file = this.getFile(componentId, fileId);
    return file ? readAsDataUrl(file) : Promise.reject(new Error(`no file ${fileId}`));
  }

  hasPhoto(componentId: number, fileId: string): boolean {
    return this.isInitialized && this.uploaders.has(componentId) && this.getFile(componentId, fileId) !== undefined;
  }

  async getAvatar(componentId: number, fileId: string, cropDetails: CropDetails): Promise<AvatarUpload> {
    const file = this.getFile(componentId, fileId);
    if (!file) throw new Error(`no file ${fileId}`);
    return { coordinates: this.getCropCoordinates(cropDetails), file };
  }

  getCropCoordinates(details: CropDetails) {
    return getCropCoordinates(details, IMAGE_MAX_SIZE, IMAGE_MAX_SIZE);
  }

  getDisplayFactor(details: CropDetails): number {
    return getDisplayFactor(details, IMAGE_MAX_SIZE, IMAGE_MAX_SIZE);
  }

  readonly scaledRect = scaledRect;
  readonly getRectFromCircle = getRectFromCircle;
}

export const AVATAR_CHANGE = new InjectionToken<AvatarChange>('avatarChange', {
  providedIn: 'root',
  factory: () => inject(AvatarChange),
});
