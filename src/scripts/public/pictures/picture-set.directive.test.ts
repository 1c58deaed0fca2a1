/*
 * Checks the directive that sets an element's background picture, through a small host component
 * and a fake IntersectionObserver. The host fixes the picture set and the French locale, while the
 * mocked window gives a 390px viewport at pixel ratio 2. One test drives the fake's callback by
 * hand; the other takes the observer away and relies on resize events.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KlPictureSet } from './picture-set.directive';

@Component({
  imports: [KlPictureSet],
  template: `<div klPictureSet="images/public/welcome/family" pictureLocale="fr"></div>`,
})
class Host {}

type Report = (entries: Partial<IntersectionObserverEntry>[]) => void;

/** A stand-in observer: the test says when the element comes near the view. */
function fakeObserver() {
  // One record per constructed observer, in order of creation, so with a single host element the
  // directive's observer is observers[0].
  const observers: { report: Report; observed: Element[]; disconnected: boolean }[] = [];
  class FakeIntersectionObserver {
    private readonly record: (typeof observers)[number];
    constructor(callback: Report) {
      this.record = { report: callback, observed: [], disconnected: false };
      observers.push(this.record);
    }
    observe(element: Element) {
      this.record.observed.push(element);
    }
    disconnect() {
      this.record.disconnected = true;
    }
  }
  return { observers, FakeIntersectionObserver };
}

async function render() {
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const element = (fixture.nativeElement as HTMLElement).querySelector('div')!;
  // A changed signal reaches the style only when change detection has run, so the fixture is
  // awaited before each read.
  const background = async () => {
    await fixture.whenStable();
    return element.style.backgroundImage;
  };
  return { fixture, element, background };
}

describe('klPictureSet', () => {
  beforeEach(() => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('sets the picture only once the element comes near the view, then stops watching', async () => {
    const { observers, FakeIntersectionObserver } = fakeObserver();
    // Must come before render(), because the directive looks up the observer in its constructor.
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    const { element, background } = await render();
    expect(observers[0].observed).toEqual([element]);
    expect(await background()).toBe('');

    observers[0].report([{ isIntersecting: false }]);
    expect(await background()).toBe('');
    observers[0].report([{ isIntersecting: true }]);
    expect(await background()).toBe('url("images/public/welcome/family-320@retina-FR.png")');
    expect(observers[0].disconnected).toBe(true);
  });

  it('sets it at once where the browser cannot tell, and follows a wider viewport', async () => {
    // With no constructor to find, the directive marks the element as near straight away, and no
    // report is needed.
    vi.stubGlobal('IntersectionObserver', undefined);
    const { background } = await render();
    expect(await background()).toBe('url("images/public/welcome/family-320@retina-FR.png")');

    // The width is read again only on a resize event, so the mock changes first: 844 lies between
    // 768 and 1023 and gives the 768 file.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(844);
    window.dispatchEvent(new Event('resize'));
    expect(await background()).toBe('url("images/public/welcome/family-768@retina-FR.png")');
  });
});
