/*
 * Clicks links inside a host element and checks where each tap ends up: the window service, the
 * router location, the system or nowhere. `setUp` attaches the service to the host and puts a
 * second listener on the document. The tap bubbles through the host first, so the document
 * listener can tell whether the service prevented the default action.
 */
import { Location } from '@angular/common';
import { SpyLocation } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { MarkupLinks } from './markup-links.service';
import { WINDOW_SERVICE_IMPL } from '../services/tokens';

function setUp() {
  const openExternal = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: Location, useClass: SpyLocation },
      { provide: WINDOW_SERVICE_IMPL, useValue: { openExternal } },
    ],
  });
  const host = document.createElement('div');
  document.body.append(host);
  const stop = TestBed.inject(MarkupLinks).attach(host);
  let followed = false;
  // Last to see the tap: notes whether the web view would follow it, then spares jsdom the attempt.
  const page = (event: Event) => {
    followed = !event.defaultPrevented;
    event.preventDefault();
  };
  document.addEventListener('click', page);
  // A listener left over from an earlier test would run first and prevent the default, so the next
  // test's `followed` would be false even for a mail link.
  onTestFinished(() => document.removeEventListener('click', page));
  /** Taps the first element matching `selector` inside `html`; tells whether the web view would follow. */
  const tap = (html: string, selector = 'a') => {
    // The markup is replaced after `attach`; taps still arrive because the service listens on the
    // host, not on the links.
    host.innerHTML = html;
    (host.querySelector(selector) as HTMLElement).click();
    return followed;
  };
  const path = async () => {
    await Promise.resolve();
    return TestBed.inject(Location).path();
  };
  return { host, stop, tap, path, openExternal };
}

describe('MarkupLinks', () => {
  afterEach(() => (document.body.innerHTML = ''));

  // The http address gains a trailing slash because `noticeLink` returns the parsed URL's `href`,
  // not the text as written.
  it.each([
    [
      'an https link',
      '<a href="https://help.kinloom.example/en" target="_blank">help</a>',
      'https://help.kinloom.example/en',
    ],
    [
      'an http link, from its inner text',
      '<a href="http://help.kinloom.example"><b>help</b></a>',
      'http://help.kinloom.example/',
    ],
  ])('opens %s outside the app through the window service, never in the web view', async (_, html, url) => {
    const { tap, path, openExternal } = setUp();
    // The second row taps the `<b>`, so the service has to climb to the enclosing link with
    // `closest`.
    expect(tap(html, html.includes('<b>') ? 'b' : 'a')).toBe(false);
    expect(openExternal).toHaveBeenCalledExactlyOnceWith(url);
    expect(await path()).toBe('');
  });

  // For "#!/cookies" the first two characters are cut off, which leaves the route "/cookies".
  it.each([
    ['a route path', '/users/42/timeline', '/users/42/timeline'],
    ['a hash-bang route', '#!/cookies', '/cookies'],
  ])('moves the router for %s instead of loading the address', async (_, href, moved) => {
    const { tap, path, openExternal } = setUp();
    expect(tap(`<a href="${href}">x</a>`)).toBe(false);
    expect(await path()).toBe(moved);
    expect(openExternal).not.toHaveBeenCalled();
  });

  // The flag is whether the web view would still act on the tap. Only the mail link gives true, as
  // `follow` returns before `preventDefault` for it.
  it.each([
    ['an unfilled address', '<a href="{{ href }}">x</a>', false],
    ['an address outside the list', '<a href="data:text/html,x">x</a>', false],
    ['a link without address', '<a>x</a>', false],
    ['a mail link, left to the system', '<a href="mailto:sales@kinloom.example">x</a>', true],
  ])('goes nowhere itself for %s', async (_, html, followed) => {
    const { tap, path, openExternal } = setUp();
    expect(tap(html)).toBe(followed);
    expect(openExternal).not.toHaveBeenCalled();
    expect(await path()).toBe('');
  });

  it('leaves taps outside links, and every tap once stopped', () => {
    const { tap, stop, openExternal } = setUp();
    // The paragraph holds a link but is not inside one, so `closest` finds nothing and the tap
    // keeps its default action.
    expect(tap('<p>text <a href="https://x.example">x</a></p>', 'p')).toBe(true);
    stop();
    tap('<a href="https://x.example">x</a>');
    expect(openExternal).not.toHaveBeenCalled();
  });
});
