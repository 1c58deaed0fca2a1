/*
 * Renders KlPrivacyPage in French and checks its headings, pictures and footer in document order.
 * The expected arrays hold the whole sequence, so a missing, extra or swapped slide fails the
 * test.
 */
import { CONFIGURATION, Configuration } from '../../../common/core/config';
import { SUPPORT_SERVICE } from '../../../common/core/support';
import { FOOTER_SETTINGS, frameWorld, texts } from '../../frame/frame-testing';
import { KlPrivacyPage } from './privacy-page.component';

describe('kl-privacy-page', () => {
  it('introduces, then shows the five slides in order with their pictures, then the footer', async () => {
    const world = await frameWorld({
      device: 'fr',
      providers: [
        { provide: SUPPORT_SERVICE, useValue: { showWidget: () => Promise.resolve() } },
        { provide: CONFIGURATION, useValue: { publicFooter: FOOTER_SETTINGS } as Configuration },
      ],
    });
    await world.goTo('public.privacy', { locale: 'fr' });
    const element: HTMLElement = (await world.render(KlPrivacyPage)).nativeElement;
    // One h1 from the introduction, then one h2 per slide.
    expect(texts(element, 'h1, h2')).toEqual([
      'Votre vie privée avant tout',
      'Votre famille, en privé',
      'Vous choisissez qui voit quoi',
      'Aucune publicité',
      'Vos données sont protégées',
      'Vous gardez le contrôle',
    ]);
    const pictures = Array.from(element.querySelectorAll<HTMLElement>('.feature-picture'));
    // Takes the slide's digit from each background address, the one between "illustration-" and
    // the next hyphen; an address that does not match gives undefined and so breaks the
    // comparison.
    expect(pictures.map((picture) => /illustration-(\d)-\d+@/.exec(picture.style.backgroundImage)?.[1])).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
    expect(pictures.every((picture) => picture.getAttribute('aria-hidden') === 'true')).toBe(true);
    expect(element.querySelector('.kl-privacy')!.lastElementChild!.tagName).toBe('KL-PUBLIC-FOOTER');
  });
});
