import { Type } from '@angular/core';
import { configStep } from '../../common/core/di';
import { KlPolicy } from '../../common/ui/legal';
import {
  LOCALE_SEGMENT,
  localeResolve,
  navigationStateProvider,
  ROUTE,
  StateBuilder,
  VIEW,
} from '../../common/core/navigation';
import { KlAboutPage } from './about/about-page.component';
import { KlCookiesPage } from './cookies/cookies-page.component';
import { KlFeaturesPage } from './features/features-page.component';
import { KlPrivacyPage } from './privacy/privacy-page.component';
import { KlTermsPage } from './terms/terms-page.component';

const { I18N, NO_I18N } = ROUTE.PUBLIC;
const localized = (en: string, fr: string) => [`/${LOCALE_SEGMENT}/${en}`, `/${LOCALE_SEGMENT}/${fr}`] as const;

interface ContentPage {
  name: string;
  component: Type<unknown>;
  style: string;
  urls: readonly [string, string];
  /** The bare twin, which only puts the locale into the address. */
  twin?: { name: string; url: string };
  /** Values handed to the page's inputs. */
  inputs?: Record<string, unknown>;
}

/** The pages that present the service and its rules. The features page has no bare twin. */
const CONTENT_PAGES: readonly ContentPage[] = [
  {
    name: I18N.FEATURES,
    component: KlFeaturesPage,
    style: 'public features',
    urls: localized('features', 'fonctionnalites'),
  },
  {
    name: I18N.PRIVACY,
    component: KlPrivacyPage,
    style: 'public privacy',
    urls: localized('privacy', 'vie-privee'),
    twin: { name: NO_I18N.PRIVACY, url: '/privacy' },
  },
  {
    name: I18N.TERMS,
    component: KlTermsPage,
    style: 'public terms',
    urls: localized('terms', 'conditions'),
    twin: { name: NO_I18N.TERMS, url: '/terms' },
  },
  {
    name: I18N.POLICY,
    component: KlPolicy,
    style: 'public terms',
    urls: localized('privacy-policy', 'politique-de-confidentialite'),
    twin: { name: NO_I18N.POLICY, url: '/privacy-policy' },
    // A visitor: the policy as a page of its own, without the signed-in area's bars.
    inputs: { isOffline: true },
  },
  {
    name: I18N.ABOUT,
    component: KlAboutPage,
    style: 'public about public-content',
    urls: localized('about', 'a-propos'),
    twin: { name: NO_I18N.ABOUT, url: '/about' },
  },
  {
    name: I18N.COOKIES,
    // The page keeps the cookie guard while it is shown.
    component: KlCookiesPage,
    style: 'public cookies',
    urls: localized('cookies', 'cookies'),
    twin: { name: NO_I18N.COOKIES, url: '/cookies' },
  },
];

/** The content pages in English and French, and their bare twins; they load with the public chunk. */
export const contentRoutes = configStep('contentRoutes', (phase) => {
  const states = navigationStateProvider(phase);
  for (const page of CONTENT_PAGES) {
    const state = StateBuilder.create()
      .named(page.name)
      .localizedUrl(...page.urls)
      .view(VIEW.ROOT, { component: page.component })
      .withStyle(page.style)
      .build();
    // The router hands a resolve to the page's input of the same name.
    if (page.inputs) {
      state['resolve'] = Object.entries(page.inputs).map(([token, value]) => ({ token, resolveFn: () => value }));
    }
    states.stateDef(state);
    if (!page.twin) continue;
    const twin = StateBuilder.create().named(page.twin.name).url(page.twin.url).build();
    twin['resolve'] = [localeResolve({ name: page.twin.name })];
    states.stateDef(twin);
  }
});
