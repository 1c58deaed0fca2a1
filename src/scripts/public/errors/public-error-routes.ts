import { configStep } from '../../common/di/feature-module';
import { ERROR_STATE, navigationStateProvider, StateBuilder, VIEW } from '../../common/navigation';
import { KlPublicNotFound, KlPublicServerError } from './public-error-pages';

/** Not in any address: false when a fallback sent the visitor, so the page shows and forwards nobody. */
const FORWARD = { forward: true };

/** The public error pages, for everybody, with no session needed. */
export const publicErrorRoutes = configStep('publicErrorRoutes', (phase) => {
  const states = navigationStateProvider(phase);
  const notFound = StateBuilder.create()
    .named(ERROR_STATE.PUBLIC_NOT_FOUND)
    .url('/unknown')
    .view(VIEW.ROOT, { component: KlPublicNotFound })
    .withStyle('error404')
    .build();
  notFound.params = { ...FORWARD };
  states.stateDef(notFound);
  const serverError = StateBuilder.create()
    .named(ERROR_STATE.PUBLIC_SERVER_ERROR)
    .url('/500')
    .view(VIEW.ROOT, { component: KlPublicServerError })
    .withStyle('error500')
    .build();
  serverError.params = { ...FORWARD };
  states.stateDef(serverError);
});
