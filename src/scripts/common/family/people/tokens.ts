import { laterNamed } from '../../core/di';
import type { InvitationService } from './invitation-service';

/** The invitations client; kinloom.invitations registers it, with the first screen that invites. */
export const INVITATION_SERVICE = laterNamed<InvitationService>('invitationService');
