/*
 * Declares the messages page and its three child states to the router: the welcome pane, the
 * new-discussion form and one discussion. The page fills the private contents view, and the
 * children fill the detail pane inside it. The form and the discussion each have a resolve that
 * fetches data through a service taken from the injector when the transition runs.
 */
import { Injector } from '@angular/core';
import { Transition } from '@uirouter/angular';
import { configStep } from '../common/core/di';
import { navigationStateProvider, PRIVATE_CONTENTS_VIEW, ROUTE, StateBuilder } from '../common/core/navigation';
import { PROFILE_SERVICE } from '../common/family/profiles';
import { KlMessageCreate } from './create/message-create.component';
import { KlMessagesPage } from './page/messages-page.component';
import { MESSAGE_SERVICE } from './tokens';
import { KlMessageView } from './view/message-view.component';
import { KlMessagesWelcome } from './welcome/messages-welcome.component';

/** The page's pane in which its three child states open. */
export const MESSAGE_DETAILS_VIEW = `messageDetails@${ROUTE.MESSAGE.ROOT}`;

/** The person of the `user` parameter, as the form's first recipient; false without one. */
const userResolve = {
  token: 'user',
  deps: [Transition, Injector],
  // Missing, null and empty values, as from "?user=", all give false without a request; "12" is
  // turned into the number 12 and looked up.
  resolveFn: (transition: Transition, injector: Injector): Promise<unknown> | false => {
    const user: unknown = transition.params()['user'];
    if (user === undefined || user === null || user === '') return false;
    return injector.get(PROFILE_SERVICE).getShortProfile(Number(user));
  },
};

/** The discussion of the state's `id`, read before its screen opens. */
const messageResolve = {
  token: 'message',
  deps: [Transition, Injector],
  // If the read fails, the promise rejects and the transition fails with it, so the discussion's
  // screen is not entered.
  resolveFn: (transition: Transition, injector: Injector): Promise<unknown> =>
    injector.get(MESSAGE_SERVICE).get(Number(transition.params()['id'])),
};

export const messagesRoutes = configStep('messagesRoutes', (phase) => {
  const states = navigationStateProvider(phase);
  const { MESSAGE } = ROUTE;
  // The caret makes the address absolute, so it is not appended to that of a parent state.
  states.stateDef(
    StateBuilder.create()
      .named(MESSAGE.ROOT)
      .url('^/messages')
      .view(PRIVATE_CONTENTS_VIEW, { component: KlMessagesPage })
      .withStyleStates('messages', 'list')
      .build(),
  );
  // The empty URL adds nothing to the page's address, so this state shares "/messages" with its
  // parent.
  states.stateDef(
    StateBuilder.create()
      .named(MESSAGE.WELCOME)
      .url('')
      .view(MESSAGE_DETAILS_VIEW, { component: KlMessagesWelcome })
      .withStyleStates('messages', 'welcome')
      .build(),
  );
  const create = StateBuilder.create()
    .named(MESSAGE.NEW_DISCUSSION)
    .url('/add?user&storyId&defaultPermissions')
    .view(MESSAGE_DETAILS_VIEW, { component: KlMessageCreate })
    .withStyleStates('messages', 'create')
    .build();
  // The resolve is put on the built state and must be there before stateDef hands it to the
  // router.
  create['resolve'] = [userResolve];
  states.stateDef(create);
  // The int type accepts whole numbers only, so "/messages/12" opens discussion 12 while
  // "/messages/add" cannot be taken for an id.
  const view = StateBuilder.create()
    .named(MESSAGE.VIEW)
    .url('/{id:int}')
    .view(MESSAGE_DETAILS_VIEW, { component: KlMessageView })
    .withStyleStates('messages', 'view')
    .build();
  view['resolve'] = [messageResolve];
  states.stateDef(view);
});
