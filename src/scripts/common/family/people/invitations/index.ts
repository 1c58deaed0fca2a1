import { Provider } from '@angular/core';
import { alias } from '../../../core/di';
import { INVITATION_SERVICE } from '../tokens';
import { InvitationService } from './invitation.service';
import { createInviteMenu } from './invite-menu';
import { INVITE_MENU } from './invite-tokens';
import { createReceivedInvitationsMenu, RECEIVED_INVITATIONS_MENU } from './received-invitations-menu';

export { InvitationService, invitedLast } from './invitation.service';
export {
  ColorInvited,
  INVITATIONS_FORM,
  INVITE_REFUSED,
  KlReviveInvite,
  invitationSourceOf,
  type InvitedPerson,
} from './revive-invite.component';
export { KlRelativesInvitations, RELATIVES_TITLE_ID } from './relatives-invitations.component';
export { createInviteMenu } from './invite-menu';
export { KlReceivedInvitations } from './received-invitations.component';
export { createReceivedInvitationsMenu, RECEIVED_INVITATIONS_MENU } from './received-invitations-menu';
export { INVITE_MENU } from './invite-tokens';
export { PhonePlans, type KeptPlan } from './phone-plans';
export { INVITATION_SERVICE_IMPL } from './impl-token';

/** The invitation service under its name; the phone's companion comes with the module's chunk. */
export const INVITATION_PROVIDERS: Provider[] = [
  InvitationService,
  alias(INVITATION_SERVICE, InvitationService),
  { provide: INVITE_MENU, useFactory: createInviteMenu },
  { provide: RECEIVED_INVITATIONS_MENU, useFactory: createReceivedInvitationsMenu },
];
