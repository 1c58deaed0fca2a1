import { FeatureModule } from '../../common/di/feature-module';

/** kinloom.profile.albums: registrations, states and configuration steps of this area. */
export const kinloomProfileAlbums: FeatureModule = {
  name: 'kinloom.profile.albums',
  requires: [],
  providers: [],
  config: [],
};
