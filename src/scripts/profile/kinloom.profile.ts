import { FeatureModule } from '../common/di/feature-module';
import { kinloomProfileAlbums } from './albums/kinloom.profile.albums';
import { kinloomProfileInfo } from './info/kinloom.profile.info';

/** kinloom.profile: registrations, states and configuration steps of this area. */
export const kinloomProfile: FeatureModule = {
  name: 'kinloom.profile',
  requires: [kinloomProfileAlbums, kinloomProfileInfo],
  providers: [],
  config: [],
};
