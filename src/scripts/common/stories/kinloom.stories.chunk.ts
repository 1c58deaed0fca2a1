import { FeatureModule } from '../di/feature-module';
import { ALBUM_PROVIDERS } from './albums';
import { STORIES_PROVIDERS } from './index';
import { INSTANT_SHARING_PROVIDERS } from './instant-sharing';

/** What kinloom.stories registers when it loads. */
export const storiesChunk: FeatureModule = {
  name: 'kinloom.stories',
  requires: [],
  providers: [...STORIES_PROVIDERS, ...ALBUM_PROVIDERS, ...INSTANT_SHARING_PROVIDERS],
};
