import { configStep } from '../common/di/feature-module';
import { navigationStateProvider, ROUTE, VIEW, StateBuilder } from '../common/navigation';
import { KlHome } from './home.component';
import { meResolve } from './private-me.resolve';
import { KlPrivatePage, PRIVATE_CONTENTS_VIEW } from './private-page.component';

/** The signed-in root, which restores the session for every private state, and its home. */
export const privateRoutes = configStep('privateRoutes', (phase) => {
  const states = navigationStateProvider(phase);
  const root = StateBuilder.create()
    .named(ROUTE.PRIVATE.ROOT)
    .url('')
    .view(VIEW.ROOT, { component: KlPrivatePage })
    .data({ auth: true })
    .build();
  root['resolve'] = [meResolve];
  states.stateDef(root);
  states.stateDef(
    StateBuilder.create()
      .named(ROUTE.HOME.ROOT)
      .url('/home')
      .view(PRIVATE_CONTENTS_VIEW, { component: KlHome })
      .withStyle('home')
      .build(),
  );
});
