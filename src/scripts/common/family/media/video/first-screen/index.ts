import type { KlVideoPlayerComponent } from '../video-player.component';

// What the story cards import: the player itself comes in a chunk of its own, with the first card
// that shows a video (a card without one never draws it).
export type { KlVideoPlayerComponent } from '../video-player.component';

let loading: Promise<typeof KlVideoPlayerComponent> | null = null;

/** The player's component, fetched once; a failed fetch is tried again at the next call. */
export function loadVideoPlayer(): Promise<typeof KlVideoPlayerComponent> {
  loading ??= import('../video-player.component').then(
    (chunk) => chunk.KlVideoPlayerComponent,
    (reason: unknown) => {
      loading = null;
      throw reason;
    },
  );
  return loading;
}
