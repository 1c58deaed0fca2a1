import { Injector } from '@angular/core';
import { Transition } from '@uirouter/angular';
import type { LocaleService } from '../../locale/locale.service';
import { LOCALE_SERVICE } from '../../locale/tokens';
import { getLogger } from '../../logger/logger';
import { SessionManager } from '../../session/session-manager.service';
import { nextTask } from '../../startup/next-task';
import { Nav } from '../service/nav';
import type { NavigationService } from '../service/navigation.service';
import { ROUTE } from '../routes/route-tables';
import { NAVIGATION } from '../tokens';
import { LazyAreas } from './lazy-areas';
import { PublicLocale } from './public-locale';

/** The causes with which the resolve refuses a public state; the navigation service redirects on each. */
export const LOCALE_REFUSAL = {
  FirstNav: 'first-nav',
  AlreadyPrivate: 'already-private',
  MissingLocale: 'missing-locale',
  IncorrectLocale: 'incorrect-locale',
} as const;

export interface LocaleRefusal {
  cause: (typeof LOCALE_REFUSAL)[keyof typeof LOCALE_REFUSAL];
  params?: { firstNav?: Nav; state?: string; locale?: string };
}

export interface LocaleResolveDeps {
  navigation: Pick<NavigationService, 'init'>;
  localeService: Pick<LocaleService, 'getLocale' | 'setLocaleFromDefault'>;
  hasToken(): boolean;
  /** Fetches ahead what the signed-in pages a member is sent to need. */
  prefetchSignedIn(): void;
  /** Where the accepted locale is written for the public templates. */
  setPublicLocale(locale: string): void;
}

export interface LocaleResolveState {
  name: string;
  /** Put before the name when the localized state is looked for ("base." for the bare sign-in). */
  prepend?: string;
}

const SUPPORTED = ['fr', 'en'];
const FALLBACK_LOCALE = 'en';
const OPEN_TO_MEMBERS = ['public.contact', 'contact'];
const log = getLogger('kl-i18n');

async function currentLocale(deps: LocaleResolveDeps): Promise<string> {
  try {
    return await deps.localeService.getLocale();
  } catch (reason) {
    // English, so that the resolve always settles.
    log('could not get the locale: %o', reason);
    return FALLBACK_LOCALE;
  }
}

/** Waits for the start navigation, keeps members out, and makes sure the address carries a locale. */
export async function resolveLocale(
  deps: LocaleResolveDeps,
  state: LocaleResolveState,
  params: Record<string, unknown>,
): Promise<string> {
  const memberKeptOut = () => deps.hasToken() && !OPEN_TO_MEMBERS.includes(state.name);
  // A member goes on to the signed-in pages, whatever the start page: their code comes meanwhile.
  if (memberKeptOut()) deps.prefetchSignedIn();
  const firstNav = await deps.navigation.init();
  if (firstNav) throw refusal(LOCALE_REFUSAL.FirstNav, { firstNav });

  const alreadyPrivate = memberKeptOut();
  const locale = typeof params['locale'] === 'string' ? params['locale'] : '';
  if (SUPPORTED.includes(locale)) {
    deps.setPublicLocale(locale);
    if (alreadyPrivate) throw refusal(LOCALE_REFUSAL.AlreadyPrivate);
    return locale;
  }
  if (alreadyPrivate) throw refusal(LOCALE_REFUSAL.AlreadyPrivate);
  if (!locale || locale === 'default') {
    const target = `${state.prepend ?? ''}${state.name}`;
    throw refusal(LOCALE_REFUSAL.MissingLocale, {
      state: target.startsWith('public') ? target : `public.${target}`,
      locale: await currentLocale(deps),
    });
  }
  // An unsupported locale: switch to the device default and reload the page in it.
  log('unsupported locale %s', locale);
  let defaultLocale: string | null = null;
  try {
    defaultLocale = await deps.localeService.setLocaleFromDefault();
  } catch (reason) {
    log('could not reset the locale: %o', reason);
  }
  if (defaultLocale) throw refusal(LOCALE_REFUSAL.IncorrectLocale, { locale: defaultLocale });
  deps.setPublicLocale('fr');
  return 'fr';
}

function refusal(cause: LocaleRefusal['cause'], params?: LocaleRefusal['params']): LocaleRefusal {
  return params ? { cause, params } : { cause };
}

/** The resolve's collaborators as the app provides them, looked up when the resolve runs. */
export function localeResolveDeps(injector: Injector): LocaleResolveDeps {
  const session = injector.get(SessionManager);
  return {
    navigation: injector.get(NAVIGATION),
    localeService: injector.get(LOCALE_SERVICE),
    hasToken: () => !!session.getToken(),
    // The signed-in frame, and the feed that home leads on to. Asking for them takes a while: in a
    // task of its own, not in the one that draws the start page.
    prefetchSignedIn: () =>
      void nextTask().then(() => {
        const areas = injector.get(LazyAreas);
        areas.prefetch(ROUTE.PRIVATE.ROOT);
        areas.prefetch(ROUTE.FEED.ROOT);
      }),
    setPublicLocale: (locale) => injector.get(PublicLocale).locale.set(locale),
  };
}

/** The `locale` resolve of a public state, for its declaration's `resolve` list. */
export function localeResolve(state: LocaleResolveState) {
  return {
    token: 'locale',
    deps: [Transition, Injector],
    resolveFn: (trans: Transition, injector: Injector) =>
      resolveLocale(localeResolveDeps(injector), state, trans.params() as Record<string, unknown>),
  };
}
