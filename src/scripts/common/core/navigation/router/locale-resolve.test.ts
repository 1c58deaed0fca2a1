/*
 * Checks which locale `resolveLocale` accepts for a public state and with which refusal it rejects
 * otherwise. Each test builds stub dependencies with `deps`, runs the resolver through `outcome`,
 * and compares either the result or what the stubs recorded. The stubs keep their state per `deps`
 * call, so cases do not affect each other unless a test deliberately reuses one `value`.
 */
import { Nav } from '../service/nav';
import { LocaleRefusal, LocaleResolveDeps, resolveLocale } from './locale-resolve';

interface Setup {
  firstNav?: Nav;
  token?: boolean;
  /** The locale service cannot tell the locale. */
  localeFails?: boolean;
  /**
   * An `Error` makes the reset to the default locale reject; a string is the locale it yields, and
   * leaving it out yields "en".
   */
  defaultLocale?: string | Error;
}

function deps(setup: Setup = {}) {
  const written: string[] = [];
  const calls: string[] = [];
  let inits = 0;
  const value: LocaleResolveDeps = {
    navigation: {
      init: () => {
        calls.push('init');
        // Only the first call hands out `firstNav`; the counter moves on even when none was set,
        // so later calls resolve to undefined.
        return Promise.resolve(inits++ === 0 ? setup.firstNav : undefined);
      },
    },
    localeService: {
      getLocale: () => (setup.localeFails ? Promise.reject(new Error('no store')) : Promise.resolve('en')),
      setLocaleFromDefault: () =>
        setup.defaultLocale instanceof Error
          ? Promise.reject(setup.defaultLocale)
          : Promise.resolve(setup.defaultLocale ?? 'en'),
    },
    hasToken: () => !!setup.token,
    // Recorded in the same list as `init`, so that a test can compare the order of the two.
    prefetchSignedIn: () => void calls.push('prefetch'),
    setPublicLocale: (locale) => written.push(locale),
  };
  return { value, written, calls };
}

/**
 * Turns a rejection into a plain value, so accepted locales and refusals fit one expected column.
 * An unexpected error comes back too and then fails the comparison.
 */
async function outcome(promise: Promise<string>): Promise<string | LocaleRefusal> {
  return promise.catch((refusal: LocaleRefusal) => refusal);
}

describe('resolveLocale', () => {
  it('refuses the first entry with the start navigation, and only the first', async () => {
    const start = new Nav();
    const { value } = deps({ firstNav: start });
    // The state has no locale either, yet the cause is `first-nav`: the start navigation wins over
    // `missing-locale`.
    expect(await outcome(resolveLocale(value, { name: 'base' }, {}))).toEqual({
      cause: 'first-nav',
      params: { firstNav: start },
    });
    // Needs the same `value` as above: with fresh dependencies `init` would hand out the start
    // navigation again.
    expect(await outcome(resolveLocale(value, { name: 'public.base' }, { locale: 'fr' }))).toBe('fr');
  });

  // Refusals for a missing locale name the full target state: "sign-in" with the prefix "base."
  // becomes "public.base.sign-in", and "terms" becomes "public.terms".
  it.each<[string, Setup, { name: string; prepend?: string }, Record<string, unknown>, string | LocaleRefusal]>([
    ['a supported locale', {}, { name: 'public.base' }, { locale: 'fr' }, 'fr'],
    ['english', {}, { name: 'public.welcome' }, { locale: 'en' }, 'en'],
    ['a member', { token: true }, { name: 'public.base.sign-in' }, { locale: 'en' }, { cause: 'already-private' }],
    ['a member on a missing locale', { token: true }, { name: 'base' }, {}, { cause: 'already-private' }],
    ['a member on the contact page', { token: true }, { name: 'public.contact' }, { locale: 'fr' }, 'fr'],
    [
      'no locale',
      {},
      { name: 'base' },
      {},
      { cause: 'missing-locale', params: { state: 'public.base', locale: 'en' } },
    ],
    [
      '"default"',
      {},
      { name: 'public.welcome' },
      { locale: 'default' },
      { cause: 'missing-locale', params: { state: 'public.welcome', locale: 'en' } },
    ],
    [
      'the bare sign-in',
      {},
      { name: 'sign-in', prepend: 'base.' },
      { email: 'a@b.c' },
      { cause: 'missing-locale', params: { state: 'public.base.sign-in', locale: 'en' } },
    ],
    [
      'a locale service that fails',
      { localeFails: true },
      { name: 'terms' },
      {},
      { cause: 'missing-locale', params: { state: 'public.terms', locale: 'en' } },
    ],
    [
      'an unsupported locale',
      { defaultLocale: 'fr' },
      { name: 'public.base' },
      { locale: 'de' },
      { cause: 'incorrect-locale', params: { locale: 'fr' } },
    ],
    [
      'an unsupported locale when the reset fails',
      { defaultLocale: new Error('no device') },
      { name: 'public.base' },
      { locale: 'en-us' },
      'fr',
    ],
  ])('with %s', async (_case, setup, state, params, expected) => {
    expect(await outcome(resolveLocale(deps(setup).value, state, params))).toEqual(expected);
  });

  it.each([
    ['a member', { token: true }, 'public.base', ['prefetch', 'init']],
    ['a member on the contact page', { token: true }, 'public.contact', ['init']],
    ['a visitor', {}, 'public.base', ['init']],
  ])(
    "fetches the signed-in pages' code ahead for %s, before the start page is awaited",
    async (_case, setup, name, calls) => {
      const { value, calls: made } = deps(setup);
      await outcome(resolveLocale(value, { name }, { locale: 'en' }));
      // Array equality also checks order and absence: `prefetch` must precede `init`, and must not
      // appear for a visitor or the contact page.
      expect(made).toEqual(calls);
    },
  );

  it('writes the accepted locale for the public pages, also for a member', async () => {
    const { value, written } = deps({ token: true });
    await outcome(resolveLocale(value, { name: 'public.base' }, { locale: 'fr' }));
    expect(written).toEqual(['fr']);
  });
});
