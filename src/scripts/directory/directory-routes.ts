/*
 * Declares the directory's states in one config step: an abstract frame placed in the private
 * contents view, then the users tab, the person panel and the invitations tab. The two view
 * addresses point at named views of the abstract state, so a tab fills `directory` while the panel
 * fills `directory-subview`. The frame is registered before the screens that target its views, and
 * those three screens share the same major transition data.
 */
import { Transition } from '@uirouter/angular';
import { configStep } from '../common/core/di';
import {
  NAVIGATION_TRANSITION,
  navigationStateProvider,
  PRIVATE_CONTENTS_VIEW,
  ROUTE,
  StateBuilder,
} from '../common/core/navigation';
import { KlDirectoryInvitations } from './invitations/directory-invitations.component';
import { DirectoryAbstractController } from './page/directory-page.component';
import { KlDirectoryUsers } from './users/directory-users.component';
import { KlUserInformation } from './users/info/user-information.component';

/** The directory page's two areas: the tab's contents and the side panel. */
export const DIRECTORY_VIEW = `directory@${ROUTE.DIRECTORY.ABSTRACT}`;
export const DIRECTORY_SUBVIEW = `directory-subview@${ROUTE.DIRECTORY.ABSTRACT}`;

const major = { navigation: { transition: NAVIGATION_TRANSITION.MAJOR } };

/** The side panel's person: the state's `id`. */
const userIdResolve = {
  token: 'userId',
  deps: [Transition],
  // The url types `id` as an int, so `/directory/users/12` resolves `userId` to 12; a missing `id`
  // would give NaN, not null.
  resolveFn: (transition: Transition): number => Number(transition.params()['id']),
};

/** The directory frame, the relatives tab with its side panel, and the invitations tab. */
export const directoryRoutes = configStep('directoryRoutes', (phase) => {
  const states = navigationStateProvider(phase);
  const { DIRECTORY } = ROUTE;
  states.stateDef(
    StateBuilder.create()
      .named(DIRECTORY.ABSTRACT)
      .abstract()
      .url('^/directory')
      .view(PRIVATE_CONTENTS_VIEW, { component: DirectoryAbstractController })
      .withStyle('directory')
      .build(),
  );
  states.stateDef(
    StateBuilder.create()
      .named(DIRECTORY.USERS.ROOT)
      .url('^/directory/users')
      .view(DIRECTORY_VIEW, { component: KlDirectoryUsers })
      .data(major)
      .withStyleStates('directory', 'directory-users')
      .build(),
  );
  const view = StateBuilder.create()
    .named(DIRECTORY.USERS.VIEW)
    .url('^/directory/users/{id:int}')
    .view(DIRECTORY_SUBVIEW, { component: KlUserInformation })
    .data(major)
    .withStyleStates('directory', 'directory-users', 'directory-aside')
    .build();
  // The resolve goes onto the already built definition, so it must be set before `stateDef`
  // registers it; this step declares `userId` nowhere else.
  view['resolve'] = [userIdResolve];
  states.stateDef(view);
  states.stateDef(
    StateBuilder.create()
      .named(DIRECTORY.INVITATIONS.ROOT)
      .url('^/directory/invitations')
      .view(DIRECTORY_VIEW, { component: KlDirectoryInvitations })
      .data(major)
      .withStyleStates('directory', 'directory-invitations')
      .build(),
  );
});
