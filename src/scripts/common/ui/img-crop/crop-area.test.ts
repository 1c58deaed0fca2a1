/*
 * Checks the crop geometry as plain numbers, with no component or real canvas. The shared canvas
 * is a tenth of the picture in both directions, so results can be worked out by hand. Areas are
 * compared as centre x, centre y and diameter.
 */
import {
  clampArea,
  fitCanvas,
  grabOf,
  initialArea,
  movedArea,
  resizedArea,
  sourceSquare,
  type CropDetails,
} from './crop-area';

const canvas = { width: 300, height: 200 };
const image = { width: 3000, height: 2000 };
const at = (x: number, y: number, size: number): CropDetails => ({ x, y, size, image, canvas });
const circle = (area: CropDetails) => [area.x, area.y, area.size];

describe('the crop circle', () => {
  it('starts centred on most of the shorter side, on a canvas that fits its room', () => {
    // The width limits the scale: 320 / 3000 gives a height of 213.3, rounded to 213. The smaller
    // picture below keeps its size because the scale stops at 1.
    expect(fitCanvas(image, 320, 420)).toEqual({ width: 320, height: 213 });
    expect(fitCanvas({ width: 100, height: 50 }, 320, 420)).toEqual({ width: 100, height: 50 });
    expect(circle(initialArea(image, canvas))).toEqual([150, 100, 160]);
  });

  it.each([
    ['moved inside', movedArea(at(150, 100, 100), 20, -10), [170, 90, 100]],
    ['moved past an edge, stopped by it', movedArea(at(150, 100, 100), 500, 500), [250, 150, 100]],
    ['grown past the canvas, no larger than its shorter side', resizedArea(at(150, 100, 100), 900), [150, 100, 200]],
    ['grown near an edge, its centre giving way', resizedArea(at(60, 100, 100), 180), [90, 100, 180]],
    ['shrunk below a finger, kept at the smallest size', resizedArea(at(150, 100, 100), 3), [150, 100, 48]],
    [
      'on a canvas smaller than a finger, the canvas',
      clampArea({ ...at(10, 10, 100), canvas: { width: 30, height: 20 } }),
      [10, 10, 20],
    ],
  ])('%s', (_name, area, expected) => {
    expect(circle(area)).toEqual(expected);
  });

  it.each([
    [150, 100, 'inside'],
    [200, 100, 'rim'],
    [150, 160, 'rim'],
    [290, 190, 'none'],
  ] as const)('a touch at %d, %d grabs %s', (x, y, grab) => {
    // The radius is 50 and the rim reaches 16 to either side: a touch 60 from the centre still
    // resizes.
    expect(grabOf(at(150, 100, 100), x, y)).toBe(grab);
  });

  it('cuts the square under the circle from the picture’s own pixels', () => {
    // The factor is 3000 / 300 = 10, so the left edge 150 - 50 becomes 1000.
    expect(sourceSquare(at(150, 100, 100))).toEqual({ sx: 1000, sy: 500, side: 1000 });
  });
});
