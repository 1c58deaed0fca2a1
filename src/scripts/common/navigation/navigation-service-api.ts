import { Nav } from './nav';
import { RouteState } from './navigation-state-data';

/** What this folder asks of the navigation service, reached by name once it exists. */
export interface NavigationServiceApi {
  /** The first call resolves with the start navigation handed over by the shell, later ones with nothing. */
  init(): Promise<Nav | null | undefined>;
  getCurrent(): RouteState;
  readonly latestNav?: Nav;
  modalClose(state: RouteState): void;
}
