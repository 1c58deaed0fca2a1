import { FeatureModule, LazyRoot } from '../common/core/di';
import { kinloomCommon } from '../common/kinloom.common';
import { ROUTE } from '../common/core/navigation';
import { kinloomLandings } from './landings/kinloom.landings';
import { kinloomPublicFrame } from './kinloom.public-frame';
import { addressLocaleRun } from './address-locale';
import { publicErrorRoutes } from './errors/public-error-routes';
import { publicBaseRoutes } from './public-routes';
import { SIGN_IN_TWIN } from './sign-in/sign-in-names';
import { kinloomForms } from '../common/ui/forms/kinloom.forms';

const { I18N, NO_I18N, BASE, LANDING } = ROUTE.PUBLIC;

/** A localized page: the locale, then its English or its French path. */
function localized(name: string, en: string, fr = en): LazyRoot {
  return { name, url: en === fr ? `/{locale}/${en}` : `/{locale}/{page:(?:${en}|${fr})}` };
}

/**
 * The public pages that load with the public chunk. The public home (welcome) is the visitor's first
 * screen: its states stay in the first download, declared by `publicBaseRoutes`, and its page comes
 * with the public frame's chunk; sign-in loads with the rest, fetched once the first screen is up.
 */
const CONTENT_ROOTS: LazyRoot[] = [
  localized(I18N.FEATURES, 'features', 'fonctionnalites'),
  localized(I18N.PRIVACY, 'privacy', 'vie-privee'),
  localized(I18N.COOKIES, 'cookies'),
  localized(I18N.TERMS, 'terms', 'conditions'),
  localized(I18N.POLICY, 'privacy-policy', 'politique-de-confidentialite'),
  localized(I18N.ABOUT, 'about', 'a-propos'),
  localized(I18N.PASSWORD_RECOVERIES, 'password_recoveries', 'mot_de_passe_oublie'),
  localized(I18N.PASSWORD_RESET, 'reset_password', 'reinitialisation_mot_de_passe'),
  localized(I18N.SIGN_OUT, 'sign-out', 'deconnexion'),
  { name: I18N.ABOUT_US },
  { name: BASE.SIGN_IN, url: '/{page:(?:sign-in|connectez-vous)}' },
  { name: BASE.SIGN_UP, url: '/{page:(?:sign-up|inscrivez-vous)}' },
  { name: SIGN_IN_TWIN, url: '/sign-in' },
  { name: NO_I18N.FEATURES, url: '/features' },
  { name: NO_I18N.PRIVACY, url: '/privacy' },
  { name: NO_I18N.COOKIES, url: '/cookies' },
  { name: NO_I18N.TERMS, url: '/terms' },
  { name: NO_I18N.POLICY, url: '/privacy-policy' },
  { name: NO_I18N.ABOUT, url: '/about' },
  { name: NO_I18N.PASSWORD_RECOVERIES, url: '/password_recoveries' },
  { name: NO_I18N.PASSWORD_RESET, url: '/reset_password' },
  { name: NO_I18N.SIGN_OUT, url: '/sign-out' },
  { name: NO_I18N.ABOUT_US },
  { name: NO_I18N.NOTIFICATIONS, url: '/notifications' },
  { name: NO_I18N.GENEALOGY_CONTEST, url: '/genealogy-contest' },
  { name: LANDING.ROOT, url: '/landing' },
  { name: ROUTE.RESET_PASSWORD, url: '/new-password' },
];

/**
 * kinloom.public: the public site. The public root and home are registered at start (their pages
 * and the bar above them load with kinloom.public.frame); the other
 * pages, with the landing pages of its module kinloom.landings, load with the first of them from
 * its chunk (public.chunk.ts).
 */
export const kinloomPublic: FeatureModule = {
  name: 'kinloom.public',
  requires: [kinloomCommon, kinloomPublicFrame, kinloomForms, kinloomLandings],
  providers: [],
  config: [publicBaseRoutes, publicErrorRoutes],
  run: [addressLocaleRun],
  lazy: {
    roots: CONTENT_ROOTS,
    chunk: () => import('./public.chunk').then((chunk) => chunk.publicChunk),
    // The legal texts and the landing's sentences show at once.
    needs: ['markup', 'messages'],
  },
};
