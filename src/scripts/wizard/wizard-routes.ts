/*
 * Builds the router states of the sign-up wizard and hands them to the navigation provider in a
 * config step. One root state draws the shell, and the step states fill the 'content' view which
 * that shell's template declares. Data reaches the components through two resolves: the root's
 * carries the person for the profile step, the other the list of received invitations. Both get
 * the Injector and look up their services when they run, so loading this module needs no service
 * to exist yet.
 */
import { Injector } from '@angular/core';
import { USER_SERVICE } from '../common/core/account';
import { configStep } from '../common/core/di';
import { navigationStateProvider, ROUTE, StateBuilder, type RouteState } from '../common/core/navigation';
import { SESSION_MANAGER } from '../common/core/session';
import { INVITATION_SERVICE, type Invitation } from '../common/family/people';
import { KlSignupProfile } from './profile/signup-profile.component';
import { KlFsImportPage } from './steps/fs-import-page.component';
import { KlReceivedInvitationsWizard } from './steps/received-invitations-wizard.component';
import { KlSignupSlideshow } from './steps/signup-slideshow.component';
import { KlWizardSelectionStart } from './steps/selection-start.component';
import { KlWizardTreeImport } from './steps/tree-import.component';
import { KlWizardTreeStart } from './steps/tree-start.component';
import { WizardTreeController } from './steps/wizard-tree.component';
import { WizardSignUpController } from './wizard-sign-up.component';

const { SIGNUP } = ROUTE;
const STYLE = ['wizard', 'sign-up'];

/**
 * Entering the shell notes the time and reads the person the sign-up made; every entry asks
 * again, so that the steps see what the profile step saved.
 */
export const profileResolve = {
  token: 'profile',
  deps: [Injector],
  // The time is set before the person is asked for, so it is noted even when that request fails
  // afterwards.
  resolveFn: (injector: Injector) => {
    injector.get(SESSION_MANAGER).setRegistrationTs(Date.now());
    return injector.get(USER_SERVICE).infosForProfileStep();
  },
};

/**
 * A received list whose request failed comes as one record carrying `error`: such records are no
 * invitation, so a failure reads as an empty list and the step passes.
 */
export function receivedInvitations(answer: unknown): Invitation[] {
  // Null, undefined or a lone record gives an empty list, so the code that receives the result can
  // count on an array.
  if (!Array.isArray(answer)) return [];
  // The type and null checks come first because `in` throws on a primitive. For example, [{ id: 1
  // }, { error: 'x' }, null] comes back as [{ id: 1 }].
  return (answer as unknown[]).filter(
    (entry): entry is Invitation => typeof entry === 'object' && entry !== null && !('error' in entry),
  );
}

/**
 * The token has to equal the string in the `bindings` of the received-invitations state below, or
 * the component's `invitations` input stays unfilled.
 */
export const wizardInvitationsResolve = {
  token: 'wizardInvitations',
  deps: [Injector],
  resolveFn: async (injector: Injector) => {
    const userId = injector.get(SESSION_MANAGER).getUserId();
    return receivedInvitations(await injector.get(INVITATION_SERVICE).getReceived(userId!));
  },
};

/**
 * Extra classes are added after the shared ones: the slideshow gets 'wizard', 'sign-up' and
 * 'slideshow', while a call without extras, as for the profile, gets the shared two.
 */
function step(name: string, url: string, component: unknown, ...classes: string[]): RouteState {
  return StateBuilder.create()
    .named(name)
    .url(url)
    .view('content', { component })
    .withStyleStates(...STYLE, ...classes)
    .build();
}

/** The sign-up wizard's shell over the whole page, its steps, and the two screens beside them. */
export function wizardStates(): RouteState[] {
  // In UI-Router's notation a leading '^' makes the URL absolute instead of appending it to a
  // parent's, and '@' names the unnamed view at the top of the page.
  const root = StateBuilder.create()
    .named(SIGNUP.ROOT)
    .url('^/registration')
    .view('@', { component: WizardSignUpController })
    .withStyleStates(...STYLE)
    .build();
  // UI-Router hands a resolved value to the component input named like its token, so 'profile'
  // fills the shell's `profile` input.
  root['resolve'] = [profileResolve];
  // Built by hand rather than through `step`, which takes no bindings: here the input's name
  // differs from the token's, so the two have to be mapped.
  const received = StateBuilder.create()
    .named(SIGNUP.RECEIVED_INVITATIONS)
    .url('/received-invitations')
    .view('content', { component: KlReceivedInvitationsWizard, bindings: { invitations: 'wizardInvitations' } })
    .withStyleStates(...STYLE)
    .build();
  received['resolve'] = [wizardInvitationsResolve];
  return [
    root,
    step(SIGNUP.PROFILE, '/profile', KlSignupProfile),
    step(SIGNUP.SLIDESHOW, '/slideshow', KlSignupSlideshow, 'slideshow'),
    received,
    step(SIGNUP.SELECTION_START, '/selection-start', KlWizardSelectionStart, 'choice-select', 'selection-start'),
    step(SIGNUP.TREE_INFO, '/tree-info', WizardTreeController, 'tree-step'),
    step(SIGNUP.FS_IMPORT, '/fs-import', KlFsImportPage, 'fs-import'),
    step(SIGNUP.TREE_START, '/tree-start', KlWizardTreeStart, 'choice-select', 'tree-start'),
    step(SIGNUP.IMPORT_METHOD, '/import-method', KlWizardTreeImport, 'choice-select', 'import-method'),
  ];
}

export const wizardRoutes = configStep('wizardRoutes', (phase) => {
  const states = navigationStateProvider(phase);
  for (const state of wizardStates()) states.stateDef(state);
});
