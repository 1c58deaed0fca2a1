import { Provider } from '@angular/core';
import { alias } from '../../di/alias';
import { PermissionService } from './permission.service';
import { PERMISSION_SERVICE } from './tokens';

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

/** The audience service under its name (kinloom.common); the editors are imported by the screens that show them. */
export const ACCESS_PROVIDERS: Provider[] = [alias(PERMISSION_SERVICE, PermissionService)];
