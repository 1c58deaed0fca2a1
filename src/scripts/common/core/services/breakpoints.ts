/** Break points of the view's inner width, in pixels. */
export const BREAKING_POINT = {
  SMALL: 540,
  MEDIUM: 768,
  LARGE: 1024,
  EXTRA_LARGE: 1200,
} as const;

/** Quiet time after the last resize of a burst before the window change is announced, in ms. */
export const RESIZE_DEBOUNCE = 250;
