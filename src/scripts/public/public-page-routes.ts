import { configStep } from '../common/core/di';
import {
  LOCALE_SEGMENT,
  localeResolve,
  navigationStateProvider,
  ROUTE,
  StateBuilder,
  VIEW,
} from '../common/core/navigation';
import { KlPasswordLost, KlPasswordReset } from './password';
import { KlSignOutPage } from './sign-out/sign-out-page.component';
import { KlSignUpPage } from './sign-up/sign-up-page.component';

const { I18N, NO_I18N, BASE } = ROUTE.PUBLIC;
const localized = (en: string, fr: string) => [`/${LOCALE_SEGMENT}/${en}`, `/${LOCALE_SEGMENT}/${fr}`] as const;

/** A localized page and its bare twin, which only puts the locale into the address. */
const PAGES = [
  {
    name: I18N.PASSWORD_RECOVERIES,
    twin: NO_I18N.PASSWORD_RECOVERIES,
    component: KlPasswordLost,
    style: 'public password lost',
    urls: localized('password_recoveries?email', 'mot_de_passe_oublie?email'),
    bare: '/password_recoveries?email',
  },
  {
    name: I18N.PASSWORD_RESET,
    twin: NO_I18N.PASSWORD_RESET,
    component: KlPasswordReset,
    style: 'public password reset',
    urls: localized('reset_password/:user_id/:token', 'reinitialisation_mot_de_passe/:user_id/:token'),
    bare: '/reset_password/:user_id/:token',
  },
  {
    name: I18N.SIGN_OUT,
    twin: NO_I18N.SIGN_OUT,
    component: KlSignOutPage,
    style: 'public sign-out',
    urls: localized('sign-out', 'deconnexion'),
    bare: '/sign-out',
  },
];

/** The public pages that load with the public chunk: sign-up, password recovery and reset, signed out. */
export const publicPageRoutes = configStep('publicPageRoutes', (phase) => {
  const states = navigationStateProvider(phase);
  states.stateDef(
    StateBuilder.create()
      .named(BASE.SIGN_UP)
      .localizedUrl('/sign-up?redirect', '/inscrivez-vous?redirect')
      .view(VIEW.ROOT, { component: KlSignUpPage })
      .withStyle('public sign-up')
      .build(),
  );
  // A member whose unlinked provider leaves no password chooses one here; the token and the
  // address travel as state parameters only, never in the address or the history.
  const memberReset = StateBuilder.create()
    .named(ROUTE.RESET_PASSWORD)
    .url('/new-password')
    .data({ auth: true })
    .view(VIEW.ROOT, { component: KlPasswordReset })
    .withStyle('public password reset')
    .build();
  memberReset['params'] = { token: { value: null }, email: { value: null } };
  states.stateDef(memberReset);
  for (const page of PAGES) {
    states.stateDef(
      StateBuilder.create()
        .named(page.name)
        .localizedUrl(...page.urls)
        .view(VIEW.ROOT, { component: page.component })
        .withStyle(page.style)
        .build(),
    );
    const twin = StateBuilder.create().named(page.twin).url(page.bare).build();
    twin['resolve'] = [localeResolve({ name: page.twin })];
    states.stateDef(twin);
  }
});
