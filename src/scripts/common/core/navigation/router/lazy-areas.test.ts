/*
 * Exercises LazyAreas against a real router whose lazy modules are fakes with a counted chunk
 * fetch. A setup registers the eager states 'u' and 'u.home' and the modules' future states; a
 * test then moves by name, syncs an address or calls ensure, prefetch or onLoaded, and looks at
 * the current state, the registry and the fetch counts. Services are checked through a 'label'
 * resolve that needs a service provided only by a chunk. The router of the running test is kept in
 * a shared variable so that it can be disposed afterwards.
 */
import { Component, Injectable, Injector, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RejectType } from '@uirouter/angular';
import { configStep, FeatureModule } from '../../di/feature-module';
import { alias } from '../../di/alias';
import { laterNamed, optionalNamed } from '../../di/named';
import { lazyTestModule, routerTestBed } from '../navigation-testing';
import { KL_NAV } from '../service/kl-nav.directive';
import { RouteState } from '../service/navigation-state-data';
import { NAVIGATION } from '../tokens';
import { LazyAreas, LOADS_WITH } from './lazy-areas';
import { DEFERRED_LIBRARIES } from '../../startup/after-first-screen';
import { navigationStateProvider } from './navigation-state.provider';

@Injectable()
class RelativesList {
  readonly label = 'relatives';
}
/**
 * The root injector of these tests has no provider for this name, so finding the list proves that
 * a chunk's providers were installed.
 */
const RELATIVES_LIST = laterNamed<RelativesList>('test-relativesList');

/** A service the root would make, that needs the chunk's list. */
@Injectable({ providedIn: 'root' })
class RelativesCount {
  /**
   * Injected while the class is being made, so the injector that makes it must be able to reach
   * the list.
   */
  readonly list = inject(RELATIVES_LIST);
}
const RELATIVES_COUNT = laterNamed<RelativesCount>('test-relativesCount');

/** A route definition step of a chunk: its states as given. */
const declaring = (...states: RouteState[]) =>
  configStep('routes', (phase) => {
    for (const state of states) navigationStateProvider(phase).state(state.name ?? '', state);
  });

/** Resolves to the chunk's service: made from the area's injector, which the root injector cannot see. */
const listLabel = { token: 'label', deps: [RELATIVES_LIST], resolveFn: (list: RelativesList) => list.label };

/**
 * A function and not a constant: each call makes a new chunk spy, so fetch counts and one-time
 * failures do not leak from one test to another.
 */
const directory = () =>
  lazyTestModule('kinloom.directory', [{ name: 'u.directory', url: '/directory' }], {
    providers: [{ provide: RELATIVES_LIST, useClass: RelativesList }],
    config: [
      declaring(
        { name: 'u.directory', url: '/directory', abstract: true },
        { name: 'u.directory.users', url: '/users', resolve: [listLabel] },
      ),
    ],
  });

/**
 * Set by setUp, or by a test that builds its own router bed, and called after each test; it is
 * still undefined if the first setup fails, hence the optional call.
 */
let disposeRouter: (() => void) | undefined;

function setUp(lazy: FeatureModule[], providers: unknown[] = []) {
  const bed = routerTestBed(
    [
      { name: 'u', url: '', abstract: true, data: { auth: true } },
      { name: 'u.home', url: '/home' },
    ],
    providers,
  );
  // Registration injects LazyAreas from the TestBed, after which no provider can be added; extra
  // providers therefore have to be given to routerTestBed above.
  bed.register(lazy);
  const { router } = bed;
  disposeRouter = () => router.dispose();
  const areas = TestBed.inject(LazyAreas);
  const current = () => router.globals.current.name;
  // The registry may answer a name with the future state whose pattern covers it, 'u.directory.**'
  // for 'u.directory.users'. Comparing the names counts only a state registered under exactly the
  // one asked for.
  const isState = (name: string) => router.stateRegistry.get(name)?.name === name;
  return { router, areas, current, isState };
}

describe('lazy areas', () => {
  afterEach(() => disposeRouter?.());

  it("opens a state under a lazy root once its chunk has loaded, served by the area's own injector", async () => {
    const area = directory();
    const { router, current } = setUp([area]);
    await router.stateService.go('u.directory.users');
    expect(current()).toBe('u.directory.users');
    // The injector of the last successful transition resolves 'label' from RELATIVES_LIST, which
    // only the chunk provides.
    expect(router.globals.successfulTransitions.peekTail()?.injector().get('label')).toBe('relatives');
  });

  it('brings the libraries an area needs with its chunk, and no other area waits for them', async () => {
    // Assigned when the library's second load runs; calling it earlier would call undefined.
    let arrive!: () => void;
    const dates = {
      name: 'dates',
      load: vi
        .fn<() => Promise<void>>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockImplementation(() => new Promise<void>((resolve) => (arrive = resolve))),
    };
    const markup = { name: 'markup', load: vi.fn(() => Promise.resolve()) };
    const area = directory();
    // Only 'dates' is listed as needed, while 'markup' is offered too, so a load that fetched
    // every deferred library would show in the markup count.
    const needing = { ...area, lazy: { ...area.lazy, needs: ['dates'] } };
    const feed = lazyTestModule('kinloom.feed', [{ name: 'u.feed', url: '/feed' }], {
      config: [declaring({ name: 'u.feed', url: '/feed' })],
    });
    const { areas, router, current } = setUp(
      [needing, feed],
      [dates, markup].map((library) => ({ provide: DEFERRED_LIBRARIES, multi: true, useValue: library })),
    );

    // Uses up the one rejection: a failed library fails the whole load, and the next attempt must
    // ask for it again.
    await expect(areas.ensure('u.directory.users')).rejects.toThrow('offline');
    const moving = router.stateService.go('u.directory.users');
    // Waits until the second load has started, since only then does arrive exist and can the move
    // be held back by the library alone.
    await vi.waitFor(() => expect(dates.load).toHaveBeenCalledTimes(2));
    // The empty name is the router's root state: the move has not finished while the library is
    // outstanding.
    expect(current()).toBe('');
    arrive();
    await moving;
    expect(current()).toBe('u.directory.users');

    await router.stateService.go('u.feed');
    // The two dates loads are the failed one and the repeated one; opening the feed, which names
    // no needs, added none.
    expect([dates.load.mock.calls.length, markup.load.mock.calls.length]).toEqual([2, 0]);
  });

  it('loads a chunk once, for moves started together and for later ones', async () => {
    const area = directory();
    const { router, current } = setUp([area]);
    // Both moves ask for the area before its chunk has come, so a single fetch has to serve the
    // two. Leaving for 'u.home' and returning then covers the case of an area already installed.
    await Promise.all([router.stateService.go('u.directory.users'), router.stateService.go('u.directory.users')]);
    await router.stateService.go('u.home');
    await router.stateService.go('u.directory.users');
    expect(current()).toBe('u.directory.users');
    expect(area.lazy.chunk).toHaveBeenCalledTimes(1);
  });

  it('runs what waits for an area once it has loaded, not a wait dropped before, and at once when loaded', async () => {
    const { areas } = setUp([directory()]);
    const kept = vi.fn();
    const dropped = vi.fn();
    areas.onLoaded('u.directory.users', kept);
    const drop = areas.onLoaded('u.directory.users', dropped);
    // onLoaded returns the function that withdraws the wait; calling it before the load must leave
    // the other callback in place.
    drop();
    expect(kept).not.toHaveBeenCalled();
    await areas.ensure('u.directory.users');
    expect([kept.mock.calls.length, dropped.mock.calls.length]).toEqual([1, 0]);
    const later = vi.fn();
    areas.onLoaded('u.directory.users', later);
    // Checked without awaiting anything: for a loaded area the callback runs inside the onLoaded
    // call itself.
    expect(later).toHaveBeenCalledTimes(1);
  });

  it("keeps nothing of a link destroyed before its area came, and fills in a later link's address once it has", async () => {
    @Component({
      imports: [KL_NAV],
      template: `<a klNav="u.directory.users">Relatives</a>`,
    })
    class Card {}
    // The address of a registered state, none for a name its area has not brought yet.
    const href = (name: string) => (isState(name) ? router.stateService.href(name) : null);
    // The href function uses isState and router, which this same statement declares. That works
    // because it is first called when a card is rendered, after setUp has returned.
    const { areas, router, isState } = setUp([directory()], [{ provide: NAVIGATION, useValue: { go: vi.fn(), href } }]);
    // Reads the private map of waits, whose keys are area roots and whose values are sets of
    // callbacks, because a leftover wait has no effect visible from outside.
    const waits = (areas as unknown as { waiting: Map<string, Set<() => void>> }).waiting;
    const card = () => {
      const fixture = TestBed.createComponent(Card);
      fixture.detectChanges();
      return { fixture, link: fixture.nativeElement.querySelector('a') as HTMLAnchorElement };
    };
    const gone = [card(), card(), card()];
    const last = card();
    // Three cards to be destroyed and one more make four waits. They are filed under the root
    // 'u.directory', although the links name 'u.directory.users'.
    expect(waits.get('u.directory')?.size).toBe(4);
    for (const { fixture } of gone) fixture.destroy();
    expect(waits.get('u.directory')?.size).toBe(1);
    last.fixture.destroy();
    // No callback, and no entry for the area, once the last link waiting for it has gone.
    expect(waits.size).toBe(0);

    const later = card();
    expect(later.link.getAttribute('href')).toBeNull();
    await areas.ensure('u.directory.users');
    // The test runs no further change detection after the load, so the address must come from the
    // wait the link left with the area.
    expect(later.link.getAttribute('href')).toContain('directory/users');
    expect(waits.size).toBe(0);
  });

  it("starts what a move to a pending area's state starts ahead of its chunk, and nothing once the area is there", async () => {
    const area = directory();
    const started: string[] = [];
    // Its root lies inside the directory's root and it requires that module. Its ahead hook,
    // replaced below, throws.
    const failing = lazyTestModule('kinloom.relatives', [{ name: 'u.directory.relatives' }], {}, [area]);
    const { areas } = setUp([
      { ...area, lazy: { ...area.lazy, ahead: (_, name, params) => void started.push(`${name} ${params['q']}`) } },
      {
        ...failing,
        lazy: {
          ...failing.lazy,
          ahead: () => {
            throw new Error('nothing to start');
          },
        },
      },
    ]);
    // 'u.home' belongs to no lazy module, so nothing is recorded for it; the next call gives the
    // single entry 'u.directory.users x'.
    areas.startAhead('u.home', { q: 'home' });
    areas.startAhead('u.directory.users', { q: 'x' });
    expect(started).toEqual(['u.directory.users x']);
    expect(area.lazy.chunk).not.toHaveBeenCalled();
    // A module that fails to start anything still loads.
    expect(await areas.ensure('u.directory.users')).toBe(true);
    areas.startAhead('u.directory.users', { q: 'y' });
    // The entry with 'y' is missing because the area is no longer pending by then.
    expect(started).toEqual(['u.directory.users x']);
  });

  it('loads it for an address under the root', async () => {
    const area = directory();
    const { router, current } = setUp([area]);
    router.urlService.url('/directory/users');
    router.urlService.sync();
    // sync() gives no promise of the move it starts, so the test polls until the state is current.
    await vi.waitFor(() => expect(current()).toBe('u.directory.users'));
  });

  it('lets core code find a service of a loaded area by name; nothing before', async () => {
    const { areas, router } = setUp([directory()]);
    const root = TestBed.inject(Injector);
    // The optional lookup gives null while the area is absent, which lets core code ask without
    // forcing a load.
    expect(optionalNamed(root, RELATIVES_LIST)).toBeNull();
    expect(await areas.ensure('u.directory.users')).toBe(true);
    const list = optionalNamed(root, RELATIVES_LIST);
    expect(list).toBeInstanceOf(RelativesList);
    // The instance the area's own states are given.
    await router.stateService.go('u.directory.users');
    // Identity matters here: a second instance made for the root would split the service's state
    // between core code and the area's pages.
    expect(router.globals.successfulTransitions.peekTail()?.injector().get(RELATIVES_LIST)).toBe(list);
  });

  it("loads a module with states under two areas' roots with the first of them, and fetches it once", async () => {
    const feed = lazyTestModule('kinloom.feed', [{ name: 'u.feed', url: '/feed' }], {
      config: [declaring({ name: 'u.feed', url: '/feed' })],
    });
    const profile = lazyTestModule('kinloom.profile', [{ name: 'u.profile', url: '/users' }], {
      config: [declaring({ name: 'u.profile', url: '/users', abstract: true })],
    });
    // One chunk declares states for two areas. Its 'u.profile.album' cannot become a state while
    // its parent 'u.profile' is absent, whichever area brings the chunk in.
    const albums = lazyTestModule('kinloom.profile.albums', [{ name: 'u.feed' }, { name: 'u.profile' }], {
      config: [declaring({ name: 'u.feed.album_view', url: '/album' }, { name: 'u.profile.album', url: '/albums' })],
    });
    const { areas, isState } = setUp([feed, albums, profile]);

    expect(await areas.ensure('u.feed.album_view')).toBe(true);
    // Opening the feed side fetches feed and albums but leaves profile alone, giving 1, 1, 0.
    expect([feed, albums, profile].map((m) => m.lazy.chunk.mock.calls.length)).toEqual([1, 1, 0]);
    expect(isState('u.profile.album')).toBe(false);

    expect(await areas.ensure('u.profile.album')).toBe(true);
    // Only profile is fetched now; the album state declared earlier gets its parent without a
    // second albums fetch.
    expect([feed, albums, profile].map((m) => m.lazy.chunk.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('opens, from an address under one of its roots, a state under another root of the same chunk', async () => {
    const tree = lazyTestModule(
      'kinloom.tree',
      [{ name: 'u.abstract-tree', url: '/tree' }, { name: 'u.gedcom-index' }],
      {
        config: [
          declaring(
            { name: 'u.abstract-tree', url: '/tree', abstract: true },
            { name: 'u.gedcom-index', url: '/tree/{user_id:int}/gedcom/index' },
          ),
        ],
      },
    );
    const { router, current } = setUp([tree]);
    router.urlService.url('/tree/5/gedcom/index');
    router.urlService.sync();
    await vi.waitFor(() => expect(current()).toBe('u.gedcom-index'));
    // The int type in the address pattern turns the text '5' into the number 5.
    expect(router.globals.params['user_id']).toBe(5);
    expect(tree.lazy.chunk).toHaveBeenCalledTimes(1);
  });

  describe("a root inside another area's root", () => {
    const nested = () => {
      const settings = lazyTestModule('kinloom.settings', [{ name: 'u.settings', url: '/settings' }], {
        config: [declaring({ name: 'u.settings', url: '/settings' })],
      });
      const premium = lazyTestModule('kinloom.premium', [{ name: 'u.settings.payment', url: '/payment' }], {
        config: [declaring({ name: 'u.settings.payment', url: '/payment' })],
      });
      return { settings, premium, ...setUp([settings, premium]) };
    };
    /** The states waiting in the router for their parent: each later registration builds them again. */
    const orphans = (router: ReturnType<typeof setUp>['router']) =>
      (router.stateRegistry as unknown as { stateQueue: { queue: { name: string }[] } }).stateQueue.queue.map(
        (state) => state.name,
      );

    it('loads after that area, by name', async () => {
      const { areas, router, current, settings, premium } = nested();
      // The outer root is the answer even though the name has a root of its own: the settings
      // state must exist before payment can be placed under it.
      expect(areas.pendingRoot('u.settings.payment')).toBe('u.settings');
      expect(orphans(router)).toEqual([]);
      await router.stateService.go('u.settings.payment');
      expect(current()).toBe('u.settings.payment');
      expect([settings, premium].map((m) => m.lazy.chunk.mock.calls.length)).toEqual([1, 1]);
      // The address joins '/settings' of the outer area and '/payment' of the inner one, so both
      // states must be properly linked.
      expect(router.stateService.href('u.settings.payment', {})).toBe('#/settings/payment');
      expect(orphans(router)).toEqual([]);
    });

    it('loads after that area, from an address', async () => {
      const { router, current, settings, premium } = nested();
      router.urlService.url('/settings/payment');
      router.urlService.sync();
      await vi.waitFor(() => expect(current()).toBe('u.settings.payment'));
      expect([settings, premium].map((m) => m.lazy.chunk.mock.calls.length)).toEqual([1, 1]);
    });

    it('stands for its names once that area is there, until its own chunk comes', async () => {
      const { areas, router, isState } = nested();
      await areas.ensure('u.settings');
      // The placeholder can be registered only once its parent exists. From then on the pending
      // root for the name moves from 'u.settings' to 'u.settings.payment'.
      expect(isState('u.settings.payment.**')).toBe(true);
      expect(areas.pendingRoot('u.settings.payment')).toBe('u.settings.payment');
      expect(orphans(router)).toEqual([]);
    });
  });

  it('leaves a name its chunk does not declare unknown, and the future state gone', async () => {
    // The chunk is given no config, so it loads successfully but declares no state.
    const feed = lazyTestModule('kinloom.feed', [{ name: 'u.feed', url: '/feed' }]);
    const { areas, router, isState } = setUp([feed]);
    expect(areas.pendingRoot('u.feed.post_view')).toBe('u.feed');
    // False means the load went through and the name is still unknown, unlike a rejection, which
    // means the load itself failed.
    expect(await areas.ensure('u.feed.post_view')).toBe(false);
    expect(areas.pendingRoot('u.feed.post_view')).toBeNull();
    expect(isState('u.feed.**')).toBe(false);
    // With the future state gone, the router refuses the name as invalid; had it stayed, each such
    // move would start another load. The fetch count below stays at 1.
    await expect(router.stateService.go('u.feed')).rejects.toMatchObject({
      type: RejectType.INVALID,
      detail: "Could not resolve 'u.feed' from state ''",
    });
    expect(feed.lazy.chunk).toHaveBeenCalledTimes(1);
  });

  it('fetches an area ahead without installing it; its load then uses what came, or fetches again what did not', async () => {
    const area = directory();
    const { areas, router, isState, current } = setUp([area]);
    areas.prefetch('u.directory.users');
    areas.prefetch('u.directory');
    // Both names lie under the same root, so the second prefetch finds the first one's fetch.
    expect(area.lazy.chunk).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    // The chunk has been asked for, yet the placeholder still stands and the real state is
    // missing: prefetching must not change the registry.
    expect([isState('u.directory.users'), isState('u.directory.**')]).toEqual([false, true]);
    await router.stateService.go('u.directory.users');
    expect(current()).toBe('u.directory.users');
    expect(area.lazy.chunk).toHaveBeenCalledTimes(1);
    // Nothing is pending any more: nothing to fetch.
    areas.prefetch('u.directory.users');
    expect(area.lazy.chunk).toHaveBeenCalledTimes(1);

    const other = directory();
    other.lazy.chunk.mockRejectedValueOnce(new Error('offline'));
    // A new setup replaces disposeRouter, so the first router has to be disposed here. The TestBed
    // must also be reset, as it cannot be configured again once something was injected.
    disposeRouter?.();
    TestBed.resetTestingModule();
    const again = setUp([other]);
    again.areas.prefetch('u.directory.users');
    await vi.waitFor(() => expect(other.lazy.chunk).toHaveBeenCalledTimes(1));
    // Lets a full task pass so that the failed prefetch has settled before the load asks for the
    // chunk.
    await new Promise((resolve) => setTimeout(resolve));
    expect(await again.areas.ensure('u.directory.users')).toBe(true);
    // One fetch failed ahead and one was made by the load, so a failed prefetch is not reused.
    expect(other.lazy.chunk).toHaveBeenCalledTimes(2);
  });

  it("fetches an area's libraries ahead with its chunks; a failed one is fetched again by the load", async () => {
    const dates = {
      name: 'dates',
      load: vi.fn<() => Promise<void>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined),
    };
    const markup = { name: 'markup', load: vi.fn(() => Promise.resolve()) };
    const area = directory();
    const needing = { ...area, lazy: { ...area.lazy, needs: ['dates'] } };
    const { areas, router, current } = setUp(
      [needing],
      [dates, markup].map((library) => ({ provide: DEFERRED_LIBRARIES, multi: true, useValue: library })),
    );
    areas.prefetch('u.directory.users');
    // Read right after the call, before anything could arrive: library and chunk are requested
    // together, neither waiting for the other.
    expect([dates.load.mock.calls.length, markup.load.mock.calls.length, area.lazy.chunk.mock.calls.length]).toEqual([
      1, 0, 1,
    ]);
    await new Promise((resolve) => setTimeout(resolve));
    await router.stateService.go('u.directory.users');
    expect(current()).toBe('u.directory.users');
    // Only the library that failed is loaded again, from 1 to 2; the chunk that arrived is used as
    // it is.
    expect([dates.load.mock.calls.length, markup.load.mock.calls.length, area.lazy.chunk.mock.calls.length]).toEqual([
      2, 0, 1,
    ]);
  });

  it('fetches ahead the lazy modules a state of the first download loads with, without installing them', async () => {
    // An empty root list means no state name leads to this module; it is reached only through
    // LOADS_WITH on a state.
    const menus = lazyTestModule('kinloom.menu', [], {
      providers: [{ provide: RELATIVES_LIST, useClass: RelativesList }],
    });
    const bed = routerTestBed([
      { name: 'u', url: '', [LOADS_WITH]: ['kinloom.menu'] },
      { name: 'u.home', url: '/home', resolve: [listLabel] },
    ]);
    bed.register([menus]);
    disposeRouter = () => bed.router.dispose();
    const areas = TestBed.inject(LazyAreas);
    areas.prefetch('u');
    // 'u.home' has no LOADS_WITH itself but takes its parent's, so this asks for the same module
    // and adds no fetch.
    areas.prefetch('u.home');
    expect(menus.lazy.chunk).toHaveBeenCalledTimes(1);
    await new Promise((resolve) => setTimeout(resolve));
    // The chunk has arrived by now, but its provider must stay unreachable until a move installs
    // it.
    expect(TestBed.inject(RELATIVES_LIST, null)).toBeNull();
    await bed.router.stateService.go('u.home');
    expect(bed.router.globals.successfulTransitions.peekTail()?.injector().get('label')).toBe('relatives');
    expect(menus.lazy.chunk).toHaveBeenCalledTimes(1);
    // Loaded: nothing left to fetch.
    areas.prefetch('u');
    expect(menus.lazy.chunk).toHaveBeenCalledTimes(1);
  });

  it('installs an area fetched ahead in a task of its own, not at the end of the one that asked, and goes on in the next', async () => {
    const area = directory();
    const { areas, isState } = setUp([area]);
    areas.prefetch('u.directory.users');
    // Gives the prefetched chunk time to arrive, so what follows measures the installation and not
    // the download.
    await new Promise((resolve) => setTimeout(resolve));
    const loaded = areas.ensure('u.directory.users');
    // Twenty promise turns pass within the current task. An installation chained only on promises
    // would be done by then, so the state being absent shows that it waits for a new task.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    expect(isState('u.directory.users')).toBe(false);
    let settled = false;
    void loaded.then(() => (settled = true));
    let installedBefore = false;
    // Each round lets one timer task run and then looks at the registry. At least one round must
    // see the state registered while ensure is unsettled, which proves a task boundary between
    // installing and going on. The limit of ten ends the loop if the load never settles.
    for (let turn = 0; turn < 10 && !settled; turn += 1) {
      await new Promise((resolve) => setTimeout(resolve));
      if (isState('u.directory.users') && !settled) installedBefore = true;
    }
    expect(installedBefore).toBe(true);
    expect(await loaded).toBe(true);
  });

  it('fetches a chunk again after a failed load', async () => {
    const area = directory();
    area.lazy.chunk.mockRejectedValueOnce(new Error('offline'));
    const { areas } = setUp([area]);
    await expect(areas.ensure('u.directory.users')).rejects.toThrow('offline');
    expect(await areas.ensure('u.directory.users')).toBe(true);
    // The rejected fetch is not kept: the second ensure makes a second call and succeeds.
    expect(area.lazy.chunk).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Partial<FeatureModule>, RegExp]>([
    [
      'a state under none of its roots',
      { config: [declaring({ name: 'u.search', url: '/search' })] },
      /kinloom\.directory declares "u\.search", under none of its roots/,
    ],
    [
      'a module of the first download again',
      { requires: [{ name: 'kinloom.common', requires: [], providers: [RelativesList] }] },
      /the chunk of kinloom\.directory brings kinloom\.common again/,
    ],
  ])('refuses a chunk that declares %s', async (_case, body, message) => {
    // Required by the lazy module's own entry, so it counts as already present. In the second case
    // the chunk requires a module of the same name again, which has to be refused because its
    // services would exist twice.
    const common: FeatureModule = { name: 'kinloom.common', requires: [], providers: [RelativesList] };
    const area = lazyTestModule('kinloom.directory', [{ name: 'u.directory' }], body, [common]);
    const { areas, isState } = setUp([area]);
    await expect(areas.ensure('u.directory.users')).rejects.toThrow(message);
    // In the first case this shows that the refusal comes before the stray state reaches the
    // registry.
    expect(isState('u.search')).toBe(false);
  });

  it('gives a state of the first download the services of a module without roots, which an area then shares', async () => {
    const menus = lazyTestModule('kinloom.menu', [], {
      providers: [{ provide: RELATIVES_LIST, useClass: RelativesList }],
    });
    menus.lazy.chunk.mockRejectedValueOnce(new Error('offline'));
    const feed = lazyTestModule('kinloom.feed', [{ name: 'u.feed', url: '/feed' }], {
      config: [declaring({ name: 'u.feed', url: '/feed', resolve: [listLabel] })],
    });
    // The feed needs the menus only indirectly, through this eager module, so the load has to
    // follow requires through more than one level.
    const common: FeatureModule = { name: 'kinloom.common', requires: [menus] };
    const bed = routerTestBed([
      { name: 'u', url: '', [LOADS_WITH]: ['kinloom.menu'] },
      { name: 'u.home', url: '/home', resolve: [listLabel] },
    ]);
    bed.register([menus, { ...feed, requires: [common] }]);
    disposeRouter = () => bed.router.dispose();
    const label = () => bed.router.globals.successfulTransitions.peekTail()?.injector().get('label');

    // The router rejects with its own rejection object, which carries the original error in
    // detail; catching it here turns it into a value to inspect.
    const refused = await bed.router.stateService.go('u.home').catch((rejection: { detail: Error }) => rejection);
    expect((refused as { detail: Error }).detail.message).toBe('offline');
    await bed.router.stateService.go('u.home');
    expect(label()).toBe('relatives');
    await bed.router.stateService.go('u.feed');
    // The feed's resolve finds the list that was installed for 'u.home', so an area sees services
    // of a rootless module loaded before it.
    expect(label()).toBe('relatives');
    // Fetched again after the failure only, and installed once for both.
    expect(menus.lazy.chunk).toHaveBeenCalledTimes(2);
    // A name that matches no lazy module is rejected and not silently skipped, so a misspelt
    // LOADS_WITH entry shows up.
    await expect(TestBed.inject(LazyAreas).loadModules(['kinloom.nothing'])).rejects.toThrow('no lazy module');
  });

  it("makes a class the chunk registers under a name in the chunk's injector, where its needs are", async () => {
    // RelativesCount is marked for the root, but its list is provided only here. The alias
    // therefore has to make the class in the chunk's injector.
    const area = lazyTestModule('kinloom.directory', [{ name: 'u.directory' }], {
      providers: [{ provide: RELATIVES_LIST, useClass: RelativesList }, alias(RELATIVES_COUNT, RelativesCount)],
    });
    const { areas } = setUp([area]);
    await areas.ensure('u.directory');
    // Reading the label through the count shows that the class was made and that its own injection
    // succeeded.
    expect(optionalNamed(TestBed.inject(Injector), RELATIVES_COUNT)?.list.label).toBe('relatives');
  });
});
