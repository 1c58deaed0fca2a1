import { laterNamed } from '../../../core/di';
import type { ImageUploaderFactory } from './image-uploader';

/** The platform's uploader factory, registered by the media module. */
export const IMAGE_UPLOADER_FACTORY = laterNamed<ImageUploaderFactory>('imageUploaderFactory');
