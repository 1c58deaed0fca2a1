/*
 * Defines a modal pop-up state at /fs-sync that shows KlFsResync with the import type resolved to
 * a resync. fsSyncState builds the state, and the configuration step registers it.
 */
import { configStep } from '../../common/core/di';
import { navigationStateProvider, ROUTE, setNavData, StateBuilder, VIEW } from '../../common/core/navigation';
import type { RouteState } from '../../common/core/navigation';
import { FS_IMPORT_TYPE, FS_RESYNC_TITLE_ID, KlFsResync } from '../../common/family/trees/familysearch';

/** The FamilySearch synchronisation pop-up over the member's own tree (the header's sync entry). */
export function fsSyncState(): RouteState {
  const state = StateBuilder.create()
    .named(ROUTE.TREE.FS_SYNC)
    .url('/fs-sync')
    .popup(1, { component: KlFsResync }, VIEW.MODAL)
    .withStyleStates('private', 'tree', 'windowed', 'fs-resync')
    .build();
  // The resolve entry and the modal options are written on the object build() returned, so they
  // must follow the builder chain.
  state['resolve'] = [{ token: 'importType', deps: [], resolveFn: () => FS_IMPORT_TYPE.RESYNC }];
  setNavData(state, 'modalOptions', { ariaLabelledBy: FS_RESYNC_TITLE_ID });
  return state;
}

export const fsSyncRoutes = configStep('fsSyncRoutes', (phase) => {
  navigationStateProvider(phase).stateDef(fsSyncState());
});
