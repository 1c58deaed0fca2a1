/*
 * Runs a real router against the browser's own address bar to check addresses that have an English
 * and a French form. Each test puts a start address in the window, builds the same small state
 * tree through `startRouter`, and then compares the links written, the state opened and the
 * address left behind. Moves that begin from the address give the test no promise, so the tests
 * wait a short fixed time before they look. The window address is shared by the tests, which is
 * why each router is disposed of afterwards.
 */
import { BrowserPlatformLocation, PlatformLocation } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { emptyConfigPhase } from '../../di/feature-module';
import { navigationStateProvider } from './navigation-state.provider';
import { provideKinloomRouter } from './router-setup';
import { startedRouter } from './router-testing';
import { StateBuilder } from './state-builder';
import { LOCALE_SEGMENT } from './localized-url';

async function startRouter(start: string) {
  // The address has to be there before the router starts, because `sync()` below reads it. The
  // "#!" matches the "!" hash prefix set on the phase.
  history.replaceState(null, '', `#!${start}`);
  const phase = emptyConfigPhase();
  phase.location.hashPrefix = '!';
  const states = navigationStateProvider(phase);
  states.stateDef(StateBuilder.create().named('public').abstract().url('').build());
  // `email` is declared here and not on the sign-in state, so it belongs to the parent's part of
  // the address; the links below show that a localized child still writes it.
  states.stateDef(StateBuilder.create().named('public.base').url(`/${LOCALE_SEGMENT}?email`).build());
  states.stateDef(
    StateBuilder.create()
      .named('public.base.sign-in')
      .localizedUrl('/sign-in?redirect', '/connectez-vous?redirect')
      .build(),
  );
  states.stateDef(
    StateBuilder.create()
      .named('public.password_reset')
      .localizedUrl(
        `/${LOCALE_SEGMENT}/reset_password/:user_id/:token`,
        `/${LOCALE_SEGMENT}/reinitialisation_mot_de_passe/:user_id/:token`,
      )
      .build(),
  );
  states.stateDef(StateBuilder.create().named('unknown').url('/unknown').build());
  // The browser's own PlatformLocation makes the router read and write the real window address, on
  // which the checks of `location.hash` and `history.length` depend.
  TestBed.configureTestingModule({
    providers: [{ provide: PlatformLocation, useClass: BrowserPlatformLocation }, ...provideKinloomRouter(phase)],
  });
  const router = await startedRouter();
  // The fallback must be set before `sync()`, so that a start address no state matches ends in
  // `unknown`.
  router.urlService.rules.otherwise('/unknown');
  router.urlService.sync();
  return router;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('localized addresses', () => {
  afterEach(() => TestBed.inject(UIRouter).dispose());

  it('writes the pattern of the locale and reads either', async () => {
    const router = await startRouter('/fr/connectez-vous?email=a%40b.fr');
    // Not the current address's parameters: the start's move may have ended already.
    const href = (params: object) => router.stateService.href('public.base.sign-in', params, { inherit: false });
    expect(href({ locale: 'en', email: 'a@b.fr' })).toBe('#!/en/sign-in?email=a%40b.fr');
    expect(href({ locale: 'fr', redirect: 'true' })).toBe('#!/fr/connectez-vous?redirect=true');
    expect(router.stateService.href('public.password_reset', { locale: 'fr', user_id: 7, token: 'tk' })).toBe(
      '#!/fr/reinitialisation_mot_de_passe/7/tk',
    );
    await settle();
    expect(router.globals.current.name).toBe('public.base.sign-in');
    expect(router.globals.params['locale']).toBe('fr');
    expect(router.globals.params['email']).toBe('a@b.fr');

    // The English path opens the same state, whatever the locale segment says.
    await router.stateService.go('public.base.sign-in', { locale: 'en' });
    // `go` was given only the locale: `email` is inherited from the current parameters, while the
    // path changes from "connectez-vous" to "sign-in".
    expect(location.hash).toBe('#!/en/sign-in?email=a%40b.fr');
    router.urlService.url('/fr/sign-in');
    await settle();
    expect(router.globals.current.name).toBe('public.base.sign-in');
    expect(router.globals.params['locale']).toBe('fr');
  });

  // "eng" has three letters and fails the two-letter locale pattern, "en-us" passes as a region
  // form, and the last address lacks its token segment. The two middle rows combine an English
  // locale with a French path.
  it.each([
    ['/eng/sign-in', 'unknown'],
    ['/en-us/connectez-vous', 'public.base.sign-in'],
    ['/en/reinitialisation_mot_de_passe/3/x', 'public.password_reset'],
    ['/en/reset_password/3', 'unknown'],
  ])('%s opens %s', async (address, state) => {
    const router = await startRouter(address);
    await settle();
    expect(router.globals.current.name).toBe(state);
  });

  it('opens an address without the password it carried, replacing it', async () => {
    const router = await startRouter('/en/sign-in?email=a%40b.fr&password=secret&redirect=true');
    // Taken before the move has settled: a history entry pushed from here on would raise the
    // count, a replaced one does not.
    const before = history.length;
    await settle();
    expect(router.globals.current.name).toBe('public.base.sign-in');
    expect(location.hash).toBe('#!/en/sign-in?email=a%40b.fr&redirect=true');
    expect(location.href).not.toContain('secret');
    expect(history.length).toBe(before);
    expect(router.globals.params['email']).toBe('a@b.fr');
  });
});
