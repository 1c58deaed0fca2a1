/** The animation-frame pair of a window, as far as these helpers use it. */
export interface AnimationFrameHost {
  requestAnimationFrame?: (callback: FrameRequestCallback) => number;
  cancelAnimationFrame?: (handle: number) => void;
}

/** Minimum gap between two timer-driven frames, in ms. */
export const FRAME_GAP = 16;

/**
 * Gives the host a timer-based animation frame when it has none: each callback runs at least
 * FRAME_GAP ms after the previous frame, with the frame's time.
 */
export function ensureAnimationFrame(host: AnimationFrameHost): void {
  if (host.requestAnimationFrame && host.cancelAnimationFrame) return;
  let lastFrame = 0;
  host.requestAnimationFrame = (callback) => {
    const now = Date.now();
    const wait = Math.max(0, FRAME_GAP - (now - lastFrame));
    lastFrame = now + wait;
    const frameTime = lastFrame;
    return setTimeout(() => callback(frameTime), wait) as unknown as number;
  };
  host.cancelAnimationFrame = (handle) => clearTimeout(handle);
}
