import { Injector } from '@angular/core';
import { Transition } from '@uirouter/angular';
import { configStep } from '../../common/core/di';
import { navigationStateProvider, ROUTE, setNavData, StateBuilder, VIEW } from '../../common/core/navigation';
import type { RouteState } from '../../common/core/navigation';
import { PROFILE_SERVICE } from '../../common/family/profiles';
import { INVITE_FROM_TREE_TITLE_ID, KlDirectoryInviteFromTree } from './invite-from-tree.component';
import { KlUserCreate, USER_CREATE_TITLE_ID } from './user-create.component';

const { USERS, INVITATIONS } = ROUTE.DIRECTORY;

/** A state parameter handed to the form's input of the same name. */
function paramResolve(token: string) {
  return { token, deps: [Transition], resolveFn: (transition: Transition): unknown => transition.params()[token] };
}

/** The invitation form's pop-up: `id`, `empty` and `contacts` from the address, the window named by its title. */
export function userCreateState(name: string, url: string, classes: string[]): RouteState {
  const state = StateBuilder.create()
    .named(name)
    .url(url)
    .popup(1, { component: KlUserCreate }, VIEW.MODAL)
    .withStyleStates(...classes)
    .build();
  state['resolve'] = [paramResolve('id'), paramResolve('empty'), paramResolve('contacts')];
  setNavData(state, 'modalOptions', { ariaLabelledBy: USER_CREATE_TITLE_ID });
  return state;
}

/** The directory's invitation pop-ups: by e-mail, sent again, and the tree's form for one person. */
export const userCreateRoutes = configStep('userCreateRoutes', (phase) => {
  const states = navigationStateProvider(phase);
  states.stateDef(
    userCreateState(USERS.CREATE, '^/directory/users/create?contacts', [
      'directory',
      'create',
      'directory-users',
      'directory-aside',
      'modal-thin',
    ]),
  );
  states.stateDef(
    userCreateState(INVITATIONS.CREATE, '^/directory/invitations/create?contacts&from', [
      'directory',
      'create',
      'directory-invitations',
      'create',
    ]),
  );
  states.stateDef(
    userCreateState(INVITATIONS.RELAUNCH, '^/directory/invitations/{id:int}', [
      'directory',
      'create',
      'directory-invitations',
      'relaunch',
    ]),
  );
  const fromTree = StateBuilder.create()
    .named(INVITATIONS.INVITE_FROM_TREE)
    .url('^/directory/invitations/invite-from-tree/{viewedUserId:int}?email')
    .popup(1, { component: KlDirectoryInviteFromTree }, VIEW.MODAL)
    .withStyleStates('directory', 'create', 'directory-invitations', 'modal-thin')
    .build();
  fromTree['resolve'] = [
    {
      token: 'viewedUser',
      deps: [Transition, Injector],
      resolveFn: (transition: Transition, injector: Injector): Promise<unknown> =>
        injector.get(PROFILE_SERVICE).getTreeProfile(transition.params()['viewedUserId'] as number),
    },
  ];
  setNavData(fromTree, 'modalOptions', { ariaLabelledBy: INVITE_FROM_TREE_TITLE_ID });
  states.stateDef(fromTree);
});
