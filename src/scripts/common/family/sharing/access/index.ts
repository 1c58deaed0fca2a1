export * from './permission-records';
export {
  PermissionService,
  TOOLTIP_NAMES,
  aclsToPermissions,
  existsIn,
  getHeterogeneousFormattedPermissions,
  getInvitations,
  getObjectPermissions,
  getPermissionList,
  isSame,
} from './permission.service';
export { isEmailAddress } from './email-address';
export { PERMISSION_SERVICE } from './tokens';
export { KlAutocomplete, PROPOSAL_DELAY, type ProposalQuery } from './autocomplete.component';
export { KlPermissionEdit, EDITOR_PROPOSALS, type AllowAdd } from './permission-edit.component';
export { KlPermissionList } from './permission-list.component';
export { KlPermission } from './permission.component';
export { KlPermissions } from './permissions.component';

export { ACCESS_PROVIDERS } from './access-providers';
