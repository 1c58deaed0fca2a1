/*
 * Tests the timeline list from outside: scroll triggers, scrolling, bus notices and answers to the
 * feed-preparation request go in, and the drawn cards, the events array and the recorded calls are
 * checked. render builds a world with setUpTimeline and waits for the first drawing; the tests
 * then act and wait with settled or prepared before they look. The world sits in a module variable
 * so that the hook after each test can put back the replaced globals even when an expectation has
 * failed. The tests often share the events array with the list, and see the list's removals and
 * additions in it.
 */
import { PUBSUB } from '../../../core/pubsub';
import type { FeedEvent } from '../../stories/records';
import { TestBed } from '@angular/core/testing';
import { FeedAhead } from '../../../core/account/ahead';
import { API, FakeLayout, ME, setUpTimeline, stories, story, type TimelineSetUp } from './timeline-testing';

type World = Awaited<ReturnType<typeof setUpTimeline>>;
let world: World | undefined;
async function render(options: TimelineSetUp): Promise<World> {
  world = await setUpTimeline(options);
  // Takes 60 ms or more, during which the first entries are drawn and measured and the timers
  // begun at start keep running.
  await world.settled();
  return world;
}
afterEach(() => {
  world?.restore();
  // Dropped so that a test failing before it has a world does not restore the former one again.
  world = undefined;
});

/** A page function as the feed page writes it: it appends its page to the shared array. */
function pages(events: FeedEvent[], size = 10) {
  // Ids go on from the entries given: with 10 entries, the first page is 11 to 20 and the next 21
  // to 30.
  let last = events.length;
  // There is no await inside, so the page is already in the shared array when the call returns its
  // promise.
  return vi.fn(async () => {
    const page = stories(size, last + 1);
    last += size;
    events.push(...page);
    return page;
  });
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  // The executor runs at once within the constructor, so both functions are set before deferred
  // returns them.
  const promise = new Promise<T>((yes, no) => ([resolve, reject] = [yes, no]));
  return { promise, resolve, reject };
}

describe('the scroll trigger', () => {
  it('counts five entries a trigger and asks for a page once past those loaded', async () => {
    const events = stories(10);
    const loadMore = pages(events);
    const { timeline } = await render({ events, loadMore });

    timeline.scrollTrigger();
    // Five are counted at start, so the first trigger makes 10. That reaches the 10 loaded, and a
    // page is asked for.
    expect([timeline.shownElements, loadMore.mock.calls.length]).toEqual([10, 1]);
    await world!.settled();
    expect(events.length).toBe(20);

    timeline.scrollTrigger();
    // 15 is short of the 20 now loaded, so no request is made; the next trigger reaches 20 and
    // makes the second one.
    expect([timeline.shownElements, loadMore.mock.calls.length]).toEqual([15, 1]);
    timeline.scrollTrigger();
    expect([timeline.shownElements, loadMore.mock.calls.length]).toEqual([20, 2]);
  });

  it('does nothing while a pop-up is open or a page is on its way, and shows that it loads', async () => {
    const events = stories(10);
    const page = deferred<FeedEvent[]>();
    const loadMore = vi.fn(() => page.promise);
    const { timeline, host, settled } = await render({ events, loadMore });

    document.body.classList.add('modal-open');
    timeline.scrollTrigger();
    // Still the five of the start: under a pop-up the trigger neither counts entries nor asks.
    expect([timeline.shownElements, loadMore.mock.calls.length]).toEqual([5, 0]);
    document.body.classList.remove('modal-open');

    timeline.scrollTrigger();
    // The page is still pending, so this second trigger changes nothing: the count stays at 10,
    // with one call.
    timeline.scrollTrigger();
    await settled();
    expect([timeline.shownElements, loadMore.mock.calls.length]).toEqual([10, 1]);
    expect(host.querySelector('.timeline-loading')?.textContent?.trim()).toBe('Loading');
    expect(host.getAttribute('aria-busy')).toBe('true');

    page.resolve([]);
    await settled();
    expect(host.querySelector('.timeline-loading')).toBeNull();
    timeline.scrollTrigger();
    // An empty page marks the end, after which a trigger asks for nothing more: the one call is
    // the earlier one.
    expect([timeline.ended(), loadMore.mock.calls.length]).toEqual([true, 1]);
  });

  it('takes a failed page for no end: reports it once and asks again at the next trigger', async () => {
    const events = stories(10);
    const failure = new Error('offline');
    // The first call fails and the second gives an empty page, which sets a failure apart from a
    // true end.
    const loadMore = vi.fn<() => Promise<FeedEvent[]>>().mockRejectedValueOnce(failure).mockResolvedValueOnce([]);
    const { timeline, host, reports, settled } = await render({ events, loadMore });

    timeline.scrollTrigger();
    await settled();
    expect([timeline.loading(), timeline.ended(), host.querySelector('.timeline-loading')]).toEqual([
      false,
      false,
      null,
    ]);
    expect(reports.notify).toHaveBeenCalledTimes(1);
    expect(reports.notify.mock.calls[0][0]).toBe(failure);

    timeline.scrollTrigger();
    await settled();
    expect(loadMore).toHaveBeenCalledTimes(2);
    // The end comes from the empty answer; the reporter still has just the first failure.
    expect([timeline.ended(), reports.notify.mock.calls.length]).toEqual([true, 1]);
  });

  it('says below its entries that a page failed, and a tap on retry asks for it again', async () => {
    const events = stories(10);
    const loadMore = vi
      .fn<() => Promise<FeedEvent[]>>()
      .mockRejectedValueOnce(new Error('timed out'))
      .mockImplementationOnce(async () => {
        // Answers the retry with ids 11 to 13, which brings the shared array to 13.
        const page = stories(3, 11);
        events.push(...page);
        return page;
      });
    const { timeline, host, settled } = await render({ events, loadMore });

    timeline.scrollTrigger();
    await settled();
    const alert = host.querySelector('.timeline-failed [role="alert"]');
    expect(alert?.textContent).toContain('ERROR_PLEASE_RETRY');
    host.querySelector<HTMLButtonElement>('.timeline-failed button')!.click();
    await settled();
    expect(loadMore).toHaveBeenCalledTimes(2);
    expect(host.querySelector('.timeline-failed')).toBeNull();
    expect(events).toHaveLength(13);
  });

  it('ends at once on an empty first page', async () => {
    const loadMore = vi.fn(() => Promise.resolve([]));
    const { timeline, settled } = await render({ events: [], loadMore });
    timeline.scrollTrigger();
    await settled();
    // With nothing in the list to begin with, it ends without calling loadMore at all.
    expect([timeline.ended(), loadMore.mock.calls.length]).toEqual([true, 0]);
  });

  // Ten entries of 200 pixels make 2,000. In a window of 800, a scroll to 700 puts the lower edge
  // at 1,500, or 75%, and one to 200 puts it at 1,000, or 50%. Two entries make 400 pixels and do
  // not fill the window.
  it.each([
    ['a list shorter than the view asks at start', 2, 0, 1],
    ['a long list waits at start', 10, 0, 0],
    ['scrolling past 70% of the list asks', 10, 1500 - 800, 1],
    ['scrolling to half of it does not', 10, 1000 - 800, 0],
  ])('follows the page: %s', async (_case, count, scrollY, asked) => {
    const events = stories(count);
    const loadMore = pages(events);
    const { layout, settled } = await render({ events, loadMore });
    // The cases with 0 send no scroll event, so they test what the list does by itself at start.
    if (scrollY) {
      layout.scrollTo(scrollY);
      await settled();
    }
    expect(loadMore).toHaveBeenCalledTimes(asked);
  });
});

describe('the pseudo-cards', () => {
  it.each([
    ['never posted: the first-story card', true, false, false, 0, ['first_story']],
    ['posted, never invited, empty feed: the welcome card', true, true, false, 0, ['welcome']],
    ['posted, never invited, four entries: none', true, true, false, 4, []],
    ['posted and invited: none', true, true, true, 0, []],
    ['a member timeline: none', false, false, false, 0, []],
  ])('%s', async (_case, cta, posted, invited, count, cards) => {
    // Without cta the list is member 7's timeline. The counts stand on both sides of the welcome
    // card's limit of three entries.
    const { prepared, pseudoCards } = await render({ events: stories(count), cta, member: cta ? undefined : 7 });
    // The answer decides the cards, so they are looked at only after it; a member's timeline sends
    // the request too.
    await prepared({ ever_posted: posted, ever_invited: invited });
    expect(pseudoCards()).toEqual(cards);
  });

  it('carry the long date of today', async () => {
    const { timeline } = await render({ events: [] });
    const today = new Date().toLocaleDateString('en-US', {
      weekday: 'long',
      month: 'long',
      day: 'numeric',
      year: 'numeric',
    });
    // These entries have their type as id, so a stub card reads "welcome welcome"; pseudoCards
    // therefore keeps the first word.
    expect(timeline.welcomeEntry()).toMatchObject({ id: 'welcome', type: 'welcome', date: today });
    expect(timeline.firstStoryEntry()).toMatchObject({ id: 'first_story', type: 'first_story', date: today });
  });
});

describe('year blocks', () => {
  it.each([
    ['a member timeline shows them', 7, ['2018', '2015']],
    ['the feed hides them', undefined, []],
  ])('%s', async (_case, member, years) => {
    // The second story shares its year with the first, so three entries give two blocks.
    const events = [story(1, '2018'), story(2, '2018'), story(3, '2015')];
    const { host } = await render({ events, member });
    expect([...host.querySelectorAll('.timeline-year')].map((block) => block.textContent?.trim())).toEqual(years);
  });
});

describe('keeping in step with the stories', () => {
  it('listens to creations and deletions only once the feed is prepared', async () => {
    const events = stories(3);
    const { pubsub, shownIds, prepared, settled } = await render({ events });
    // Published before the request is answered, so it must have no effect; the same notice works
    // after prepared.
    pubsub.publish(PUBSUB.EVENT.DELETE, { id: 1 });
    await settled();
    expect(events).toHaveLength(3);
    await prepared({ ever_posted: true, ever_invited: true });
    pubsub.publish(PUBSUB.EVENT.DELETE, { id: 1 });
    await settled();
    expect(shownIds()).toEqual(['post 2', 'post 3']);
  });

  it('on the feed, takes the preparation asked for ahead: one request, and listens only once it has answered', async () => {
    const events = stories(3);
    // Wrapped in a function because the service can be injected only once setUpTimeline has
    // configured the module.
    const beforeStart = () => TestBed.inject(FeedAhead).ask(ME);
    const { pubsub, shownIds, settled, backend } = await render({ events, beforeStart });
    // match takes the requests it returns off the pending list, so the later match would find only
    // a new one.
    const asked = backend.match(`${API}/users/${ME}/prepare_feed`);
    expect(asked).toHaveLength(1);
    pubsub.publish(PUBSUB.EVENT.DELETE, { id: 1 });
    await settled();
    expect(events).toHaveLength(3);
    // Answered by hand, as prepared would look for a request that match has already taken.
    asked[0].flush({ ever_posted: true, ever_invited: true });
    await settled();
    pubsub.publish(PUBSUB.EVENT.DELETE, { id: 1 });
    await settled();
    expect(shownIds()).toEqual(['post 2', 'post 3']);
    expect(backend.match(`${API}/users/${ME}/prepare_feed`)).toHaveLength(0);
  });

  it.each([
    ['a photo notice removes nothing', { id: 5, type: 'photo' }, ['post 5', 'album 5', 'post 6']],
    ['an album notice leaves the story', { id: 5, type: 'album' }, ['post 5', 'post 6']],
    ['a notice without a kind removes the first match', { id: 5 }, ['album 5', 'post 6']],
    ['an id not listed removes nothing', { id: 9 }, ['post 5', 'album 5', 'post 6']],
  ])('deletion: %s, then the welcome card follows the count', async (_case, notice, left) => {
    // The story and the album share the id 5, so the kind alone tells them apart. With four
    // entries there is no welcome card yet.
    const events: FeedEvent[] = [story(5), { id: 5, type: 'album', edtf_date: '2018-uu-uu' }, story(6), story(7)];
    const { pubsub, shownIds, prepared, settled, pseudoCards } = await render({ events });
    await prepared({ ever_posted: true, ever_invited: false });
    // A new object, not the one listed: it is found by id and type. It brings the count from four
    // to three, so the welcome card is due even where the next notice removes nothing.
    pubsub.publish(PUBSUB.EVENT.DELETE, story(7));
    pubsub.publish(PUBSUB.EVENT.DELETE, notice);
    await settled();
    expect(shownIds()).toEqual(left);
    expect(pseudoCards()).toEqual(['welcome']);
  });

  it('a removed first entry of a year hands its block to the next one', async () => {
    const events = [story(1, '2018'), story(2, '2018'), story(3, '2015')];
    // A member's timeline, since the feed does not draw year blocks.
    const { pubsub, host, prepared, settled } = await render({ events, member: 7 });
    await prepared({ ever_posted: true, ever_invited: true });
    pubsub.publish(PUBSUB.EVENT.DELETE, { id: 1, type: 'post' });
    await settled();
    // Entry 2 now opens 2018. Without the handover the first block would have gone with entry 1.
    expect([...host.querySelectorAll('.timeline-year')].map((block) => block.textContent?.trim())).toEqual([
      '2018',
      '2015',
    ]);
  });

  it('on a member timeline, adds only the stories tagging the member and drops those edited away', async () => {
    const events: FeedEvent[] = [story(1, '2018', { caps: [{ id: 7 }] }), { id: 2, type: 'news' }];
    const { pubsub, shownIds, prepared, settled, backend } = await render({ events, member: 7 });
    await prepared({ ever_posted: true, ever_invited: true });

    // Tags member 3 and not 7, so it is not added; the list still asks for the preparation again,
    // which the next line answers.
    pubsub.publish(PUBSUB.EVENT.CREATE, story(11, '2019', { caps: [{ id: 3 }] }));
    await prepared({ ever_posted: true, ever_invited: true });
    const tagged = story(12, '2019', { caps: [{ id: 3 }, { id: 7 }] });
    pubsub.publish(PUBSUB.EVENT.CREATE, tagged);
    await prepared({ ever_posted: true, ever_invited: true });
    // Story 11 is absent, story 12 stands first, and the news entry is no longer shown.
    expect(shownIds()).toEqual(['post 12', 'post 1']);
    // The list writes the typed id on the published object itself.
    expect(tagged.typedId).toBe('post12');

    // The copy still tags member 7, so story 12 stays; story 1 loses its tags in the next notice
    // and must go.
    pubsub.publish(PUBSUB.EVENT.EDIT, { ...tagged, caps: [{ id: 3 }, { id: 7 }] });
    pubsub.publish(PUBSUB.EVENT.EDIT, story(1, '2018', { caps: [] }));
    await settled();
    expect(shownIds()).toEqual(['post 12']);
    // Fails if a request is left pending: unlike the creations above, the two edits ask for no
    // preparation.
    backend.verify();
  });

  it('an edited entry replaces the copy the list holds, keeping its year block', async () => {
    const events = [story(1, '2018'), story(2, '2018')];
    // The preparation is never answered in this test, so edits are followed without waiting for
    // it.
    const { pubsub, settled } = await render({ events });
    pubsub.publish(PUBSUB.EVENT.EDIT, { ...story(1, '2019'), title: 'Renamed' });
    // Has the id of a listed story but another kind, so that story must stay untouched.
    pubsub.publish(PUBSUB.EVENT.EDIT, { id: 2, type: 'album', title: 'Another kind' });
    await settled();
    // Entry 1 takes the new title and date, yet its block still says 2018, the year it opened
    // before the edit.
    expect(events.map((entry) => [entry['title'] ?? null, entry['edtf_date'], entry.newYear])).toEqual([
      ['Renamed', '2019-05-uu', 2018],
      [null, '2018-05-uu', null],
    ]);
  });

  it('on the feed, adds every story at the head', async () => {
    const events = stories(2);
    const { pubsub, shownIds, prepared } = await render({ events });
    await prepared({ ever_posted: true, ever_invited: true });
    // It tags nobody, which would keep it off a member's timeline but not off the feed.
    pubsub.publish(PUBSUB.EVENT.CREATE, story(9, '2019', { caps: [] }));
    await prepared({ ever_posted: true, ever_invited: true });
    expect(shownIds()).toEqual(['post 9', 'post 1', 'post 2']);
  });
});

describe('the tours', () => {
  it('shows the share button tour 300 ms after start, asking for the tours only then', async () => {
    const { guides } = await render({ events: stories(2) });
    // Nothing of the tours is asked for while the first cards are drawn.
    expect([guides.addGuide, guides.start].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
    // Added to the 60 ms or more spent in render, this takes the test safely past the 300 ms mark.
    await new Promise((done) => setTimeout(done, 300));
    expect(guides.start).toHaveBeenCalledWith('menu.share_button');
    expect(guides.addGuide.mock.calls[0][0]).toMatchObject({
      guideId: 'menu.share_button',
      times: 1,
      overlay: true,
      closeOnClick: true,
      steps: [
        {
          position: 'bottom-right-aligned',
          selector: '#main-header-menu [which="share"]',
          title: 'header.guide.share_button',
        },
      ],
    });
  });

  it('shows the first-post tour once, on the first card, brought into the window', async () => {
    const events = stories(60);
    const layout = new FakeLayout();
    const { pubsub, prepared, pseudoCards, guides, started, settled } = await render({ events, layout });
    await prepared({ ever_posted: false, ever_invited: false });
    expect(pseudoCards()).toEqual(['first_story']);
    // Moves 8,000 pixels down, where the first entries are no longer drawn, so the tour has a card
    // to bring back.
    layout.scrollTo(40 * 200);
    await settled();

    // The feed had no post until now and the story brings no suggestion, the two conditions the
    // tour needs here.
    pubsub.publish(PUBSUB.EVENT.CREATE, story(100, '2019', { suggest: null }));
    await prepared({ ever_posted: true, ever_invited: false });
    expect(pseudoCards()).toEqual([]);
    await new Promise((done) => setTimeout(done, 250));
    // `found` is true only if the tour's element was on the page at the start, so the first card
    // must have been drawn by then.
    expect(started.filter((start) => start.id === 'story_add_popin.after_add')).toEqual([
      { id: 'story_add_popin.after_add', found: true },
    ]);
    // Filtered by id because the share button tour is added to the same spy.
    const firstShares = () =>
      guides.addGuide.mock.calls.filter(([definition]) => definition.guideId === 'story_add_popin.after_add');
    expect(firstShares()[0]?.[0]).toMatchObject({
      guideId: 'story_add_popin.after_add',
      times: 1,
      overlay: true,
      steps: [{ position: 'bottom', title: 'post.guide.first_share' }],
    });

    pubsub.publish(PUBSUB.EVENT.CREATE, story(101, '2019'));
    await prepared({ ever_posted: true, ever_invited: false });
    await new Promise((done) => setTimeout(done, 250));
    // The second story comes when the member has already posted, so the tour is not added again.
    expect(firstShares()).toHaveLength(1);
  });

  it('leaves the first-post tour out when the new story brings a suggestion', async () => {
    const { pubsub, prepared, guides } = await render({ events: stories(2) });
    await prepared({ ever_posted: false, ever_invited: false });
    pubsub.publish(PUBSUB.EVENT.CREATE, story(100, '2019', { suggest: 'invite_relatives' }));
    await prepared({ ever_posted: true, ever_invited: false });
    await new Promise((done) => setTimeout(done, 300));
    // The wait is long enough for the share button tour, which shows that tours do run and that
    // just the first-post one was left out.
    expect(guides.addGuide.mock.calls.map(([definition]) => definition.guideId)).toEqual(['menu.share_button']);
  });
});

describe('the drawn window', () => {
  // Places in the whole list rather than among the drawn entries, read from each entry's
  // attribute.
  const drawnIndexes = (host: HTMLElement) =>
    [...host.querySelectorAll('.timeline-entry')].map((entry) => Number(entry.getAttribute('data-index')));
  // The space above comes first and the one below second; one without a height counts as 0.
  const spaces = (host: HTMLElement) =>
    [...host.querySelectorAll<HTMLElement>('.timeline-space')].map((space) => parseFloat(space.style.height) || 0);

  it('draws a bounded number of the 1,000 entries, near the view, with spacers for the others', async () => {
    // Heights repeat as 150, 200, 250 and 300, a mean of 225, so 1,000 entries make 225,000
    // pixels.
    const height = (index: number) => 150 + (index % 4) * 50;
    const layout = new FakeLayout(height);
    const { host, settled } = await render({ events: stories(1000), layout });
    const all = Array.from({ length: 1000 }, (_, index) => height(index));
    const sum = (from: number, to: number) => all.slice(from, to).reduce((total, value) => total + value, 0);

    // Scrolled through the first entries: they are measured, and the space above is exactly theirs.
    for (let y = 0; y <= 8000; y += 400) {
      // Steps of 400 are half a window, so no entry is skipped on the way and each one passed gets
      // measured.
      layout.scrollTo(y);
      await settled();
      const drawn = drawnIndexes(host);
      expect(drawn.length).toBeLessThanOrEqual(16);
      expect(host.querySelectorAll('kl-event').length).toBe(drawn.length);
      // Holds exactly only because every entry above was measured; a single estimated height would
      // shift it.
      expect(spaces(host)[0]).toBe(sum(0, drawn[0]));
      expect(sum(0, drawn[0])).toBeLessThanOrEqual(y);
      expect(sum(0, drawn.at(-1)! + 1)).toBeGreaterThanOrEqual(y + layout.viewport);
    }
    // Far below: the entry at the view is drawn, and the page keeps the length of the whole list.
    layout.scrollTo(100_000);
    // The jump leaves many entries between 8,000 and 100,000 unmeasured, so the space above is now
    // partly an estimate.
    await settled();
    const drawn = drawnIndexes(host);
    const [above, below] = spaces(host);
    const drawnHeight = sum(drawn[0], drawn.at(-1)! + 1);
    expect(drawn.length).toBeLessThanOrEqual(16);
    expect(above).toBeLessThanOrEqual(100_000);
    expect(above + drawnHeight).toBeGreaterThanOrEqual(100_000 + layout.viewport);
    // A precision of -3 allows a difference below 500 pixels, as the unmeasured entries count with
    // the mean of the measured ones.
    expect(above + drawnHeight + below).toBeCloseTo(sum(0, 1000), -3);
    expect(host.querySelectorAll('*').length).toBeLessThan(200);
  });

  it('draws no entry with the list, the first alone a task later, the rest of the view a task after, then what lies beyond it', async () => {
    // Calls setUpTimeline directly, because render would wait until all the stages were over.
    world = await setUpTimeline({ events: stories(1000), layout: new FakeLayout() });
    // Lets a single task pass, so that each stage of the drawing can be seen by itself.
    const turn = async () => {
      await new Promise((done) => setTimeout(done));
      await world!.fixture.whenStable();
    };
    // Not measured yet, each entry is taken for 640 pixels: two reach past a view of 800.
    const none = drawnIndexes(world.host);
    const room = spaces(world.host)[1];
    await turn();
    const first = drawnIndexes(world.host);
    const below = spaces(world.host)[1];
    await turn();
    const view = drawnIndexes(world.host);
    await world.settled();
    const then = drawnIndexes(world.host);
    expect(none).toEqual([]);
    expect(first).toEqual([0]);
    expect(view.length).toBeGreaterThan(1);
    // The drawing grows downwards from the first entry and drops nothing already drawn.
    expect(view.slice(0, 1)).toEqual(first);
    // The page keeps its length: the spacer took the room of the entries left out.
    expect(room).toBe(1000 * 640);
    // The first entry's assumed 640 pixels moved out of the spacer: 640,000 less 640 is 639,360.
    expect(below).toBe(999 * 640);
    expect(then.length).toBeGreaterThan(view.length);
    expect(then.slice(0, view.length)).toEqual(view);
  });

  it('holds one copy of the person its entries repeat, from the first entries to the pages after', async () => {
    // A new object on each call, as when every entry is parsed with its own copy.
    const person = () => ({ id: 7, user_name: 'Claire', avatar_url: '/media/avatars/claire.png' });
    const events = stories(10).map((entry) => ({ ...entry, creator: person() }));
    const loadMore = vi.fn(async () => {
      const page = stories(10, 11).map((entry) => ({ ...entry, creator: person() }));
      events.push(...page);
      return page;
    });
    const { timeline, settled, shownIds } = await render({ events, loadMore });
    timeline.scrollTrigger();
    await settled();

    expect(events).toHaveLength(20);
    // The Set compares identity: 20 entries on two pages, one person object.
    expect(new Set(events.map((entry) => entry.creator)).size).toBe(1);
    // The last entry of the second page: sharing must not change what the record says.
    expect(events[19].creator).toEqual(person());
    expect(shownIds()[0]).toBe('post 1');
  });

  it('draws the entries again when the reader scrolls back', async () => {
    const layout = new FakeLayout();
    const { host, settled, shownIds } = await render({ events: stories(1000), layout });
    layout.scrollTo(50_000);
    await settled();
    // 50,000 pixels at 200 an entry is index 250, and ids begin at 1, so story 251 tops the view.
    expect(shownIds()).toContain('post 251');
    expect(shownIds()).not.toContain('post 1');
    layout.scrollTo(0);
    await settled();
    expect(shownIds().slice(0, 2)).toEqual(['post 1', 'post 2']);
    // All measured entries are 200 pixels tall, so the mean used for the others is exact and the
    // space below can be compared to the pixel.
    expect(spaces(host)).toEqual([0, 200 * (1000 - drawnIndexes(host).length)]);
  });
});
