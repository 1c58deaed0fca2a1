import { FeatureModule, alias } from '../../common/core/di';
import { PasswordRecoveryService } from './password-recovery.service';
import { PASSWORD_RECOVERY_SERVICE } from './tokens';

/** The recovery and reset pages' service; their states are declared with the public routes. */
export const passwordPages: FeatureModule = {
  name: 'kinloom.public.password',
  requires: [],
  providers: [PasswordRecoveryService, alias(PASSWORD_RECOVERY_SERVICE, PasswordRecoveryService)],
};

export { KlPasswordLost } from './password-lost.component';
export { KlPasswordReset } from './password-reset.component';
export { PasswordRecoveryService } from './password-recovery.service';
export type { ResetPasswords, ResetUserId } from './password-recovery.service';
export { PASSWORD_RECOVERY_SERVICE } from './tokens';
