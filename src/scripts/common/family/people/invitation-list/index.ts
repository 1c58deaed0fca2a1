export { KlInvitations } from './invitations.component';
export { KlInvitationsNone, NO_INVITATION_PICTURE } from './invitations-none.component';
export {
  InvitationRow,
  KlInvitationReceived,
  KlInvitationSent,
  KlInvitationSuggested,
} from './invitation-rows.component';
export { KlInvitationName, KlInvitationSort, KlInvitationType } from './invitation-pipes';
export {
  NO_LETTER,
  compareInvitations,
  filterInvitationsByName,
  invitationLetter,
  invitationsOfType,
} from './invitation-order';
