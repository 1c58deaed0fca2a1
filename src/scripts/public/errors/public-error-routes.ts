import { configStep } from '../../common/core/di';
import {
  ERROR_STATE,
  KlLoadedPage,
  loadedPageResolve,
  navigationStateProvider,
  StateBuilder,
  VIEW,
} from '../../common/core/navigation';

/** Not in any address: false when a fallback sent the visitor, so the page shows and forwards nobody. */
const FORWARD = { forward: true };

/** The public error pages, for everybody, with no session needed. */
export const publicErrorRoutes = configStep('publicErrorRoutes', (phase) => {
  const states = navigationStateProvider(phase);
  const notFound = StateBuilder.create()
    .named(ERROR_STATE.PUBLIC_NOT_FOUND)
    .url('/unknown')
    .view(VIEW.ROOT, { component: KlLoadedPage })
    .withStyle('error404')
    .build();
  notFound.params = { ...FORWARD };
  // The error pages come with a chunk of their own, fetched when one is shown.
  notFound['resolve'] = [loadedPageResolve(() => import('./public-error-pages').then((m) => m.KlPublicNotFound))];
  states.stateDef(notFound);
  const serverError = StateBuilder.create()
    .named(ERROR_STATE.PUBLIC_SERVER_ERROR)
    .url('/500')
    .view(VIEW.ROOT, { component: KlLoadedPage })
    .withStyle('error500')
    .build();
  serverError.params = { ...FORWARD };
  serverError['resolve'] = [loadedPageResolve(() => import('./public-error-pages').then((m) => m.KlPublicServerError))];
  states.stateDef(serverError);
});
