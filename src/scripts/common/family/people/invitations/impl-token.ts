import { laterNamed } from '../../../core/di';
import type { PhoneInvitations } from '../invitation-service';

/** The phone's part of the invitations, registered with the invitation service. */
export const INVITATION_SERVICE_IMPL = laterNamed<PhoneInvitations>('invitationServiceImpl');
