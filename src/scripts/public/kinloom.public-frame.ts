import { FeatureModule } from '../common/core/di';

/**
 * kinloom.public.frame: what the visitor's first screen draws (the public home and the bar above the
 * public pages). The public root waits for it; a member's start never loads it, and the page's first
 * step fetches it beside main when no active member is stored.
 */
export const kinloomPublicFrame: FeatureModule = {
  name: 'kinloom.public.frame',
  requires: [],
  lazy: {
    roots: [],
    chunk: () => import('./public-frame.chunk').then((chunk) => chunk.publicFrameChunk),
    // The home draws no field and no window: the later sheet comes with the public pages that do.
    skips: ['styles'],
  },
};
