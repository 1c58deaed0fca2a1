/*
 * Checks what happens to a pop-up's window when its state is left, and which states get the exit
 * hook that decides it. The hook is run on hand-made navs and a bare transition that has nothing
 * but a promise, so each case is fixed by the transition, level and window on either side. The
 * decorator is tested apart, on a real state registry.
 */
import { Injector } from '@angular/core';
import { StateObject, Transition } from '@uirouter/angular';
import { Nav } from '../service/nav';
import type { NavigationService } from '../service/navigation.service';
import { NAVIGATION } from '../tokens';
import { NavigationData } from '../service/navigation-state-data';
import { NAVIGATION_TRANSITION as T } from '../routes/navigation-transition';
import { popupExitHook, popupOnExitDecorator } from './popup-on-exit-decorator';
import { routerTestBed } from '../navigation-testing';

/**
 * `modal` stands for the open window; leaving it out describes a pop-up state that has none.
 */
const popup = (modalId: number, modal?: object): NavigationData => ({ transition: T.POPUP, modalId, modal });

/**
 * Each side is given as state name, navigation data and, optionally, the window's style classes.
 */
function navBetween(
  from: [string, NavigationData | undefined, string?],
  to: [string, NavigationData | undefined, string?],
): Nav {
  return Object.assign(new Nav(), {
    fromState: { name: from[0], data: { navigation: from[1], modalStateClass: from[2] } },
    toState: { name: to[0], data: { navigation: to[1], modalStateClass: to[2] } },
  });
}

describe('popup exit hook', () => {
  function run(nav: Nav, succeeded = true) {
    const modalClose = vi.fn();
    // A separate object, so that the test can tell that `modalClose` receives the state from
    // `getCurrent()` and not the nav's `fromState`.
    const leaving = { name: nav.fromState.name };
    const navigation: Pick<NavigationService, 'getCurrent' | 'modalClose'> & { latestNav: Nav } = {
      getCurrent: () => leaving,
      latestNav: nav,
      modalClose,
    };
    const injector = Injector.create({ providers: [{ provide: NAVIGATION, useValue: navigation }] });
    const promise = succeeded ? Promise.resolve() : Promise.reject(new Error('refused'));
    popupExitHook(injector, document)({ promise } as unknown as Transition);
    // `settled` is chained after the hook has been called and swallows the rejection, so a test
    // can wait for either outcome before looking at `modalClose`.
    return { modalClose, leaving, settled: promise.catch(() => undefined).then(() => undefined) };
  }

  // The window stays when the next pop-up has the same or a higher level, as from 1 to 3. It
  // closes when the level drops from 3 to 1, when the target is a page, or when there is no window
  // to reuse.
  it.each<[string, Nav, boolean]>([
    ['level 1 to level 3 keeps the window', navBetween(['a', popup(1, { level: 1 })], ['b', popup(3)]), false],
    ['level 3 to level 1 closes it', navBetween(['a', popup(3, { level: 3 })], ['b', popup(1)]), true],
    ['level 1 to another level 1 reuses it', navBetween(['a', popup(1, { level: 1 })], ['b', popup(1)]), false],
    ['a pop-up to a page closes it', navBetween(['u.feed.post_view', popup(1, {})], ['u.feed', undefined]), true],
    ['a pop-up without a window to a pop-up closes', navBetween(['a', popup(1)], ['b', popup(1)]), true],
    ['a page to a page does nothing', navBetween(['u.feed', undefined], ['u.tree', undefined]), false],
  ])('%s', async (_case, nav, closes) => {
    const { modalClose, leaving, settled } = run(nav);
    await settled;
    expect(modalClose.mock.calls).toEqual(closes ? [[leaving]] : []);
  });

  it('swaps the window classes when the window is reused', async () => {
    const windowElement = document.createElement('div');
    windowElement.className = 'modal modal-1 album-view';
    // The element has to be in the document, which is all the hook is given to find the window by.
    document.body.append(windowElement);
    const { settled } = run(
      navBetween(['a', popup(1, { level: 1 }), 'album-view'], ['b', popup(1), 'likes-view full']),
    );
    await settled;
    // Only the old state's "album-view" goes; the general "modal modal-1" stays and both new
    // classes are added.
    expect(windowElement.className).toBe('modal modal-1 likes-view full');
    windowElement.remove();
  });

  it('does nothing when the change fails', async () => {
    // The same nav closes the window in the table above, so the rejected promise alone makes the
    // difference.
    const { modalClose, settled } = run(navBetween(['a', popup(3, { level: 3 })], ['b', popup(1)]), false);
    await settled;
    expect(modalClose).not.toHaveBeenCalled();
  });
});

describe('popupOnExitDecorator', () => {
  it('hooks the exit of pop-up states only, own or inherited, and keeps other declared hooks', () => {
    const declared = () => undefined;
    const { router, register } = routerTestBed([
      { name: 'u', onExit: declared },
      { name: 'u.post_view', data: { navigation: { transition: T.POPUP } }, onExit: declared },
      { name: 'u.post_view.likes' },
    ]);
    // The decorator has to be in place before `register()`, because the registry applies it while
    // building states. The empty injector is enough, as no state is left in this test.
    popupOnExitDecorator(router.stateRegistry, Injector.create({ providers: [] }), document);
    register();
    // The built hook is on the router's internal state object, reached through `$$state`, not on
    // the declaration `get` returns.
    const onExit = (name: string) => (router.stateRegistry.get(name).$$state!() as StateObject).onExit;
    expect(onExit('u')).toBe(declared);
    expect(onExit('u.post_view')).not.toBe(declared);
    // `likes` declares no transition itself; it counts as a pop-up through its parent's data and
    // gets the very same function.
    expect(onExit('u.post_view.likes')).toBe(onExit('u.post_view'));
  });
});
