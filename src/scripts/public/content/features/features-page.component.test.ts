/*
 * Renders KlFeaturesPage in English and French and checks what reaches the DOM: the video poster
 * and player, the sample timeline links, the order of the sections, and the closing sign-up and
 * footer. The tests share featuresIn, which replaces the sign-up form, supplies the configuration,
 * sets the public locale and only then renders. Expected texts are written out in full, so a
 * changed wording, picture path or section order shows up here.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { NoticeMarkup } from '../../../common/core/markup';
import { CONFIGURATION, Configuration } from '../../../common/core/config';
import { PublicLocale } from '../../../common/core/navigation';
import { SUPPORT_SERVICE } from '../../../common/core/support';
import { FOOTER_SETTINGS, frameWorld } from '../../frame/frame-testing';
import { KlSignUp } from '../../sign-up/sign-up.component';
import { KlFeaturesPage } from './features-page.component';

/** The sign-up form has its own tests; here only what the page hands it counts. */
@Component({ selector: 'kl-sign-up', template: '' })
class SignUpInPage {
  /**
   * Must carry the same input name as the page binds; the last test reads it back to see which key
   * the page passes down.
   */
  readonly btnText = input('');
}

/**
 * The ids differ per language, so a player built from the wrong one fails the address check.
 */
const VIDEOS = { en: 'videoEnglish', fr: 'videoFrench' };

async function featuresIn(locale: 'en' | 'fr', videos: Record<'en' | 'fr', string> = VIDEOS) {
  // The override has to come before the component is first created. Both components use the
  // selector kl-sign-up, so the page's template stays as it is.
  TestBed.overrideComponent(KlFeaturesPage, { remove: { imports: [KlSignUp] }, add: { imports: [SignUpInPage] } });
  const world = await frameWorld({
    device: locale,
    providers: [
      { provide: SUPPORT_SERVICE, useValue: { showWidget: () => Promise.resolve() } },
      {
        provide: CONFIGURATION,
        useValue: { publicFooter: FOOTER_SETTINGS, presentationVideos: videos } as Configuration,
      },
    ],
  });
  // The page's timeline links follow this signal; setting it before the render gives the first
  // pass the right language.
  TestBed.inject(PublicLocale).locale.set(locale);
  const fixture = await world.render(KlFeaturesPage);
  return { world, fixture, element: fixture.nativeElement as HTMLElement };
}

describe('kl-features-page', () => {
  it.each([
    ['en', 'videoEnglish', 'Watch the video', 'Discover Kinloom in video'],
    ['fr', 'videoFrench', 'Voir la vidéo', 'Découvrez Kinloom en vidéo'],
  ] as const)('in "%s" loads no player until asked, then the video %s', async (locale, id, label, title) => {
    const { world, element } = await featuresIn(locale);
    const video = element.querySelector('.feature-video kl-presentation-video')!;
    expect(video.querySelector('iframe')).toBeNull();
    const poster = video.querySelector<HTMLButtonElement>('button.poster')!;
    expect(poster.textContent?.trim()).toBe(label);
    expect(poster.style.backgroundImage).toContain('images/public/presentation/video-poster-');

    poster.click();
    // The click only sets a signal; the iframe appears, and takes the focus, with the render that
    // this flush waits for.
    await world.flush();
    const player = video.querySelector('iframe')!;
    expect(video.querySelector('button.poster')).toBeNull();
    expect(player.getAttribute('src')).toBe(
      `https://www.youtube-nocookie.com/embed/${id}?autoplay=1&playsinline=1&rel=0`,
    );
    expect(player.title).toBe(title);
    expect([player.width, player.height]).toEqual(['560', '315']);
    expect(document.activeElement).toBe(player);
  });

  it('keeps the poster when the deployment has no usable id for the locale', async () => {
    // The French id has characters other than letters, digits, underscores and hyphens, so
    // presentationVideoUrl returns null for it. The English id stays usable, which also shows that
    // the page does not fall back to the other language.
    const { world, element } = await featuresIn('fr', { en: 'videoEnglish', fr: '"><script>' });
    const poster = element.querySelector<HTMLButtonElement>('button.poster')!;
    expect(poster.disabled).toBe(true);
    // A disabled button fires no click, and play() would return early anyway because src() is
    // null.
    poster.click();
    await world.flush();
    expect(element.querySelector('iframe')).toBeNull();
  });

  it.each([
    ['en', 'EN', 'See the timeline – Louise (opens in a new window)', false],
    ['fr', 'FR', "Voir la frise – Louise (s'ouvre dans une nouvelle fenêtre)", true],
  ] as const)(
    'in "%s" opens the sample timelines of that language in a new window',
    async (locale, suffix, name, hint) => {
      const { element } = await featuresIn(locale);
      const links = Array.from(element.querySelectorAll<HTMLAnchorElement>('.persons a'));
      expect(links.map((link) => link.getAttribute('href'))).toEqual([
        `images/public/features/timeline-louise-${suffix}.png`,
        `images/public/features/timeline-paul-${suffix}.png`,
        `images/public/features/timeline-lea-${suffix}.png`,
      ]);
      expect(links.every((link) => link.target === '_blank' && link.rel === 'noopener')).toBe(true);
      // Runs of whitespace from the template collapse to one space, so the name compares as it
      // reads.
      expect(links[0].textContent?.replace(/\s+/g, ' ').trim()).toBe(name);
      expect(element.querySelector('.persons img')?.getAttribute('srcset')).toBe(
        'images/public/features/person-louise@non-retina.png 1x, images/public/features/person-louise@retina.png 2x',
      );
      // Only the French table has a hint under the samples.
      expect(element.querySelector('.feature-hint') !== null).toBe(hint);
    },
  );

  it('lays the sections out in order, headings one level under the title, ending with the sign-up and the footer', async () => {
    const { world, fixture, element } = await featuresIn('en');
    // The tables' links show once the markup purifier has come.
    await TestBed.inject(NoticeMarkup).load();
    await world.flush();
    const headings = Array.from(element.querySelectorAll('h1, h2'), (h) => `${h.tagName} ${h.textContent?.trim()}`);
    expect(headings).toEqual([
      'H1 Discover Kinloom in video',
      'H2 Your story on a timeline',
      'H2 Tag your relatives',
      'H2 Albums to share',
      'H2 Comment and react',
      'H2 Your privacy comes first',
      'H2 Build your family tree',
      'H2 Stay informed',
      'H2 Never forget a birthday',
      'H2 Try it now for free!',
    ]);
    // Eight pictures for seven sections: section seven has two, the tree logos and then the tree.
    const pictures = Array.from(
      element.querySelectorAll<HTMLElement>('.feature-picture'),
      (p) => p.style.backgroundImage,
    );
    // Keeps folder and name and drops the last number before the @. The greedy group leaves a
    // name's own digit in place: from "privacy/illustration-2-" followed by a number and "@" it
    // takes "privacy/illustration-2".
    expect(pictures.map((url) => /public\/([a-z]+\/[a-z0-9-]+)-\d+@/.exec(url)?.[1])).toEqual([
      'features/caps',
      'features/albums',
      'features/comments',
      'privacy/illustration-2',
      'features/tree-logos',
      'features/tree',
      'features/notifications',
      'features/anniversaries',
    ]);
    expect(element.querySelectorAll('.feature-seven .feature-arrow')).toHaveLength(1);
    expect(element.querySelector('.feature-six a')?.getAttribute('href')).toBe('/en/privacy');
    const last = element.querySelector('.kl-features')!.lastElementChild!;
    expect(last.tagName).toBe('KL-PUBLIC-FOOTER');
    expect(last.previousElementSibling?.querySelector('kl-sign-up')).not.toBeNull();
    const signUp = fixture.debugElement.query(By.directive(SignUpInPage)).componentInstance as SignUpInPage;
    expect(signUp.btnText()).toBe('kl_presentation.sign_up.button');
  });
});
