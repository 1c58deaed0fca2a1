import { Provider } from '@angular/core';
import { alias } from '../../../core/di';
import { INVITATION_SERVICE } from '../tokens';
import { INVITATION_SERVICE_IMPL } from './impl-token';
import { InvitationService } from './invitation.service';
import { InvitationServiceImpl } from './invitation-service-impl';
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
export { InvitationServiceImpl } from './invitation-service-impl';
export { PhonePlans } from './phone-plans';
export { INVITATION_SERVICE_IMPL } from './impl-token';

/** The invitation service and its phone companion under their names (kinloom.invitations). */
export const INVITATION_PROVIDERS: Provider[] = [
  InvitationService,
  alias(INVITATION_SERVICE, InvitationService),
  InvitationServiceImpl,
  alias(INVITATION_SERVICE_IMPL, InvitationServiceImpl),
  { provide: INVITE_MENU, useFactory: createInviteMenu },
  { provide: RECEIVED_INVITATIONS_MENU, useFactory: createReceivedInvitationsMenu },
];
