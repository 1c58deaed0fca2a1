import { Injector, Type } from '@angular/core';
import type { ResolvableLiteral } from '@uirouter/core';
import { configStep } from '../common/core/di';
import {
  ERROR_STATE,
  KlLoadedPage,
  LazyAreas,
  loadedPageResolve,
  navigationStateProvider,
  PRIVATE_CONTENTS_VIEW,
  ROUTE,
  VIEW,
  StateBuilder,
} from '../common/core/navigation';
import { KlHome } from './home.component';
import { KlPrivateFrameHost, KlPrivatePageHost, PRIVATE_FRAME_VIEW } from './private-frame-host.component';
import { meResolve } from './private-me.resolve';

const feedAhead: ResolvableLiteral = {
  token: 'feedAhead',
  deps: [Injector],
  resolveFn: (injector: Injector) => injector.get(LazyAreas).prefetch(ROUTE.FEED.ROOT),
  policy: { when: 'EAGER', async: 'NOWAIT' },
};

/**
 * The signed-in root, which restores the session for every private state, and the private pages
 * every area shares: home and the error pages (the people search loads with its own chunk).
 */
export const privateRoutes = configStep('privateRoutes', (phase) => {
  const states = navigationStateProvider(phase);
  const root = StateBuilder.create()
    .named(ROUTE.PRIVATE.ROOT)
    .url('')
    .view(VIEW.ROOT, { component: KlPrivatePageHost })
    .view(PRIVATE_FRAME_VIEW, { component: KlPrivateFrameHost })
    .data({ auth: true })
    .build();
  root['resolve'] = [meResolve];
  states.stateDef(root);
  const home = StateBuilder.create()
    .named(ROUTE.HOME.ROOT)
    .url('/home')
    .view(PRIVATE_CONTENTS_VIEW, { component: KlHome })
    .withStyle('home')
    .build();
  // Home leads on to the feed: its chunks are fetched as the move starts, beside the signed-in
  // root's, not once home has been entered.
  home['resolve'] = [feedAhead];
  states.stateDef(home);
  // The error pages come with a chunk of their own, fetched when one is shown.
  const errorPage = (name: string, code: string, style: string, page: () => Promise<Type<unknown>>) => {
    const state = StateBuilder.create()
      .named(name)
      .url(`/users/{user_id:int}/${code}`)
      .view(PRIVATE_CONTENTS_VIEW, { component: KlLoadedPage })
      .withStyle(style)
      .build();
    state['resolve'] = [loadedPageResolve(page)];
    states.stateDef(state);
  };
  errorPage(ERROR_STATE.NOT_FOUND, '404', 'not_found', () => import('./errors').then((m) => m.KlPrivateNotFound));
  errorPage(ERROR_STATE.SERVER_ERROR, '500', 'server_error', () =>
    import('./errors').then((m) => m.KlPrivateServerError),
  );
});
