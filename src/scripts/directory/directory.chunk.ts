import { FeatureModule } from '../common/core/di';
import { DIRECTORY_PROVIDERS } from './directory.providers';
import { directoryRoutes } from './directory-routes';
import { groupRoutes } from './groups/group-routes';
import { userCreateRoutes } from './invite/user-create-routes';

/**
 * The chunk's route steps, parents first: a step declaring more states under "u.directory" (the
 * invitation forms) joins this list.
 */
export const DIRECTORY_ROUTES = [directoryRoutes, userCreateRoutes, groupRoutes];

/** What the directory's chunk registers and declares (states under "u.directory"). */
export const directoryChunk: FeatureModule = {
  name: 'kinloom.directory',
  requires: [],
  providers: DIRECTORY_PROVIDERS,
  config: DIRECTORY_ROUTES,
};
