import { FeatureModule } from '../common/core/di';
import { profileRoutes } from './profile-routes';

/** What the profile's chunk registers and declares (states under "u.profile", the e-mail confirmation). */
export const profileChunk: FeatureModule = {
  name: 'kinloom.profile',
  requires: [],
  providers: [],
  config: [profileRoutes],
};
