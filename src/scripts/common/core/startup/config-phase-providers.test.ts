/*
 * Creates TranslateService with and without a loader name in the configuration phase and checks
 * which tables French text comes from, or that creation fails for an unknown name.
 */
import { TestBed } from '@angular/core/testing';
import { constant } from '../di/alias';
import { emptyConfigPhase } from '../di/feature-module';
import { forgetNames, named } from '../di/named';
import { TranslateService, type TranslationLoader } from '../translate';
import { provideTranslationLoader } from './config-phase-providers';

describe('provideTranslationLoader', () => {
  const page = globalThis as { langs?: unknown };
  beforeEach(() => (page.langs = { en: { WHO: 'page tables' }, fr: { WHO: 'tables de la page' } }));
  afterEach(() => delete page.langs);

  function translateWith(loader: string | null): TranslateService {
    const phase = emptyConfigPhase();
    phase.translation.loader = loader;
    // The family loader is registered for the null row too, which shows that registering it does
    // not select it: with no name, the provider list is empty and the page's tables are read.
    TestBed.configureTestingModule({
      providers: [
        constant(named<TranslationLoader>('familyLoader'), () => ({ WHO: 'family loader' })),
        ...provideTranslationLoader(phase),
      ],
    });
    return TestBed.inject(TranslateService);
  }

  it.each([
    ['familyLoader', 'family loader'],
    [null, 'tables de la page'],
  ])('with the loader named %o, French reads %o', async (loader, text) => {
    const translate = translateWith(loader);
    await translate.use('fr');
    expect(translate.instant('WHO')).toBe(text);
  });

  it('fails loudly on a loader name nothing registered', () => {
    // The alias is resolved on injection, so the error comes from TestBed.inject inside
    // translateWith, not from building the providers.
    expect(() => translateWith('webLoader')).toThrow(/webLoader/);
  });
});

afterAll(() => forgetNames(['familyLoader', 'webLoader']));
