import { FeatureModule } from '../common/core/di';
import { directoryRoutes } from './directory-routes';
import { userCreateRoutes } from './invite/user-create-routes';

/** What the directory's chunk registers and declares (states under "u.directory"). */
export const directoryChunk: FeatureModule = {
  name: 'kinloom.directory',
  requires: [],
  providers: [],
  config: [directoryRoutes, userCreateRoutes],
};
