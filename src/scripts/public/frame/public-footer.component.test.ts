/*
 * Renders the footer in a chosen language and checks its links, its legal notice and its two kinds
 * of action: moves inside the site and the help desk form. footerIn uses one language both for the
 * device and for the page's address, so the links and the texts are expected to agree. The help
 * desk is replaced by a spy, while navigation and translation are the real ones.
 */
import { SUPPORT_SERVICE } from '../../common/core/support';
import { frameWorld, texts } from './frame-testing';
import { KlPublicFooter } from './public-footer.component';

async function footerIn(device: string) {
  // Returns a promise because contactUs passes the result on as its own.
  const showWidget = vi.fn(() => Promise.resolve());
  const world = await frameWorld({ device, providers: [{ provide: SUPPORT_SERVICE, useValue: { showWidget } }] });
  // The links to inside pages carry a locale, so a public page in that language is entered before
  // the footer is rendered.
  await world.goTo('public.base', { locale: device });
  const element: HTMLElement = (await world.render(KlPublicFooter)).nativeElement;
  const href = (selector: string) => element.querySelector(selector)?.getAttribute('href');
  return { world, element, href, showWidget };
}

describe('kl-public-footer', () => {
  it.each([
    [
      'en',
      'https://blog.test/en/press',
      [
        'Contact us',
        'About us',
        'Terms',
        'Follow us on Twitter',
        'Join us on Facebook',
        'Press',
        'We respect your privacy',
        'Help',
      ],
    ],
    [
      'fr',
      'https://blog.test/fr/presse',
      [
        'Nous contacter',
        'Qui sommes-nous ?',
        "Conditions d'utilisation",
        'Suivez-nous sur Twitter',
        'Rejoignez-nous sur Facebook',
        'Presse',
        'Nous respectons votre vie privée',
      ],
    ],
  ])('in "%s" links the press page %s, and the help centre in English only', async (locale, press, links) => {
    const { element, href } = await footerIn(locale);
    // Links to outside pages end in a remark in brackets for the new window. It is cut off here,
    // so "Presse (s'ouvre dans une nouvelle fenêtre)" is compared as "Presse"; the remark has its
    // own check in the next test.
    const visible = texts(element, '.links .link').map((text) => text.replace(/ \(.*\)$/, ''));
    expect(visible).toEqual(links);
    // pressUrl takes the French address for 'fr' and the English one for any other locale,
    // including the time before the locale is known.
    expect(href('.press')).toBe(press);
    expect(element.querySelector('.help') !== null).toBe(locale === 'en');
    expect(href('.links a[href$="/about"]')).toBe(`#/${locale}/about`);
    expect(href('.links a[href$="/terms"]')).toBe(`#/${locale}/terms`);
    expect(href('.links a[href$="/privacy"]')).toBe(`#/${locale}/privacy`);
  });

  it('opens outside pages in a new window, saying so, and the legal notice names the publisher', async () => {
    const { element } = await footerIn('fr');
    // Listed in page order, which the expected addresses follow; an outside link added to the
    // footer has to be added there too.
    const outside = Array.from(element.querySelectorAll<HTMLAnchorElement>('a[target="_blank"]'));
    expect(outside.map((link) => link.getAttribute('href'))).toEqual([
      'https://twitter.test/kinloom',
      'https://facebook.test/kinloom',
      'https://blog.test/fr/presse',
    ]);
    // The comparison is exact, so a second word in rel would fail it.
    expect(outside.every((link) => link.rel === 'noopener')).toBe(true);
    expect(outside.every((link) => link.textContent?.includes("(s'ouvre dans une nouvelle fenêtre)"))).toBe(true);
    expect(element.querySelector('.legal-notice')?.textContent?.trim()).toBe('Édité par Kinloom SAS, Paris');
    expect(element.querySelector('kl-language-switcher nav')).not.toBeNull();
  });

  it('goes to an inside page through the navigation, and "Contact us" opens the help desk form', async () => {
    const { world, element, showWidget } = await footerIn('en');
    element.querySelector<HTMLAnchorElement>('a[href="#/en/about"]')!.click();
    // The click only starts the move; the flush lets the router finish before its state is read.
    await world.flush();
    expect(world.current()).toMatchObject({ name: 'public.about', params: { locale: 'en' } });
    element.querySelector<HTMLButtonElement>('button.link')!.click();
    // The form is asked for during the click itself, so there is nothing to wait for.
    expect(showWidget).toHaveBeenCalledOnce();
  });
});
