/*
 * Checks which entries entryWindow draws, and the room it leaves above and below them, in a list
 * of 1,000 entries of one height.
 */
import { entryWindow } from './entry-window';

const OPTIONS = { overscan: 1, maxDrawn: 16 };
const uniform = (height: number) => () => height;

describe('the drawn window', () => {
  it.each([
    ['a view and one view-height on each side', 200, { top: 10_000, bottom: 10_800 }, null, [46, 58, 9_200, 942 * 200]],
    ['the whole view, past the bound, for tiny entries', 10, { top: 0, bottom: 800 }, null, [0, 80, 0, 920 * 10]],
    ['from the anchor, wherever the view', 200, { top: 50_000, bottom: 50_800 }, 0, [0, 8, 0, 992 * 200]],
    [
      'the last entries at the end of the list',
      200,
      { top: 199_200, bottom: 200_000 },
      null,
      [992, 1000, 992 * 200, 0],
    ],
  ])('%s', (_case, height, view, anchor, [start, end, before, after]) => {
    // In the first case the view from 10,000 to 10,800 grows by 800 pixels each way, to 9,200 and
    // 11,600: entries 46 to 57 at 200 pixels.
    expect(entryWindow(1000, uniform(height), view, OPTIONS, anchor)).toEqual({ start, end, before, after });
  });
});
