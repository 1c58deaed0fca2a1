export { KlImgCrop } from './img-crop.component';
export {
  clampArea,
  fitCanvas,
  grabOf,
  initialArea,
  movedArea,
  resizedArea,
  sourceSquare,
  MIN_CROP_SIZE,
  type CropDetails,
} from './crop-area';
