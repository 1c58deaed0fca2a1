import { laterNamed } from '../di/named';
import type { InvitationService } from './invitation-service';

/** The received-invitation answers; the directory area registers the service. */
export const INVITATION_SERVICE = laterNamed<InvitationService>('invitationService');
