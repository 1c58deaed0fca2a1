/*
 * Registers the router states for the groups tab, the panel of one group and the editor pop-up,
 * which serves both creating and editing. The id in the URL reaches the components through a
 * resolve, and whether it is there decides which of the two the editor does.
 */
import { Transition } from '@uirouter/angular';
import { configStep } from '../../common/core/di';
import {
  NAVIGATION_TRANSITION,
  navigationStateProvider,
  ROUTE,
  setNavData,
  StateBuilder,
  VIEW,
} from '../../common/core/navigation';
import type { RouteState } from '../../common/core/navigation';
import { DIRECTORY_SUBVIEW, DIRECTORY_VIEW } from '../directory-routes';
import { KlDirectoryGroups } from './directory-groups.component';
import { GROUP_CREATE_TITLE_ID, KlGroupCreate } from './group-create.component';
import { KlGroupInformation } from './group-information.component';

const { GROUPS } = ROUTE.DIRECTORY;
const major = { navigation: { transition: NAVIGATION_TRANSITION.MAJOR } };

/** The state's `id`, handed to the component's input of the given name. */
function idResolve(token: string) {
  // The router binds a resolve to the component input of the same name, so the token must match
  // it: id for the editor, groupId for the panel.
  return {
    token,
    deps: [Transition],
    resolveFn: (transition: Transition): number | undefined => {
      const id = transition.params()['id'];
      // Number(undefined) would be NaN, which the components' checks for a missing id let through;
      // passing undefined keeps the create state in create mode.
      return id === undefined || id === null ? undefined : Number(id);
    },
  };
}

function editorState(name: string, url: string, classes: string[]): RouteState {
  const state = StateBuilder.create()
    .named(name)
    .url(url)
    .popup(1, { component: KlGroupCreate }, VIEW.MODAL)
    .withStyleStates(...classes)
    .build();
  state['resolve'] = [idResolve('id')];
  setNavData(state, 'modalOptions', { ariaLabelledBy: GROUP_CREATE_TITLE_ID });
  return state;
}

/** The groups tab, the group panel beside it, and the group editor's two pop-ups. */
export const groupRoutes = configStep('groupRoutes', (phase) => {
  const states = navigationStateProvider(phase);
  states.stateDef(
    StateBuilder.create()
      .named(GROUPS.ROOT)
      .url('^/directory/groups')
      .view(DIRECTORY_VIEW, { component: KlDirectoryGroups })
      .data(major)
      .withStyleStates('directory', 'directory-groups')
      .build(),
  );
  // The int parameter in the panel's URL matches digits only, so the word create here cannot be
  // taken for a group's id.
  states.stateDef(
    editorState(GROUPS.CREATE, '^/directory/groups/create', ['directory', 'directory-groups', 'create', 'modal-thin']),
  );
  const view = StateBuilder.create()
    .named(GROUPS.VIEW)
    .url('^/directory/groups/{id:int}')
    .view(DIRECTORY_SUBVIEW, { component: KlGroupInformation })
    .data(major)
    .withStyleStates('directory', 'directory-groups', 'directory-aside', 'group-information')
    .build();
  view['resolve'] = [idResolve('groupId')];
  states.stateDef(view);
  states.stateDef(
    editorState(GROUPS.EDIT, '^/directory/groups/{id:int}/edit', [
      'directory',
      'directory-groups',
      'directory-aside',
      'create',
      'edit',
      'modal-thin',
    ]),
  );
});
