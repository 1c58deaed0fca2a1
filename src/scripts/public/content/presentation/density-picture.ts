/** A drawn picture in normal and double density, for an image's `src` and `srcset`. */
export interface DensityPicture {
  src: string;
  srcset: string;
}

/** The two files of `path` (without suffixes) as the render script names them. */
export function densityPicture(path: string): DensityPicture {
  const src = `${path}@non-retina.png`;
  return { src, srcset: `${src} 1x, ${path}@retina.png 2x` };
}
