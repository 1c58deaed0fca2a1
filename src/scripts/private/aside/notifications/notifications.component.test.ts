/*
 * Drives the `KlNotifications` panel from outside, by bus topics and socket messages, and answers
 * its page requests by hand. `setUp` signs member 4 in, stubs navigation, the refresher and the
 * yes/no dialog, and creates the panel under fake timers. The helpers it returns let a test move
 * the clock and render in one step. Expectations then read places that may differ: the list the
 * panel holds, the rows it renders, and the unread counts published on the bus.
 */
import { TestBed } from '@angular/core/testing';
import { pushConnectionAtHand } from '../../../common/core/push/push-testing';
import { TestRequest } from '@angular/common/http/testing';
import enJson from '../../../../languages/en.json';
import frJson from '../../../../languages/fr.json';
import { alias } from '../../../common/core/di';
import { setUpHttp } from '../../../common/core/http/http-testing';
import { REQUEST_OPTIONS } from '../../../common/core/http';
import { DATE_TIME_SERVICE, DateTimeService } from '../../../common/core/locale';
import { Nav, NAVIGATION, NavigationBuilder, StateParams } from '../../../common/core/navigation';
import { PUBSUB, Pubsub, PUBSUB_SERVICE } from '../../../common/core/pubsub';
import { COUNTERS, PushService, SocketImpl } from '../../../common/core/push';
import { Counters } from '../../../common/core/push/counters';
import { REFRESHER, SESSION_MANAGER, SessionManager } from '../../../common/core/session';
import { TRANSLATION_LOADER, TranslateService, TranslationTable } from '../../../common/core/translate';
import { YES_NO_POPIN_IMPL, YESNOPOPIN, YesNoPopin } from '../../../common/ui/base';
import { ASIDE_PROVIDERS } from '../index';
import { NotificationsManager } from './notifications-manager';
import { KlNotifications } from './notifications.component';
import type { NotificationObject, UserNotification } from './user-notification';
import { rawBus } from '../../../common/core/pubsub/pubsub-testing';

const TABLES: Record<string, TranslationTable> = { en: enJson, fr: frJson };
const PAGE_URL = 'http://api.test/users/4/notifications';
const LUC = { id: 6, user_name: 'Luc Lavergne', avatar_url: null, gender: 'male' };

const story: NotificationObject = { type: 'post', id: 101, owner_id: 6, owner_name: 'Luc Lavergne' };
const shared = (id: number, unread = false, related: NotificationObject = story): UserNotification => ({
  id,
  notification_type: 0,
  related_object: related,
  author: LUC,
  unread,
  create_date: 1_700_000_000,
});

/** Addresses of the states whose area has loaded; the others have none yet. */
const LOADED: Record<string, string> = { 'u.directory.invitations': '#!/directory/invitations' };

async function setUp() {
  // How `result` settles is the member's answer: resolving means yes and leads to `refresh`,
  // rejecting means no. Yes is the default.
  const openPromise = vi.fn((_message: string, _options: unknown) => ({
    result: Promise.resolve() as Promise<unknown>,
  }));
  const refresh = vi.fn();
  const builder = new NavigationBuilder({ href: (name) => LOADED[name] ?? null });
  // A state missing from `LOADED` has a null address, which leaves the manager's link with a
  // target and no usable `href`. `getState` may answer null as well, since the manager reads its
  // data with `?.`.
  const navigation = {
    href: (name: string) => LOADED[name] ?? null,
    getState: () => null,
    newNav: () => builder.newNav(),
    navigate: vi.fn((_nav: Nav) => Promise.resolve()),
    go: vi.fn((_name: string, _params?: StateParams) => Promise.resolve()),
  };
  const http = setUpHttp({
    extra: [
      { provide: TRANSLATION_LOADER, useValue: (lang: string) => TABLES[lang] },
      ...ASIDE_PROVIDERS,
      alias(PUBSUB_SERVICE, Pubsub),
      alias(SESSION_MANAGER, SessionManager),
      alias(COUNTERS, Counters),
      pushConnectionAtHand(),
      alias(YESNOPOPIN, YesNoPopin),
      alias(DATE_TIME_SERVICE, DateTimeService),
      { provide: YES_NO_POPIN_IMPL, useValue: { openPromise } },
      { provide: REFRESHER, useValue: { refresh } },
      { provide: NAVIGATION, useValue: navigation },
    ],
  });
  http.session.setUser({ id: 4, userId: 4, accessToken: 'token', global_state: 'active' });
  http.session.setLocale('en');
  await TestBed.inject(TranslateService).use('en');
  await TestBed.inject(NotificationsManager).ready();
  const pubsub = TestBed.inject(Pubsub);
  const published: [string, unknown][] = [];
  // Subscribed before the component exists, so that what it publishes from its creation on is
  // recorded too, in order.
  for (const topic of [PUBSUB.NOTIFICATIONS.UNREADCOUNT, PUBSUB.PRIVATE.SIDEBAR.HIDE, PUBSUB.PUSH.SOCKET.CONNECT]) {
    pubsub.subscribe(topic, (payload) => published.push([topic, payload]));
  }
  // The push road as the shell's notifications take it.
  TestBed.inject(PushService).bindHandlers();
  const socket = TestBed.inject(SocketImpl);

  // Switched on after the language and the message format have loaded, so that loading does not
  // depend on a clock that stands still. The component is created afterwards, so the timers it
  // starts are fake.
  vi.useFakeTimers();
  const fixture = TestBed.createComponent(KlNotifications);
  const panel = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Advancing by 0 ms lets settled promises and due timers run without moving the clock, so the
  // three and six second delays below can be hit to the millisecond. The view is rendered after
  // that.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  fixture.detectChanges();
  return {
    ...http,
    pubsub,
    panel,
    el,
    navigation,
    openPromise,
    refresh,
    settle,
    later: async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
    },
    publish: async (topic: string, payload?: unknown) => {
      rawBus(pubsub).publish(topic, payload);
      await settle();
    },
    // Goes in at the socket and not on the bus, so the counting done along the push road is part
    // of what is tested.
    push: async (notification: UserNotification) => {
      socket.trigger('receive_notification', { notification });
      await settle();
    },
    /** The page request under way, checked for the notification it asks after. */
    pageRequest: (last: string | null): TestRequest => {
      // Fails unless exactly one such request is open. `url` leaves out the query, so the
      // parameter is checked apart; a null `last` means it is absent and the newest page is
      // wanted.
      const request = http.backend.expectOne((r) => r.url === PAGE_URL);
      expect(request.request.params.get('last_object_id')).toBe(last);
      return request;
    },
    answer: async (request: TestRequest, body: object | null, status = 200) => {
      request.flush(body, status === 200 ? {} : { status, statusText: 'Failed' });
      await settle();
    },
    // Reads the panel's own list, which outlives closing; `rows` reads the rendered page, where a
    // closed panel shows none.
    ids: () => panel.userNotifications().map((n) => n.id),
    rows: () => Array.from(el.querySelectorAll<HTMLElement>('kl-notification-item')),
    sentences: () =>
      Array.from(el.querySelectorAll('.notification-sentence'), (line) =>
        line.textContent?.replace(/\s+/g, ' ').trim(),
      ),
    counts: () => published.filter(([topic]) => topic === PUBSUB.NOTIFICATIONS.UNREADCOUNT).map(([, count]) => count),
    published,
  };
}

describe('kl-notifications', () => {
  // In a hook so that it also runs after a failed test: the next `setUp` starts with loading that
  // expects a running clock.
  afterEach(() => vi.useRealTimers());

  it('loads a page at each opening, after the last one it holds, listing each notification once', async () => {
    const t = await setUp();
    await t.publish(PUBSUB.NOTIFICATIONS.OPEN);
    const first = t.pageRequest(null);
    expect(first.request.context.get(REQUEST_OPTIONS)).toEqual({ type: 'cmA', ignoreLoadingBar: true });
    expect(t.el.querySelector('[role="status"]')?.textContent?.trim()).toBe('Loading');
    await t.answer(first, [shared(10, true), shared(9)]);
    expect(t.sentences()).toEqual(['Luc Lavergne shared a story with you', 'Luc Lavergne shared a story with you']);

    await t.publish(PUBSUB.NOTIFICATIONS.CLOSE);
    expect(t.rows()).toEqual([]);
    await t.publish(PUBSUB.NOTIFICATIONS.OPEN);
    const incomplete = { ...shared(7), author: null };
    // Asking after 9 shows that the list was kept while the panel was closed. The answer repeats
    // 9, which must not be listed twice, and ends with a notification that has no author and so no
    // sentence.
    await t.answer(t.pageRequest('9'), [shared(9), shared(8), incomplete]);
    expect(t.ids()).toEqual([10, 9, 8]);
    expect(t.rows()).toHaveLength(3);

    await t.publish(PUBSUB.NOTIFICATIONS.OPEN);
    // The incomplete 7 does not move the position: the next page is asked after 8, the last one
    // listed. An empty page marks the end and turns infinite scrolling off.
    await t.answer(t.pageRequest('8'), []);
    expect(t.panel.infiniteScrollDisabled()).toBe(true);
    expect(t.ids()).toEqual([10, 9, 8]);
    t.restore();
  });

  // Both statuses close the panel and ask the same question. The first case keeps the dialog's
  // default yes and refreshes once; the second says no and must not refresh.
  it.each<[string, number, boolean]>([
    ['an error record (500) and a reload', 500, true],
    ['a refusal (403) and no reload', 403, false],
  ])('closes the panel after %s', async (_case, status, reload) => {
    const t = await setUp();
    await t.publish(PUBSUB.NOTIFICATIONS.OPEN);
    await t.answer(t.pageRequest(null), [shared(10)]);
    // The rejected promise is made inside the function, when the dialog opens. Made earlier, it
    // could be reported as an unhandled rejection before the panel listens to it.
    if (!reload) t.openPromise.mockImplementation(() => ({ result: Promise.reject(new Error('no')) }));
    await t.publish(PUBSUB.NOTIFICATIONS.OPEN);
    await t.answer(t.pageRequest('10'), null, status);
    expect(t.panel.displayPanel()).toBe(false);
    expect(t.panel.infiniteScrollLoading()).toBe(false);
    expect(t.ids()).toEqual([10]);
    expect(t.openPromise).toHaveBeenCalledWith(
      'An error occurred while retrieving your notifications. Please refresh the page and try again.',
      expect.objectContaining({ yes: 'Refresh', no: 'No' }),
    );
    expect(t.refresh).toHaveBeenCalledTimes(reload ? 1 : 0);
    t.restore();
  });

  it('marks what it shows read three seconds after opening, and six after a push on top while open', async () => {
    const t = await setUp();
    const unread = () => t.rows().filter((row) => row.classList.contains('unread')).length;
    await t.publish(PUBSUB.NOTIFICATIONS.OPEN);
    expect(t.counts()).toEqual([0]);
    await t.answer(t.pageRequest(null), [shared(10, true), shared(9, true), shared(8)]);
    // Opening published 0 for the empty list; the page then brings 2, as 10 and 9 are unread and 8
    // is not.
    expect(t.counts()).toEqual([0, 2]);
    // One millisecond short of the three seconds, then exactly on them, which pins the delay from
    // both sides.
    await t.later(2999);
    expect(unread()).toBe(2);
    await t.later(1);
    expect(t.counts()).toEqual([0, 2, 0, 0]);
    expect(unread()).toBe(0);

    await t.push(shared(11, true));
    await t.push(shared(11, true));
    expect(t.ids()).toEqual([11, 10, 9, 8]);
    expect(t.rows()[0].classList).toContain('unread');
    // The first is counted and listed; the same one again is neither. The panel publishes what it holds unread.
    expect(t.counts().slice(4)).toEqual([1, 1, 1]);
    // The pushes took no time on the fake clock, so 5999 + 1 ms reaches the six seconds. The older
    // rows are already read, which leaves 11 as the one unread row.
    await t.later(5999);
    expect(unread()).toBe(1);
    await t.later(1);
    expect(t.counts().slice(-2)).toEqual([0, 0]);
    expect(unread()).toBe(0);
    t.restore();
  });

  it('counts a pushed notification only once it is listed: again, already loaded or incomplete, it counts nothing', async () => {
    const t = await setUp();
    const counters = TestBed.inject(Counters);
    // Set to 2 while the list is empty, so a change can be told from a recount of the list. 10 is
    // already in the page and leaves it at 2, 11 raises it to 3 once, and 12 has no author and
    // adds nothing.
    counters.setUnreadNotifications(2);
    await t.publish(PUBSUB.NOTIFICATIONS.OPEN);
    await t.answer(t.pageRequest(null), [shared(10, true)]);
    await t.push(shared(10, true));
    expect(counters.getUnreadNotifications()).toBe(2);
    await t.push(shared(11, true));
    await t.push(shared(11, true));
    await t.push({ ...shared(12, true), author: null });
    expect(t.ids()).toEqual([11, 10]);
    expect(counters.getUnreadNotifications()).toBe(3);
    // Read here only: the server is told nothing.
    await t.later(6000);
    expect(counters.getUnreadNotifications()).toBe(0);
    // Fails if a request is still open, which shows that marking as read sent none.
    t.backend.verify();
    t.restore();
  });

  it('goes on filling after a batch that cannot be taken in: that page counts as failed, later pushes and pages are listed', async () => {
    const t = await setUp();
    // `owner_name` is a number, so `escapeHtml` throws when it calls `replace` on it. The HTTP
    // answer succeeds; the failure comes from building the sentence.
    const garbled = { ...shared(10, true), related_object: { ...story, owner_name: 42 as unknown as string } };
    await t.publish(PUBSUB.NOTIFICATIONS.OPEN);
    await t.answer(t.pageRequest(null), [garbled]);
    expect(t.panel.infiniteScrollLoading()).toBe(false);
    expect(t.panel.displayPanel()).toBe(false);
    expect(t.openPromise).toHaveBeenCalledTimes(1);
    // The same bad data by the push road: 12 is dropped, and must not keep 11 from being taken in
    // next.
    await t.push({ ...garbled, id: 12 });
    await t.push(shared(11, true));
    expect(t.ids()).toEqual([11]);
    await t.publish(PUBSUB.NOTIFICATIONS.OPEN);
    // Asked after 11: neither 10 nor 12 reached the list, so neither counts as the last one held.
    await t.answer(t.pageRequest('11'), [shared(9)]);
    expect(t.ids()).toEqual([11, 9]);
    expect(t.rows()).toHaveLength(2);
    t.restore();
  });

  it.each([
    ['en', 'Amina Lavergne joined Kinloom', 'Luc Lavergne Amina Lavergne joined Kinloom'],
    ['fr', 'Amina Lavergne a rejoint Kinloom', 'Luc Lavergne Amina Lavergne a rejoint Kinloom'],
  ])('in %s, names a member who joined once: the sentence already does', async (lang, own, told) => {
    const t = await setUp();
    await TestBed.inject(TranslateService).use(lang);
    const member: NotificationObject = {
      type: 'user',
      id: 7,
      owner_id: 7,
      owner_name: 'Amina Lavergne',
      user: { id: 7 },
    };
    const amina = { id: 7, user_name: 'Amina Lavergne', avatar_url: null, gender: 'female' };
    await t.publish(PUBSUB.NOTIFICATIONS.OPEN);
    // In the first, the author's id 7 equals the related id 7, so `sentenceNamesAuthor` is set and
    // the row puts no name before the sentence. In the second the author is Luc, id 6, and his
    // name comes first.
    await t.answer(t.pageRequest(null), [
      { ...shared(10, false, member), notification_type: 6, author: amina },
      { ...shared(9, false, member), notification_type: 6 },
    ]);
    expect(t.sentences()).toEqual([own, told]);
    t.restore();
  });

  it("shows a member's name as text, never as markup", async () => {
    const t = await setUp();
    const name = '<img src=x onerror="alert(1)"> & Co';
    // Owner 5 is neither the viewer 4 nor the author 6, so the like takes the `_OTHER` sentence,
    // which inserts the owner's name.
    const liked = { type: 'post', id: 101, owner_id: 5, owner_name: name };
    await t.push({ ...shared(11, true, liked), notification_type: 3 });
    await t.publish(PUBSUB.NOTIFICATIONS.OPEN);
    await t.answer(t.pageRequest('11'), []);
    // `textContent` gives decoded text, so the raw name matches although the sentence holds it
    // escaped. Read as markup, the name would have become an `img` element and vanished from the
    // text.
    expect(t.sentences()).toEqual([`Luc Lavergne liked ${name}'s story`]);
    expect(t.el.querySelector('.notification-sentence img')).toBeNull();
    t.restore();
  });

  it('takes a push in while closed without marking it read', async () => {
    const t = await setUp();
    await t.push(shared(11, true));
    // Longer than both the three and the six second delay, so a timer started by the push would
    // have fired by now.
    await t.later(10_000);
    expect(t.panel.userNotifications().map((n) => [n.id, n.unread])).toEqual([[11, true]]);
    expect(t.counts()).toEqual([1]);
    t.restore();
  });

  it.each<[string, unknown, number[]]>([
    ['a listed notification', 9, [10]],
    ['one not in the list', 12, [10, 9]],
  ])('removes %s on "notifications:remove"', async (_case, notificationId, ids) => {
    const t = await setUp();
    await t.publish(PUBSUB.NOTIFICATIONS.OPEN);
    await t.answer(t.pageRequest(null), [shared(10), shared(9)]);
    await t.publish(PUBSUB.NOTIFICATIONS.REMOVE, { notificationId, unreadCount: 0 });
    expect(t.ids()).toEqual(ids);
    t.restore();
  });

  it('opens a row by its navigation, its address, or its state while the address is unknown', async () => {
    const t = await setUp();
    // The three rows open in three ways: the story by an action, the invitation by its address in
    // `LOADED`, and the event by its target, the owner's timeline, whose address is null here.
    const invitation: NotificationObject = { type: 'invitation', id: 601, owner_id: 4 };
    const event: NotificationObject = { type: 'event', id: 9, owner_id: 6 };
    await t.publish(PUBSUB.NOTIFICATIONS.OPEN);
    await t.answer(t.pageRequest(null), [shared(10), shared(9, false, invitation), shared(8, false, event)]);
    const buttons = Array.from(t.el.querySelectorAll<HTMLButtonElement>('button.notification-open'));
    for (const button of buttons) button.click();
    await t.settle();
    expect(t.navigation.navigate.mock.calls.map(([nav]) => [nav.toState.name, nav.toState.params])).toEqual([
      ['u.feed.post_view', { id: 101 }],
    ]);
    expect(t.location.url).toHaveBeenCalledWith('/directory/invitations');
    expect(t.navigation.go).toHaveBeenCalledWith('u.profile.timeline', { userId: 6 });
    expect(t.published.filter(([topic]) => topic === PUBSUB.PRIVATE.SIDEBAR.HIDE)).toHaveLength(3);
    t.restore();
  });

  it('stops on "notifications:disconnect", refuses to open, and comes back on "push:connect"', async () => {
    const t = await setUp();
    const socketClosed = vi.fn();
    t.pubsub.subscribe(PUBSUB.NOTIFICATIONS.DISCONNECT_SOCKET, socketClosed);
    await t.publish(PUBSUB.NOTIFICATIONS.OPEN);
    await t.answer(t.pageRequest(null), [shared(10)]);
    await t.publish(PUBSUB.NOTIFICATIONS.DISCONNECT);
    expect(t.ids()).toEqual([]);
    expect(socketClosed).toHaveBeenCalledTimes(1);

    // While disconnected, opening sends no request: the failure is reported and the dialog shown
    // instead.
    await t.publish(PUBSUB.NOTIFICATIONS.OPEN);
    t.backend.expectNone(PAGE_URL);
    expect(t.reports.notifyException).toHaveBeenCalledWith(
      'NotificationInitialization',
      'An error occured during notification initialization.',
    );
    expect(t.openPromise).toHaveBeenCalledTimes(1);

    await t.publish(PUBSUB.PUSH.CONNECT, { userId: 4 });
    expect(t.published).toContainEqual([PUBSUB.PUSH.SOCKET.CONNECT, 4]);
    await t.publish(PUBSUB.NOTIFICATIONS.OPEN);
    // The disconnect emptied the list, so the newest page is asked for again and 10 can be listed
    // anew.
    await t.answer(t.pageRequest(null), [shared(10)]);
    expect(t.rows()).toHaveLength(1);
    t.restore();
  });

  it('drops a page that was on its way when the member signed out', async () => {
    const t = await setUp();
    await t.publish(PUBSUB.NOTIFICATIONS.OPEN);
    const request = t.pageRequest(null);
    await t.publish(PUBSUB.USER.DISCONNECT);
    // The request is still open after the sign-out, as a cancelled one could not be flushed. Its
    // answer does arrive, and must neither fill the list nor show the panel.
    await t.answer(request, [shared(10)]);
    expect(t.ids()).toEqual([]);
    expect(t.panel.displayPanel()).toBe(false);
    t.restore();
  });
});
