/**
 * One picture of the public pages, drawn in several files: a width class of the viewport, a pixel
 * density, and for pictures with text a locale. "images/public/features/albums" at a 390px wide
 * double-density viewport in French is "images/public/features/albums-320@retina-FR.png".
 */

/** The file widths, each for viewports up to the next one's start (the last one for all above). */
export const PICTURE_WIDTHS = [320, 540, 768, 1024, 1200] as const;
export type PictureWidth = (typeof PICTURE_WIDTHS)[number];
/** The widest viewport each file serves, in order: 539 and below gets 320, and so on. */
const BREAKPOINTS = [539, 767, 1023, 1199] as const;

export type PictureDensity = 'non-retina' | 'retina';
export const PICTURE_DENSITIES: readonly PictureDensity[] = ['non-retina', 'retina'];
/** Screens from one and a half device pixels per CSS pixel get the double-density files. */
const RETINA_FROM = 1.5;

export interface PictureChoice {
  /** The viewport's width in CSS pixels. */
  viewportWidth: number;
  /** Device pixels per CSS pixel; 1 when unknown. */
  pixelRatio?: number;
  /** For pictures with text: "en" or "fr", written in upper case in the file name. */
  locale?: string | null;
  ext?: string;
}

export function pictureWidth(viewportWidth: number): PictureWidth {
  const index = BREAKPOINTS.findIndex((widest) => viewportWidth <= widest);
  return PICTURE_WIDTHS[index === -1 ? PICTURE_WIDTHS.length - 1 : index];
}

export function pictureDensity(pixelRatio: number | undefined): PictureDensity {
  return (pixelRatio ?? 1) >= RETINA_FROM ? 'retina' : 'non-retina';
}

/** The file name of one member of a set, as the render script writes it. */
export function pictureFileName(
  base: string,
  width: PictureWidth,
  density: PictureDensity,
  locale?: string | null,
  ext = 'png',
): string {
  return `${base}-${width}@${density}${locale ? `-${locale.toUpperCase()}` : ''}.${ext}`;
}

/** The file of the set `base` (a path without suffixes) for this viewport. */
export function pictureSetUrl(base: string, choice: PictureChoice): string {
  return pictureFileName(
    base,
    pictureWidth(choice.viewportWidth),
    pictureDensity(choice.pixelRatio),
    choice.locale,
    choice.ext || 'png',
  );
}
