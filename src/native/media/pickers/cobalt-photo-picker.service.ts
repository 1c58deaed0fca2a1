/*
 * Gets photos and videos by sending the shell named events through askShell and turning each
 * answer into a value or a rejection. A pick that offers a choice opens the action picker first,
 * then asks for the images; a single photo also has its data read from the path. These steps run
 * strictly in order, since each needs the answer of the one before. Rejection reasons are often
 * the shell's own result words, passed on unchanged for callers to compare.
 */
import { Injectable, inject } from '@angular/core';
import { COBALT_SERVICE } from '../../../scripts/common/core/bridge';
import {
  ACCESS_IMAGES_REFUSED,
  BASE64_IMAGE_PREFIX,
  NO_PATH_SPECIFIED,
  PICKER_CANCELLED,
  type ImageSource,
  type PhotoPickerService,
  type PickedImage,
  type PickedVideo,
} from '../../../scripts/common/family/media';
import { TRANSLATE } from '../../../scripts/common/core/translate';
import { askShell, isCancelledAnswer } from './ask-shell';

/** The action picker's labels, in the order of its answer's index. */
export const PHOTO_SOURCE_ACTIONS = ['CHOOSE_A_PHOTO_FROM_DEVICE_GALLERY', 'TAKE_A_PHOTO'] as const;
/**
 * Must keep the order of PHOTO_SOURCE_ACTIONS: the index of the chosen label is looked up here, so
 * 1 gives 'camera'.
 */
const SOURCE_BY_INDEX: readonly ImageSource[] = ['gallery', 'camera'];
/**
 * Sent with the gallery request; the list that comes back is not cut to it here.
 */
export const GALLERY_LIMIT = 5000;
export const BAD_SOURCE = 'source must be "camera" or "gallery"';

/** The phone's photo and video pickers, through the shell. */
@Injectable({ providedIn: 'root' })
export class CobaltPhotoPickerService implements PhotoPickerService {
  private readonly bridge = inject(COBALT_SERVICE);
  private readonly translate = inject(TRANSLATE);

  async select(): Promise<PickedImage> {
    const source = await this.chooseSource();
    // The choice is awaited outside logFailure, so a cancelled action picker rejects without this
    // log line.
    return this.logFailure(this.imageFromSource(source).then((image) => this.base64ImageAtPath(image)));
  }

  async selectForVideo(): Promise<PickedVideo> {
    const answer = await askShell(this.bridge, 'pickVideo', {});
    if (answer['result'] !== 'success') throw answer['result'];
    this.bridge.log('pickVideo result = ', answer);
    return answer as PickedVideo;
  }

  selectMultiple(takePictureAllowed?: boolean): Promise<PickedImage[]> {
    return takePictureAllowed === true ? this.selectMultipleOrTakePicture() : this.pickFromGallery();
  }

  async selectMultipleOrTakePicture(): Promise<PickedImage[]> {
    const source = await this.chooseSource();
    if (source === 'gallery') return this.logFailure(this.pickFromGallery());
    return this.logFailure(this.imageFromSource('camera').then((image) => [image]));
  }

  async imageFromSource(source: ImageSource = 'camera'): Promise<PickedImage> {
    // Checked at run time too, before anything is sent; the reason is a plain string, not an
    // Error.
    if (source !== 'camera' && source !== 'gallery') throw BAD_SOURCE;
    const answer = await askShell(this.bridge, 'imagePathFromSource', { source });
    if (answer['result'] !== 'success') throw answer['result'];
    this.bridge.log('imagePathFromSource result = ', answer['path']);
    return withSize({ path: answer['path'] as string }, answer);
  }

  async base64ImageAtPath(image: PickedImage): Promise<PickedImage> {
    if (typeof image?.path !== 'string') throw NO_PATH_SPECIFIED;
    this.bridge.log('base64ImageAtPath with path =', image.path);
    const answer = await askShell(this.bridge, 'base64ImageAtPath', { path: image.path });
    if (typeof answer['base64Image'] !== 'string') throw answer;
    // Writes into the image it was given and returns that same object, so a size set with the path
    // is kept unless this answer brings its own.
    image.base64Image = BASE64_IMAGE_PREFIX + answer['base64Image'];
    return withSize(image, answer);
  }

  async saveImageOnDevice(image: PickedImage): Promise<PickedImage> {
    if (typeof image?.path !== 'string') throw NO_PATH_SPECIFIED;
    this.bridge.log('saveImageAtPath with path =', image.path);
    const answer = await askShell(this.bridge, 'saveImageAtPath', { path: image.path });
    if (answer['result'] !== 'success') throw answer['result'];
    return image;
  }

  /** The shell's order of paths is the member's order of choice. */
  private async pickFromGallery(): Promise<PickedImage[]> {
    const answer = await askShell(this.bridge, 'pickImagesFromGallery', { limit: GALLERY_LIMIT });
    const result = answer['result'];
    if (result === 'success') {
      const paths = Array.isArray(answer['images']) ? answer['images'] : [];
      // Entries that are not strings are dropped without failing the pick; a success without a
      // list gives an empty one.
      return paths.filter((path): path is string => typeof path === 'string').map((path) => ({ path }));
    }
    if (result === 'refused') throw ACCESS_IMAGES_REFUSED;
    if (isCancelledAnswer(answer)) throw PICKER_CANCELLED;
    // The one end that rejects without a reason.
    throw undefined;
  }

  /** Gallery or camera from the action picker; its cancel rejects as cancelled. */
  private chooseSource(): Promise<ImageSource> {
    const plugins = this.bridge.plugins;
    // Rejects with an Error rather than the cancel value, which keeps a bridge not yet started
    // apart from a closed picker.
    if (!plugins) return Promise.reject(new Error('the bridge is not started: no action picker'));
    return new Promise((resolve, reject) => {
      plugins.actionPicker(
        this.translate.instant('common.form.actions_title'),
        PHOTO_SOURCE_ACTIONS.map((key) => this.translate.instant(key)),
        this.translate.instant('common.form.cancel'),
        (answer) => {
          // A missing index becomes NaN and fails the integer test; -1 passes it but finds no
          // source. Both end as cancelled.
          const index = Number((answer as { index?: unknown } | null | undefined)?.index);
          const source = Number.isInteger(index) ? SOURCE_BY_INDEX[index] : undefined;
          if (source) resolve(source);
          else reject(PICKER_CANCELLED);
        },
      );
    });
  }

  /**
   * Throws the same reason on after logging, so callers can still tell a cancel from a failure.
   */
  private logFailure<T>(step: Promise<T>): Promise<T> {
    return step.catch((reason: unknown) => {
      this.bridge.log('imagePicker, error =', reason);
      throw reason;
    });
  }
}

/** The file's size in the shell's answer, when it gives one: the preview's length says nothing of it. */
function withSize<T extends PickedImage>(image: T, answer: Record<string, unknown>): T {
  const size = answer['size'];
  // Zero is accepted; a missing, negative or non-finite size leaves whatever the image already
  // had.
  if (typeof size === 'number' && Number.isFinite(size) && size >= 0) image.size = size;
  return image;
}
