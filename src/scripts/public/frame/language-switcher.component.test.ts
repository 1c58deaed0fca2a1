/*
 * Clicks through the language switcher on a real sign-in page and checks what the router, the
 * address and the listeners see. onSignIn enters the page with an e-mail and a redirect, so a test
 * can tell whether a change of language keeps them. The tests compare entry counts before and
 * after a click, because choosing a language reloads the page even when its name stays the same.
 */
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { Pubsub, PUBSUB } from '../../common/core/pubsub';
import { TestBed } from '@angular/core/testing';
import { frameWorld, switcherEntries } from './frame-testing';
import { KlLanguageSwitcher } from './language-switcher.component';

const SIGN_IN = 'public.base.sign-in';
const PAGE = { email: 'ann@kin.example', redirect: '/feed' };

async function onSignIn(options: { native?: boolean } = {}) {
  const world = await frameWorld(options);
  // The page is entered before the switcher is rendered, since change() builds its move from the
  // current state and needs a name and parameters to repeat.
  await world.goTo(SIGN_IN, { locale: 'en', ...PAGE });
  const fixture = await world.render(KlLanguageSwitcher);
  const element: HTMLElement = fixture.nativeElement;
  // Entries are found by their lang attribute. The current language has no button on the phone, so
  // there this gives null and choosing it would throw.
  const entry = (lang: string) => element.querySelector<HTMLButtonElement>(`button[lang="${lang}"]`);
  const choose = async (lang: string) => {
    entry(lang)!.click();
    await world.flush();
  };
  return { world, element, entry, choose };
}

describe('kl-language-switcher', () => {
  it('enters sign-in again in French, keeping its e-mail and redirect, under the French address', async () => {
    const { world, choose, element } = await onSignIn();
    const changes: unknown[] = [];
    // Subscribed before the click, so the change is caught when it is published; setting up
    // already set 'en', and that earlier step is not in the list.
    TestBed.inject(Pubsub).subscribe(PUBSUB.USER.UPDATE_LOCALE, (change) => changes.push(change));
    // Arriving on the page has already been counted, so the checks compare with this number rather
    // than with zero.
    const before = world.entered(SIGN_IN);
    await choose('fr');
    const { name, params } = world.current();
    expect(name).toBe(SIGN_IN);
    expect({ locale: params['locale'], email: params['email'], redirect: params['redirect'] }).toEqual({
      locale: 'fr',
      ...PAGE,
    });
    // In the query "@" is written %40 and "/" is written %2F; the locale sits in the path.
    expect(world.url()).toBe('/fr/sign-in?email=ann%40kin.example&redirect=%2Ffeed');
    expect(world.entered(SIGN_IN)).toBe(before + 1);
    expect(changes).toEqual([{ locale: 'fr', oldLocale: 'en' }]);
    expect(element.querySelector('[aria-current="true"]')?.getAttribute('lang')).toBe('fr');
  });

  it('reloads the page itself, and only from it down, when the language chosen is already current', async () => {
    const { world, choose } = await onSignIn();
    const page = world.entered(SIGN_IN);
    const parent = world.entered('public.base');
    await choose('en');
    expect(world.current().name).toBe(SIGN_IN);
    expect(world.current().params['email']).toBe(PAGE.email);
    expect(world.entered(SIGN_IN)).toBe(page + 1);
    // change() passes the state's own name as `reload`, so the router starts again from that state
    // and leaves its parent alone. Reloading everything would raise this count too.
    expect(world.entered('public.base')).toBe(parent);
  });

  it.each([
    [
      'in a browser',
      false,
      [
        ['English (US)', 'EN', false],
        ['Français (France)', 'FR', false],
      ],
      'en',
    ],
    // The short name shows; the language's own name is there for screen readers.
    ['on the phone', true, [['Français (France)', 'FR', true]], undefined],
  ])('%s lists its entries by flag and names, the current one marked', async (_where, native, shown, current) => {
    const { element } = await onSignIn({ native });
    // In English on the phone, 'en' is filtered out and one entry is left. None is then marked as
    // current, which is why that row expects undefined.
    expect(switcherEntries(element)).toEqual(shown);
    expect(element.querySelectorAll('button.entry .flag').length).toBe(shown.length);
    expect(element.querySelector('[aria-current="true"]')?.getAttribute('lang')).toBe(current);
    expect(element.querySelector('nav')?.getAttribute('aria-label')).toBe('Language');
  });

  it('reports a locale it could not set and stays where it is', async () => {
    const { world, choose } = await onSignIn();
    // Silenced as well as watched, so the expected failure is not really reported.
    const notify = vi.spyOn(crashReporter(), 'notify').mockImplementation(() => undefined);
    onTestFinished(() => notify.mockRestore());
    // The rejection goes to the second handler in change(), which reports it and never reaches the
    // navigation; hence the unchanged count and locale below.
    vi.spyOn(world.localeService, 'setLocale').mockRejectedValue(new Error('store full'));
    const page = world.entered(SIGN_IN);
    await choose('fr');
    expect(notify).toHaveBeenCalledWith(new Error('could not set locale'), { reason: new Error('store full') });
    expect(world.entered(SIGN_IN)).toBe(page);
    expect(world.current().params['locale']).toBe('en');
  });
});
