import { FeatureModule } from '../common/core/di';
import { kinloomCommon } from '../common/kinloom.common';
import { ROUTE } from '../common/core/navigation';

/**
 * kinloom.feed: the feed area. Its registrations, states and configuration steps load with the
 * first state under "u.feed", from its chunk (feed.chunk.ts).
 */
export const kinloomFeed: FeatureModule = {
  name: 'kinloom.feed',
  requires: [kinloomCommon],
  lazy: {
    roots: [{ name: ROUTE.FEED.ROOT, url: '/feed' }],
    chunk: () => import('./feed.chunk').then((chunk) => chunk.feedChunk),
    // The cards' dates and counted texts show with the first page.
    needs: ['dates', 'messages'],
    // The first card draws no field and no window: the later sheet comes after it.
    skips: ['styles'],
  },
};
