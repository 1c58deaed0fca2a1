import { laterNamed } from '../common/core/di';
import type { Menu } from '../common/ui/menu';
import type { DirectoryService } from './directory.service';

// The directory chunk registers these names when it loads.
export const DIRECTORY_SERVICE = laterNamed<DirectoryService>('directoryService');
/** The bars of the relatives and invitations tabs, with the invite action. */
export const DIRECTORY_USERS_MENU = laterNamed<Menu>('directoryUsersMenu');
