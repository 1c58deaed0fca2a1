/*
 * Drives MainController through the bus, its own methods and faked navigation successes, and
 * checks the aside, its tab, the menu and the topics published on the way. `setUp` builds the
 * controller; `given` then brings the aside to a starting state and clears the record, so `state`
 * shows only what the tested step caused. The last tests follow the new-post bar, with
 * `feedLoaded` playing the arrival of the feed's area injector.
 */
import { Component, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AREA_INJECTORS } from '../../common/core/di';
import { NavigationContext, NAVIGATION, NAVIGATION_CONTEXT } from '../../common/core/navigation';
import type { Nav } from '../../common/core/navigation';
import { Pubsub } from '../../common/core/pubsub';
import { EVENT_ADD_COMPONENT } from '../../common/family/timeline';
import { MainController } from './main-controller';
import { rawBus } from '../../common/core/pubsub/pubsub-testing';

const WATCHED = ['notifications:open', 'notifications:close', 'private:birthdays:toggle', 'private:sidebar:hide'];

@Component({ selector: 'kl-test-post-bar', template: '' })
class PostBar {}

function setUp(options: { load?: (name: string) => Promise<boolean> } = {}) {
  // The document's body outlives a test, so classes left by an earlier one would show in the next.
  document.body.className = '';
  // The fake keeps the callbacks for `routeChanged`. `push` returns the new length, at least 1, so
  // its `&&` yields the function that the controller registers as its teardown.
  const navSuccess: (() => void)[] = [];
  const load = vi.fn(options.load ?? (() => Promise.resolve(true)));
  TestBed.configureTestingModule({
    providers: [
      MainController,
      { provide: NAVIGATION_CONTEXT, useExisting: NavigationContext },
      {
        provide: NAVIGATION,
        useValue: { onNavSuccess: (done: () => void) => navSuccess.push(done) && (() => 0), load },
      },
    ],
  });
  const pubsub = TestBed.inject(Pubsub);
  const main = TestBed.inject(MainController);
  const published: string[] = [];
  for (const topic of WATCHED) rawBus(pubsub).subscribe(topic, () => void published.push(topic));
  /** Starts from an aside in that state, with nothing published yet. */
  const given = (open: boolean, tab?: 'notifications' | 'birthdays') => {
    // Forced, this sets the tab and leaves the aside as it is; the next line then opens or closes
    // on that same tab, so no switch happens.
    if (tab) main.toggleSidebar(tab, true);
    if (main.aside() !== open) main.toggleSidebar(main.asideTab());
    published.length = 0;
  };
  const state = () => ({ aside: main.aside(), tab: main.asideTab(), published: [...published] });
  const routeChanged = () => navSuccess.forEach((done) => done());
  return { pubsub, main, given, state, routeChanged, load };
}

/** The feed's area, loaded: a newer injector that registers the new-post bar. */
function feedLoaded(): void {
  const feed = createEnvironmentInjector(
    [{ provide: EVENT_ADD_COMPONENT, useValue: PostBar }],
    TestBed.inject(EnvironmentInjector),
  );
  // The controller takes the last entry as the newest area, so the feed goes at the end.
  TestBed.inject(AREA_INJECTORS).push(feed);
}

describe('the main page controller', () => {
  // In the last row `switching` is false because the aside is closed: it opens, the old tab
  // publishes 'notifications:open', then the new tab publishes the birthdays topic and
  // 'notifications:close'. From open on notifications `switching` is true, so the aside stays open
  // and just the last two go out. Birthdays closing on itself returns before either, hence the
  // silence.
  it.each<[string, boolean, 'notifications' | 'birthdays' | undefined, string, object]>([
    [
      'closed, no tab: notifications opens on notifications',
      false,
      undefined,
      'notifications',
      { aside: true, tab: 'notifications', published: ['notifications:open'] },
    ],
    [
      'open on notifications: birthdays switches without closing',
      true,
      'notifications',
      'birthdays',
      { aside: true, tab: 'birthdays', published: ['private:birthdays:toggle', 'notifications:close'] },
    ],
    [
      'open on birthdays: birthdays closes, silently',
      true,
      'birthdays',
      'birthdays',
      { aside: false, tab: 'birthdays', published: [] },
    ],
    [
      'open on notifications: notifications closes',
      true,
      'notifications',
      'notifications',
      { aside: false, tab: 'notifications', published: ['notifications:close'] },
    ],
    [
      'closed on notifications: birthdays opens on birthdays',
      false,
      'notifications',
      'birthdays',
      {
        aside: true,
        tab: 'birthdays',
        published: ['notifications:open', 'private:birthdays:toggle', 'notifications:close'],
      },
    ],
  ])('"private:sidebar:toggle" — %s', (_case, open, tab, pressed, expected) => {
    const { pubsub, given, state } = setUp();
    given(open, tab);
    rawBus(pubsub).publish('private:sidebar:toggle', pressed);
    expect(state()).toEqual(expected);
  });

  it('the toggle without a tab means notifications', () => {
    const { pubsub, state } = setUp();
    // A missing payload reaches `toggleSidebar` as undefined, which its default turns into
    // 'notifications'.
    pubsub.publish('private:sidebar:toggle');
    expect(state()).toEqual({ aside: true, tab: 'notifications', published: ['notifications:open'] });
  });

  it("the aside's own tabs switch it and never close it; its close button closes it", () => {
    const { main, given, state } = setUp();
    given(false, 'birthdays');
    // The tab is already birthdays, so `showAside` returns without opening the closed aside.
    main.showAside('birthdays');
    expect(state()).toEqual({ aside: false, tab: 'birthdays', published: [] });
    given(true, 'birthdays');
    main.showAside('notifications');
    expect(state()).toEqual({ aside: true, tab: 'notifications', published: ['notifications:open'] });
    main.hideAside();
    expect(state()).toEqual({
      aside: false,
      tab: 'notifications',
      published: ['notifications:open', 'notifications:close'],
    });
    // Hiding a closed aside leaves it closed.
    main.hideAside();
    expect(state().aside).toBe(false);
  });

  it('a route change closes an open aside through "private:sidebar:hide"; a closed one hears nothing', () => {
    const { given, state, routeChanged } = setUp();
    given(false, 'notifications');
    routeChanged();
    expect(state().published).toEqual([]);
    given(true, 'notifications');
    routeChanged();
    // The controller hears the hide before this test's listener does: the order says nothing here.
    expect(state()).toEqual({
      aside: false,
      tab: 'notifications',
      published: expect.arrayContaining(['private:sidebar:hide', 'notifications:close']),
    });
    // `arrayContaining` lets extra topics through; the count rules them out.
    expect(state().published).toHaveLength(2);
  });

  it('the burger opens the side menu and closes the aside; "private:menu:hide" closes the menu', () => {
    const { pubsub, main, given, state } = setUp();
    given(true, 'birthdays');
    pubsub.publish('private:menu:toggle');
    expect([main.showMenu(), state().aside]).toEqual([true, false]);
    pubsub.publish('private:menu:toggle');
    expect(main.showMenu()).toBe(false);
    pubsub.publish('private:menu:toggle');
    pubsub.publish('private:menu:hide');
    expect(main.showMenu()).toBe(false);
  });

  it('signing out closes the aside and forgets its tab; the body says whether it is open, across pages', () => {
    const { pubsub, given, main } = setUp();
    const context = TestBed.inject(NavigationContext);
    given(true, 'notifications');
    expect(document.body.classList.contains('with-aside')).toBe(true);
    // A page change sets the body's classes anew.
    context.update({ toState: { name: 'u.feed', url: '/feed', data: { stateClass: 'feed' } } } as unknown as Nav);
    // Shows that the page change did reach the body, so the next check means the class survived
    // it.
    expect(document.body.classList.contains('feed')).toBe(true);
    expect(document.body.classList.contains('with-aside')).toBe(true);
    pubsub.publish('user:disconnect');
    // An ordinary close keeps the tab; disconnecting also clears it.
    expect([main.aside(), main.asideTab(), document.body.classList.contains('with-aside')]).toEqual([
      false,
      undefined,
      false,
    ]);
  });

  it('takes the new-post bar once the feed has registered it, on any page', () => {
    const { main, routeChanged, load } = setUp();
    expect(main.eventAdd()).toBeNull();
    feedLoaded();
    routeChanged();
    // The feed's injector is the sole entry here, so index 0 is also the newest one, which the
    // controller picks.
    expect(main.eventAdd()).toEqual({ component: PostBar, injector: TestBed.inject(AREA_INJECTORS)[0] });
    // The body has neither the feed's class nor a member timeline's, so the controller has no
    // reason to load the area itself.
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    ['a member timeline', 'private profile timeline', ['u.feed']],
    ['the feed', 'private feed timeline', ['u.feed']],
    ['a page without the bar', 'private directory', []],
  ])(
    'on %s before the feed has loaded, it loads the feed for the bar when the page shows it',
    async (_, classes, loads) => {
      // The area is registered within the `load` call itself, before its promise resolves, because
      // the controller looks for the bar as soon as it does.
      const { main, routeChanged, load } = setUp({ load: () => Promise.resolve(feedLoaded()).then(() => true) });
      // Set after `setUp`, which empties the classes and whose controller has already looked once
      // without them.
      document.body.className = classes;
      // Two page changes, at most one load: `postBarAsked` holds back the second while the first
      // is pending.
      routeChanged();
      routeChanged();
      await vi.waitFor(() => expect(load.mock.calls.map(([name]) => name)).toEqual(loads));
      // The load is recorded at once, but the bar is set in a later microtask.
      await Promise.resolve();
      expect(main.eventAdd()?.component ?? null).toBe(loads.length ? PostBar : null);
    },
  );
});
