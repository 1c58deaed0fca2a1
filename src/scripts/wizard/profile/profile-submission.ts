import type { AvatarUpload } from '../../common/family/profiles';
import type { ProfileStepInfo } from '../sign-up-start';

/** What either profile screen hands the step: the record, the picked photo, and its settlement. */
export interface ProfileSubmission {
  user: ProfileStepInfo;
  avatar: AvatarUpload | null | undefined;
  resolve: (value?: unknown) => void;
  reject: (reason?: unknown) => void;
}
