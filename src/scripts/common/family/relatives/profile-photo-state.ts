import type { CropDetails } from '../../ui/img-crop';
import type { CropCoordinates } from '../profiles';

/** The longer side of the frame the server reads a photo's crop in. */
export const IMAGE_MAX_SIZE = 2400;

/**
 * The flags of a photo picker. A form may share one with its picker, to hide its own fields while
 * the crop step is shown.
 */
export class ProfilePhotoState {
  loading = false;
  cropping = false;
  cropped = false;
  uploaded = false;
  uploadOngoing = false;

  enterLoading(): void {
    this.loading = true;
  }
  leaveLoading(): void {
    this.loading = false;
  }
  enterUploading(): void {
    this.uploadOngoing = true;
  }
  enterCancel(): void {
    this.cropping = false;
    this.uploadOngoing = false;
  }
  enterComplete(): void {
    this.uploadOngoing = false;
  }
  enterCropping(): void {
    this.cropping = true;
  }
  enterCropped(): void {
    this.cropping = false;
    this.cropped = true;
  }
  leaveCropped(): void {
    this.cropped = false;
  }
  enterUploaded(): void {
    this.uploaded = true;
  }
  leaveUploaded(): void {
    this.uploaded = false;
  }
  isCropped(): boolean {
    return this.cropped;
  }
  isUploadOngoing(): boolean {
    return this.uploadOngoing;
  }
}

/** The square around the crop circle, in canvas pixels. */
export function getRectFromCircle(details: Pick<CropDetails, 'x' | 'y' | 'size'>): CropCoordinates {
  return {
    x: details.x - details.size / 2,
    y: details.y - details.size / 2,
    width: details.size,
    height: details.size,
  };
}

/**
 * From canvas pixels to the server's frame: a picture larger than the limits is read in its
 * scaled-down frame (its longer side at the limit), a smaller one in its own pixels.
 */
export function getDisplayFactor(
  details: Pick<CropDetails, 'image' | 'canvas'>,
  maxWidth = IMAGE_MAX_SIZE,
  maxHeight = IMAGE_MAX_SIZE,
): number {
  const { image, canvas } = details;
  if (image.width > maxWidth || image.height > maxHeight) {
    return image.width > image.height ? maxWidth / canvas.width : maxHeight / canvas.height;
  }
  return image.width / canvas.width;
}

/** A rectangle multiplied by the factor, in whole pixels. */
export function scaledRect(rect: CropCoordinates, factor: number): CropCoordinates {
  return {
    x: Math.floor(rect.x * factor),
    y: Math.floor(rect.y * factor),
    width: Math.floor(rect.width * factor),
    height: Math.floor(rect.height * factor),
  };
}

/** The crop the server stores for a circle of the crop widget. */
export function getCropCoordinates(
  details: CropDetails,
  maxWidth = IMAGE_MAX_SIZE,
  maxHeight = IMAGE_MAX_SIZE,
): CropCoordinates {
  return scaledRect(getRectFromCircle(details), getDisplayFactor(details, maxWidth, maxHeight));
}
