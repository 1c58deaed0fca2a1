import { Provider } from '@angular/core';
import { alias } from '../common/core/di';
import { DirectoryService } from './directory.service';
import { createDirectoryUsersMenu } from './menus/directory-users-menu';
import { DIRECTORY_SERVICE, DIRECTORY_USERS_MENU } from './tokens';

/** The directory's service and shared menu, under their names. */
export const DIRECTORY_PROVIDERS: Provider[] = [
  DirectoryService,
  alias(DIRECTORY_SERVICE, DirectoryService),
  { provide: DIRECTORY_USERS_MENU, useFactory: createDirectoryUsersMenu },
];
