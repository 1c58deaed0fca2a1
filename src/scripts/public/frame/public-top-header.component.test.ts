import { TestBed } from '@angular/core/testing';
import { PublicLocale } from '../../common/core/navigation';
import { frameWorld, switcherEntries } from './frame-testing';
import { KlPublicTopHeader } from './public-top-header.component';
import { publicTopHeaderParts } from './public-top-header-parts';

const ALL = ['switcher', 'back', 'signIn', 'signUp'];
const shownIn = (classes: string, phone: boolean) =>
  Object.entries(publicTopHeaderParts(classes.split(' '), phone))
    .filter(([, shown]) => shown)
    .map(([part]) => part);

describe('the public top header', () => {
  it.each<[string, boolean, string[]]>([
    ['public homepage', true, ['switcher']],
    ['public signin', true, ['back']],
    ['public sign-up', true, ['back']],
    ['public signin modal-open', true, ['back']],
    ['public about public-content', true, []],
    ['public password lost', true, []],
    ['homepage', true, []],
    ['signin', true, []],
    ['home', true, []],
    ['public homepage', false, ALL],
    ['public about public-content', false, ALL],
    ['feed', false, []],
  ])('on a page with the classes "%s" (phone: %s) shows %j', (classes, phone, parts) => {
    expect(shownIn(classes, phone)).toEqual(parts);
  });

  it('on the phone follows the page classes: the other language on the welcome page, back on sign-in', async () => {
    const world = await frameWorld({ native: true });
    await world.goTo('public.base', { locale: 'en' });
    TestBed.inject(PublicLocale).locale.set('en');
    document.body.className = 'public homepage';
    const element: HTMLElement = (await world.render(KlPublicTopHeader)).nativeElement;
    expect(switcherEntries(element)).toEqual([['Français (France)', 'FR', true]]);
    expect(element.querySelector('button.back')).toBeNull();

    document.body.className = 'public signin';
    await world.flush();
    expect(element.querySelector('kl-language-switcher')).toBeNull();
    expect(element.querySelectorAll('a.btn').length).toBe(0);
    const back = element.querySelector<HTMLButtonElement>('button.back')!;
    expect(back.textContent?.trim()).toBe('Back');
    back.click();
    await world.flush();
    expect(world.current()).toMatchObject({ name: 'public.base', params: { locale: 'en' } });

    document.body.className = 'home';
    await world.flush();
    expect(element.querySelector('header')).toBeNull();
  });

  it("in a browser offers sign-in and sign-up in the public pages' locale", async () => {
    const world = await frameWorld();
    await world.goTo('public.about', { locale: 'fr' });
    TestBed.inject(PublicLocale).locale.set('fr');
    document.body.className = 'public about';
    const element: HTMLElement = (await world.render(KlPublicTopHeader)).nativeElement;
    const links = Array.from(element.querySelectorAll('a.btn'), (link) => link.getAttribute('href'));
    expect(links).toEqual(['#/fr/sign-in', '#/fr/sign-up']);
  });
});
