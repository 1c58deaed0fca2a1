import { objectTopic } from '../../core/pubsub/first-screen';
import { PUBSUB, type Pubsub } from '../../core/pubsub';
import type { ImageUploader } from '../media/upload';
import type { AvatarUpload, CropCoordinates } from '../profiles';
import { ProfilePhotoState } from './profile-photo-state';

/** Whether the crop control shows a photo being cropped. */
export interface CropState {
  cropping: boolean;
}

declare module '../../core/pubsub/topic-payloads' {
  interface ObjectTopicPayloads {
    [PUBSUB.PRIVATE.AVATAR.CROPPING]: void;
    [PUBSUB.PRIVATE.AVATAR.UPLOADED]: ImageUploader | undefined;
    [PUBSUB.PRIVATE.AVATAR.DELETED]: void;
  }
}

/** The longer side of the frame the server reads crop coordinates in. */
export const CROP_FRAME = 2400;

/**
 * The largest centred square of a picture of `width` by `height`, in the frame whose longer side
 * is `CROP_FRAME` pixels (the server scales a photo to that frame before it crops).
 */
export function centredSquare(width: number, height: number): CropCoordinates {
  const longer = Math.max(width, height);
  if (!(longer > 0)) return { x: 0, y: 0, width: CROP_FRAME, height: CROP_FRAME };
  const w = Math.round((width / longer) * CROP_FRAME);
  const h = Math.round((height / longer) * CROP_FRAME);
  const side = Math.min(w, h);
  return { x: Math.floor((w - side) / 2), y: Math.floor((h - side) / 2), width: side, height: side };
}

/** An upload as the uploaders list them. */
function isSubmitted(upload: unknown): upload is { id?: string; blob?: Blob; status: string } {
  return typeof upload === 'object' && upload !== null && (upload as { status?: unknown }).status === 'submitted';
}

/**
 * The photo side of a person form: follows the pickers of the same photo id, and gives the last
 * photo cropped there, with its crop, for the person write.
 */
export class PhotoController {
  readonly state = new ProfilePhotoState();
  private uploader: ImageUploader | undefined;
  private readonly unsubscribes: (() => void)[];

  constructor(
    pubsub: Pubsub,
    readonly photoId = '',
  ) {
    const { AVATAR } = PUBSUB.PRIVATE;
    this.unsubscribes = [
      pubsub.subscribe(objectTopic(AVATAR.UPLOADED, photoId), (uploader) => {
        this.uploader = uploader ?? undefined;
      }),
      pubsub.subscribe(objectTopic(AVATAR.DELETED, photoId), () => this.reset()),
    ];
  }

  /** The flags the form shares with its picker (the form hides its fields while cropping). */
  get cropState(): ProfilePhotoState {
    return this.state;
  }

  /** The last submitted upload with the uploader's crop, or nothing. */
  getAvatar(): AvatarUpload | undefined {
    const uploader = this.uploader;
    const uploads = uploader?.getUploads() ?? [];
    const last = uploads.filter(isSubmitted).at(-1);
    if (!uploader || !last) return undefined;
    const file = last.blob ?? (last.id ? uploader.getFile(last.id) : undefined);
    if (!file) return undefined;
    return { file, coordinates: uploader.coordinates ? { ...uploader.coordinates } : null };
  }

  isUploaded(): boolean {
    return this.uploader !== undefined;
  }

  reset(): void {
    this.uploader = undefined;
  }

  destroy(): void {
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    this.reset();
  }
}
