/*
 * Drives the language hook through a small router, with a fake locale service whose language lives
 * in the `current` variable. One list collects the switches made, the other the language in force
 * as each move succeeds; comparing them shows whether the switch came first.
 */
import { TestBed } from '@angular/core/testing';
import { routerTestBed } from '../common/core/navigation/navigation-testing';
import { addressLocaleHook } from './address-locale';

function setUp(current: string, failing = false) {
  const bed = routerTestBed([
    { name: 'public', abstract: true, url: '' },
    { name: 'public.base', url: '/{locale}' },
    { name: 'u', url: '/u?locale' },
  ]);
  bed.register();
  const switched: string[] = [];
  const seenOnEntry: string[] = [];
  const localeService = {
    currentLocale: () => current,
    setLocale: async (locale: string) => {
      if (failing) throw new Error('no store');
      switched.push(locale);
      current = locale;
      return locale;
    },
  };
  addressLocaleHook(bed.router, localeService);
  // Runs once a move has succeeded, so it records 'fr' only if the hook's switch finished earlier.
  bed.router.transitionService.onSuccess({}, () => void seenOnEntry.push(current));
  return { router: bed.router, switched, seenOnEntry };
}

describe('the language of a public address', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('switches the app before the public page is entered, and only when it differs', async () => {
    const { router, switched, seenOnEntry } = setUp('en');
    await router.stateService.go('public.base', { locale: 'fr' });
    // Without `reload`, going to the same state with the same parameters would start no new move,
    // and the second check would prove nothing.
    await router.stateService.go('public.base', { locale: 'fr' }, { reload: true });
    expect(switched).toEqual(['fr']);
    expect(seenOnEntry).toEqual(['fr', 'fr']);
  });

  it.each([
    ['an unsupported locale', 'public.base', 'de'],
    ['a private page', 'u', 'fr'],
  ])('leaves the language alone for %s', async (_case, state, locale) => {
    const { router, switched } = setUp('en');
    // 'fr' is a supported language, so on the private page only the state's place outside the
    // public root stops the switch.
    await router.stateService.go(state, { locale });
    expect(switched).toEqual([]);
  });

  it('still opens the page when the language cannot be switched', async () => {
    const { router } = setUp('en', true);
    // The hook catches the rejected switch; if it let it through, the router would abort the move
    // and `go` would reject.
    await router.stateService.go('public.base', { locale: 'fr' });
    expect(router.globals.current.name).toBe('public.base');
  });
});
