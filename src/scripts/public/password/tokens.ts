import { laterNamed } from '../../common/core/di';
import type { PasswordRecoveryService } from './password-recovery.service';

/** Registered with the public pages' chunk, so the start-up check does not look for it. */
export const PASSWORD_RECOVERY_SERVICE = laterNamed<PasswordRecoveryService>('passwordRecoveryService');
