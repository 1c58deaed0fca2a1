export { KlPictureSet } from './picture-set.directive';
export {
  PICTURE_DENSITIES,
  PICTURE_WIDTHS,
  pictureDensity,
  pictureFileName,
  pictureSetUrl,
  pictureWidth,
} from './picture-set';
export type { PictureChoice, PictureDensity, PictureWidth } from './picture-set';
