/*
 * Plays a member session from sign-in to its end against a fake HTTP backend and a fake push
 * server, then checks what is left of the stored user, the token and the socket. setUpMember wires
 * the services and returns the steps the tests combine. A request is answered by hand before its
 * promise is awaited, since awaiting first would never end. The first suite has sockets at hand
 * from the start; the second holds the socket library back until the test lets it arrive.
 */
import { DOCUMENT } from '@angular/common';
import { pushConnectionAtHand } from '../push/push-testing';
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TEST_CONFIGURATION } from '../account/account-testing';
import { ACCOUNT_PROVIDERS } from '../account/index';
import { Session } from '../account/session.service';
import { CONFIGURATION } from '../config/configuration';
import { outcome, setUpHttp } from '../http/http-testing';
import { PUSH_PROVIDERS } from '../push/index';
import { FakePushServer, LoadingPushLibrary, PUSH_TEST_URL } from '../push/push-testing';
import { PushService } from '../push/push.service';
import { PUSH_SOCKET_FACTORY, PUSH_SOCKET_LIBRARY } from '../push/socket-factory';
import { SocketImpl } from '../push/socket-impl';
import { Pubsub } from '../pubsub/pubsub.service';
import { PUBSUB } from '../pubsub/pubsub-topics';
import { fixtureLoader } from '../translate/translate-testing';
import { TRANSLATION_LOADER } from '../translate/translate.service';
import { UserInitializerManager } from './user-initializer-manager.service';
import { INSTANT_SHARING } from '../contracts/tokens';
import { ANALYTICS } from '../analytics/tokens';
import { SUPPORT_SERVICE } from '../support/tokens';

/**
 * Sign-in and refresh share one address and differ only in the method, so the backend has to be
 * asked for both.
 */
const SIGN_IN = { method: 'POST', url: 'http://auth.test/sessions' };
const REFRESH = { method: 'PUT', url: 'http://auth.test/sessions' };
const SIGN_OUT = 'http://api.test/auth/sign_out';
const ENVIRONMENT = 'http://api.test/environment';
const ITEM = 'http://api.test/item';
const UNAUTHORIZED = { status: 401, statusText: 'Unauthorized' };

/**
 * The member's session through the real services: HTTP chain with refresh, sign-in and sign-out,
 * session store, session restore and the push channel; only the socket itself is a fake.
 */
function setUpMember(library?: (server: FakePushServer) => LoadingPushLibrary) {
  // Faked before the services are made, so that delays they set go by the test's clock.
  vi.useFakeTimers();
  const server = new FakePushServer();
  // The library is built from the server's own factory, hence a function that gets the server.
  // Without one, the factory is provided directly and no loading takes place.
  const socketLibrary = library?.(server);
  const sharing = { updateMedia: vi.fn() };
  const t = setUpHttp({
    extra: [
      ...ACCOUNT_PROVIDERS,
      ...PUSH_PROVIDERS,
      pushConnectionAtHand(),
      { provide: CONFIGURATION, useValue: { ...TEST_CONFIGURATION, push_url: PUSH_TEST_URL } },
      socketLibrary
        ? { provide: PUSH_SOCKET_LIBRARY, useValue: socketLibrary }
        : { provide: PUSH_SOCKET_FACTORY, useValue: server.factory },
      { provide: INSTANT_SHARING, useValue: sharing },
      // Beside the hand-over: the tracker and the help desk only hear of the member.
      { provide: ANALYTICS, useValue: { setUserId: vi.fn() } },
      { provide: SUPPORT_SERVICE, useValue: { init: () => Promise.resolve() } },
      { provide: TRANSLATION_LOADER, useValue: fixtureLoader },
    ],
  });
  Object.assign(t.localeService, { setLocale: vi.fn((locale: string) => Promise.resolve(locale)) });
  TestBed.inject(PushService).initialize();
  const manager = TestBed.inject(UserInitializerManager);
  const received = vi.fn();
  TestBed.inject(Pubsub).subscribe(PUBSUB.NOTIFICATIONS.RECEIVE, received);
  // Advancing by zero runs what is due and lets waiting promise callbacks go on, without bringing
  // a longer delay any nearer.
  const flush = () => vi.advanceTimersByTimeAsync(0);

  /** What the private root does: restores the stored member, which opens their socket. */
  async function restoreSession(): Promise<void> {
    // The environment request must already be open when initialize returns, since expectOne looks
    // for it in the same turn.
    const restored = manager.initialize();
    t.backend.expectOne(ENVIRONMENT).flush({ user: { setting: { locale: 'fr' } } });
    await restored;
  }

  async function signIn(token: string): Promise<void> {
    const done = TestBed.inject(Session).login({ email: 'ann@example.org', password: 'pw' }, 'fr');
    t.backend
      .expectOne(SIGN_IN)
      .flush({ access_token: token, user_id: 7, global_state: 'active', setting_id: 3, locale: 'fr' });
    await done;
    // A login alone opens no socket here; the restore that follows it does.
    await restoreSession();
  }

  async function signOut(): Promise<void> {
    const done = TestBed.inject(Session).logout();
    // Gives promise steps that come before the sign-out request time to run, so that expectOne
    // finds it.
    await flush();
    t.backend.expectOne(SIGN_OUT).flush({});
    await done;
  }

  /** An API request answered 401 with the stored token: parked, and one refresh asked for. */
  function expire() {
    const result = outcome(t.http.get(ITEM));
    t.backend.expectOne(ITEM).flush(null, UNAUTHORIZED);
    // The refresh is handed back unanswered: the test decides how it ends and what happens before
    // the answer.
    return { result, refresh: t.backend.expectOne(REFRESH) };
  }

  /** Whether anything of the member still arrives: a socket push and a push relayed by the shell. */
  function pushesArrive(): boolean {
    // Earlier arrivals are forgotten first, so only the two pushes sent below count.
    sharing.updateMedia.mockClear();
    received.mockClear();
    // The server's list keeps closed sockets too, so a push let through by an ended connection
    // would show up as well.
    for (const socket of server.sockets) socket.send('media:updated', { id: 1 });
    TestBed.inject(SocketImpl).trigger('receive_notification', { notification: { id: 1 } });
    // One arrival is enough for true: 1 + 0 is above 0. Only false says something about both ways.
    return sharing.updateMedia.mock.calls.length + received.mock.calls.length > 0;
  }

  return { ...t, server, socketLibrary, flush, signIn, signOut, expire, pushesArrive };
}

describe('the end of a member session, through the real services', () => {
  let m: ReturnType<typeof setUpMember>;
  beforeEach(async () => {
    m = setUpMember();
    await m.signIn('old');
    m.server.last.accept();
  });
  afterEach(() => {
    // Fails the test if a request was sent that no step asked for, such as an unexpected refresh
    // or a repeated call.
    m.backend.verify();
    m.restore();
    vi.useRealTimers();
  });

  it('a sign-out closes the socket itself: no push arrives and nothing reconnects', async () => {
    // Shows that pushes do arrive while signed in; otherwise the false after the sign-out would
    // prove nothing.
    expect(m.pushesArrive()).toBe(true);
    await m.signOut();
    expect(m.server.last.connected).toBe(false);
    expect(m.pushesArrive()).toBe(false);
    // Two minutes leave room for a delayed reconnection. The count stays at the one socket of the
    // sign-in.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(m.server.sockets).toHaveLength(1);
  });

  it('a failed refresh ends the session and keeps the redirect for the next sign-in, which reconnects', async () => {
    const { result, refresh } = m.expire();
    refresh.flush(null, UNAUTHORIZED);
    await m.flush();
    expect(result.error).toBeDefined();
    expect(m.session.getUser()).toBeUndefined();
    expect(m.server.last.connected).toBe(false);
    expect(m.pushesArrive()).toBe(false);
    // Read both before and after the next sign-in, because the disconnect and the restore each get
    // a chance to clear it.
    expect(m.session.getRedirect()).toBe('/users/7/feed');

    await m.signIn('fresh');
    expect(m.session.getRedirect()).toBe('/users/7/feed');
    // One socket from the sign-in with the old token and one from the fresh sign-in.
    expect(m.server.sockets).toHaveLength(2);
    expect(m.server.last.options.auth).toEqual({ token: 'fresh' });
  });

  it('a 401 without a token keeps the page address through the disconnect and the next sign-in', async () => {
    await m.signOut();
    // Changed after the sign-out, so the address kept must be the one open when the 401 comes in.
    TestBed.inject(DOCUMENT).defaultView!.history.replaceState(null, '', '/users/7/albums?tab=2');
    const result = outcome(m.http.get(ITEM));
    m.backend.expectOne(ITEM).flush(null, UNAUTHORIZED);
    await m.flush();
    // With no token there is nothing to refresh, so the caller gets the 401 itself. A refresh
    // request would make the closing verify fail.
    expect(result.error).toBeInstanceOf(HttpErrorResponse);
    // The sign-out is the first disconnect, the 401 the second.
    expect(m.disconnects).toHaveBeenCalledTimes(2);
    expect(m.session.getRedirect()).toBe('/users/7/albums?tab=2');

    await m.signIn('fresh');
    expect(m.session.getRedirect()).toBe('/users/7/albums?tab=2');
  });

  it.each([
    ['a new token', { access_token: 'new' }],
    ['a refusal', null],
  ])('a refresh answered with %s after a sign-out is dropped', async (_case, answer) => {
    const { result, refresh } = m.expire();
    await m.signOut();
    // The parked request hears back with the session's end, not with the late answer.
    expect(result.done).toBe(true);
    // A response error here would mean that the parked request was failed with an HTTP answer.
    expect(result.error).not.toBeInstanceOf(HttpErrorResponse);
    // Counted after the sign-out, which may tell the shell itself, so that only an event caused by
    // the late answer would raise it.
    const shellToldBefore = m.events('sessionChanged').length;
    m.navigation.go.mockClear();
    m.notification.add.mockClear();

    if (answer) refresh.flush(answer);
    else refresh.flush(null, UNAUTHORIZED);
    await m.flush();

    expect(m.session.getUser()).toBeUndefined();
    expect(m.session.getToken()).toBeNull();
    expect(m.defaults.headers['Authorization']).toBeUndefined();
    expect(m.events('sessionChanged')).toHaveLength(shellToldBefore);
    // The sign-out's own disconnect stays the only one: a late refusal must not end the session a
    // second time.
    expect(m.disconnects).toHaveBeenCalledTimes(1);
    expect(m.navigation.go).not.toHaveBeenCalled();
    expect(m.notification.add).not.toHaveBeenCalled();
    expect(m.server.sockets).toHaveLength(1);
    // A late token must not send the parked request again.
    m.backend.expectNone(ITEM);
  });

  it.each([
    [
      'dropped and then refused for its token',
      async () => {
        m.server.last.drop();
        // The second gives a reconnection time to start, so the refusal goes to whichever socket
        // is the latest by then.
        await vi.advanceTimersByTimeAsync(1000);
        m.server.last.refuse('unauthorized');
      },
    ],
    ['still open with the old token', async () => undefined],
  ])('after a token refresh the socket, %s, connects again with the new token', async (_case, before) => {
    await before();
    const old = m.server.last;
    // The two cases may reach this point with different numbers of sockets, so the later check
    // counts from here.
    const opened = m.server.sockets.length;
    // Nothing reconnects by itself within a minute, so the one socket more below is owed to the
    // refresh.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(m.server.sockets).toHaveLength(opened);

    const { refresh } = m.expire();
    refresh.flush({ access_token: 'new' });
    await m.flush();
    // The parked request goes out again once the new token is in.
    m.backend.expectOne(ITEM).flush({});

    // The old socket has to be closed, not merely replaced, or the member would hold two
    // connections.
    expect(old.connected).toBe(false);
    expect(m.server.sockets).toHaveLength(opened + 1);
    // The user id is the number 7 in the sign-in answer but travels as text in the socket's query.
    expect(m.server.last.options).toMatchObject({ auth: { token: 'new' }, query: { userId: '7' } });
    m.server.last.accept();
    expect(TestBed.inject(SocketImpl).isConnected()).toBe(true);
    expect(m.pushesArrive()).toBe(true);
  });
});

describe('a member session while the socket library is still on its way', () => {
  let m: ReturnType<typeof setUpMember>;
  beforeEach(async () => {
    m = setUpMember((server) => new LoadingPushLibrary(server.factory));
    await m.signIn('old');
    // The sign-in completes without waiting for the library.
    expect(m.server.sockets).toHaveLength(0);
  });
  afterEach(() => {
    m.backend.verify();
    m.restore();
    vi.useRealTimers();
  });

  it('after a sign-out, its arrival opens nothing', async () => {
    await m.signOut();
    m.socketLibrary!.arrive();
    // The wait also catches a socket opened by a delayed attempt.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(m.server.sockets).toHaveLength(0);
  });

  it('after a token refresh, its arrival opens one socket with the new token', async () => {
    const { refresh } = m.expire();
    refresh.flush({ access_token: 'new' });
    await m.flush();
    m.backend.expectOne(ITEM).flush({});
    m.socketLibrary!.arrive();
    await m.flush();
    // Comparing the whole list shows two things: exactly one socket was opened, and the old token
    // of the sign-in was never used for it.
    expect(m.server.sockets.map((socket) => socket.options.auth)).toEqual([{ token: 'new' }]);
    m.server.last.accept();
    expect(m.pushesArrive()).toBe(true);
    // The refresh joined the load already under way instead of starting another.
    expect(m.socketLibrary!.loads).toBe(1);
  });
});
