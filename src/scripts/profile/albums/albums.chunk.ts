import { FeatureModule } from '../../common/di/feature-module';
import { PHOTO_PROVIDERS } from './photos';

/** What the albums' chunk registers and declares (album states under "u.feed" and "u.profile"). */
export const albumsChunk: FeatureModule = {
  name: 'kinloom.profile.albums',
  requires: [],
  providers: [...PHOTO_PROVIDERS],
  config: [],
};
