import { FeatureModule } from '../../core/di';
import { kinloomSharing } from '../sharing/kinloom.sharing';

/**
 * kinloom.stories: the stories' and albums' services, the feed records and the instant sharing of
 * picked media. Stories are written from the feed and from the timelines, and their uploads outlive
 * the screen that started them, so they load with the first area (every area requires them through
 * kinloom.common).
 */
export const kinloomStories: FeatureModule = {
  name: 'kinloom.stories',
  // New stories and albums take their rights and tags from the sharing services. The phone's uploads
  // their media go to come with the media module, fetched with the first pick or upload.
  requires: [kinloomSharing],
  lazy: {
    roots: [],
    chunk: () => import('./kinloom.stories.chunk').then((chunk) => chunk.storiesChunk),
  },
};
