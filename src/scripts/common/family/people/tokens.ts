import { laterNamed } from '../../core/di';
import type { ContactInvitations, InvitationService } from './invitation-service';

/** The invitations: received ones' answers and address-book invitations; the directory area registers it. */
export const INVITATION_SERVICE = laterNamed<InvitationService & ContactInvitations>('invitationService');
