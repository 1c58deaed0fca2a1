import { Injector } from '@angular/core';
import type { Transition } from '@uirouter/angular';
import { configStep } from '../../common/core/di';
import {
  navigationStateProvider,
  NAVIGATION,
  ROUTE,
  setNavData,
  StateBuilder,
  VIEW,
} from '../../common/core/navigation';
import type { RouteState } from '../../common/core/navigation';
import { INVITATION_SERVICE } from '../../common/family/people';
import type { TreeUserProfile } from '../../common/family/profiles';
import { FORMS, TREE_POPUP_SERVICE } from '../../common/family/relatives';
import { TREE_SERVICE, type Tree } from '../../common/family/trees';
import { NOTIFICATION } from '../../common/ui/base';
import { KlTreeInviteHost } from './tree-invite-host.component';
import { TreePopupMenuController } from './tree-popup-menu.component';
import { KlTreeRelatives } from './tree-relatives.component';
import { TREE_POPUP_CONTENTS_VIEW, TREE_POPUP_TITLE_ID, TreeUserPopupController } from './tree-user-popup.component';
import { RELATIVES_TITLE_ID } from '../../common/family/people/invitations';

/** Shown when the person cannot be found: the pop-up does not open. */
export const PERSON_NOT_FOUND = 'ERROR_PLEASE_RETRY';

type PersonSource = Record<string, TreeUserProfile> | readonly { id?: unknown }[] | null | undefined;

function foundIn(source: PersonSource, id: number): TreeUserProfile | undefined {
  if (!source) return undefined;
  if (Array.isArray(source)) return source.find((person) => String(person.id) === String(id)) as TreeUserProfile;
  return (source as Record<string, TreeUserProfile>)[String(id)];
}

/**
 * The person of the pop-up: in the tree read last, the route's tree, then the relatives to invite.
 * Nowhere: the pop-up does not open, the tree stays and the member is told.
 */
export function findViewedUser(
  id: number,
  sources: { latest?: Tree | null; routeTree?: Tree | null; managed?: readonly { id?: unknown }[] | null },
): TreeUserProfile | undefined {
  const person =
    foundIn(sources.latest?.users, id) ?? foundIn(sources.routeTree?.users, id) ?? foundIn(sources.managed, id);
  if (!person) return undefined;
  const thumbnail = person.avatar?.url_thumb;
  if (thumbnail) (person as Record<string, unknown>)['hasAvatar'] = thumbnail;
  return person;
}

const viewedUserResolve = {
  token: 'viewedUser',
  deps: [Injector, '$transition$', 'tree'],
  resolveFn: (injector: Injector, transition: Transition, tree: Tree | null) => {
    const id = Number(transition.params()['viewedUserId']);
    const person = findViewedUser(id, {
      latest: injector.get(TREE_SERVICE).latestTree,
      routeTree: tree,
      managed: injector.get(INVITATION_SERVICE, null)?.managedUsers,
    });
    if (person) return person;
    injector.get(NOTIFICATION).add(PERSON_NOT_FOUND, { warn: true });
    const userId = transition.params()['user_id'] as number;
    // Back to the tree the pop-up was opened over, whichever state the move came from.
    if (transition.from().name !== ROUTE.TREE.ROOT)
      void injector.get(NAVIGATION).go(ROUTE.TREE.ROOT, { user_id: userId });
    throw new Error(`person ${id} is in no tree and no list of relatives`);
  },
};

/** The window of the pop-up's screens is named by the person's name. */
function namedByPerson(state: RouteState): RouteState {
  setNavData(state, 'modalOptions', { ariaLabelledBy: TREE_POPUP_TITLE_ID });
  return state;
}

const contents = `${TREE_POPUP_CONTENTS_VIEW}@${ROUTE.TREE.DETAIL.ROOT}`;

/**
 * The invitation screens of the pop-up: each resolves its form definition, whose success (the
 * tree drawn again) ends a sent invitation.
 */
export function inviteStates(): RouteState[] {
  return (
    [
      [ROUTE.TREE.DETAIL.INVITE, '/invite?email', 'invite modal-thin', FORMS.invite],
      [ROUTE.TREE.DETAIL.REVIVE_INVITE, '/revive', 'invite modal-thin revive', FORMS.revive],
    ] as const
  ).map(([name, url, modal, definition]) => {
    const state = StateBuilder.create()
      .named(name)
      .url(url)
      .popup(1)
      .view(contents, { component: KlTreeInviteHost })
      .withStyleStates('private', 'tree', 'detail', 'without-modal-menu')
      .withModalStyle(modal)
      .build();
    state['resolve'] = [
      {
        token: 'someForm',
        deps: [Injector],
        resolveFn: (injector: Injector) => injector.get(TREE_POPUP_SERVICE).updateTreeCallbacks(definition()),
      },
    ];
    return namedByPerson(state);
  });
}

/** The person pop-up over the tree, its menu and invitation screens, and the tree's relatives to invite. */
export const treePopupRoutes = configStep('treePopupRoutes', (phase) => {
  const states = navigationStateProvider(phase);
  const detail = StateBuilder.create()
    .named(ROUTE.TREE.DETAIL.ROOT)
    .abstract()
    .url('/detail/{viewedUserId:int}?gender&relation&user')
    .popup(1, { component: TreeUserPopupController }, VIEW.MODAL)
    .withStyleStates('popup')
    .build();
  detail['resolve'] = [
    viewedUserResolve,
    { token: 'partnerId', resolveFn: () => null },
    { token: 'shouldInvite', resolveFn: () => true },
  ];
  states.stateDef(namedByPerson(detail));
  states.stateDef(
    namedByPerson(
      StateBuilder.create()
        .named(ROUTE.TREE.DETAIL.MENU)
        .url('/menu')
        .popup(1)
        .view(contents, { component: TreePopupMenuController })
        .withStyleStates('private', 'tree', 'detail', 'menu', 'windowed')
        .build(),
    ),
  );
  for (const state of inviteStates()) states.stateDef(state);
  const relatives = StateBuilder.create()
    .named(ROUTE.TREE.RELATIVES.ROOT)
    .url('/relatives')
    .popup(1, { component: KlTreeRelatives }, VIEW.MODAL)
    .withStyleStates('private', 'tree', 'relatives')
    .build();
  setNavData(relatives, 'modalOptions', { ariaLabelledBy: RELATIVES_TITLE_ID });
  states.stateDef(relatives);
});
