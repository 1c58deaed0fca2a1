import { configStep } from '../common/di/feature-module';
import {
  LOCALE_SEGMENT,
  localeResolve,
  NAVIGATION_TRANSITION,
  navigationStateProvider,
  ROUTE,
  StateBuilder,
  VIEW,
} from '../common/navigation';
import { KlPublicHome } from './home/public-home.component';
import { KlSignInPage } from './sign-in/sign-in-page.component';

/** The bare sign-in address names its localized state with this in front. */
export const SIGN_IN_PREPEND = 'base.';
export const SIGN_IN_TWIN = 'sign-in';

/**
 * The public root, the public home, the welcome page and sign-in, localized ("/en",
 * "/fr/bienvenue", "/fr/connectez-vous") and bare ("/", "/welcome", "/sign-in"). Their `locale`
 * resolve holds the first route until the shell reports the start page, so a deep link or a
 * notification wins over the public pages, sends a member with a session home, and puts the locale
 * into a bare address.
 */
export const publicBaseRoutes = configStep('publicBaseRoutes', (phase) => {
  const states = navigationStateProvider(phase);
  const internal = { navigation: { transition: NAVIGATION_TRANSITION.INTERNAL } };
  states.stateDef(StateBuilder.create().named(ROUTE.PUBLIC.ROOT).abstract().url('').withStyle('public').build());

  const home = StateBuilder.create()
    .named(ROUTE.PUBLIC.BASE.ROOT)
    .url(`/${LOCALE_SEGMENT}?email`)
    .view(VIEW.ROOT, { component: KlPublicHome })
    .data(internal)
    .withStyle('public homepage')
    .build();
  home['resolve'] = [localeResolve({ name: ROUTE.PUBLIC.BASE.ROOT })];
  states.stateDef(home);

  const bare = StateBuilder.create()
    .named(ROUTE.BASE)
    .url('/?email')
    .data(internal)
    .withStyle('public homepage')
    .build();
  bare['resolve'] = [localeResolve({ name: ROUTE.BASE })];
  states.stateDef(bare);

  // The same page at an address of its own, outside the public frame: no top header above it.
  const welcome = StateBuilder.create()
    .named(ROUTE.PUBLIC.I18N.WELCOME)
    .localizedUrl(`/${LOCALE_SEGMENT}/welcome?email`, `/${LOCALE_SEGMENT}/bienvenue?email`)
    .view(VIEW.ROOT, { component: KlPublicHome })
    .withStyle('homepage')
    .build();
  welcome['resolve'] = [localeResolve({ name: ROUTE.PUBLIC.I18N.WELCOME })];
  states.stateDef(welcome);

  const bareWelcome = StateBuilder.create().named(ROUTE.PUBLIC.NO_I18N.WELCOME).url('/welcome?email').build();
  bareWelcome['resolve'] = [localeResolve({ name: ROUTE.PUBLIC.NO_I18N.WELCOME })];
  states.stateDef(bareWelcome);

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
