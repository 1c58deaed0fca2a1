import { Provider } from '@angular/core';
import { alias } from '../common/core/di';
import { DirectoryService } from './directory.service';
import { createGroupCreateMenu, createGroupEditMenu, createGroupViewMenu } from './groups/group-menus';
import { GroupService } from './groups/group.service';
import { createDirectoryUsersMenu } from './menus/directory-users-menu';
import {
  DIRECTORY_SERVICE,
  DIRECTORY_USERS_MENU,
  GROUP_CREATE_MENU,
  GROUP_EDIT_MENU,
  GROUP_SERVICE,
  GROUP_VIEW_MENU,
} from './tokens';

/** The directory's services and shared menus, under their names. */
export const DIRECTORY_PROVIDERS: Provider[] = [
  DirectoryService,
  alias(DIRECTORY_SERVICE, DirectoryService),
  GroupService,
  alias(GROUP_SERVICE, GroupService),
  { provide: DIRECTORY_USERS_MENU, useFactory: createDirectoryUsersMenu },
  { provide: GROUP_CREATE_MENU, useFactory: createGroupCreateMenu },
  { provide: GROUP_VIEW_MENU, useFactory: createGroupViewMenu },
  { provide: GROUP_EDIT_MENU, useFactory: createGroupEditMenu },
];
