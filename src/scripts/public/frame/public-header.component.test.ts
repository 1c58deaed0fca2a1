import { frameWorld, texts } from './frame-testing';
import { KlPublicHeader, selectedOf } from './public-header.component';

async function header() {
  const world = await frameWorld();
  await world.goTo('public.base', { locale: 'en' });
  const fixture = await world.render(KlPublicHeader);
  const element: HTMLElement = fixture.nativeElement;
  const toggle = () => element.querySelector<HTMLButtonElement>('button.toggle')!;
  const isOpen = () => toggle().getAttribute('aria-expanded') === 'true' && !!element.querySelector('nav.menu.open');
  const click = async (target: Element) => {
    target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await world.flush();
  };
  return { world, fixture, element, toggle, isOpen, click };
}

describe('kl-public-header', () => {
  it('opens its menu from the toggle, even from the arrow inside it, and closes on a click anywhere else', async () => {
    const { element, toggle, isOpen, click } = await header();
    expect(isOpen()).toBe(false);
    await click(toggle().querySelector('.arrow-down')!);
    expect(isOpen()).toBe(true);
    await click(toggle());
    expect(isOpen()).toBe(false);
    await click(toggle());
    expect(isOpen()).toBe(true);
    await click(element.querySelector('.actions .btn')!.parentElement!);
    expect(isOpen()).toBe(false);
    await click(toggle());
    await click(document.body);
    expect(isOpen()).toBe(false);
  });

  it.each([
    ['public.features', 'features'],
    ['public.base.signUp', 'base.signUp'],
    ['public.base', 'base'],
    ['public', 'base.signUp'],
    ['publicity', 'publicity'],
  ])('marks %s as %s', (state, selected) => expect(selectedOf(state)).toBe(selected));

  it('marks the page reached by each completed navigation as the current one', async () => {
    const { world, element } = await header();
    const current = () => texts(element, '[aria-current="page"]');
    expect(current()).toEqual([]);
    await world.goTo('public.features', { locale: 'en' });
    expect(current()).toEqual(['Features']);
    await world.goTo('public.base.signUp', { locale: 'en' });
    expect(current()).toEqual(['Home']);
  });

  it('follows a change of locale: texts and links in French, the logo too', async () => {
    const { world, element } = await header();
    expect(texts(element, '.actions .btn')).toEqual(['Sign up', 'Sign in']);
    await world.localeService.setLocale('fr');
    await world.flush();
    expect(texts(element, '.menu-link')).toEqual(['Accueil', 'Fonctionnalités', 'Vie privée', 'Qui sommes-nous ?']);
    expect(texts(element, '.actions .btn')).toEqual(['Inscription', 'Connexion']);
    const links = Array.from(element.querySelectorAll('a[href]'), (link) => link.getAttribute('href'));
    expect(links.every((href) => href?.startsWith('#/fr/'))).toBe(true);
    expect(element.querySelector('kl-public-logo a')?.getAttribute('href')).toBe('#/fr/sign-up');
  });
});
