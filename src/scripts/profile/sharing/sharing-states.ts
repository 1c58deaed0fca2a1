/*
 * Builds the pair of pop-up states that a profile tab registers under names and style classes of
 * its own. Resolvers fetch what the pop-up components take as inputs, matched by token, and both
 * states receive the invitation's state name so that the list and the invitation refer to the same
 * route.
 */
import { Injector } from '@angular/core';
import { Transition } from '@uirouter/angular';
import type { Id } from '../../common/core/account';
import { setNavData, StateBuilder, VIEW, type RouteState } from '../../common/core/navigation';
import { SESSION_MANAGER } from '../../common/core/session';
import { INVITATION_SERVICE } from '../../common/family/people';
import { RELATIVES_TITLE_ID } from '../../common/family/people/invitations';
import { PROFILE_SERVICE } from '../../common/family/profiles';
import { KlProfileInvite, PROFILE_INVITE_TITLE_ID } from './profile-invite.component';
import { KlProfileRelatives } from './profile-relatives.component';

const paramsOf = (transition: Transition) => transition.params() as Record<string, unknown>;
/**
 * Wraps a value known at build time as a resolver without dependencies.
 */
const value = (token: string, given: unknown) => ({ token, deps: [], resolveFn: () => given });
const me = {
  token: 'me',
  deps: [Injector],
  // Turns a missing user into null, the empty value the components' me input accepts.
  resolveFn: (injector: Injector) => injector.get(SESSION_MANAGER).getUser() ?? null,
};

/**
 * The sharing pop-ups of one profile tab: the relatives to share the profile with, and over it the
 * invitation of one of them (`email` carries an address picked from the phone's contacts).
 */
export function profileSharingStates(
  names: { relatives: string; invite: string },
  classes: { relatives: string[]; invite: string[] },
): RouteState[] {
  // Modal level 1; the invitation below uses level 2 and its own view, so opening it need not
  // replace the list.
  const relatives = StateBuilder.create()
    .named(names.relatives)
    .url('/relatives')
    .popup(1, { component: KlProfileRelatives }, VIEW.MODAL)
    .withStyleStates(...classes.relatives)
    .withModalStyle('invite-relatives-modal')
    .build();
  relatives['resolve'] = [
    me,
    value('inviteRoute', names.invite),
    {
      token: 'relativesInformation',
      deps: [Injector, Transition],
      resolveFn: (injector: Injector, transition: Transition) => {
        const params = paramsOf(transition);
        // user_id takes precedence when present: { userId: 5, user_id: 9 } asks for 9, and {
        // userId: 5 } asks for 5.
        return injector.get(INVITATION_SERVICE).getInvitableUsers((params['user_id'] ?? params['userId']) as Id);
      },
    },
  ];
  setNavData(relatives, 'modalOptions', { ariaLabelledBy: RELATIVES_TITLE_ID });

  const invite = StateBuilder.create()
    .named(names.invite)
    .url('/{viewedUserId:int}?email')
    .popup(2, { component: KlProfileInvite }, VIEW.MODAL2)
    .withStyleStates(...classes.invite)
    .withModalStyle('invite modal-thin')
    .build();
  // The invitation component compares inviteRoute with the current state's name before it exits,
  // so this must be the very name the state is registered under.
  invite['resolve'] = [
    me,
    value('inviteRoute', names.invite),
    {
      token: 'viewedUser',
      deps: [Injector, Transition],
      resolveFn: (injector: Injector, transition: Transition) =>
        injector.get(PROFILE_SERVICE).getTreeProfile(paramsOf(transition)['viewedUserId'] as Id),
    },
  ];
  setNavData(invite, 'modalOptions', { ariaLabelledBy: PROFILE_INVITE_TITLE_ID });
  // Callers may destructure the result, so the order is part of the contract: list first,
  // invitation second.
  return [relatives, invite];
}
