import { configStep } from '../common/di/feature-module';
import { ERROR_STATE, navigationStateProvider, ROUTE, VIEW, StateBuilder } from '../common/navigation';
import { KlPrivateNotFound, KlPrivateServerError } from './errors/private-error-pages';
import { KlHome } from './home.component';
import { KlPrivateFrameHost, PRIVATE_FRAME_VIEW } from './private-frame-host.component';
import { meResolve } from './private-me.resolve';
import { KlPrivatePage, PRIVATE_CONTENTS_VIEW } from './private-page.component';

/**
 * The signed-in root, which restores the session for every private state, and the private pages
 * every area shares: home and the error pages (the people search loads with its own chunk).
 */
export const privateRoutes = configStep('privateRoutes', (phase) => {
  const states = navigationStateProvider(phase);
  const root = StateBuilder.create()
    .named(ROUTE.PRIVATE.ROOT)
    .url('')
    .view(VIEW.ROOT, { component: KlPrivatePage })
    .view(PRIVATE_FRAME_VIEW, { component: KlPrivateFrameHost })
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
  states.stateDef(
    StateBuilder.create()
      .named(ERROR_STATE.NOT_FOUND)
      .url('/users/{user_id:int}/404')
      .view(PRIVATE_CONTENTS_VIEW, { component: KlPrivateNotFound })
      .withStyle('not_found')
      .build(),
  );
  states.stateDef(
    StateBuilder.create()
      .named(ERROR_STATE.SERVER_ERROR)
      .url('/users/{user_id:int}/500')
      .view(PRIVATE_CONTENTS_VIEW, { component: KlPrivateServerError })
      .withStyle('server_error')
      .build(),
  );
});
