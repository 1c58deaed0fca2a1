import { FeatureModule } from '../common/core/di';
import { alias } from '../common/core/di';
import { AVATAR_CHANGE, AvatarChange } from './photo/avatar-change.service';
import { profileRoutes } from './profile-routes';

/**
 * What the profile's chunk declares: the frame, its gates and the Story tab under "u.profile", and
 * the e-mail confirmation page.
 */
export const profileChunk: FeatureModule = {
  name: 'kinloom.profile',
  requires: [],
  providers: [AvatarChange, alias(AVATAR_CHANGE, AvatarChange)],
  config: [profileRoutes],
};
