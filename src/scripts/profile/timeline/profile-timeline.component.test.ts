/*
 * Tests the Story tab's paging, empty and failed first loads, and its published events, with the
 * services replaced by stubs. A helper creates the component and records each timeline request as
 * a deferred, which the test resolves or rejects when it chooses; settle() then lets the
 * component's promise chains finish before anything is checked.
 */
import { TestBed } from '@angular/core/testing';
import { USER_SERVICE } from '../../common/core/account';
import { KlDateService } from '../../common/core/dates';
import { DATE_TIME_SERVICE } from '../../common/core/locale';
import { NAVIGATION } from '../../common/core/navigation';
import { PUBSUB, PUBSUB_SERVICE } from '../../common/core/pubsub';
import { WINDOW_SIZE_NOTIFICATION } from '../../common/core/services';
import type { FeedEvent } from '../../common/family/stories';
import { PRIVATE_SERVICE } from '../../common/ui/legal';
import { KlProfileTimeline } from './profile-timeline.component';

const entry = (id: number): FeedEvent => ({ id, type: 'post' });

/**
 * One recorded request with the handles that answer it; the index in asked is the order of the
 * calls.
 */
interface Deferred {
  query: { userId?: unknown; page?: unknown; last_loaded_at?: unknown };
  resolve(entries: FeedEvent[]): void;
  reject(reason: unknown): void;
}

/**
 * Creating the fixture already triggers the first page's request, so asked[0] exists when this
 * returns.
 */
function open() {
  const asked: Deferred[] = [];
  const published: [string, unknown][] = [];
  const subscribers = new Map<string, (payload: unknown) => void>();
  const changePrivateMenus = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: USER_SERVICE,
        useValue: {
          timeline: (query: Deferred['query']) =>
            new Promise<FeedEvent[]>((resolve, reject) => asked.push({ query, resolve, reject })),
        },
      },
      {
        provide: PUBSUB_SERVICE,
        useValue: {
          publish: (topic: string, payload: unknown) => published.push([topic, payload]),
          subscribe: (topic: string, callback: (payload: unknown) => void) => {
            // Keeps one callback per topic, enough for a component that subscribes to a single
            // topic; the returned function removes it, which the destroy test relies on.
            subscribers.set(topic, callback);
            return () => subscribers.delete(topic);
          },
        },
      },
      { provide: NAVIGATION, useValue: { getCurrent: () => ({ name: 'u.profile.timeline' }) } },
      { provide: DATE_TIME_SERVICE, useValue: { ready: true, format: () => 'December 30, 2026', date: () => null } },
      { provide: KlDateService, useValue: { monthString: () => '' } },
      { provide: PRIVATE_SERVICE, useValue: { changePrivateMenus } },
      { provide: WINDOW_SIZE_NOTIFICATION, useValue: { onWindowChange: () => () => undefined } },
    ],
  });
  // With an empty template the real list is not rendered, so no loadMore call comes from anywhere
  // but the tests.
  TestBed.overrideComponent(KlProfileTimeline, { set: { imports: [], template: '' } });
  const fixture = TestBed.createComponent(KlProfileTimeline);
  // Inputs are set before the first detectChanges because ngOnInit reads userId for the request it
  // sends at once.
  fixture.componentRef.setInput('userId', 9);
  fixture.componentRef.setInput('me', { id: 5, avatar_url: 'old.jpg' });
  fixture.detectChanges();
  const tab = fixture.componentInstance;
  // A zero timeout runs after the pending promise callbacks, including the extra steps that build
  // the tutorial card.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { tab, fixture, asked, published, subscribers, changePrivateMenus, settle };
}

describe('the Story tab', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('asks every page of a visit as of the time it opened, and appends each page', async () => {
    const { tab, asked, settle, changePrivateMenus } = open();
    expect(changePrivateMenus).toHaveBeenCalledWith();
    expect(asked.map((call) => call.query.page)).toEqual([1]);
    const since = asked[0].query.last_loaded_at;
    // Digits only, as for Unix seconds; the later pages must repeat this exact string.
    expect(since).toMatch(/^\d+$/);
    expect(asked[0].query.userId).toBe(9);
    asked[0].resolve([entry(1), entry(2)]);
    await settle();
    // Keeps the array reference, not a copy, for the identity check further down.
    const shown = tab.events();

    const second = tab.loadMore();
    asked[1].resolve([entry(3)]);
    await expect(second).resolves.toEqual([entry(3)]);
    const third = tab.loadMore();
    asked[2].resolve([]);
    await third;
    expect(asked.map((call) => [call.query.page, call.query.last_loaded_at])).toEqual([
      [1, since],
      [2, since],
      [3, since],
    ]);
    // The list shares the one array: the pages are added to it in place.
    expect(tab.events()).toBe(shown);
    expect(tab.events()!.map((event) => event.id)).toEqual([1, 2, 3]);
    // An empty page still counts as arrived, so the number moves on to 3.
    expect(tab.page).toBe(3);
  });

  it('asks a failed later page again at the next load, and rejects it to the list', async () => {
    const { tab, asked, settle } = open();
    asked[0].resolve([entry(1)]);
    await settle();
    const failed = tab.loadMore();
    const failure = new Error('500');
    asked[1].reject(failure);
    await expect(failed).rejects.toBe(failure);
    // The page number is raised only after a successful answer, so it stays at 1 and the next load
    // asks for page 2 again, giving 1, 2, 2.
    expect(tab.page).toBe(1);
    const again = tab.loadMore();
    asked[2].resolve([entry(2)]);
    await again;
    expect(asked.map((call) => call.query.page)).toEqual([1, 2, 2]);
    expect(tab.events()!.map((event) => event.id)).toEqual([1, 2]);
  });

  // The stub reports ready and formats any date to the same text, so no load step is needed and
  // the result does not depend on the day.
  it('shows one tutorial card, dated today, for a person with no entry', async () => {
    const { tab, asked, settle } = open();
    asked[0].resolve([]);
    await settle();
    expect(tab.events()).toEqual([
      expect.objectContaining({ type: 'news', id: 'storycreation', title: 'news.tuto', date: 'December 30, 2026' }),
    ]);
  });

  it('stays empty when the first page fails', async () => {
    const { tab, asked, settle } = open();
    asked[0].reject(new Error('500'));
    await settle();
    // Undefined, not an empty array: no tutorial card appears, because a failure does not show
    // that the person has no entries.
    expect(tab.events()).toBeUndefined();
  });

  it('takes the member’s photo change at once, and tells the sticky bar it is on and then off', async () => {
    const { fixture, subscribers, published } = open();
    // Published from the constructor, before any other event, hence index 0.
    expect(published[0]).toEqual([PUBSUB.EVENT.STICKY.ENABLE_FOR_STATE, { name: 'u.profile.timeline' }]);
    subscribers.get(PUBSUB.USER.UPDATE_INFORMATION)!({ avatar_url: 'new.jpg' });
    // The change carries no id, yet id 5 remains: the update is merged into the member instead of
    // replacing it.
    expect((fixture.componentInstance as unknown as { member(): unknown }).member()).toEqual({
      id: 5,
      avatar_url: 'new.jpg',
    });
    fixture.destroy();
    expect(subscribers.has(PUBSUB.USER.UPDATE_INFORMATION)).toBe(false);
    // The null that switches the sticky bar off has to be the last event, with nothing published
    // after destruction.
    expect(published.at(-1)).toEqual([PUBSUB.EVENT.STICKY.ENABLE_FOR_STATE, null]);
  });
});
