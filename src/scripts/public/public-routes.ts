import { configStep } from '../common/core/di';
import {
  LOADS_WITH,
  LOCALE_SEGMENT,
  localeResolve,
  NAVIGATION_TRANSITION,
  navigationStateProvider,
  ROUTE,
  StateBuilder,
  VIEW,
} from '../common/core/navigation';
import { kinloomPublicFrame } from './kinloom.public-frame';
import { KlPublicFrameHost, KlPublicHomeHost, PUBLIC_FRAME_VIEW } from './public-frame-host.component';

/**
 * The public root, the public home and the welcome page, localized ("/en", "/fr/bienvenue") and
 * bare ("/", "/welcome"): the visitor's first screens. Their `locale`
 * resolve holds the first route until the shell reports the start page, so a deep link or a
 * notification wins over the public pages, sends a member with a session home, and puts the locale
 * into a bare address. The public root waits for the public frame's chunk (the bar above its pages
 * and the home), which a member's start never fetches.
 */
export const publicBaseRoutes = configStep('publicBaseRoutes', (phase) => {
  const states = navigationStateProvider(phase);
  const internal = { navigation: { transition: NAVIGATION_TRANSITION.INTERNAL } };
  const root = StateBuilder.create()
    .named(ROUTE.PUBLIC.ROOT)
    .abstract()
    .url('')
    .view(PUBLIC_FRAME_VIEW, { component: KlPublicFrameHost })
    .withStyle('public')
    .build();
  root[LOADS_WITH] = [kinloomPublicFrame.name];
  states.stateDef(root);

  const home = StateBuilder.create()
    .named(ROUTE.PUBLIC.BASE.ROOT)
    .url(`/${LOCALE_SEGMENT}?email`)
    .view(VIEW.ROOT, { component: KlPublicHomeHost })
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
    .view(VIEW.ROOT, { component: KlPublicHomeHost })
    .withStyle('homepage')
    .build();
  welcome['resolve'] = [localeResolve({ name: ROUTE.PUBLIC.I18N.WELCOME })];
  states.stateDef(welcome);

  const bareWelcome = StateBuilder.create().named(ROUTE.PUBLIC.NO_I18N.WELCOME).url('/welcome?email').build();
  bareWelcome['resolve'] = [localeResolve({ name: ROUTE.PUBLIC.NO_I18N.WELCOME })];
  states.stateDef(bareWelcome);
});
