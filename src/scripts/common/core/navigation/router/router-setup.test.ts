/*
 * Runs the router against the page's real address and compares its current state with
 * `location.hash` after each move. States are first collected on a configuration phase, then
 * `RouterStartup` registers them in later tasks and reads the address, so a test sets the address
 * before it makes the router. The later groups check the start on its own, with `sync` replaced or
 * the test bed taken down midway, and call the error handler directly with rejections made by
 * hand.
 */
import { BrowserPlatformLocation, LocationStrategy, PlatformLocation } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { emptyConfigPhase } from '../../di/feature-module';
import { HashBangLocationStrategy } from '../../startup/browser/hashbang-location-strategy';
import { KlLocation } from '../../startup/browser/kl-location.service';
import { navigationStateProvider } from './navigation-state.provider';
import { RouterStartup, provideKinloomRouter } from './router-setup';
import { startedRouter } from './router-testing';
import { NAVIGATION_STATE } from '../tokens';

async function startRouter() {
  // Set before the router exists: the first `sync` opens the state this address names.
  history.replaceState(null, '', '#!/feed');
  const phase = emptyConfigPhase();
  phase.location.hashPrefix = '!';
  navigationStateProvider(phase).state('feed', { url: '/feed' }).state('other', { url: '/other' });
  // The real address of the page, not the test bed's stand-in.
  TestBed.configureTestingModule({
    providers: [{ provide: PlatformLocation, useClass: BrowserPlatformLocation }, ...provideKinloomRouter(phase)],
  });
  const router = await startedRouter();
  // Targets of the transitions begun after the start; a test that counts them empties the list
  // once the first move has settled.
  const starts: string[] = [];
  router.transitionService.onStart({}, (trans) => void starts.push(trans.to().name ?? ''));
  return { router, starts, location: TestBed.inject(KlLocation), phase };
}

/**
 * Transitions finish through promises and address events arrive in later tasks, so a short timer
 * lets both run out.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('provideKinloomRouter', () => {
  // All tests share one window and address: a router left alive would go on following the changes
  // the next test makes.
  afterEach(() => TestBed.inject(UIRouter).dispose());

  it('reads and writes "#!" addresses with the states the configuration collected', async () => {
    const { router, phase } = await startRouter();
    expect(TestBed.inject(LocationStrategy)).toBeInstanceOf(HashBangLocationStrategy);
    // An identity check: asking for the provider twice with the same phase gives the same object.
    expect(TestBed.inject(NAVIGATION_STATE)).toBe(navigationStateProvider(phase));
    expect(router.stateService.href('other', {})).toBe('#!/other');
    await settle();
    expect(router.globals.current.name).toBe('feed');
    await router.stateService.go('other');
    expect(location.hash).toBe('#!/other');
  });

  it('follows an address change once, and ignores one marked handled', async () => {
    const { router, starts, location: klLocation } = await startRouter();
    await settle();
    starts.length = 0;

    // The handled mark makes the location service note the new address without telling the router,
    // so the hash moves while the state stays at `feed`.
    klLocation.skipReload().url('/other').replace();
    await settle();
    expect(location.hash).toBe('#!/other');
    expect(router.globals.current.name).toBe('feed');

    // The router never left `feed`, so following the address back there starts no transition and
    // adds nothing to `starts`.
    klLocation.url('/feed');
    await settle();
    klLocation.url('/other');
    await settle();
    expect(router.globals.current.name).toBe('other');

    // Spied on only now, so the count covers the last change alone.
    const sync = vi.spyOn(router.urlService, 'sync');
    // `replaceState` fires no event itself, so both are sent by hand. The first report of `/feed`
    // is followed; for the second the address equals the one already known.
    history.replaceState(null, '', '#!/feed');
    window.dispatchEvent(new PopStateEvent('popstate'));
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    await settle();
    expect(router.globals.current.name).toBe('feed');
    expect(sync).toHaveBeenCalledTimes(1);
    expect(starts).toEqual(['other', 'feed']);
  });

  it('registers the states in tasks after the first, in order, and reads the address once all are there', async () => {
    history.replaceState(null, '', '#!/a/b/c');
    const phase = emptyConfigPhase();
    phase.location.hashPrefix = '!';
    const states = navigationStateProvider(phase);
    // More than one task's share, children after their parents.
    states.state('a', { url: '/a' });
    // With `a`, `a.b` and `a.b.c` this makes 48 states, registered 20, 20 and 8 to a task; the
    // state the address names comes in the last one.
    for (let n = 0; n < 45; n++) states.state(`a.s${n}`, { url: `/s${n}` });
    states.state('a.b', { url: '/b' }).state('a.b.c', { url: '/c' });
    TestBed.configureTestingModule({
      providers: [{ provide: PlatformLocation, useClass: BrowserPlatformLocation }, ...provideKinloomRouter(phase)],
    });
    const router = TestBed.inject(UIRouter);
    const counts: number[] = [router.stateRegistry.get().length];
    // Samples the registry between the start's tasks; it may miss a step, so the test asks only
    // for more than two different counts.
    const timer = setInterval(() => counts.push(router.stateRegistry.get().length), 0);
    await TestBed.inject(RouterStartup).start(router);
    clearInterval(timer);
    await settle();

    // Only the router's root at first; the rest came in several steps.
    expect(counts[0]).toBe(1);
    expect(new Set(counts).size).toBeGreaterThan(2);
    // Had the address been read before the last slice, `/a/b/c` would have matched no state.
    expect(router.globals.current.name).toBe('a.b.c');
  });
});

describe('RouterStartup', () => {
  it('follows the address in a task of its own and settles in a later one', async () => {
    TestBed.configureTestingModule({ providers: provideKinloomRouter(emptyConfigPhase()) });
    const router = TestBed.inject(UIRouter);
    let taskAfterSync = false;
    // The flag is set in a task queued by `sync`, so it is true at the end only if `start` waits
    // at least one more task before it settles.
    vi.spyOn(router.urlService, 'sync').mockImplementation(() => void setTimeout(() => (taskAfterSync = true)));
    await TestBed.inject(RouterStartup).start(router);
    expect(router.urlService.sync).toHaveBeenCalledOnce();
    expect(taskAfterSync).toBe(true);
    router.dispose();
  });

  it('registers nothing more once the app is taken down while it starts', async () => {
    const phase = emptyConfigPhase();
    navigationStateProvider(phase).state('feed', { url: '/feed' });
    TestBed.configureTestingModule({ providers: provideKinloomRouter(phase) });
    const router = TestBed.inject(UIRouter);
    const started = TestBed.inject(RouterStartup).start(router);
    // Destroys the injector while `start` waits for its first task; the step then finds `stopped`
    // set, and the promise still resolves.
    TestBed.resetTestingModule();
    await started;
    // The empty name is the router's own root state; `feed` was never registered.
    expect(router.stateRegistry.get().map((state) => state.name)).toEqual(['']);
    router.dispose();
  });
});

describe('routerErrorHandler', () => {
  it('reports a failed transition, but neither a refusal of a resolve nor a rejection a listener dealt with', async () => {
    const { Rejection } = await import('@uirouter/angular');
    const { routerErrorHandler } = await import('./router-setup');
    const { HANDLED_REJECTIONS } = await import('./navigation-router-adapter.service');
    const handleError = vi.fn();
    const handler = routerErrorHandler({ handleError });
    const failure = new Error('resolve failed');
    handler(Rejection.errored(failure));
    // A `cause` that is a string marks a refusal, which is logged and not reported.
    handler(Rejection.errored({ cause: 'request-failed', params: { status: 403 } }));
    const dealt = Rejection.errored(new Error('dealt with'));
    // The set holds the rejection object itself, so it must be added before the handler sees that
    // same object.
    HANDLED_REJECTIONS.add(dealt);
    handler(dealt);
    // One call, with the original error unwrapped from its rejection.
    expect(handleError.mock.calls).toEqual([[failure]]);
  });
});
