/*
 * Builds the surroundings in which the frame's components are tested: real services over a test
 * router, with translations taken from the published tables. frameWorld prepares the document and
 * the providers, sets the locale, and hands back helpers to move, render and read the current
 * state. goTo and render both end in flush, so a test can check the outcome right after awaiting
 * them. The entry counters are shared between the routes and the returned `entered`, which is how
 * a test tells a reload from staying put.
 */
import { ViewportScroller } from '@angular/common';
import { ErrorHandler, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import enJson from '../../../languages/en.json';
import frJson from '../../../languages/fr.json';
import { ANALYTICS } from '../../common/core/analytics';
import { CONFIGURATION, Configuration } from '../../common/core/config';
import { LOCALE_SERVICE, LocaleService } from '../../common/core/locale';
import { localeTestProviders } from '../../common/core/locale/locale-testing';
import { NAVIGATION, NAVIGATION_IMPL, NAVIGATION_SERVICE_PROVIDERS, RouteState } from '../../common/core/navigation';
import { routerTestBed } from '../../common/core/navigation/navigation-testing';
import { TRANSLATION_LOADER, TranslationTable } from '../../common/core/translate';
import { FOOTER_SETTINGS, webNavigationImpl } from '../public-testing';

export { FOOTER_SETTINGS, texts } from '../public-testing';

/** The public pages as the frame links to them, each counting how often its own resolve ran. */
function publicStates(entered: Map<string, number>): RouteState[] {
  // The resolve is there for its side effect: it runs when the state is entered or reloaded and
  // adds one to the count under the state's name, starting from zero.
  const page = (name: string, url: string, stateClass: string): RouteState => ({
    name,
    url,
    data: { stateClass },
    resolve: [{ token: `entered:${name}`, resolveFn: () => entered.set(name, (entered.get(name) ?? 0) + 1) }],
  });
  // Names with dots nest, so sign-in inherits the locale, email and password parameters of
  // "public.base" and its address is put together from both: "/en/sign-in?email=...&redirect=...".
  return [
    { name: 'public', url: '', abstract: true, data: { stateClass: 'public' } },
    page('public.base', '/{locale}?email&password', 'public homepage'),
    page('public.base.sign-in', '/sign-in?redirect', 'public signin'),
    page('public.base.signUp', '/sign-up?redirect', 'public sign-up'),
    page('public.features', '/{locale}/features', 'public features'),
    page('public.privacy', '/{locale}/privacy', 'public privacy'),
    page('public.terms', '/{locale}/terms', 'public terms'),
    page('public.about', '/{locale}/about', 'public about public-content'),
  ];
}

/**
 * A timer fires after the promise callbacks already queued, so awaiting this lets them run first.
 */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The real locale, translation and navigation services over a router holding the public pages and
 * the published tables; the device speaks `device`. `native` puts the phone's class on the document.
 */
export async function frameWorld(options: { device?: string; native?: boolean; providers?: Provider[] } = {}) {
  // Set before any component is created, because the switcher reads the class once, when it is
  // constructed. The second argument forces the class on or off, whatever the document had before.
  document.documentElement.classList.toggle('native', !!options.native);
  // The document outlives a single test, so the phone's class and the body's classes are taken off
  // again, even when the test fails.
  onTestFinished(() => {
    document.documentElement.classList.remove('native');
    document.body.className = '';
  });
  const entered = new Map<string, number>();
  const tables: Record<string, TranslationTable> = { en: enJson, fr: frJson };
  // Providers from the options come last, and for the same token Angular keeps the last one, so a
  // test can replace an entry of this list as well as add to it.
  const bed = routerTestBed(publicStates(entered), [
    ...localeTestProviders({ getDefaultLocale: () => Promise.resolve(options.device ?? 'en') }),
    { provide: TRANSLATION_LOADER, useValue: (key: string) => tables[key] ?? tables['en'] },
    { provide: LOCALE_SERVICE, useExisting: LocaleService },
    ...NAVIGATION_SERVICE_PROVIDERS,
    { provide: NAVIGATION_IMPL, useFactory: webNavigationImpl },
    { provide: ANALYTICS, useValue: { trackPageView: () => undefined } },
    { provide: ViewportScroller, useValue: { scrollToAnchor: () => undefined } },
    { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    { provide: CONFIGURATION, useValue: { publicFooter: FOOTER_SETTINGS } as Configuration },
    ...(options.providers ?? []),
  ]);
  bed.register();
  onTestFinished(() => bed.router.dispose());
  const navigation = TestBed.inject(NAVIGATION);
  const localeService = TestBed.inject(LocaleService);
  // The locale is in place before the first navigation or render, so getLocale has an answer by
  // the time a component asks.
  await localeService.setLocale(options.device ?? 'en');

  // Empty until render is called, which lets goTo flush safely beforehand. A later render takes
  // its place, and flush then refreshes the newer component only.
  let fixture: ComponentFixture<unknown> | undefined;
  /** Lets promises, router changes and change detection run out. */
  const flush = async () => {
    // One round may only start the next piece of work, as when a new locale triggers a navigation
    // that in turn changes the view, so several are run.
    for (let round = 0; round < 3; round++) {
      await settle();
      fixture?.detectChanges();
    }
  };
  return {
    router: bed.router,
    navigation,
    localeService,
    /** How often the state's own resolve ran. */
    entered: (name: string) => entered.get(name) ?? 0,
    // The parameters are copied, so a result kept by a test does not follow later moves.
    current: () => ({ name: bed.router.globals.current.name, params: { ...bed.router.globals.params } }),
    url: () => bed.router.urlService.url(),
    flush,
    async goTo(name: string, params: Record<string, unknown>) {
      await navigation.go(name, params);
      await flush();
    },
    async render<T>(component: Type<T>): Promise<ComponentFixture<T>> {
      const created = TestBed.createComponent(component);
      // Remembered before the flush, so that the first change detection already reaches this
      // component.
      fixture = created;
      await flush();
      return created;
    },
  };
}

/** A switcher's entries as [own name, short name], and whether the own name only speaks to screen readers. */
export function switcherEntries(root: HTMLElement): [string, string, boolean][] {
  // The entries keep their order in the page. On an English phone the result is [['Français
  // (France)', 'FR', true]], where true means the long name is visually hidden; a missing label
  // gives an empty string.
  return Array.from(root.querySelectorAll('button.entry'), (entry) => {
    const original = entry.querySelector('.original');
    return [
      original?.textContent?.trim() ?? '',
      entry.querySelector('.min')?.textContent?.trim() ?? '',
      !!original?.classList.contains('visually-hidden'),
    ];
  });
}
