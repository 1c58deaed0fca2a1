import { configStep } from '../common/core/di';
import {
  NAVIGATION_TRANSITION,
  navigationStateProvider,
  PRIVATE_CONTENTS_VIEW,
  ROUTE,
  StateBuilder,
} from '../common/core/navigation';
import { KlDirectoryStub } from './directory-stub.component';

/**
 * The directory frame and its relatives tab. Until the directory's screens land, the tab shows a
 * stand-in page in the signed-in frame; the frame's own page and the other tabs come with them.
 */
export const directoryRoutes = configStep('directoryRoutes', (phase) => {
  const states = navigationStateProvider(phase);
  states.stateDef(
    StateBuilder.create().named(ROUTE.DIRECTORY.ABSTRACT).abstract().url('^/directory').withStyle('directory').build(),
  );
  states.stateDef(
    StateBuilder.create()
      .named(ROUTE.DIRECTORY.USERS.ROOT)
      .url('^/directory/users')
      .view(PRIVATE_CONTENTS_VIEW, { component: KlDirectoryStub })
      .data({ navigation: { transition: NAVIGATION_TRANSITION.MAJOR } })
      .withStyleStates('directory', 'directory-users')
      .build(),
  );
});
