import { laterNamed } from '../../core/di';
import type { AvatarService } from './avatar.service';
import type { ProfileService } from './profile.service';

// Registered with the first signed-in area, which loads on demand: looked up as later names.
export const PROFILE_SERVICE = laterNamed<ProfileService>('profileService');
export const AVATAR_SERVICE = laterNamed<AvatarService>('avatarService');
