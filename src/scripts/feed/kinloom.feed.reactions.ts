import { FeatureModule } from '../common/core/di';
import { ROUTE } from '../common/core/navigation';
import { kinloomFeed } from './kinloom.feed';

const { LIKES, CAPS, PERMISSIONS } = ROUTE.FEED;

/**
 * kinloom.feed.reactions: the pop-ups over the feed that a card's reactions open (who liked, who is
 * tagged, who sees an entry). The first card draws none of them, so their views and the tags' editor
 * have a chunk of their own (reactions.chunk.ts), loaded with the first of these pop-ups.
 */
export const kinloomFeedReactions: FeatureModule = {
  name: 'kinloom.feed.reactions',
  requires: [kinloomFeed],
  lazy: {
    roots: [
      { name: LIKES, url: '^/feed/likes' },
      { name: CAPS, url: '^/feed/caps' },
      { name: PERMISSIONS, url: '^/feed/permissions' },
    ],
    chunk: () => import('./reactions.chunk').then((chunk) => chunk.reactionsChunk),
  },
};
