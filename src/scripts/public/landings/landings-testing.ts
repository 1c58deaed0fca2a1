/*
 * Builds the world the landing tests run in: `landingWorld` makes a router by hand, puts it and
 * the landing chunk's providers into the test bed, registers the states, sets English and returns
 * the handles a test drives. The order counts: the browser is chosen first, the providers go in
 * before anything is injected, and the states are registered before the first move. `flush` and
 * `render` share the last page made, so waiting also redraws it.
 */
import { ViewportScroller } from '@angular/common';
import { ErrorHandler, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { memoryLocationPlugin, servicesPlugin, StateDeclaration, StateService, UIRouter } from '@uirouter/angular';
import enJson from '../../../languages/en.json';
import frJson from '../../../languages/fr.json';
import { ANALYTICS } from '../../common/core/analytics';
import { CONFIGURATION, Configuration } from '../../common/core/config';
import { configure, emptyConfigPhase } from '../../common/core/di';
import { setUpHttp } from '../../common/core/http/http-testing';
import { LOCALE_SERVICE, LOCALE_SERVICE_IMPL, LocaleService } from '../../common/core/locale';
import {
  NAVIGATION,
  NAVIGATION_IMPL,
  NAVIGATION_PROVIDERS,
  NAVIGATION_SERVICE_PROVIDERS,
  LazyAreas,
  navigationStateProvider,
  RouteState,
} from '../../common/core/navigation';
import { SessionManager } from '../../common/core/session';
import { BrowserInfo } from '../../common/core/startup';
import { TRANSLATION_LOADER, TranslationTable } from '../../common/core/translate';
import { webNavigationImpl } from '../public-testing';
import { landingsChunk } from './landings.chunk';

export const API = 'http://api.test';
/**
 * Must equal the address the service builds from `api_url`, or the tests' `expectOne` finds
 * nothing.
 */
export const INFORMATION = `${API}/landing_pages/information`;

const TABLES: Record<string, TranslationTable> = { en: enJson, fr: frJson };

/** The browsers a landing link is opened in. */
export const DEVICES = {
  desktop: {
    userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
    platform: 'Linux x86_64',
  },
  iphone: {
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
    platform: 'iPhone',
  },
  android: {
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
    platform: 'Linux armv8l',
  },
} as const;

export type Device = keyof typeof DEVICES;

/** The public pages the landing leads to. */
const PUBLIC_STATES: RouteState[] = [
  { name: 'public', url: '', abstract: true, data: { stateClass: 'public' } },
  { name: 'public.base', url: '/{locale}?email&password', data: { stateClass: 'public homepage' } },
  { name: 'public.base.signUp', url: '/sign-up?redirect', data: { stateClass: 'public sign-up' } },
  { name: 'public.base.sign-in', url: '/sign-in?redirect', data: { stateClass: 'public signin' } },
];

/**
 * The landing chunk's registrations and states over a router with the public pages, the real
 * session, locale, translation and navigation services, the request chain over the testing
 * backend, and the browser of `device`.
 */
export async function landingWorld(device: Device = 'desktop') {
  // `landingPlatform` reads this shared object, so it is set for the test and put back afterwards,
  // along with the window's address, where a sign-up or sign-in button leaves a hash.
  BrowserInfo.useSource(DEVICES[device]);
  onTestFinished(() => {
    BrowserInfo.useSource({ userAgent: navigator.userAgent, platform: navigator.platform });
    history.replaceState(null, '', location.pathname);
  });
  const trackPageView = vi.fn();
  // A router without views, as in routerTestBed; declared here since the request chain's bed is made first.
  const router = new UIRouter();
  router.plugin(servicesPlugin);
  // Keeps the router's location in memory, apart from the window's address: `path()` reads the
  // router, `location.hash` what the page assigned.
  router.plugin(memoryLocationPlugin);
  // Silences ui-router's default report of failed moves; the promise of a failed move still
  // rejects.
  router.stateService.defaultErrorHandler(() => undefined);
  const chunk = configure(landingsChunk);
  // For one token Angular takes the last plain provider, so the fixed values listed after the
  // chunk's providers win over any the chunk brings.
  const http = setUpHttp({
    extra: [
      { provide: UIRouter, useValue: router },
      { provide: StateService, useValue: router.stateService },
      ...NAVIGATION_PROVIDERS,
      ...chunk.providers,
      { provide: TRANSLATION_LOADER, useValue: (lang: string) => TABLES[lang] ?? TABLES['en'] },
      { provide: LOCALE_SERVICE_IMPL, useValue: { getDefaultLocale: () => Promise.resolve('en-GB') } },
      { provide: LOCALE_SERVICE, useExisting: LocaleService },
      ...NAVIGATION_SERVICE_PROVIDERS,
      { provide: NAVIGATION_IMPL, useFactory: webNavigationImpl },
      { provide: ANALYTICS, useValue: { trackPageView } },
      { provide: ViewportScroller, useValue: { scrollToAnchor: () => undefined } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      {
        provide: CONFIGURATION,
        useValue: {
          api_url: API,
          oauth_url: 'http://auth.test',
          version: '3.0.0',
          appStoreUrl: 'https://apps.store.test/app/kinloom/id42',
          playStoreUrl: 'https://play.store.test/store/apps/details?id=app.kinloom',
          appPictureUrl: 'images/app/kinloom-app.svg',
        } as Configuration,
      },
    ],
  });
  const states = navigationStateProvider(emptyConfigPhase());
  states.attach((declaration) => router.stateRegistry.register(declaration as StateDeclaration));
  // The "public" states come first, so a landing state named under "public" finds its parent.
  for (const state of [...PUBLIC_STATES, ...(chunk.phase.states as RouteState[])])
    states.state(state.name ?? '', state);
  TestBed.inject(LazyAreas).declare(router, [], states);
  // `verify` fails the test when a request is still unanswered, which is how a test proves that
  // nothing was asked.
  onTestFinished(() => {
    http.backend.verify();
    http.restore();
    router.dispose();
  });
  const localeService = TestBed.inject(LocaleService);
  await localeService.setLocale('en');

  let fixture: ComponentFixture<unknown> | undefined;
  // Each round lets a timer task pass, so promise callbacks queued by then can run, and redraws
  // the page. Several rounds leave room for chained work such as locale, then request, then move;
  // a longer chain may need more than these four.
  const flush = async () => {
    for (let round = 0; round < 4; round++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      fixture?.detectChanges();
    }
  };
  return {
    ...http,
    router,
    navigation: TestBed.inject(NAVIGATION),
    session: TestBed.inject(SessionManager),
    localeService,
    trackPageView,
    flush,
    // The parameters are copied, so a later move does not change what a test already holds.
    state: () => ({ name: router.globals.current.name, params: { ...router.globals.params } }),
    path: () => router.urlService.path(),
    // Goes through `this`, so call it on the returned object; taken out of it, it would lose
    // `navigation`.
    async goTo(name: string, params: Record<string, unknown>) {
      await this.navigation.go(name, params);
      await flush();
    },
    /** Makes the page as the router would on entering its state. */
    async render<T>(component: Type<T>): Promise<ComponentFixture<T> & { root: HTMLElement }> {
      const created = TestBed.createComponent(component);
      // Set before the wait, so `flush` redraws this page; from here on an earlier page is no
      // longer redrawn.
      fixture = created;
      created.detectChanges();
      await flush();
      return Object.assign(created, { root: created.nativeElement as HTMLElement });
    },
  };
}

/**
 * A missing element gives an empty string, the same as an empty one. Each run of white space
 * becomes one blank, so a sentence broken over template lines compares as a single line.
 */
export function text(root: HTMLElement, selector: string): string {
  return root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
}
