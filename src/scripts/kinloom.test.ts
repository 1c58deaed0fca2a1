/*
 * Pins down what configuring the root module yields: the order of its areas, the steps that ran,
 * and the location and HTTP settings left in the phase. A second suite hands the resulting
 * providers and phase to TestBed, then looks at the translations and debug aids that a booted
 * application gets.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Configuration } from './common/core/config';
import { configure } from './common/core/di';
import { provideDebugAids, provideTranslationLoader } from './common/core/startup';
import { mobileLoader, TranslateService } from './common/core/translate';
import { kinloom } from './kinloom';

describe('the root module', () => {
  // Configured once while the suite is being collected and shared by both tests, which only read
  // it. The cast lets two fields stand for the whole configuration.
  const { modules, phase } = configure(kinloom({ development: false, version: '3.0.0' } as Configuration));

  it('configures the areas depth-first in its requires order', () => {
    // An area follows everything it requires and appears once, however many areas ask for it:
    // `kinloom.messages` requires `kinloom.common`, which is already seventh by then. The root
    // comes last, straight after `kinloom.directory.invite`, the last entry of its `requires`.
    expect(modules.map((m) => m.name)).toEqual([
      'kinloom.menu',
      'kinloom.dates',
      'kinloom.sharing',
      'kinloom.stories',
      'kinloom.trees',
      'kinloom.navigation',
      'kinloom.common',
      'kinloom.private.frame',
      'kinloom.search',
      'kinloom.private',
      'kinloom.feed',
      'kinloom.media',
      'kinloom.comments',
      'kinloom.feed.posts',
      'kinloom.feed.reactions',
      'kinloom.contacts',
      'kinloom.wizards',
      'kinloom.invitations',
      'kinloom.directory',
      'kinloom.public.frame',
      'kinloom.forms',
      'kinloom.landings',
      'kinloom.public',
      'kinloom.guide',
      'kinloom.profile.albums',
      'kinloom.profile.info',
      'kinloom.profile',
      'kinloom.tree.gedcoms',
      'kinloom.fusions',
      'kinloom.tree',
      'kinloom.settings.details.account',
      'kinloom.settings.details',
      'kinloom.settings',
      'kinloom.premium',
      'kinloom.messages',
      'kinloom.wizard',
      'kinloom.phone',
      'kinloom.directory.invite',
      'kinloom',
    ]);
  });

  it('starts the bridge before its own steps, and the phone step runs last', () => {
    // Entries read `module:step`. The root's three steps close the list in the order of its
    // `config` array.
    expect(phase.ran).toEqual([
      'kinloom.common:kinloomCobaltConfig',
      'kinloom.private:privateRoutes',
      'kinloom.private:oldAddressRoutes',
      'kinloom.private:privateFrameModules',
      'kinloom.public:publicBaseRoutes',
      'kinloom.public:publicErrorRoutes',
      'kinloom:locationConfig',
      'kinloom:coreAppConfig',
      'kinloom:appConfig',
    ]);
    expect(phase.location).toEqual({ hashPrefix: '!', html5Mode: false });
    // The comparison is ordered, so swapping two interceptors fails as surely as dropping one.
    expect(phase.http.interceptors).toEqual([
      'responseInterceptor',
      'requestErrorHttpInterceptor',
      'errorsInterceptor',
      'htmlInterceptor',
      'networkIndicatorInterceptor',
      'refererInterceptor',
    ]);
    expect(phase.http.defaultHeaders).toEqual({ 'Mobile-App': '1' });
    expect(phase.http.removedHeaders).toEqual(['X-Requested-With']);
  });
});

describe('what the root module configures', () => {
  const page = globalThis as { langs?: unknown };
  // Both globals outlive a TestBed reset. A `klDev` left over from a development boot would break
  // the check that it is undefined in other builds.
  afterEach(() => {
    delete page.langs;
    delete window.klDev;
  });

  function boot(development: boolean) {
    const { providers, phase } = configure(kinloom({ development, version: '3.0.0' } as Configuration));
    TestBed.configureTestingModule({
      providers: [...providers, ...provideTranslationLoader(phase), ...provideDebugAids(phase)],
    });
    // The first inject instantiates the test module and runs its app initializers, so their
    // synchronous work is done when `boot` returns.
    TestBed.inject(ApplicationInitStatus);
  }

  it('reads the translation tables of the page through the loader the phone step names', async () => {
    page.langs = { en: { SAVE: 'Save' }, fr: { SAVE: 'Enregistrer' } };
    boot(false);
    const translate = TestBed.inject(TranslateService);
    // The two tables differ for the same key, so getting "Enregistrer" and not "Save" proves that
    // the French one was used.
    await translate.use('fr');
    expect(translate.instant('SAVE')).toBe('Enregistrer');
  });

  it('exposes services by name only in a development build', () => {
    boot(false);
    expect(window.klDev).toBeUndefined();
    // The first boot has already instantiated the test module, and configuring it again without a
    // reset would throw.
    TestBed.resetTestingModule();
    boot(true);
    expect(window.klDev?.get('mobileLoader')).toBe(mobileLoader);
  });
});
