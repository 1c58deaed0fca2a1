/*
 * Runs the feed page on a testing HTTP backend, with a fake list in place of the real one, and
 * checks paging, failures, the messages to the sticky bar and the late premium banner. `setUp`
 * freezes the date, can start a `FirstPage` before the component exists, and draws the page with
 * its first request still pending. A test then replies with `answer` and asks for more with
 * `nextPage`, which calls the `loadMore` the page gave the list. The date moves between requests,
 * so a kept `last_loaded_at` can be told from a fresh one.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { USER_SERVICE, UserService } from '../../common/core/account';
import { MODEL_ADAPTER, ModelAdapterService } from '../../common/family/stories';
import { alias } from '../../common/core/di';
import { settle } from '../../common/core/http/http-testing';
import { PRIVATE_SERVICE } from '../../common/ui/legal';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import { Pubsub } from '../../common/core/pubsub';
import { FakeSessionBridge, sessionTestProviders } from '../../common/core/session/session-testing';
import { SessionManager } from '../../common/core/session';
import type { FeedEvent } from '../../common/family/stories';
import { KlTimeline, type LoadMore } from '../../common/family/timeline/list';
import { NO_DATE_BLOCK } from '../../common/family/timeline';
import { TranslateService } from '../../common/core/translate';
import { WINDOW_SIZE_NOTIFICATION } from '../../common/ui/base';
import { translationTestProviders } from '../../common/ui/base/ui-testing';
import { WindowSizeNotification } from '../../common/core/services';
import { fakeNavigation } from './feed-page-testing';
import { FirstPage, KlFeed } from './feed.component';
import { provideTestingHttpClient } from '../../common/core/http/http-client-testing';
import { rawBus } from '../../common/core/pubsub/pubsub-testing';

/** A card of the list, as drawn. */
@Component({ selector: 'kl-event', template: '' })
class EventStandIn {}

/** The list's inputs, as the page gives them; a card for each entry. */
@Component({
  selector: 'kl-timeline',
  imports: [EventStandIn],
  template: '@for (event of events() ?? []; track $index) {<kl-event />}',
})
class TimelineStandIn {
  /**
   * Signal inputs, so a test reads what the page bound by calling them, as in `list.cta()`.
   */
  readonly user = input<unknown>();
  readonly userInfo = input<unknown>();
  readonly cta = input(false);
  readonly events = input<FeedEvent[] | null>();
  readonly eventsDataHandler = input<unknown>();
  readonly context = input<unknown>();
  readonly containerSelector = input<string>();
  readonly loadMore = input<LoadMore>();
}

const ME = { id: 4, first_name: 'Claire' };
const OPENED = new Date('2024-05-01T10:00:00Z');
/**
 * The query carries whole seconds as text: the opening time gives '1714557600'.
 */
const OPENED_SECONDS = String(OPENED.getTime() / 1000);
const stories = (...ids: number[]) => ids.map((id) => ({ id, type: 'post' }));

/**
 * `firstPage` asks for page 1 before the component exists; `clock` fakes the timers too, for the
 * 20 s limit. Otherwise only `Date` is faked, because the banner test waits on a real
 * `setTimeout`.
 */
async function setUp(options: { firstPage?: boolean; clock?: boolean } = {}) {
  vi.useFakeTimers({
    toFake: options.clock ? ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] : ['Date'],
  });
  vi.setSystemTime(OPENED);
  const navigation = fakeNavigation('u.feed');
  const changePrivateMenus = vi.fn();
  // Replaces the real `notify`, so expected failures are recorded and go no further.
  const reports = { notify: vi.spyOn(crashReporter(), 'notify').mockImplementation(() => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...provideTestingHttpClient(),
      ...sessionTestProviders(new FakeSessionBridge()),
      ...translationTestProviders({ nav: { HOME: 'News' } }),
      alias(USER_SERVICE, UserService),
      ModelAdapterService,
      alias(MODEL_ADAPTER, ModelAdapterService),
      { provide: PRIVATE_SERVICE, useValue: { changePrivateMenus } },
      { provide: NAVIGATION, useValue: navigation },
      alias(WINDOW_SIZE_NOTIFICATION, WindowSizeNotification),
    ],
  });
  // Must come before the component is created. Only the list is swapped: the page keeps its own
  // template, and the fake receives its bindings by having the same selector.
  TestBed.overrideComponent(KlFeed, { remove: { imports: [KlTimeline] }, add: { imports: [TimelineStandIn] } });
  const backend = TestBed.inject(HttpTestingController);
  await TestBed.inject(TranslateService).use('en');
  const pubsub = TestBed.inject(Pubsub);
  const sticky: [string, unknown][] = [];
  // Subscribed before the page is created, to catch what it publishes on its first draw. Both
  // topics go into one array, which keeps their order.
  for (const topic of ['event:sticky:top', 'event:sticky:enable'])
    rawBus(pubsub).subscribe(topic, (payload) => void sticky.push([topic, payload]));

  // As the state's entry asks for it, before the page is drawn.
  const firstPage = options.firstPage ? new FirstPage(TestBed.inject(USER_SERVICE)) : undefined;
  // Three seconds pass between the early request and the page. A page that used its own opening
  // time would send later requests with `OPENED_SECONDS` plus 3.
  vi.setSystemTime(OPENED.getTime() + (options.firstPage ? 3_000 : 0));
  const fixture = TestBed.createComponent(KlFeed);
  fixture.componentRef.setInput('me', ME);
  if (firstPage) fixture.componentRef.setInput('firstPage', firstPage);
  // Settles before detecting changes, so that what an answer has just set is part of this draw.
  const draw = async () => {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await draw();
  // Undefined while the page shows no list, as before the first answer or after a failed one;
  // looked up at each call because the list comes and goes.
  const list = () =>
    fixture.debugElement.query(By.directive(TimelineStandIn))?.componentInstance as TimelineStandIn | undefined;
  /** Answers the one pending page request; gives its query. */
  const answer = async (body: object | null, status = 200) => {
    // `expectOne` throws on no match and on several, so each `answer` also proves that exactly one
    // page request was waiting.
    const request = backend.expectOne((req) => req.url.endsWith('/feed'));
    const { params } = request.request;
    // The testing backend turns a status outside 200 to 299 into an error, so 500 and 0 both
    // reject.
    if (status === 200) request.flush(body);
    else request.flush(body, { status, statusText: 'Server Error' });
    await draw();
    return { page: params.get('page'), last_loaded_at: params.get('last_loaded_at') };
  };
  /** Asks the next page as the list does, a few minutes later. */
  const nextPage = () => {
    // A page that took a fresh time would now send 300 seconds more than `OPENED_SECONDS`.
    vi.setSystemTime(Date.now() + 5 * 60_000);
    // The first call reads the input, the second asks for the page. The promise is returned
    // pending, since it settles only once `answer` has replied.
    return list()!.loadMore()!();
  };
  return {
    backend,
    reports,
    fixture,
    pubsub,
    sticky,
    navigation,
    changePrivateMenus,
    list,
    answer,
    nextPage,
    draw,
    firstPage,
  };
}

describe('the feed page', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('asks page 1 with the time it opened, hands the list its entries, and page 3 keeps that time', async () => {
    const t = await setUp();
    expect(t.changePrivateMenus).toHaveBeenCalledTimes(1);
    expect(t.list()).toBeUndefined();
    expect(await t.answer(stories(1, 2))).toEqual({ page: '1', last_loaded_at: OPENED_SECONDS });
    const list = t.list()!;
    expect(list.user()).toBe(ME);
    expect([list.cta(), list.context(), list.eventsDataHandler()]).toEqual([true, ROUTE.FEED, NO_DATE_BLOCK]);
    // Kept to be compared by identity after two more pages.
    const shared = list.events()!;
    expect(shared.map((entry) => entry.id)).toEqual([1, 2]);

    const second = t.nextPage();
    expect(await t.answer(stories(3))).toEqual({ page: '2', last_loaded_at: OPENED_SECONDS });
    expect((await second)!.map((entry) => entry.id)).toEqual([3]);
    const third = t.nextPage();
    // An empty page is a success: it resolves to [] and leaves the entries as they are.
    expect(await t.answer([])).toEqual({ page: '3', last_loaded_at: OPENED_SECONDS });
    await expect(third).resolves.toEqual([]);
    // One array, shared with the list: pages are appended in place.
    expect(t.list()!.events()).toBe(shared);
    expect(shared.map((entry) => entry.id)).toEqual([1, 2, 3]);
  });

  it("takes the first page the state's entry asked for, with its time for the later pages, once only", async () => {
    const t = await setUp({ firstPage: true });
    // One request in all: the page asked for none of its own.
    expect(await t.answer(stories(1, 2))).toEqual({ page: '1', last_loaded_at: OPENED_SECONDS });
    expect(
      t
        .list()!
        .events()!
        .map((entry) => entry.id),
    ).toEqual([1, 2]);
    const second = t.nextPage();
    expect(await t.answer(stories(3))).toEqual({ page: '2', last_loaded_at: OPENED_SECONDS });
    await second;
    // `take` hands the page out once; the component has had it, so null is left.
    expect(t.firstPage!.take()).toBeNull();
    // `verify` fails on a request still open, such as a second one for page 1.
    t.backend.verify();
  });

  it('a first page asked for at the entry that failed is reported, and an untaken one is no unhandled failure', async () => {
    const t = await setUp({ firstPage: true });
    await t.answer(null, 500);
    expect(t.list()).toBeUndefined();
    expect(t.reports.notify).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }), expect.anything());

    // Left alone while promises settle: without a handler inside `FirstPage`, the rejection would
    // surface as unhandled before `take` is called. Whoever takes the page still gets the failure.
    const untaken = new FirstPage({ feed: () => Promise.reject(new Error('offline')) });
    await settle();
    await expect(untaken.take()).rejects.toThrow('offline');
  });

  it('takes a reply that is no list for an empty first page', async () => {
    const t = await setUp();
    // An object where an array is expected: the list is shown with no entries, and no failure
    // takes its place.
    await t.answer({ error: 'unexpected' });
    expect(t.list()!.events()).toEqual([]);
    t.backend.verify();
  });

  it('a failed later page puts its number back and rejects, so the next try asks the same page', async () => {
    const t = await setUp();
    await t.answer(stories(1, 2));
    const failed = t.nextPage();
    expect((await t.answer(null, 500)).page).toBe('2');
    await expect(failed).rejects.toMatchObject({ status: 500 });
    expect(
      t
        .list()!
        .events()!
        .map((entry) => entry.id),
    ).toEqual([1, 2]);

    // Had the failed try kept its number, this would ask for page 3 and the entries of page 2
    // would be skipped.
    const retried = t.nextPage();
    expect(await t.answer(stories(3))).toEqual({ page: '2', last_loaded_at: OPENED_SECONDS });
    await retried;
    expect(
      t
        .list()!
        .events()!
        .map((entry) => entry.id),
    ).toEqual([1, 2, 3]);
    // Counting goes on from the retry that succeeded: 1, 2 failed, 2 again, then 3.
    const after = t.nextPage();
    expect((await t.answer([])).page).toBe('3');
    await after;
  });

  it.each([
    ['refused', 500],
    ['without network', 0],
  ])('a first page %s is reported and shows the failure in place of the list, with a retry', async (_case, status) => {
    const t = await setUp();
    await t.answer(null, status);
    const host: HTMLElement = t.fixture.nativeElement;
    expect(t.list()).toBeUndefined();
    expect(host.querySelector('[role="alert"]')?.textContent).toContain('ERROR_PLEASE_RETRY');
    expect(t.reports.notify).toHaveBeenCalledWith(expect.objectContaining({ status }), expect.anything());

    // Retrying page 1 opens the feed afresh: one minute on, the request carries `OPENED_SECONDS`
    // plus 60, where a later page would keep the first time.
    vi.setSystemTime(OPENED.getTime() + 60_000);
    host.querySelector<HTMLButtonElement>('.kl-load-failed-retry')!.click();
    await t.draw();
    expect(await t.answer(stories(1))).toEqual({ page: '1', last_loaded_at: String(OPENED.getTime() / 1000 + 60) });
    expect(host.querySelector('[role="alert"]')).toBeNull();
    expect(
      t
        .list()!
        .events()!
        .map((entry) => entry.id),
    ).toEqual([1]);
  });

  it('a page not answered within 20 s is given up and counts as failed', async () => {
    const t = await setUp({ clock: true });
    // Matched but not answered, and kept so that its `cancelled` flag can be read on both sides of
    // the limit.
    const request = t.backend.expectOne((req) => req.url.endsWith('/feed'));
    // 19.9 s here and 0.2 s more below make 20.1 s, so the limit of 20 s falls between the two
    // checks.
    await vi.advanceTimersByTimeAsync(19_900);
    expect(request.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    // Any timer that `draw` waits for would stand still while the clock is faked.
    vi.useRealTimers();
    await t.draw();
    expect(request.cancelled).toBe(true);
    expect(t.list()).toBeUndefined();
    expect(t.fixture.nativeElement.querySelector('[role="alert"]')?.textContent).toContain('ERROR_PLEASE_RETRY');
  });

  it('asks the bar to follow it once drawn and at each window change, and lets it go when removed', async () => {
    const t = await setUp();
    const feed = t.navigation.current;
    // The state the page is on goes out first, then the enabling message; `toEqual` on the whole
    // array checks the order and that nothing else was sent.
    expect(t.sticky).toEqual([
      ['event:sticky:top', feed],
      ['event:sticky:enable', 0],
    ]);
    // Emptied in place, because the subscriptions push into this very array.
    t.sticky.length = 0;
    t.pubsub.publish('window:device');
    expect(t.sticky).toEqual([
      ['event:sticky:top', feed],
      ['event:sticky:enable', 0],
    ]);
    t.sticky.length = 0;
    t.fixture.destroy();
    t.pubsub.publish('window:device');
    // The null comes from the removal. The window change published after it adds nothing, which
    // shows that the page's subscription ended with it.
    expect(t.sticky).toEqual([['event:sticky:top', null]]);
  });
});

@Component({ selector: 'kl-banner-premium', template: 'banner' })
class BannerStandIn {
  readonly isBeta = input(false);
  /**
   * Nothing in this class calls it, so a recorded call proves that the page did.
   */
  readonly updateSticky = vi.fn();
}

describe('the feed page premium banner', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // The banner needs both a member without premium and 'banner.premium_offer' among the help
  // scenarios; null scenarios count as none.
  it.each([
    ['a free member with the banner tour', { enabled: false }, ['banner.premium_offer'], true],
    ['a subscriber', { enabled: true }, ['banner.premium_offer'], false],
    ['a member who closed it', { enabled: false }, ['menu.share_button'], false],
    ['a member without tours', { enabled: false }, null, false],
  ])(
    '%s: shown %s, its code fetched only once the first cards are painted',
    async (_who, premium, scenarios, shown) => {
      // Spied on the prototype because the instance is created only inside `setUp`; the cast
      // reaches a method the class does not expose. The replacement gives the fake banner without
      // loading the real one.
      const code = vi.spyOn(KlFeed.prototype as unknown as { bannerCode(): unknown }, 'bannerCode');
      code.mockImplementation(() => Promise.resolve(BannerStandIn));
      const t = await setUp();
      const session = TestBed.inject(SessionManager);
      // The session is filled after the page is drawn, so the page has to look at it later than
      // its own creation.
      session.setPremium({ ...premium, beta_tester: false });
      session.setHelpScenarios(scenarios);
      expect(code).not.toHaveBeenCalled();
      await t.answer(stories(1));
      await t.draw();
      // Drawn, not yet painted: the banner waits for the next frame, then a task.
      expect(code).not.toHaveBeenCalled();
      // Goes through the same steps as the page, a frame and then a task, both in real time.
      await new Promise((painted) => requestAnimationFrame(painted));
      await new Promise((later) => setTimeout(later, 0));
      await t.draw();
      // For the members who get no banner, its code must not even be fetched.
      expect(code).toHaveBeenCalledTimes(shown ? 1 : 0);
      const banner = t.fixture.debugElement.query(By.directive(BannerStandIn));
      expect(!!banner).toBe(shown);
      // The sticky bar then rests under the banner, which measures itself.
      if (shown) expect((banner.componentInstance as BannerStandIn).updateSticky).toHaveBeenCalled();
    },
  );
});
