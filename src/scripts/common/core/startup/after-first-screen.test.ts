/*
 * Checks when AfterFirstScreen settles and which libraries DeferredLibraries loads, with a
 * hand-made router in place of the real one. The stub keeps the success hooks in a set, so a test
 * decides when the first change succeeds by calling succeed(), and sees from the size of the set
 * whether a hook was added or taken off.
 */
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { AfterFirstScreen, DEFERRED_LIBRARIES, DeferredLibraries, DeferredLibrary } from './after-first-screen';

/**
 * A real 20 ms timer, which lets pending promise steps run before a test asserts that nothing has
 * happened.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 20));

/** The router as the service sees it: standing on a state, or in the middle of the first change. */
function routerStub(standing: boolean) {
  const hooks = new Set<() => void>();
  const router = {
    globals: { transition: standing ? null : {}, current: { name: standing ? 'u.home' : '' } },
    transitionService: {
      onSuccess: (_criteria: object, hook: () => void) => {
        hooks.add(hook);
        return () => hooks.delete(hook);
      },
    },
  };
  // The hooks are copied to an array first, since a hook takes itself out of the set while it
  // runs.
  return { router, succeed: () => [...hooks].forEach((hook) => hook()), hooks };
}

describe('AfterFirstScreen', () => {
  it('settles once the first change has succeeded and the page has drawn and gone idle, once', async () => {
    const { router, succeed, hooks } = routerStub(false);
    TestBed.configureTestingModule({ providers: [{ provide: UIRouter, useValue: router }] });
    const after = TestBed.inject(AfterFirstScreen);
    let settled = false;
    const idle = after.whenIdle().then(() => (settled = true));
    expect(after.whenIdle()).toBe(after.whenIdle());
    await flush();
    // One hook after three calls of whenIdle: they share one promise, so the router is asked once.
    expect([settled, hooks.size]).toEqual([false, 1]);
    succeed();
    await idle;
    expect(hooks.size).toBe(0);
  });

  it('waits for no change when the app already stands on a state', async () => {
    const { router, hooks } = routerStub(true);
    TestBed.configureTestingModule({ providers: [{ provide: UIRouter, useValue: router }] });
    await TestBed.inject(AfterFirstScreen).whenIdle();
    expect(hooks.size).toBe(0);
  });
});

describe('DeferredLibraries', () => {
  function setUp(...names: string[]) {
    const libraries = names.map((name) => ({ name, load: vi.fn(() => Promise.resolve(name)) }));
    const { router, succeed } = routerStub(false);
    TestBed.configureTestingModule({
      providers: [
        { provide: UIRouter, useValue: router },
        ...libraries.map((library: DeferredLibrary) => ({
          provide: DEFERRED_LIBRARIES,
          multi: true,
          useValue: library,
        })),
      ],
    });
    const calls = () => libraries.map((library) => library.load.mock.calls.length);
    return { deferred: TestBed.inject(DeferredLibraries), libraries, calls, succeed };
  }

  it('loads the libraries named, every one without names, and refuses a name nobody registered', async () => {
    const { deferred, calls } = setUp('dates', 'markup');
    await deferred.load(['markup']);
    expect(calls()).toEqual([0, 1]);
    await expect(deferred.load(['dates', 'charts'])).rejects.toThrow('no deferred library named charts');
    // The unknown name is found before anything is fetched, so dates is not loaded either.
    expect(calls()).toEqual([0, 1]);
    await deferred.load();
    // markup goes from 1 to 2: the service calls load() again and leaves it to the library to
    // fetch just once.
    expect(calls()).toEqual([1, 2]);
  });

  // Counts are in the order dates, markup, styles. In the last row styles is skipped as an
  // every-area library but still loaded, because needs names it.
  it.each<[string, string[], string[], number[]]>([
    ['an area', ['dates'], [], [1, 0, 1]],
    ['an area that skips the sheet', ['dates'], ['styles'], [1, 0, 0]],
    ['an area that skips what it needs', ['styles'], ['styles'], [0, 0, 1]],
  ])('gives %s its needs and the libraries of every area but those skipped', async (_, needs, skipped, expected) => {
    const { deferred, libraries, calls } = setUp('dates', 'markup', 'styles');
    // Set after the service was built, which works because it holds this same object and reads the
    // flag at each loadForAreas.
    (libraries[2] as { withEveryArea?: boolean }).withEveryArea = true;
    await deferred.loadForAreas(needs, skipped);
    expect(calls()).toEqual(expected);
  });

  it('preloads every one after the first screen; a failure waits for the next load', async () => {
    const { deferred, libraries, calls, succeed } = setUp('dates', 'markup');
    libraries[0].load.mockRejectedValueOnce(new Error('offline'));
    deferred.preload();
    await flush();
    expect(calls()).toEqual([0, 0]);
    succeed();
    // Both are called although dates fails, since the loads are all started before a rejection is
    // seen.
    await vi.waitFor(() => expect(calls()).toEqual([1, 1]));
    await deferred.load(['dates']);
    expect(calls()).toEqual([2, 1]);
  });
});
