import { FeatureModule } from '../common/core/di';
import { profileRoutes } from './profile-routes';

/**
 * What the profile's chunk declares: the frame, its gates and the Story tab under "u.profile", and
 * the e-mail confirmation page.
 */
export const profileChunk: FeatureModule = {
  name: 'kinloom.profile',
  requires: [],
  providers: [],
  config: [profileRoutes],
};
