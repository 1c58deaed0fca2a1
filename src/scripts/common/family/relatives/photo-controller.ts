import { objectTopic } from '../../core/pubsub/first-screen';
import { PUBSUB, type Pubsub } from '../../core/pubsub';
import type { AvatarUpload, CropCoordinates } from '../profiles';

/** A photo picked for a person: the file as picked, its square crop and a preview to show. */
export interface PickedPhoto {
  file: Blob;
  coordinates: CropCoordinates;
  preview: string;
}

/** Whether the crop control shows a photo being cropped. */
export interface CropState {
  cropping: boolean;
}

declare module '../../core/pubsub/topic-payloads' {
  interface ObjectTopicPayloads {
    [PUBSUB.PRIVATE.AVATAR.CROPPING]: CropState;
    [PUBSUB.PRIVATE.AVATAR.UPLOADED]: PickedPhoto;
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

/**
 * The photo side of a person form: follows the photo control of the same photo id, and gives
 * the last photo picked there for the person write.
 */
export class PhotoController {
  readonly cropState: CropState = { cropping: false };
  private uploaded: PickedPhoto | null = null;
  private readonly unsubscribes: (() => void)[];

  constructor(
    pubsub: Pubsub,
    readonly photoId = '',
  ) {
    const { AVATAR } = PUBSUB.PRIVATE;
    this.unsubscribes = [
      pubsub.subscribe(objectTopic(AVATAR.CROPPING, photoId), (state) => {
        this.cropState.cropping = state?.cropping === true;
      }),
      pubsub.subscribe(objectTopic(AVATAR.UPLOADED, photoId), (photo) => {
        this.uploaded = photo ?? null;
      }),
      pubsub.subscribe(objectTopic(AVATAR.DELETED, photoId), () => {
        this.uploaded = null;
      }),
    ];
  }

  /** The picked photo with its crop, or nothing. */
  getAvatar(): AvatarUpload | undefined {
    const photo = this.uploaded;
    return photo ? { file: photo.file, coordinates: { ...photo.coordinates } } : undefined;
  }

  /** The picked photo's preview, or nothing. */
  preview(): string | undefined {
    return this.uploaded?.preview;
  }

  destroy(): void {
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    this.uploaded = null;
  }
}
