/*
 * Runs `kl-event` with its real cards and follows data in both directions: requests emitted by a
 * card become recorded navigation moves, and notices published on the bus change the entry and its
 * display. Most cases go through `render`, which draws one entry in `Host` and returns lookups
 * that search the tree again at each call. `Slot` serves the one case where the card is destroyed
 * and made again around the same entry. Bus topics end with the entry's id, 31 by default, and a
 * notice reaches the card only on that topic.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import type { DateApprox } from '../../../core/dates';
import { ROUTE } from '../../../core/navigation';
import { PUBSUB } from '../../../core/pubsub';
import type { FeedEvent } from '../../stories/records/feed-event';
import { Post } from '../../stories/records/post';
import { NO_DATE_BLOCK, type EventsDataHandler, type TimelineContext } from '../timeline-context';
import { KlEvent } from './event.component';
import { API, ME, storyEntry } from './event-testing';
import {
  KlEventAlbum,
  KlEventAvatar,
  KlEventFirstStory,
  KlEventNews,
  KlEventPost,
  KlEventSignup,
  KlEventWelcome,
} from './types';
import { redraw, setUpCards, wait } from './types/event-types-testing';
import { rawBus } from '../../../core/pubsub/pubsub-testing';
import { objectTopic } from '../../../core/pubsub/first-screen';

@Component({
  imports: [KlEvent],
  template: `<kl-event [event]="entry()" [eventsDataHandler]="handler()" [context]="context()" [userInfo]="info" />`,
})
class Host {
  readonly entry = signal<FeedEvent>(storyEntry());
  /**
   * By default an entry is drawn on the feed with a handler that gives no date block; `render`
   * replaces the handler or the context when a case needs another.
   */
  readonly handler = signal<EventsDataHandler>(NO_DATE_BLOCK);
  readonly context = signal<TimelineContext>(ROUTE.FEED);
  readonly info = { first_name: 'Anne', gender: 'female' };
}

/** A list's slot: the card is made and destroyed as the entry comes into the window and leaves it. */
@Component({
  imports: [KlEvent],
  template: `@if (shown()) {
    <kl-event [event]="entry" [eventsDataHandler]="handler" [context]="context" />
  }`,
})
class Slot {
  readonly shown = signal(true);
  /**
   * A plain field, not a signal: the test assigns it before the first change detection, and only
   * `shown` varies afterwards.
   */
  entry: FeedEvent = storyEntry();
  readonly handler = NO_DATE_BLOCK;
  readonly context = ROUTE.FEED;
}

/**
 * The entry, handler and context are set before the first change detection, so the card is made
 * once with its final inputs. Waiting and redrawing then lets asynchronous work finish before a
 * case looks at the page.
 */
async function render(entry: FeedEvent, options: { handler?: EventsDataHandler; context?: TimelineContext } = {}) {
  const world = await setUpCards();
  const fixture = TestBed.createComponent(Host);
  const host = fixture.componentInstance;
  host.entry.set(entry);
  if (options.handler) host.handler.set(options.handler);
  if (options.context) host.context.set(options.context);
  fixture.detectChanges();
  await wait();
  await redraw(fixture);
  const element = fixture.nativeElement as HTMLElement;
  const frame = () => fixture.debugElement.query(By.directive(KlEvent)).componentInstance as KlEvent;
  // Gives undefined, despite the cast, when no card of that type is drawn.
  const card = <C>(type: new (...args: never[]) => C) =>
    fixture.debugElement.query(By.directive(type))?.componentInstance as C;
  const text = (selector: string) => element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  return { ...world, fixture, element, frame, card, text };
}

/** The moves made, as [state, params, location option, exit state] or ['goThenExit', state, params]. */
function moves(navigation: Awaited<ReturnType<typeof render>>['navigation']) {
  // Moves made through `navigate` come first and those through `goThenExit` last, whatever order
  // they were really made in. A move without an exit state shows null in fourth place.
  return [
    ...navigation.moves.map((nav) => [
      nav.toState.name,
      nav.toState.params,
      nav.options.location,
      nav.toState.data?.navigation?.exitState ?? null,
    ]),
    ...navigation.goThenExit.mock.calls.map(([state, params]) => ['goThenExit', state, params]),
  ];
}

describe('kl-event', () => {
  it.each([
    ['post', KlEventPost],
    ['album', KlEventAlbum],
    ['avatar', KlEventAvatar],
    ['user', KlEventSignup],
    ['news', KlEventNews],
    ['welcome', KlEventWelcome],
    ['first_story', KlEventFirstStory],
  ] as const)('draws a "%s" entry with its own card', async (type, component) => {
    const { fixture } = await render(storyEntry({ id: type === 'post' ? 31 : type, type }));
    // Looks for the whole set of cards rather than the expected one alone, so a second card drawn
    // by mistake fails the case as well.
    const cards = [
      KlEventPost,
      KlEventAlbum,
      KlEventAvatar,
      KlEventSignup,
      KlEventNews,
      KlEventWelcome,
      KlEventFirstStory,
    ]
      .filter((card) => fixture.debugElement.query(By.directive(card)))
      .map((card) => card.name);
    expect(cards).toEqual([component.name]);
  });

  it("turns a story card's requests into moves to the feed's states", async () => {
    const { card, navigation } = await render(storyEntry());
    const post = card(KlEventPost);
    // Emits on the card's outputs directly, without going through its buttons: what is tested is
    // how the frame answers, not what the card draws.
    for (const request of ['view', 'edit', 'showComments', 'showLikes', 'showCaps', 'showPermissions'] as const) {
      post[request].emit();
    }
    // Viewing and editing change the address, while likes and tags open with location false and
    // leave it alone. Editing also carries the state to return to, the view of story 31. Comments
    // reuse the view state with the fragment `comments-31`, and permissions go through
    // `goThenExit`, so they are listed last.
    expect(moves(navigation)).toEqual([
      ['u.feed.post_view', { id: 31 }, true, null],
      ['u.feed.post_edit', { id: 31 }, true, { name: 'u.feed.post_view', params: { id: 31 } }],
      ['u.feed.post_view', { id: 31, objectId: 31, objectType: 'post', '#': 'comments-31' }, true, null],
      ['u.feed.likes', { id: 31, likedObjectId: 31, likedObjectType: 'post' }, false, null],
      ['u.feed.caps', { id: 31, objectId: 31, objectType: 'post' }, false, null],
      ['goThenExit', 'u.feed.permissions', { id: 31, objectId: 31, objectType: 'post' }],
    ]);
    // Each move carries its state's address and registered data.
    expect(navigation.moves.map((nav) => [nav.toState.url, nav.toState.data?.['state']])[3]).toEqual([
      '#!/u.feed.likes',
      'u.feed.likes',
    ]);
  });

  it("turns a profile photo's requests into moves to the member timeline's states", async () => {
    // The entry's type and the context both shape the move: type "avatar" gives `avatar_view` and
    // the object type, and the profile context replaces the `u.feed` prefix with
    // `u.profile.timeline`.
    const entry = storyEntry({ id: 5, type: 'avatar', user: { id: 9, first_name: 'Anne', last_name: 'Martin' } });
    const { card, navigation } = await render(entry, { context: ROUTE.PROFILE.TIMELINE });
    card(KlEventAvatar).showComments.emit();
    card(KlEventAvatar).showLikes.emit();
    expect(moves(navigation)).toEqual([
      ['u.profile.timeline.avatar_view', { id: 5, objectId: 5, objectType: 'avatar', '#': 'comments-5' }, true, null],
      ['u.profile.timeline.likes', { id: 5, likedObjectId: 5, likedObjectType: 'avatar' }, false, null],
    ]);
  });

  it.each([
    // topic, notice, fields of the entry afterwards
    [
      PUBSUB.EVENT.LIKE.UPDATE,
      { count: 2, is_liked_by_me: true },
      { likes_count: 2, is_liked_by_me: true, likes_updated: true },
    ],
    [PUBSUB.EVENT.COMMENT.UPDATE, { count: 4 }, { comments_count: 4, comments_updated: true }],
    [PUBSUB.EVENT.CAPS.UPDATE, { count: 3, current_user_caps_id: 12 }, { caps_count: 3, caps_updated: true }],
  ])('follows %s for its own entry only', async (topic, notice, fields) => {
    const entry = storyEntry();
    const { pubsub } = await render(entry);
    // A copy taken beforehand, because notices change the entry in place: comparing the entry with
    // itself would prove nothing.
    const before = { ...entry };
    // The same notice for entry 32 must leave entry 31 untouched; only the topic ending in 31 may
    // change its count and set its `_updated` flag.
    rawBus(pubsub).publish(topic + '32', notice);
    expect(entry).toEqual(before);
    rawBus(pubsub).publish(topic + '31', notice);
    expect(entry).toMatchObject(fields);
  });

  it('redraws the counter of a like and loads its names again on the next opening', async () => {
    const { pubsub, fixture, element, text, backend } = await render(storyEntry());
    // Leaves before entering so that each call counts as a new opening, waits 250 ms for the
    // tooltip to ask, then answers the requests found. The result is how many requests for names
    // this opening caused.
    const hover = async () => {
      const tooltip = element.querySelector('kl-event-footer kl-tooltip-data')!;
      tooltip.dispatchEvent(new MouseEvent('mouseleave'));
      tooltip.dispatchEvent(new MouseEvent('mouseenter'));
      await wait(250);
      const asked = backend.match(`${API}/posts/31/liked_by_names`);
      asked.forEach((request) => request.flush({ names: ['Luc Lavergne'], more: 0 }));
      await redraw(fixture);
      return asked.length;
    };
    expect(text('.likes-counter')).toBe('1 like');
    // The first opening asks for the names and the second reuses them, hence 1 then 0.
    expect([await hover(), await hover()]).toEqual([1, 0]);
    rawBus(pubsub).publish(objectTopic(PUBSUB.EVENT.LIKE.UPDATE, '31'), { count: 2, is_liked_by_me: true });
    await redraw(fixture);
    expect(text('.likes-counter')).toBe('2 likes');
    // The like notice made the loaded names stale, so the next opening has to ask once more.
    expect(await hover()).toBe(1);
  });

  it('takes the edited record for its card and works its display out again; the topics follow it', async () => {
    const { pubsub, fixture, card, frame } = await render(storyEntry());
    expect(frame().data().isMine).toBe(false);
    // A new object with the same id 31, now created by the signed-in member and dated, so both
    // `isMine` and the event date have to come out differently.
    const edited = { ...storyEntry(), creator: { id: ME, first_name: 'Claire' }, edtf_date: '2015-03-21' } as FeedEvent;
    rawBus(pubsub).publish(objectTopic(PUBSUB.EVENT.EDIT, '31'), edited);
    await redraw(fixture);
    const shown = card(KlEventPost).post();
    // Identity and class are checked together: the card shows the very object that was published,
    // and that object, a plain literal until then, has become a `Post` in place. Replacing it by a
    // converted copy would fail the first check.
    expect(shown).toBe(edited);
    expect(shown).toBeInstanceOf(Post);
    expect([edited.typedId, edited.isMine, edited.displayedEventDate]).toEqual([
      'post31',
      true,
      'Saturday, March 21st, 2015',
    ]);
    // A later notice for entry 31 must reach the edited record: its count goes from 0 to 1.
    // Subscriptions still holding the former record would update an object that is no longer
    // shown.
    rawBus(pubsub).publish(objectTopic(PUBSUB.EVENT.COMMENT.UPDATE, '31'), { count: 1 });
    expect(edited.comments_count).toBe(1);
  });

  // A story belongs to the member when its creator's id is theirs. An arrival has no creator, so
  // there the entry's own id is what counts: `ME` is the member's, 6 is not.
  it.each([
    ['a story by somebody else', { creator: { id: 6 } }, false],
    ['a story by the member', { creator: { id: ME } }, true],
    ["the member's own arrival", { id: ME, type: 'user', creator: null }, true],
    ["somebody else's arrival", { id: 6, type: 'user', creator: null }, false],
  ])('%s is the member’s: %s', async (_case, fields, mine) => {
    const entry = storyEntry(fields as Partial<FeedEvent>);
    await render(entry);
    // Read from the record itself, since the frame writes what it works out onto the entry it was
    // given.
    expect(entry.isMine).toBe(mine);
  });

  it('shows the publication time in calendar form and the date block its handler gives', async () => {
    const asked: DateApprox[] = [];
    // Keeps the dates it is asked about, and gives a block only when the year is known.
    const handler: EventsDataHandler = {
      getEventTimeFromDateApprox: (date) => {
        asked.push(date);
        return date.year.unspecified ? null : { dayOfMonth: date.day.value, month: 'Mar', year: '' };
      },
      getEventTime: () => null,
    };
    // `publicated_at` is in seconds while `Date.now()` is in milliseconds.
    const now = Math.floor(Date.now() / 1000);
    // The day is left unspecified in "2015-03-uu" but the year is known, so the handler answers
    // with a block whose empty year must not be drawn.
    const { text, element } = await render(storyEntry({ publicated_at: now, edtf_date: '2015-03-uu' }), { handler });
    expect(text('.event-header-time')).toMatch(/^Today at \d{1,2}:\d{2} (AM|PM)$/);
    // Only the parts the record gives: no year.
    expect([...element.querySelectorAll('.date-block > span')].map((part) => part.className)).toEqual([
      'date-day',
      'date-month',
    ]);
    // The handler may be asked more than once, so the last date is read. Written back as EDTF it
    // still has its unspecified day: the approximation was not rounded to a full date.
    expect(asked.at(-1)!.toEDTF()).toBe('2015-03-uu');
  });

  it('draws no date block on the feed', async () => {
    // The entry has a full date, yet the default handler gives no block, so the date alone is not
    // enough to draw one.
    const { element } = await render(storyEntry({ edtf_date: '2015-03-21' }));
    expect(element.querySelector('.date-block')).toBeNull();
  });

  it('leaves on its entry none of the texts it worked out once destroyed, and works them out again when drawn again', async () => {
    await setUpCards();
    const fixture = TestBed.createComponent(Slot);
    const entry = storyEntry({ publicated_at: Math.floor(Date.now() / 1000), edtf_date: '2015-03-21' });
    fixture.componentInstance.entry = entry;
    const element = fixture.nativeElement as HTMLElement;
    const time = () => element.querySelector('.event-header-time')?.textContent?.trim();
    // Makes or destroys the card by flipping `shown`, then waits, so that the texts are read once
    // the frame has finished with the entry.
    const draw = async (shown: boolean) => {
      fixture.componentInstance.shown.set(shown);
      fixture.detectChanges();
      await wait();
      await redraw(fixture);
    };
    await draw(true);
    // Kept as values, not read again later, because the entry's own fields are about to be
    // cleared.
    const drawn = [entry.displayedTime, entry.displayedEventDate, time()];
    expect(drawn[2]).toMatch(/^Today at /);
    expect(drawn[1]).toBeTruthy();

    await draw(false);
    // The entry outlives its card, so the texts worked out for display have to be removed from it
    // when the card goes.
    expect([entry.displayedTime, entry.displayedEventDate]).toEqual([undefined, undefined]);
    expect(element.querySelector('kl-event')).toBeNull();

    await draw(true);
    // The same entry object is drawn a second time and must give the same three texts, which shows
    // that clearing them lost nothing needed to work them out.
    expect([entry.displayedTime, entry.displayedEventDate, time()]).toEqual(drawn);
  });
});
