import { Provider } from '@angular/core';
import { alias } from '../../core/di';
import { AvatarService } from './avatar.service';
import { ProfileService } from './profile.service';
import { AVATAR_SERVICE, PROFILE_SERVICE } from './tokens';

export * from './profile-records';
export { AvatarService } from './avatar.service';
export { ProfileService } from './profile.service';
export { AVATAR_SERVICE, PROFILE_SERVICE } from './tokens';

/** The person and profile-photo clients under their names. */
export const PROFILES_PROVIDERS: Provider[] = [
  ProfileService,
  AvatarService,
  alias(PROFILE_SERVICE, ProfileService),
  alias(AVATAR_SERVICE, AvatarService),
];
