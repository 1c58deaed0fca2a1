/*
 * Registers two states: the wizard over the tree, and the pop-up that invites one person from it.
 * The pop-up's person is looked up in the latest tree before the state is entered, so that tree
 * must hold the person by then.
 */
import { Injector } from '@angular/core';
import type { Transition } from '@uirouter/angular';
import { configStep } from '../../common/core/di';
import {
  NAVIGATION,
  navigationStateProvider,
  ROUTE,
  setNavData,
  StateBuilder,
  VIEW,
} from '../../common/core/navigation';
import { TREE_SERVICE } from '../../common/family/trees';
import { NOTIFICATION } from '../../common/ui/base';
import { findViewedUser, PERSON_NOT_FOUND } from '../popup/tree-popup-routes';
import { KlTreeWizardInviteModal, WIZARD_INVITE_TITLE_ID } from './tree-wizard-invite-modal.component';

/** The person invited from the wizard: one of the tree drawn last. */
const wizardInviteeResolve = {
  token: 'viewedUser',
  deps: [Injector, '$transition$'],
  resolveFn: (injector: Injector, transition: Transition) => {
    // The parameter comes from the address as text and is turned into a number for the lookup.
    const id = Number(transition.params()['viewedUserId']);
    const person = findViewedUser(id, { latest: injector.get(TREE_SERVICE).latestTree });
    if (person) return person;
    injector.get(NOTIFICATION).add(PERSON_NOT_FOUND, { warn: true });
    // A transition without a named origin is the first of the session, with no screen to stay on,
    // so the tree is opened instead. From any other state the user stays there and sees the
    // warning.
    if (!transition.from().name) void injector.get(NAVIGATION).go(ROUTE.TREE.ROOT, transition.params());
    // Throwing makes the resolve fail, which keeps the pop-up from being entered without a person.
    throw new Error(`person ${id} is not in the tree drawn last`);
  },
};

/** The wizard's own state over the tree (no view of its own), and its invitation pop-up. */
export const treeWizardRoutes = configStep('treeWizardRoutes', (phase) => {
  const states = navigationStateProvider(phase);
  states.stateDef(
    StateBuilder.create()
      .named(ROUTE.TREE.WIZARD)
      .url('/wizard')
      .withStyleStates('private', 'tree', 'tree-wizard')
      .build(),
  );
  const invite = StateBuilder.create()
    .named(ROUTE.TREE.WIZARD_INVITE)
    .url('/wizard_invite/:viewedUserId')
    .popup(1, { component: KlTreeWizardInviteModal }, VIEW.MODAL)
    .withStyleStates('tree', 'invite', 'modal-thin')
    .build();
  setNavData(invite, 'modalOptions', { restoreStateClassOnExit: true, ariaLabelledBy: WIZARD_INVITE_TITLE_ID });
  invite['resolve'] = [wizardInviteeResolve];
  states.stateDef(invite);
});
