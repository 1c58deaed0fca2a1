/*
 * Exercises the locale service against a fake device and the real session, translation and event
 * services from the test providers. Each case builds its own set through `setUp`, drives the
 * service and then compares the stored locale, the published changes and the texts in use.
 * Together the cases pin down how a locale text is reduced to a supported code, and in which order
 * a change is stored, applied, published and resolved.
 */
import { TestBed } from '@angular/core/testing';
import { Pubsub } from '../pubsub/pubsub.service';
import { SessionManager } from '../session/session-manager.service';
import { TranslateService } from '../translate/translate.service';
import { localeTestProviders } from './locale-testing';
import { LocaleService } from './locale.service';
import { LocaleChange } from './supported-locale';

/**
 * The device answer is a promise so that a case can also hand in a rejected one; by default it is
 * French with a region, which reduces to 'fr'.
 */
function setUp(deviceLocale: Promise<string> = Promise.resolve('fr-FR')) {
  const device = { getDefaultLocale: vi.fn(() => deviceLocale) };
  TestBed.configureTestingModule({ providers: localeTestProviders(device) });
  const published: LocaleChange[] = [];
  // Subscribing before the locale service is created means that no change it publishes can be
  // missed.
  TestBed.inject(Pubsub).subscribe<LocaleChange>('user:update_locale', (change) => published.push(change));
  return {
    device,
    published,
    service: TestBed.inject(LocaleService),
    session: TestBed.inject(SessionManager),
    translate: TestBed.inject(TranslateService),
  };
}

describe('LocaleService', () => {
  // The region after the hyphen is dropped, so 'fr-CA' gives 'fr'. The match is case-sensitive
  // ('FR' falls back), and unsupported, empty or absent input gives 'en' instead of an error.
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

  // Reads a real text from the table after the promise resolves, which shows that the reduced code
  // also selects the texts: 'fr-CA' gives the French word, 'de' the English fallback.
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
    // `toEqual` treats a property set to undefined like a missing one, so the absence of
    // `oldLocale` needs its own check.
    expect(published[0]).not.toHaveProperty('oldLocale');
    expect(session.getLocale()).toBe('en');
    await expect(service.setLocale('fr-FR')).resolves.toBe('fr');
    expect(published[1]).toEqual({ locale: 'fr', oldLocale: 'en' });
    expect(session.getLocale()).toBe('fr');
  });

  it('setLocale of the current locale resolves at once with nothing stored or published', async () => {
    const { service, session, published } = setUp();
    await service.setLocale('fr');
    // The spy goes in after the first call, so it counts only what the repeated call does.
    const store = vi.spyOn(session, 'setLocale');
    // 'fr-BE' reduces to 'fr', which is already current; the comparison is thus made on the
    // reduced code, not on the text passed in.
    await expect(service.setLocale('fr-BE')).resolves.toBe('fr');
    expect(published).toHaveLength(1);
    expect(store).not.toHaveBeenCalled();
  });

  // All steps push into one array, so a single comparison proves their relative order across the
  // session, the translation service and the event bus.
  it('runs in order: current and stored locale at once, texts switch and onChange, publish, resolve', async () => {
    const { service, session, translate } = setUp();
    const order: string[] = [];
    service.onChange((event, change) => order.push(`change:${change.language}:${event.lang}`));
    // The real method is bound before the spy replaces it; calling `session.setLocale` inside the
    // mock would call the mock again without end.
    const store = session.setLocale.bind(session);
    vi.spyOn(session, 'setLocale').mockImplementation((locale) => {
      order.push(`store:${locale}`);
      store(locale);
    });
    service.onLocaleChange((change) => order.push(`publish:${change.locale}`));
    const done = service.setLocale('fr').then(() => order.push('resolved'));
    // A second call for the same locale while the first is still loading must add no second store,
    // change or publish entry to the list.
    const again = service.setLocale('fr');
    expect(service.currentLocale()).toBe('fr');
    // The table is still on its way: an app closed now starts in the chosen language.
    expect(translate.currentLang).toBeUndefined();
    expect(session.getLocale()).toBe('fr');
    await Promise.all([done, again]);
    expect(order).toEqual(['store:fr', 'change:fr:fr', 'publish:fr', 'resolved']);
  });

  it('getLocale answers the stored locale as stored without asking the device', async () => {
    const { service, session, device } = setUp();
    session.setLocale('fr');
    await expect(service.getLocale()).resolves.toBe('fr');
    expect(device.getDefaultLocale).not.toHaveBeenCalled();
  });

  // The device says 'fr-FR' and both calls answer 'fr', yet the device is asked once: the second
  // answer comes from what the first one kept.
  it('getLocale asks the device once and keeps its reduced answer', async () => {
    const { service, device } = setUp(Promise.resolve('fr-FR'));
    await expect(service.getLocale()).resolves.toBe('fr');
    await expect(service.getLocale()).resolves.toBe('fr');
    expect(device.getDefaultLocale).toHaveBeenCalledTimes(1);
  });

  it('updateLocale sets the found locale, and rejects when the device cannot answer', async () => {
    const first = setUp(Promise.resolve('de-DE'));
    await expect(first.service.updateLocale()).resolves.toBe('en');
    expect(first.published).toEqual([{ locale: 'en' }]);

    // TestBed refuses a new configuration once something has been injected, so the second half
    // needs a reset before it calls `setUp` again.
    TestBed.resetTestingModule();
    const failure = new Error('no app information');
    const second = setUp(Promise.reject(failure));
    await expect(second.service.updateLocale()).rejects.toBe(failure);
    // A failed device lookup leaves the current locale unset; no fallback to 'en' is applied here.
    expect(second.service.currentLocale()).toBeUndefined();
  });

  it('setLocaleFromDefault uses the device language and onChange can be removed', async () => {
    const { service } = setUp(Promise.resolve('fr-CA'));
    const seen = vi.fn();
    const remove = service.onChange(seen);
    await expect(service.setLocaleFromDefault()).resolves.toBe('fr');
    // The listener has seen the change to 'fr' by now; after its removal the change to 'en' must
    // not reach it, hence one call in total.
    remove();
    await service.setLocale('en');
    expect(seen).toHaveBeenCalledTimes(1);
  });
});
