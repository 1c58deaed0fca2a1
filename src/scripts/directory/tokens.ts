import { laterNamed } from '../common/core/di';
import type { Menu } from '../common/ui/menu';
import type { DirectoryService } from './directory.service';
import type { GroupService } from './groups/group.service';

// The directory chunk registers these names when it loads.
export const DIRECTORY_SERVICE = laterNamed<DirectoryService>('directoryService');
/** The bars of the relatives and invitations tabs, with the invite action. */
export const DIRECTORY_USERS_MENU = laterNamed<Menu>('directoryUsersMenu');
/** The member's groups. */
export const GROUP_SERVICE = laterNamed<GroupService>('groupService');
/** The group list's bars, with "Create a group". */
export const GROUP_CREATE_MENU = laterNamed<Menu>('groupCreateMenu');
/** The group editor's bars, with "Delete this group". */
export const GROUP_EDIT_MENU = laterNamed<Menu>('groupEditMenu');
/** The group panel's bars, whose OK edits the group. */
export const GROUP_VIEW_MENU = laterNamed<Menu>('groupViewMenu');
