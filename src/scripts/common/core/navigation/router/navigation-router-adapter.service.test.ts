/*
 * Drives the adapter with a real router and a small tree of states, checking what it adds between
 * navs and router transitions. Navs come from the builder, go through `adapter.go`, and are then
 * judged by the router's current state, the events listeners received and the data left on the
 * state records. Some tests first pass the nav through `commanded`, because options and
 * transitions are only found again later when they were stored on the registered record itself.
 * Only the viewport scroller is replaced by a mock.
 */
import { ViewportScroller } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Nav, NavToState } from '../service/nav';
import { NavigationBuilder } from '../service/navigation-builder';
import { NavigationRouterAdapter } from './navigation-router-adapter.service';
import { RouteState } from '../service/navigation-state-data';
import { NAVIGATION_TRANSITION as T } from '../routes/navigation-transition';
import { routerTestBed } from '../navigation-testing';

/** Fresh declarations per test: the router and the adapter write into them. */
const states = (): RouteState[] => [
  { name: 'base', url: '/' },
  { name: 'u', url: '/u', data: { auth: true } },
  { name: 'u.feed', url: '/feed' },
  { name: 'u.feed.post_view', url: '/post/{id}', data: { navigation: { transition: T.POPUP, modalId: 1 } } },
  { name: 'u.feed.album_view', url: '/album' },
  { name: 'u.feed.album_edit', url: '/album/edit' },
  { name: 'u.feed.album_view.comments', url: '/comments' },
  {
    name: 'u.refused',
    url: '/refused',
    resolve: [{ token: 'locale', resolveFn: () => Promise.reject({ cause: 'missing-locale' }) }],
  },
];

describe('NavigationRouterAdapter', () => {
  let adapter: NavigationRouterAdapter;
  let builder: NavigationBuilder;
  let router: ReturnType<typeof routerTestBed>['router'];
  const scrollToAnchor = vi.fn();

  beforeEach(() => {
    scrollToAnchor.mockReset();
    const bed = routerTestBed(states(), [{ provide: ViewportScroller, useValue: { scrollToAnchor } }]);
    // The states must be registered before a test navigates or looks one up by name.
    bed.register();
    router = bed.router;
    adapter = TestBed.inject(NavigationRouterAdapter);
    builder = TestBed.inject(NavigationBuilder);
  });

  const navTo = (name: string, params = {}) => builder.newNav().toState(name, params).build();
  /** As after the navigation service's command step: the target is the registered record. */
  const commanded = (nav: Nav) => {
    // `Object.assign` writes into the registered record and returns that same object, so whatever
    // `go` stores on the target is visible through `getState` and in later events. An unregistered
    // name would throw here.
    nav.toState = Object.assign(adapter.getState(nav.toState.name ?? '')!, {
      params: nav.toState.params,
    }) as NavToState;
    return nav;
  };

  // "^" takes off the last word of the current name, even after an underscore: from
  // `u.feed.album_view`, "^.edit" gives `u.feed.album_edit`. Names that lead to no registered
  // state give null.
  it.each([
    ['u.feed.album_view', '^.view.comments', 'u.feed.album_view.comments'],
    ['u.feed.album_view', '^.edit', 'u.feed.album_edit'],
    ['base', '^.x', null],
    ['base', 'u.nowhere', null],
  ])('from %s, getState(%s) is %s', async (current, name, expected) => {
    await router.stateService.go(current);
    expect(adapter.getState(name)?.name ?? null).toBe(expected);
  });

  it('keeps a declared transition for a nav without one and stores a given one', async () => {
    await adapter.go(commanded(navTo('u.feed.post_view', { id: 4 })));
    const postView = adapter.getState('u.feed.post_view');
    expect(postView?.data?.navigation?.transition).toBe(T.POPUP);
    // The id went in as the number 4 and comes back as the string "4", since the router types a
    // plain path parameter as text.
    expect(adapter.getCurrent()).toMatchObject({ name: 'u.feed.post_view', params: { id: '4' } });

    await adapter.go(commanded(builder.newNav().toState('u.feed.post_view', { id: 5 }).internally().build()));
    // `postView` was fetched before this second move, yet shows the new transition: it is the live
    // record, not a copy.
    expect(postView?.data?.navigation?.transition).toBe(T.INTERNAL);
  });

  it('scrolls to the "#" anchor once the change has succeeded', async () => {
    await adapter.go(navTo('u.feed', { '#': 'comment-12' }));
    expect(scrollToAnchor).toHaveBeenCalledWith('comment-12');
    expect(router.urlService.hash()).toBe('comment-12');
  });

  it('builds the success nav with the options stored by the latest go', async () => {
    const seen: string[] = [];
    adapter.onNavSuccess((event, to, toParams, from, fromParams) => {
      // No options are passed, so "replace" can only come from what `go` stored on the target
      // record.
      const nav = adapter.fromStateEvent(event, to, toParams, from, fromParams);
      seen.push(`${nav.fromState.name}>${nav.toState.name}:${nav.options.location}`);
    });
    await adapter.go(commanded(builder.newNav().toState('u.feed').withOptions({ location: 'replace' }).build()));
    // The name before ">" is empty because the first move starts from the router's unnamed root
    // state.
    expect(seen).toEqual(['>u.feed:replace']);
  });

  it('abandons a change whose start event is prevented', async () => {
    adapter.onNavStart((event, to) => {
      if (to.name === 'u.feed.post_view') event.preventDefault();
    });
    await adapter.go(navTo('u.feed'));
    // Preventing the start aborts the transition, so the promise of `go` rejects and the state
    // from the move before stays current.
    await expect(adapter.go(navTo('u.feed.post_view', { id: 1 }))).rejects.toBeTruthy();
    expect(router.globals.current.name).toBe('u.feed');
  });

  it('reports refusals of resolves as errors, but not superseded changes', async () => {
    const errors: unknown[] = [];
    adapter.onNavError((_event, _to, _tp, _from, _fp, rejection) => errors.push(rejection));
    const superseded = adapter.go(navTo('u.feed.album_view'));
    // Started while the first move is still under way, which supersedes it. `allSettled` absorbs
    // the first one's rejection, so that the listener's list alone decides the test.
    const winner = adapter.go(navTo('u.feed'));
    await Promise.allSettled([superseded, winner]);
    await adapter.go(navTo('u.refused')).catch(() => undefined);
    // The listener receives the value the resolve rejected with, not the router's rejection object
    // around it.
    expect(errors).toEqual([{ cause: 'missing-locale' }]);
  });

  it('does not announce a change started without notices', async () => {
    const starts = vi.fn();
    const off = adapter.onNavStart(starts);
    await adapter.go(builder.newNav().toState('u.feed').withOptions({ notify: false }).build());
    expect(starts).not.toHaveBeenCalled();
    // From here the listener is gone, so the move to `base`, which has notices on, checks the
    // deregistering and not the `notify` option.
    off();
    await adapter.go(navTo('base'));
    expect(starts).not.toHaveBeenCalled();
  });
});
