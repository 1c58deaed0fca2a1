/*
 * Renders KlPresentation with the sign-up form and the tree counter replaced, and checks two
 * setups: a desktop visitor who starts the video from a button outside the component, and a phone
 * visitor who gets the slides without a player. presentationIn prepares everything the component
 * looks up while it is built or first rendered, so the order of its steps matters.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CONFIGURATION, Configuration } from '../../../common/core/config';
import { BrowserInfo } from '../../../common/core/startup';
import { FOOTER_SETTINGS, frameWorld } from '../../frame/frame-testing';
import { KlSignUp } from '../../sign-up/sign-up.component';
import { KlTreesCount } from '../../../common/family/trees-count';
import { KlPresentation } from './presentation.component';

// The sign-up form and the counter have their own tests; here they only hold their places.
@Component({ selector: 'kl-sign-up', template: '' })
class SignUpInPage {
  readonly btnText = input('');
}
@Component({ selector: 'kl-trees-count', template: '' })
class CountInPage {
  readonly key = input('');
  readonly prop = input('');
}

async function presentationIn(locale: 'en' | 'fr', phone = false) {
  // showPlayer is read from BrowserInfo once, in a field initialiser, so the getter must be mocked
  // before the render.
  vi.spyOn(BrowserInfo, 'isPhone', 'get').mockReturnValue(phone);
  TestBed.overrideComponent(KlPresentation, {
    remove: { imports: [KlSignUp, KlTreesCount] },
    add: { imports: [SignUpInPage, CountInPage] },
  });
  // The host page's own button, outside the component.
  const letsPlay = document.body.appendChild(document.createElement('button'));
  // The component looks for this id once, after its first render; a button added later would never
  // get the click listener.
  letsPlay.id = 'letsplay';
  // Runs even when the test fails, so the button does not leak into the next one.
  onTestFinished(() => letsPlay.remove());
  const world = await frameWorld({
    device: locale,
    providers: [
      {
        provide: CONFIGURATION,
        useValue: {
          publicFooter: FOOTER_SETTINGS,
          presentationVideos: { en: 'videoEnglish', fr: 'videoFrench' },
          appStoreUrl: 'https://store.test/app/kinloom',
          playStoreUrl: 'https://play.test/store/apps?id=kinloom',
        } as Configuration,
      },
    ],
  });
  const fixture = await world.render(KlPresentation);
  // playVideo finds its scroll target through the document, so the element has to be attached to
  // it.
  document.body.appendChild(fixture.nativeElement);
  return { world, element: fixture.nativeElement as HTMLElement, letsPlay };
}

describe('kl-presentation', () => {
  it("plays the locale's video from the host page's button and scrolls it under the header", async () => {
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const { world, element, letsPlay } = await presentationIn('fr');
    expect(element.querySelector('iframe')).toBeNull();
    letsPlay.click();
    await world.flush();
    expect(element.querySelector('#presentation iframe')?.getAttribute('src')).toContain('/embed/videoFrench?');
    // The target's top plus the scroll position is 0 here, less the 52 pixels of HEADER_OFFSET: 0
    // - 52 = -52.
    expect(scrollTo).toHaveBeenCalledWith({ top: -52, behavior: 'smooth' });
  });

  it('shows no player on a phone, and the slides in order', async () => {
    const { element } = await presentationIn('en', true);
    expect(element.querySelector('kl-presentation-video')).toBeNull();
    expect(Array.from(element.querySelectorAll('h2'), (h) => h.textContent?.trim())).toEqual([
      'Discover Kinloom',
      'Your story, from one generation to the next',
      'Everyone in the tree',
      'Privacy matters',
      'Everywhere with you',
      'Join your family on Kinloom',
    ]);
    expect(Array.from(element.querySelectorAll('.story-year'), (year) => year.textContent?.trim())).toEqual([
      '1977',
      '2008',
      '2009',
      '2015',
    ]);
  });
});
