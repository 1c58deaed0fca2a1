/*
 * Checks how the locale service picks, stores, switches and announces the current locale. The
 * services run over a fake session bridge and fixture tables, with a device whose answer each test
 * can choose. Published changes are collected in an array, so tests can compare both the order and
 * the content of what subscribers receive. Several tests hold a switch's promise without awaiting
 * it, to look at the state while a table is still loading.
 */
import { TestBed } from '@angular/core/testing';
import { Pubsub } from '../pubsub/pubsub.service';
import { SessionManager } from '../session/session-manager.service';
import { TRANSLATION_LOADER, TranslateService } from '../translate/translate.service';
import type { TranslationLoader } from '../translate/mobile-loader';
import { fixtureLoader } from '../translate/translate-testing';
import { localeTestProviders } from './locale-testing';
import { LocaleService } from './locale.service';
import { LocaleChange } from './supported-locale';

/**
 * The default device answers "fr-FR"; pass a rejected promise for a failing device, or a loader to
 * control how tables arrive.
 */
function setUp(deviceLocale: Promise<string> = Promise.resolve('fr-FR'), loader?: TranslationLoader) {
  const device = { getDefaultLocale: vi.fn(() => deviceLocale) };
  const providers = localeTestProviders(device);
  // For the same token Angular takes the last provider, so this one replaces the fixture loader.
  if (loader) providers.push({ provide: TRANSLATION_LOADER, useValue: loader });
  TestBed.configureTestingModule({ providers });
  const published: LocaleChange[] = [];
  // Subscribed before any test switches locale, so the first change is recorded too.
  TestBed.inject(Pubsub).subscribe('user:update_locale', (change) => published.push(change));
  return {
    device,
    published,
    service: TestBed.inject(LocaleService),
    session: TestBed.inject(SessionManager),
    translate: TestBed.inject(TranslateService),
  };
}

describe('LocaleService', () => {
  // Only the first two characters count and case matters: "fr-CA" is cut to "fr", while "FR"
  // matches no supported code and falls back to "en".
  it.each([
    ['fr-FR', 'fr'],
    ['fr-CA', 'fr'],
    ['fr', 'fr'],
    ['en-GB', 'en'],
    ['de-DE', 'en'],
    ['de', 'en'],
    ['FR', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    [null, 'en'],
  ])('validLocale(%o) is %o', (text, code) => {
    expect(setUp().service.validLocale(text)).toBe(code);
  });

  it.each([
    ['fr-CA', 'Rechercher'],
    ['de', 'Search'],
    ['', 'Search'],
    ['en-GB', 'Search'],
  ])('setLocale(%o) puts the matching table in use', async (locale, text) => {
    const { service, translate } = setUp();
    await service.setLocale(locale);
    expect(translate.instant('header.search.placeholder')).toBe(text);
  });

  it('the first setLocale stores and publishes without oldLocale; a change publishes both', async () => {
    const { service, session, published } = setUp();
    await expect(service.setLocale('en')).resolves.toBe('en');
    expect(published).toEqual([{ locale: 'en' }]);
    // `toEqual` treats an undefined property as absent, so the missing key needs its own check.
    expect(published[0]).not.toHaveProperty('oldLocale');
    expect(session.getLocale()).toBe('en');
    await expect(service.setLocale('fr-FR')).resolves.toBe('fr');
    expect(published[1]).toEqual({ locale: 'fr', oldLocale: 'en' });
    expect(session.getLocale()).toBe('fr');
  });

  it('setLocale of the current locale resolves at once with nothing stored or published', async () => {
    const { service, session, published } = setUp();
    await service.setLocale('fr');
    // Spied on only after the first switch, whose own store call would otherwise be counted.
    const store = vi.spyOn(session, 'setLocale');
    // "fr-BE" reduces to "fr", already current, so the call returns before the store and publish
    // steps.
    await expect(service.setLocale('fr-BE')).resolves.toBe('fr');
    expect(published).toHaveLength(1);
    expect(store).not.toHaveBeenCalled();
  });

  it('runs in order: stored locale at once, current with the texts switch and onChange, publish, resolve', async () => {
    const { service, session, translate } = setUp();
    const order: string[] = [];
    service.onChange((event, change) =>
      order.push(`change:${change.language}:${event.lang}:${service.currentLocale()}`),
    );
    // The real method is bound before the spy replaces it, so the mock can record the call and
    // still store the locale.
    const store = session.setLocale.bind(session);
    vi.spyOn(session, 'setLocale').mockImplementation((locale) => {
      order.push(`store:${locale}`);
      store(locale);
    });
    service.onLocaleChange((change) => order.push(`publish:${change.locale}`));
    const done = service.setLocale('fr').then(() => order.push('resolved'));
    // Joins the switch already under way, which is why "store:fr" and "publish:fr" each appear
    // once in the expected order.
    const again = service.setLocale('fr');
    // The table is still on its way: an app closed now starts in the chosen language.
    expect(service.currentLocale()).toBeUndefined();
    expect(translate.currentLang).toBeUndefined();
    expect(session.getLocale()).toBe('fr');
    await Promise.all([done, again]);
    // The last part of the change entry is `currentLocale()` read inside the listener: it is
    // already "fr" because the locale becomes current before the language notice goes out.
    expect(order).toEqual(['store:fr', 'change:fr:fr:fr', 'publish:fr', 'resolved']);
  });

  it('keeps the current locale and its texts when a table fails to load; asking again loads it', async () => {
    let failures = 1;
    const loader = vi.fn((key: string) => {
      // The counter drops only on requests for "fr": the first sees 1 and is rejected, the second
      // sees 0 and gets the fixture table.
      if (key === 'fr' && failures-- > 0) return Promise.reject(new Error('no fr table'));
      return fixtureLoader(key);
    });
    const { service, translate, published } = setUp(undefined, loader);
    await service.setLocale('en');
    const english = translate.instant('header.search.placeholder');
    await expect(service.setLocale('fr')).rejects.toThrow('no fr table');
    // The locale becomes current only once its table is in use, so the failed switch leaves "en"
    // in place and publishes nothing.
    expect(service.currentLocale()).toBe('en');
    expect(translate.instant('header.search.placeholder')).toBe(english);
    expect(published).toEqual([{ locale: 'en' }]);

    await expect(service.setLocale('fr')).resolves.toBe('fr');
    // Two requests show that the failure was not kept: the pending switch is cleared when it
    // settles, so asking again starts a new one.
    expect(loader.mock.calls.filter(([key]) => key === 'fr')).toHaveLength(2);
    expect(translate.instant('header.search.placeholder')).toBe('Rechercher');
    expect(published).toEqual([{ locale: 'en' }, { locale: 'fr', oldLocale: 'en' }]);
  });

  it('ends in the locale asked last, also when it is the current one asked back while another loads', async () => {
    const { service, translate, published } = setUp();
    await service.setLocale('en');
    const toFrench = service.setLocale('fr');
    // "en" is still current here, but the pending switch is to "fr". The service compares with the
    // pending one first, so this call starts a second switch instead of returning at once.
    const back = service.setLocale('en');
    await Promise.all([toFrench, back]);
    expect([service.currentLocale(), translate.currentLang]).toEqual(['en', 'en']);
    // Both switches finish in the order asked; `slice(1)` skips the change published by the
    // opening `setLocale('en')`.
    expect(published.slice(1)).toEqual([
      { locale: 'fr', oldLocale: 'en' },
      { locale: 'en', oldLocale: 'fr' },
    ]);
  });

  it('getLocale answers the stored locale as stored without asking the device', async () => {
    const { service, session, device } = setUp();
    // Written straight to the session, so the service has no current locale and has to fall
    // through to the stored one.
    session.setLocale('fr');
    await expect(service.getLocale()).resolves.toBe('fr');
    expect(device.getDefaultLocale).not.toHaveBeenCalled();
  });

  it('getLocale asks the device once and keeps its reduced answer', async () => {
    const { service, device } = setUp(Promise.resolve('fr-FR'));
    await expect(service.getLocale()).resolves.toBe('fr');
    // `getLocale` neither sets nor stores a locale, so this second answer comes from the reduced
    // device locale kept in the service.
    await expect(service.getLocale()).resolves.toBe('fr');
    expect(device.getDefaultLocale).toHaveBeenCalledTimes(1);
  });

  it('updateLocale sets the found locale, and rejects when the device cannot answer', async () => {
    const first = setUp(Promise.resolve('de-DE'));
    await expect(first.service.updateLocale()).resolves.toBe('en');
    expect(first.published).toEqual([{ locale: 'en' }]);

    // A test module cannot be configured again once services were injected from it. The second
    // `setUp` also clears local storage.
    TestBed.resetTestingModule();
    const failure = new Error('no app information');
    const second = setUp(Promise.reject(failure));
    // `toBe` checks that the device's own error object reaches the caller, not a wrapped copy.
    await expect(second.service.updateLocale()).rejects.toBe(failure);
    expect(second.service.currentLocale()).toBeUndefined();
  });

  it('setLocaleFromDefault uses the device language and onChange can be removed', async () => {
    const { service } = setUp(Promise.resolve('fr-CA'));
    const seen = vi.fn();
    const remove = service.onChange(seen);
    await expect(service.setLocaleFromDefault()).resolves.toBe('fr');
    remove();
    await service.setLocale('en');
    // The one call is for the switch to "fr"; the switch to "en" comes after the listener was
    // removed.
    expect(seen).toHaveBeenCalledTimes(1);
  });
});
