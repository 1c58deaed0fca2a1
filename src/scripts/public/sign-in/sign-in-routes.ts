import { configStep } from '../../common/core/di';
import { localeResolve, navigationStateProvider, ROUTE, StateBuilder, VIEW } from '../../common/core/navigation';
import { KlSignInPage } from './sign-in-page.component';
import { SIGN_IN_PREPEND, SIGN_IN_TWIN } from './sign-in-names';

/**
 * Sign-in, localized ("/fr/connectez-vous") and bare ("/sign-in"). It loads with the public chunk:
 * the welcome page's button reaches it once the chunk is there.
 */
export const signInRoutes = configStep('signInRoutes', (phase) => {
  const states = navigationStateProvider(phase);
  const signIn = StateBuilder.create()
    .named(ROUTE.PUBLIC.BASE.SIGN_IN)
    .localizedUrl('/sign-in?redirect', '/connectez-vous?redirect')
    .view(VIEW.ROOT, { component: KlSignInPage })
    .withStyle('public signin')
    .build();
  signIn['resolve'] = [localeResolve({ name: ROUTE.PUBLIC.BASE.SIGN_IN })];
  states.stateDef(signIn);

  const bareSignIn = StateBuilder.create().named(SIGN_IN_TWIN).url('/sign-in?email&redirect').build();
  bareSignIn['resolve'] = [localeResolve({ name: SIGN_IN_TWIN, prepend: SIGN_IN_PREPEND })];
  states.stateDef(bareSignIn);
});
