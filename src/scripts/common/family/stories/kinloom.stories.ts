import { FeatureModule } from '../../core/di';
import { kinloomMedia } from '../media/kinloom.media';
import { kinloomSharing } from '../sharing/kinloom.sharing';

/**
 * kinloom.stories: the stories' and albums' services, the feed records and the instant sharing of
 * picked media. Stories are written from the feed and from the timelines, and their uploads outlive
 * the screen that started them, so they load with the first area (every area requires them through
 * kinloom.common).
 */
export const kinloomStories: FeatureModule = {
  name: 'kinloom.stories',
  // New stories and albums take their rights and tags from the sharing services, and hand their
  // media to the phone's uploads.
  requires: [kinloomSharing, kinloomMedia],
  lazy: {
    roots: [],
    chunk: () => import('./kinloom.stories.chunk').then((chunk) => chunk.storiesChunk),
  },
};
