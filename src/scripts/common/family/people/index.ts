export { KlAvatar } from './avatar.component';
export { KlAvatarImg, avatarImage } from './avatar-img.component';
export {
  KlDirectoryUsersList,
  initialOf,
  withInitialSeparators,
  withNameSeparators,
  type DirectoryListOption,
} from './directory-users-list';
export {
  InvitationListType,
  InvitationSource,
  type AcceptedInvitation,
  type AfterPhoneVerificationAction,
  type ContactInvitations,
  type InvitablePerson,
  type InvitationForm,
  type InvitationListItem,
  type InvitationRelaunchParams,
  type InvitationSendParams,
  type InvitationSendType,
  type InvitationService,
  type PhoneInvitations,
  type RelativesToInvite,
} from './invitation-service';
export {
  avatarStatus,
  isSeparator,
  pictureAddress,
  type AvatarStatus,
  type Invitation,
  type PersonRecord,
  type SeparatorRow,
  type UserListRow,
  type WarningType,
} from './person';
export { INVITATION_SERVICE } from './tokens';
export { KlUser } from './user.component';
export {
  InvitationRow,
  KlInvitationName,
  KlInvitationReceived,
  KlInvitationSent,
  KlInvitationSort,
  KlInvitationSuggested,
  KlInvitationType,
  KlInvitations,
  KlInvitationsNone,
  NO_LETTER,
  compareInvitations,
  filterInvitationsByName,
  invitationLetter,
  invitationsOfType,
} from './invitation-list';
export { KlUserList } from './user-list.component';
export { PageLoader, type LoadMore } from './page-loader';
export { KlUserListItem, statusLines, type StatusLine, type UserListMode } from './user-list-item.component';
export { KlTooltip } from './tooltip/tooltip.component';
export { KlTooltipAppendToBody, withFormattedDate } from './tooltip/tooltip-append-to-body.component';
export { KlTooltipData, TOOLTIP_DATA_DELAY } from './tooltip/tooltip-data.component';
export { escapeHtml, escapeParams } from './tooltip/escape-html';
export { tooltipPlacement } from './tooltip/placement';
