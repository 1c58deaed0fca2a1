/*
 * Renders the about page in a chosen language and reads the resulting elements: headings, cards,
 * portraits and account links. The texts come through the translation tables and the accounts from
 * the configuration, so both have to reach the page for these checks to hold.
 */
import { CONFIGURATION, Configuration } from '../../../common/core/config';
import { SUPPORT_SERVICE } from '../../../common/core/support';
import { FOOTER_SETTINGS, frameWorld, texts } from '../../frame/frame-testing';
import { KlAboutPage } from './about-page.component';

/**
 * Two of the seven members have an account here; for the others the lookup finds nothing, their
 * card's account becomes null and no link is drawn.
 */
const ACCOUNTS: Record<string, string> = { claire: 'https://micro.test/claire', ines: 'https://micro.test/ines' };

async function aboutIn(locale: 'en' | 'fr') {
  const world = await frameWorld({
    device: locale,
    providers: [
      { provide: SUPPORT_SERVICE, useValue: { showWidget: () => Promise.resolve() } },
      { provide: CONFIGURATION, useValue: { publicFooter: FOOTER_SETTINGS, teamAccounts: ACCOUNTS } as Configuration },
    ],
  });
  // The move to the page's state comes before the render, so the router already holds the locale
  // when the component is created.
  await world.goTo('public.about', { locale });
  return (await world.render(KlAboutPage)).nativeElement as HTMLElement;
}

describe('kl-about-page', () => {
  it('tells the story, then the team under its own heading, then the footer', async () => {
    const element = await aboutIn('en');
    expect(texts(element, 'h1, h2')).toEqual(['About us', 'Our team']);
    expect(element.querySelector('.about-story')?.textContent).toContain('Kinloom was born around a family table.');
    expect(element.querySelector('.kl-about')!.lastElementChild!.tagName).toBe('KL-PUBLIC-FOOTER');
  });

  it('draws seven cards from the tables of the language, with both portraits in two densities', async () => {
    const element = await aboutIn('fr');
    const cards = Array.from(element.querySelectorAll<HTMLElement>('.team > li'));
    expect(cards.map((card) => card.querySelector('h3')?.textContent?.trim())).toEqual([
      'Claire',
      'Thomas',
      'Nadia',
      'Julien',
      'Hugo',
      'Inès',
      'Camille',
    ]);
    // Cards keep the order of the team list, so index 5 is the sixth member, Inès.
    const ines = cards[5];
    expect(texts(ines, '.member-occupation, .member-description')).toEqual([
      'Assistance aux membres',
      'Inès répond à vos questions et vous aide à inviter vos proches et à importer votre arbre.',
    ]);
    // Each portrait is built from a base path: 'team-ines' gives a 1x and a 2x file, and
    // 'team-ines-hover' gives the same pair for the pointer's portrait.
    expect(Array.from(ines.querySelectorAll('img'), (img) => img.getAttribute('srcset'))).toEqual([
      'images/public/about/team-ines@non-retina.png 1x, images/public/about/team-ines@retina.png 2x',
      'images/public/about/team-ines-hover@non-retina.png 1x, images/public/about/team-ines-hover@retina.png 2x',
    ]);
  });

  it('links only the members with an account, each link naming its member and the new window', async () => {
    const element = await aboutIn('fr');
    const links = Array.from(element.querySelectorAll<HTMLAnchorElement>('.member-account'));
    expect(links.map((link) => [link.closest('li')?.dataset['member'], link.getAttribute('href')])).toEqual([
      ['claire', 'https://micro.test/claire'],
      ['ines', 'https://micro.test/ines'],
    ]);
    // Runs of white space are folded to one space, because `textContent` keeps the line breaks and
    // indents of the template.
    expect(links[1].textContent?.replace(/\s+/g, ' ').trim()).toBe(
      "Suivre Inès sur Twitter (s'ouvre dans une nouvelle fenêtre)",
    );
    // `every` is also true of an empty list; the check above has already proved that there are two
    // links.
    expect(links.every((link) => link.target === '_blank' && link.rel === 'noopener')).toBe(true);
  });
});
