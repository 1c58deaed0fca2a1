/*
 * Pins the exact zoom factors that TreeGestureService reaches when it is pressed past its upper
 * and lower limits. Each test makes a new service, so both runs start from factor 1.
 */
import { TreeGestureService } from './tree-gesture.service';

describe('the zoom factor', () => {
  it('steps up by 0.2 in double precision to 2.8000000000000003, then stops', () => {
    const gestures = new TreeGestureService();
    const seen: number[] = [];
    for (let press = 0; press < 10; press++) {
      gestures.zoomIn();
      seen.push(gestures.zoom);
    }
    expect(seen.slice(0, 6)).toEqual([
      1.2, 1.4, 1.5999999999999999, 1.7999999999999998, 1.9999999999999998, 2.1999999999999997,
    ]);
    expect(seen[8]).toBe(2.8000000000000003);
    expect(seen[9]).toBe(2.8000000000000003);
    // The tenth press is refused outright: previousZoom still holds 2.6, the factor before the
    // ninth press.
    expect(gestures.previousZoom).toBe(2.6);
  });

  it('steps down to 0.4000000000000001 in three presses, then stops', () => {
    const gestures = new TreeGestureService();
    const seen: number[] = [];
    for (let press = 0; press < 4; press++) {
      gestures.zoomOut();
      seen.push(gestures.zoom);
    }
    expect(seen).toEqual([0.8, 0.6000000000000001, 0.4000000000000001, 0.4000000000000001]);
  });
});
