/*
 * Renders four klNav elements against a fake navigation and checks their attributes and what
 * clicks and the Enter key do. The `go` and `href` mocks are shared by the tests, and `render`
 * clears the calls of `go` before building a fresh fixture. The later tests swap in a fake
 * LazyAreas to follow a link whose area loads late or not at all.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LazyAreas } from '../router/lazy-areas';
import { NAVIGATION } from '../tokens';
import { KL_NAV } from './kl-nav.directive';

/**
 * The four elements cover a plain link, a new-tab link with params, a link whose state has no
 * address, and an element that is no anchor.
 */
@Component({
  imports: [KL_NAV],
  template: `
    <a id="feed" klNav="u.feed">Feed</a>
    <a id="tree" klNav="u.tree" [klNavParams]="{ user_id: 4 }" [klNavOptions]="{ reload: true }" target="_blank"
      >Tree</a
    >
    <a id="none" klNav="u.nowhere" href="/old">None</a>
    <button id="button" klNav="u.feed">Feed</button>
  `,
})
class Links {}

describe('klNav', () => {
  const go = vi.fn();
  // Null stands for a state without an address; a user_id is appended, so 'u.tree' with 4 gives
  // '#!/u.tree/4'.
  const href = vi.fn((name: string, params?: { user_id?: number }) =>
    name === 'u.nowhere' ? null : `#!/${name}${params?.user_id ? `/${params.user_id}` : ''}`,
  );

  function render(providers: unknown[] = []) {
    go.mockClear();
    TestBed.configureTestingModule({
      providers: [{ provide: NAVIGATION, useValue: { go, href } }, ...(providers as never[])],
    });
    const fixture = TestBed.createComponent(Links);
    // The first change detection runs ngOnInit, which writes the address; before it the anchors
    // have none from the directive.
    fixture.detectChanges();
    const element = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;
    // The result is the lookup function itself with the fixture attached, so a test can find
    // elements and also destroy the view.
    return Object.assign(element, { fixture });
  }

  it('gives an anchor the state address and navigates on click instead of following it', () => {
    const element = render();
    const feed = element('feed') as HTMLAnchorElement;
    expect(feed.getAttribute('href')).toBe('#!/u.feed');
    // Without `cancelable`, preventDefault has no effect and defaultPrevented would stay false
    // whatever the directive returned.
    const click = new MouseEvent('click', { cancelable: true });
    feed.dispatchEvent(click);
    expect(go).toHaveBeenCalledWith('u.feed', undefined, undefined);
    expect(click.defaultPrevented).toBe(true);
  });

  it('takes a move refused on the way as the navigation handled it, leaving no stray rejection', async () => {
    const element = render();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    // Set after render, for this one click only; otherwise the mock returns undefined, which the
    // directive wraps in a resolved promise.
    go.mockReturnValueOnce(Promise.reject(new Error('The transition has been aborted')));
    element('feed').dispatchEvent(new MouseEvent('click', { cancelable: true }));
    // Node reports an unhandled rejection only after pending microtasks have run, so the test
    // waits on a timer before it removes the listener.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    expect(go).toHaveBeenCalledTimes(1);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('keeps the address of a "_blank" anchor and lets the click open it', () => {
    const element = render();
    const tree = element('tree');
    expect(tree.getAttribute('href')).toBe('#!/u.tree/4');
    const click = new MouseEvent('click', { cancelable: true });
    tree.dispatchEvent(click);
    expect(go).not.toHaveBeenCalled();
    // For "_blank" the handler returns undefined, not false, so Angular leaves the browser's
    // default action in place.
    expect(click.defaultPrevented).toBe(false);
  });

  it.each([
    ['an anchor without address loses its href', 'none', null],
    ['an element that is no anchor keeps its attributes', 'button', null],
  ])('%s and still navigates', (_case, id, expected) => {
    const element = render()(id);
    // Null has two causes: the anchor's '/old' is removed, while the button never had an href and
    // has no AnchorKlNav to touch it.
    expect(element.getAttribute('href')).toBe(expected);
    element.click();
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('keeps an anchor without address a link people reach by keyboard, Enter following it', () => {
    const element = render();
    const none = element('none');
    expect([none.getAttribute('role'), none.tabIndex]).toEqual(['link', 0]);
    none.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', cancelable: true }));
    expect(go).toHaveBeenCalledExactlyOnceWith('u.nowhere', undefined, undefined);
    // A real address: the browser follows it on Enter (a click), the directive adds nothing.
    const feed = element('feed');
    expect(feed.hasAttribute('role')).toBe(false);
    feed.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', cancelable: true }));
    // Still the one call from the address-less link: a dispatched keydown does not make the
    // browser click, and onEnter stands back when there is an href.
    expect(go).toHaveBeenCalledTimes(1);
  });

  /** A lazy area "u.nowhere" not loaded yet, whose waits are counted. */
  function lazyArea() {
    let loaded = false;
    const waiting = new Set<() => void>();
    const areas = {
      pendingRoot: (name: string) => (name === 'u.nowhere' && !loaded ? 'u.nowhere' : null),
      onLoaded: (_name: string, run: () => void) => {
        waiting.add(run);
        return () => void waiting.delete(run);
      },
    };
    const shipped = href.getMockImplementation()!;
    // The `href` mock outlives this test, so its first implementation is put back for the tests
    // that follow.
    onTestFinished(() => void href.mockImplementation(shipped));
    href.mockImplementation((name: string) => (name === 'u.nowhere' && !loaded ? null : `#!/${name}`));
    const land = () => {
      // Set before the callbacks run: showAddress asks pendingRoot again, and would register a new
      // wait if the area still looked unloaded.
      loaded = true;
      for (const run of [...waiting]) run();
    };
    return { providers: [{ provide: LazyAreas, useValue: areas }], waiting, land };
  }

  it("fills a link's address in once its lazy area has loaded, without loading it", () => {
    const area = lazyArea();
    const none = render(area.providers)('none');
    expect(none.getAttribute('href')).toBeNull();
    area.land();
    expect(none.getAttribute('href')).toBe('#!/u.nowhere');
  });

  it('drops its wait for an area that never loads when the link goes away', () => {
    const area = lazyArea();
    const element = render(area.providers);
    expect(element('none').getAttribute('href')).toBeNull();
    expect(area.waiting.size).toBe(1);
    // Destroying the fixture fires the directive's onDestroy hook, which calls the function that
    // onLoaded returned and so empties the set.
    element.fixture.destroy();
    expect(area.waiting.size).toBe(0);
  });
});
