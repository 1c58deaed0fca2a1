/*
 * Runs pictureSetUrl over a table of viewports and checks the whole file name, so width class,
 * density, locale suffix and extension are tested together.
 */
import { pictureSetUrl } from './picture-set';

const BASE = 'images/public/features/albums';

describe('pictureSetUrl', () => {
  // The widths sit on both sides of each breakpoint: 539 still gets 320, 540 gets 540. Ratios 1.25
  // and 1.5 do the same for the density limit.
  it.each([
    // viewport width, pixel ratio, locale, file
    [320, 1, null, `${BASE}-320@non-retina.png`],
    [539, 1, null, `${BASE}-320@non-retina.png`],
    [540, 1, null, `${BASE}-540@non-retina.png`],
    [767, 2, null, `${BASE}-540@retina.png`],
    [768, 1, null, `${BASE}-768@non-retina.png`],
    [1023, 3, null, `${BASE}-768@retina.png`],
    [1024, 1, null, `${BASE}-1024@non-retina.png`],
    [1199, 1, null, `${BASE}-1024@non-retina.png`],
    [1200, 1, null, `${BASE}-1200@non-retina.png`],
    [2560, 2, null, `${BASE}-1200@retina.png`],
    [390, 1.25, null, `${BASE}-320@non-retina.png`],
    [390, 1.5, null, `${BASE}-320@retina.png`],
    [390, 2, 'fr', `${BASE}-320@retina-FR.png`],
    [800, 1, 'en', `${BASE}-768@non-retina-EN.png`],
  ])('at %ipx and %sx (%s) is %s', (viewportWidth, pixelRatio, locale, file) => {
    expect(pictureSetUrl(BASE, { viewportWidth, pixelRatio, locale })).toBe(file);
  });

  // Without a pixelRatio the ratio counts as 1, below 1.5, hence non-retina.
  it('takes another file type, and one pixel per pixel when the density is unknown', () => {
    expect(pictureSetUrl(BASE, { viewportWidth: 600, ext: 'jpg' })).toBe(`${BASE}-540@non-retina.jpg`);
  });
});
