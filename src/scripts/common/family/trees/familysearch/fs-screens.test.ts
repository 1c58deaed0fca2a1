/*
 * Drives the FamilySearch pop-up, progress step and result boxes through their rendered DOM, with
 * the services behind them faked. Each test calls `setUp` first, which builds the shared `world`
 * with its router states and returns the fakes to check. It then opens the pop-up or renders a
 * component, acts on it and flushes before reading the page. The provider's callbacks and the
 * statistics answers are fired by hand, so a test decides when each one comes.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { USER_SERVICE } from '../../../core/account';
import { ANALYTICS } from '../../../core/analytics';
import { StateBuilder, VIEW } from '../../../core/navigation';
import { PUBSUB } from '../../../core/pubsub';
import { SocketImpl } from '../../../core/push';
import { FakeSessionBridge } from '../../../core/session/session-testing';
import { WIZARD_SERVICE } from '../../../ui/wizard';
import { ME, setUpPopupWorld, texts, type PopupWorld } from '../../testing/popup-bed-testing';
import type { FamilySearchImportStatus } from '../records';
import { TREE_SERVICE } from '../tokens';
import { KlFsImportResult } from './fs-import-result.component';
import { KlFsImportStep } from './fs-import-step.component';
import { KlFsResync } from './fs-resync.component';

const POPUP = 'u.feed.fs-sync';
let world: PopupWorld;

afterEach(() => {
  // `world` is still undefined if the first `setUp` failed, hence the optional call; the test bed
  // is reset either way.
  world?.restore();
  TestBed.resetTestingModule();
});

interface Fakes {
  connect: ReturnType<typeof vi.fn>;
  bringToFront: ReturnType<typeof vi.fn>;
  statistics: ReturnType<typeof vi.fn>;
  retry: ReturnType<typeof vi.fn>;
  analytics: { trackEvent: ReturnType<typeof vi.fn>; sendMixpanelEvent: ReturnType<typeof vi.fn> };
  wizard: { goToNextStep: ReturnType<typeof vi.fn> };
}

/**
 * Builds the world for one test. Of the overrides, `connect`, `statistics` and `retry` are used;
 * the other fakes are made anew on each call. By default the statistics never answer, so a test
 * that needs an answer has to pass its own fake.
 */
async function setUp(fakes: Partial<Fakes> = {}, lang: 'en' | 'fr' = 'en') {
  const all: Fakes = {
    connect: fakes.connect ?? vi.fn(() => Promise.resolve()),
    bringToFront: vi.fn(),
    statistics: fakes.statistics ?? vi.fn(() => new Promise(() => undefined)),
    retry: fakes.retry ?? vi.fn(() => Promise.resolve({ status: 200 })),
    analytics: { trackEvent: vi.fn(), sendMixpanelEvent: vi.fn(() => Promise.resolve()) },
    wizard: { goToNextStep: vi.fn() },
  };
  // The states give the components real targets to move to. `{user_id:int}` makes the tree's
  // parameter a number, and `?resync` lets the import page receive the choice made in the pop-up.
  // The socket reports itself as disconnected, yet tests can still publish statuses through
  // `world.pubsub`.
  world = await setUpPopupWorld({
    lang,
    // The session's bridge, with the web layer the pop-up brings to the front.
    bridge: Object.assign(new FakeSessionBridge(), { webLayer: { bringToFront: all.bringToFront } }),
    states: [
      {
        name: 'u',
        url: '',
        abstract: true,
        resolve: [{ token: Injector, deps: [], resolveFn: () => TestBed.inject(Injector) }],
      },
      { name: 'u.feed', url: '/feed' },
      StateBuilder.create().named(POPUP).url('/fs-sync').popup(1, { component: KlFsResync }, VIEW.MODAL).build(),
      { name: 'u.tree', url: '/tree/{user_id:int}' },
      { name: 'u.settings', url: '/settings' },
      { name: 'u.settings.providers', url: '/providers' },
      { name: 'u.settings.providers.fs-import', url: '/fs-import?resync' },
    ],
    providers: [
      { provide: USER_SERVICE, useValue: { connect: all.connect } },
      {
        provide: TREE_SERVICE,
        useValue: { getFamilySearchImportStatistics: all.statistics, retryFamilySearchImport: all.retry },
      },
      { provide: SocketImpl, useValue: { isConnected: () => false } },
      { provide: ANALYTICS, useValue: all.analytics },
      { provide: WIZARD_SERVICE, useValue: all.wizard },
    ],
    page: 'u.feed',
  });
  return all;
}

describe('kl-fs-resync', () => {
  // Each row holds the import type, the button's label and the `resync` parameter expected on the
  // progress page, as text.
  it.each([
    ['resync_fs_tree', 'Synchronize my tree', 'true'],
    ['reimport_fs_tree', 'Import my tree', 'false'],
  ])(
    'for %s: "%s" signs in again with the token and the type, then opens the progress page',
    async (type, label, resync) => {
      const fakes = await setUp();
      const page = await world.open(POPUP, KlFsResync, {}, { importType: type });
      const start = page.root.querySelector<HTMLButtonElement>('.fs-resync-start')!;
      expect(start.textContent!.trim()).toBe(label);
      start.click();
      await world.flush();
      expect(fakes.bringToFront).toHaveBeenCalledTimes(1);
      // The mock keeps the raw arguments, so the test can take the answer callback out of the call
      // and play the provider itself.
      const [provider, invitation, callback, extra] = fakes.connect.mock.calls[0]!;
      expect([provider, invitation, extra]).toEqual([
        'familysearch',
        undefined,
        { kinloom_token: 'token', [type]: true },
      ]);
      // Until this answer comes the pop-up only waits; the success is what triggers the move.
      (callback as (data: unknown) => void)({ success: true, body: {} });
      await world.flush();
      expect(world.current().name).toBe('u.settings.providers.fs-import');
      // Compared as text, so the check holds whether the router gives the parameter as a boolean
      // or as a string.
      expect(String(world.current().params['resync'])).toBe(resync);
    },
  );

  it('warns with the provider error, its values escaped, and stays', async () => {
    const fakes = await setUp();
    const page = await world.open(POPUP, KlFsResync, {}, { importType: 'resync_fs_tree' });
    page.root.querySelector<HTMLButtonElement>('.fs-resync-start')!.click();
    await world.flush();
    // Index 2 is the callback that receives the provider's answer.
    const callback = fakes.connect.mock.calls[0]![2] as (data: unknown) => void;
    // The name contains markup, so that the check below can tell escaped from raw: `<b>` has to
    // arrive as `&lt;b&gt;`, while the accent stays as it is.
    callback({ success: false, error: 'email_duplicate', body: { name: 'Léa <b>Ash</b>' } });
    await world.flush();
    expect(world.notification.add).toHaveBeenCalledWith('public.sign_in.familysearch_errors.email_duplicate', {
      warn: true,
      messageParams: { name: 'Léa &lt;b&gt;Ash&lt;/b&gt;' },
    });
    expect(world.current().name).toBe(POPUP);
  });

  it('takes a second press only once the provider ended without a result', async () => {
    const fakes = await setUp();
    const page = await world.open(POPUP, KlFsResync, {}, { importType: 'resync_fs_tree' });
    const start = page.root.querySelector<HTMLButtonElement>('.fs-resync-start')!;
    start.click();
    await world.flush();
    // This press has to be swallowed: the provider has neither answered nor ended, so `connecting`
    // is still true and the count stays at 1.
    start.click();
    await world.flush();
    expect(fakes.connect).toHaveBeenCalledTimes(1);
    // Index 4 is the callback for an end without a result. It clears `connecting` and nothing
    // else, so the pop-up is still there for the next press.
    (fakes.connect.mock.calls[0]![4] as () => void)();
    await world.flush();
    start.click();
    await world.flush();
    expect(fakes.connect).toHaveBeenCalledTimes(2);
  });

  it('Cancel leaves the pop-up', async () => {
    await setUp();
    // Replaced before the click, so the real exit does not run and the test checks just the
    // request to leave.
    const exit = vi.spyOn(world.navigation, 'exitCancel').mockResolvedValue(true as never);
    const page = await world.open(POPUP, KlFsResync, {}, { importType: 'resync_fs_tree' });
    page.root.querySelector<HTMLButtonElement>('.fs-resync-cancel')!.click();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('kl-fs-import-step', () => {
  // Statistics whose answers are held back: each request queues its resolver, and `answer` settles
  // the oldest one still waiting. Calling `answer` with no request pending throws, so the
  // component has to be rendered first.
  function answers() {
    const pending: ((status: FamilySearchImportStatus) => void)[] = [];
    const statistics = vi.fn(
      (_query: unknown, _options?: unknown) =>
        new Promise<FamilySearchImportStatus>((resolve) => pending.push(resolve)),
    );
    return { statistics, answer: (status: FamilySearchImportStatus) => pending.shift()!(status) };
  }

  it('follows the pushed progress through its stages to the result boxes', async () => {
    const stats = answers();
    const fakes = await setUp({ statistics: stats.statistics });
    const page = await world.render(KlFsImportStep, { resync: false });
    expect(stats.statistics.mock.calls[0]![0]).toEqual({ resync: false });
    expect(texts(page.root, 'h1')).toEqual(['Let’s start by importing your tree and photos from FamilySearch!']);
    // With no answer and no push yet, the bar already stands at 5%.
    expect(texts(page.root, '.fs-import-percent')).toEqual(['5%']);

    // A pushed status moves the screen on while the statistics request is still unanswered.
    world.pubsub.publish(PUBSUB.TREE.FAMILYSEARCH.STATUS, { progress: 60, people: 80, albums: 0, photos: 0 });
    await world.flush();
    expect(texts(page.root, '.fs-import-percent')).toEqual(['60%']);
    // While the import runs, a count of 0 shows as a dash: 80 people are in, albums and photos are
    // still to come.
    expect(texts(page.root, '.fs-result-number')).toEqual(['80', '-', '-']);
    expect(page.root.querySelectorAll('.fs-result-box.waiting').length).toBe(1);

    // Answers the request made at the start; its "over" takes the place of the pushed 60 and the
    // real counts replace the dashes.
    stats.answer({ progress: 'over', people: 80, albums: 3, photos: 41 });
    await world.flush();
    expect(texts(page.root, 'h1')).toEqual(['Fantastic! Your tree and photos are now on Kinloom!']);
    expect(texts(page.root, '.fs-result-number')).toEqual(['80', '3', '41']);
    expect(texts(page.root, '.fs-result-open')).toEqual(['Go to my tree', 'Go to my albums', 'Go to my pictures']);
    expect(fakes.analytics.sendMixpanelEvent).toHaveBeenCalledWith('page.show', {
      name: 'import_screen',
      category: 'onboarding',
    });
    // The box's button both reports the click, with its label, and opens the member's own tree.
    page.root.querySelector<HTMLButtonElement>('[data-box="tree"] .fs-result-open')!.click();
    await world.flush();
    expect(fakes.analytics.trackEvent).toHaveBeenCalledWith('FS import', 'Click', undefined, 'Go to my tree');
    expect(world.current()).toMatchObject({ name: 'u.tree', params: { user_id: ME } });
  });

  it('a resynchronisation asks with resync, shows no albums box and says "updated"', async () => {
    const stats = answers();
    await setUp({ statistics: stats.statistics }, 'fr');
    // Stored before the component exists, so that the last check proves the run removed it. The
    // stored "over" does not stop the statistics from being asked for.
    world.session.setFamilySearchProgress('over');
    const page = await world.render(KlFsImportStep, { resync: true });
    expect(stats.statistics.mock.calls[0]![0]).toEqual({ resync: true });
    stats.answer({ progress: 100, people: 7, albums: 0, photos: 2 });
    await world.flush();
    expect(page.root.querySelector('[data-box="album"]')).toBeNull();
    expect(texts(page.root, '.fs-result-label')).toEqual(['profils mis à jour', 'photos mises à jour']);
    expect(world.session.getFamilySearchProgress()).toBeFalsy();
  });

  it('nothing imported: the all-zero texts and the button to build the tree', async () => {
    const stats = answers();
    const fakes = await setUp({ statistics: stats.statistics });
    // Rendered without inputs, so `resync` keeps its default and this is a first import.
    const page = await world.render(KlFsImportStep);
    stats.answer({ progress: 'over', people: 0, albums: 0, photos: 0 });
    await world.flush();
    expect(texts(page.root, 'h1')).toEqual(["We're sorry"]);
    // With all three counts at 0 there are no boxes at all, just the button that leads to the
    // tree.
    expect(page.root.querySelector('.fs-result-boxes')).toBeNull();
    page.root.querySelector<HTMLButtonElement>('.fs-all-zero-button')!.click();
    await world.flush();
    expect(fakes.analytics.sendMixpanelEvent).toHaveBeenCalledWith('user.click', {
      name: 'build_my_tree',
      category: 'onboarding',
      from: 'no_content_import',
    });
    expect(world.current().name).toBe('u.tree');
  });

  // Angular gives status 0 to a request that got no response. The last number of each row is how
  // many warnings the step itself should add: 1 for status 0, none for the 500.
  it.each([
    ['no answer: the chain showed nothing, so the screen warns', 0, 1],
    ['a 500: the chain showed its page already', 500, 0],
  ])('a failed retry keeps the Retry button; %s', async (_case, status, warnings) => {
    const stats = answers();
    const retry = vi.fn(() => Promise.reject(new HttpErrorResponse({ status })));
    await setUp({ statistics: stats.statistics, retry });
    const page = await world.render(KlFsImportStep);
    stats.answer({ progress: 'can_retry' });
    await world.flush();
    expect(texts(page.root, 'h1')).toEqual(['The import failed']);
    page.root.querySelector<HTMLButtonElement>('.fs-import-retry')!.click();
    await world.flush();
    expect(retry).toHaveBeenCalledTimes(1);
    // The failure must not take the button away, or the member could not try again.
    expect(page.root.querySelector('.fs-import-retry')).not.toBeNull();
    // Counts by key, so that other notifications do not disturb the number.
    const warned = world.notification.add.mock.calls.filter(([key]) => key === 'ERROR_PLEASE_RETRY');
    expect(warned.length).toBe(warnings);
  });

  // Uses the default `retry` fake, which resolves with status 200.
  it('a retry that worked starts again at 0', async () => {
    const stats = answers();
    await setUp({ statistics: stats.statistics });
    const page = await world.render(KlFsImportStep);
    stats.answer({ progress: 'can_retry' });
    await world.flush();
    page.root.querySelector<HTMLButtonElement>('.fs-import-retry')!.click();
    await world.flush();
    // The bar restarts at 0%, not at the 5% shown before a first answer.
    expect(texts(page.root, '.fs-import-percent')).toEqual(['0%']);
    expect(page.root.querySelector('.fs-import-retry')).toBeNull();
  });
});

describe('kl-fs-import-result', () => {
  it('done asks the wizard for its next step', async () => {
    const fakes = await setUp();
    const page = await world.render(KlFsImportResult);
    // Called directly on the instance, as the result component is rendered here without the
    // progress step around it.
    page.componentInstance.done();
    expect(fakes.wizard.goToNextStep).toHaveBeenCalledTimes(1);
  });
});
