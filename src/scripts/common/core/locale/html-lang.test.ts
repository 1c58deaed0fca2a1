/*
 * Checks that the document's language attribute and its content-language meta tag follow the
 * language in use. Each test prepares the real test document, runs the start step in an injection
 * context, then switches language through the locale service or the translation service directly.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '../translate/translate.service';
import { htmlLangRun } from './html-lang';
import { localeTestProviders } from './locale-testing';
import { LocaleService } from './locale.service';

function setUp() {
  TestBed.configureTestingModule({
    providers: localeTestProviders({ getDefaultLocale: () => Promise.resolve('fr-FR') }),
  });
  const root = document.documentElement;
  root.lang = 'en';
  const declared = document.createElement('meta');
  declared.setAttribute('http-equiv', 'content-language');
  declared.setAttribute('content', 'en');
  document.head.appendChild(declared);
  // The document outlives a single test, so the attribute and the added tag are put back here.
  onTestFinished(() => {
    root.setAttribute('lang', 'en');
    declared.remove();
  });
  return { root, declared, locale: TestBed.inject(LocaleService), translate: TestBed.inject(TranslateService) };
}

const start = () => TestBed.runInInjectionContext(htmlLangRun);

describe('<html lang>', () => {
  it('follows every locale change, from the device locale on', async () => {
    const { root, locale, declared } = setUp();
    start();
    // Nothing is stored yet, so the device's "fr-FR" is asked for and reduced to "fr".
    await locale.updateLocale();
    expect(root.lang).toBe('fr');
    expect(declared.getAttribute('content')).toBe('fr');
    await locale.setLocale('en-GB');
    expect(root.lang).toBe('en');
    expect(declared.getAttribute('content')).toBe('en');
    await locale.setLocale('fr');
    expect(root.lang).toBe('fr');
  });

  it('follows a table switched in without a locale change', async () => {
    const { root, translate } = setUp();
    start();
    await translate.use('fr');
    expect(root.lang).toBe('fr');
  });

  it('starts from the language already in use', async () => {
    const { root, translate } = setUp();
    await translate.use('fr');
    // Nothing listens before `start`, which then reads the language already in use.
    expect(root.lang).toBe('en');
    start();
    expect(root.lang).toBe('fr');
  });
});
