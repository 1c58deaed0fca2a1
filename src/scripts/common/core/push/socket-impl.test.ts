/*
 * Drives the push socket service from outside: the tests ask for sockets through the bus or
 * directly, then play the server by accepting, refusing or dropping the latest fake socket. What
 * they check is the number of sockets opened, the options each one carried, and what comes out on
 * the bus. The first suites have the socket's code and its opener at hand, so opening is
 * synchronous and a fake clock measures the back-off. The later ones hold back the socket library
 * or the connection code, and change the session meanwhile to see which ask wins on arrival. One
 * suite loads the real socket.io module behind a stubbed router, without opening a connection.
 */
import { TestBed } from '@angular/core/testing';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { Pubsub } from '../pubsub/pubsub.service';
import { PUBSUB } from '../pubsub/pubsub-topics';
import { PUSH_PROVIDERS } from './index';
import { PushService } from './push.service';
import { UIRouter } from '@uirouter/angular';
import { FakePushServer, LoadingPushLibrary, pushTestProviders } from './push-testing';
import { PUSH_SOCKET_FACTORY, PUSH_SOCKET_LIBRARY, SocketIoLibrary } from './socket-factory';
import { PUSH_CONNECTION, type PushConnectionCode } from './socket-connection';
import { PUSH_CONNECTION_SOURCE, SocketImpl } from './socket-impl';

describe('SocketImpl', () => {
  let server: FakePushServer;
  let session: { token: string | null };
  let bus: Pubsub;
  let sockets: SocketImpl;
  let disconnected: ReturnType<typeof vi.fn<() => void>>;

  // The fake clock goes in before anything is injected, so that every timer the service starts
  // runs on it. PushService must be initialized before a test publishes on the bus; suites that
  // skip this call the service directly.
  beforeEach(() => {
    vi.useFakeTimers();
    server = new FakePushServer();
    session = { token: 'token-7' };
    TestBed.configureTestingModule({ providers: [...pushTestProviders(server, session), ...PUSH_PROVIDERS] });
    bus = TestBed.inject(Pubsub);
    sockets = TestBed.inject(SocketImpl);
    TestBed.inject(PushService).initialize();
    disconnected = vi.fn<() => void>();
    bus.subscribe(PUBSUB.PUSH.DISCONNECTED, disconnected);
  });

  afterEach(() => vi.useRealTimers());

  /** Advances the clock and answers how many sockets were opened meanwhile. */
  const opensWithin = (ms: number): number => {
    // Answers the difference, not the total, so calls can follow one another: none within 999 ms
    // and then one within 1 ms pins an opening to exactly 1000 ms.
    const before = server.sockets.length;
    vi.advanceTimersByTime(ms);
    return server.sockets.length - before;
  };

  it('opens one fresh socket per member on "push:socket:connect", carrying the token, and resolves on connect', async () => {
    const connected = sockets.connect(7);
    // Read without awaiting anything: connect() opens in the same call when the code is ready. The
    // promise is awaited further down, after the server has accepted.
    const socket = server.last;
    expect(socket.url).toBe('http://push.test');
    expect(socket.options).toEqual({
      path: '/push',
      query: { userId: '7' },
      auth: { token: 'token-7' },
      forceNew: true,
      reconnection: false,
    });
    // A second ask for the same member with the same token, while the first is still connecting,
    // must join that attempt rather than open a rival socket.
    bus.publish(PUBSUB.PUSH.SOCKET.CONNECT, 7);
    expect(server.sockets).toHaveLength(1);
    socket.accept();
    await expect(connected).resolves.toBeUndefined();
    expect(sockets.isConnected()).toBe(true);
    expect(socket.listening('media:updated')).toBe(true);
  });

  it('opens nothing without an access token', () => {
    // The session object is changed after the providers were set up, so the token has to be read
    // at the moment of connecting, not when the service is created.
    session.token = null;
    bus.publish(PUBSUB.PUSH.SOCKET.CONNECT, 7);
    expect(server.sockets).toHaveLength(0);
    expect(sockets.isConnected()).toBe(false);
  });

  it('after a drop publishes "push:disconnected" once, then reconnects with the same member and binds again', () => {
    bus.publish(PUBSUB.PUSH.SOCKET.CONNECT, 7);
    const first = server.last;
    first.accept();
    first.drop();
    expect(disconnected).toHaveBeenCalledTimes(1);
    // The dropped socket must lose its listeners, or a late event from it could disturb the one
    // that replaces it.
    expect(first.listening('connect')).toBe(false);
    expect(opensWithin(1000)).toBe(1);
    const second = server.last;
    expect(second.options.query).toEqual({ userId: '7' });
    second.accept();
    // Channel listeners belong to a single socket, so each reconnection has to bind them anew.
    expect(second.listening('tree:import:familysearch:status')).toBe(true);
    const received = vi.fn();
    bus.subscribe(PUBSUB.NOTIFICATIONS.RECEIVE, received);
    sockets.trigger('receive_notification', { notification: { id: 1 } });
    // Binding twice must not deliver twice: handlers are kept in a map by channel, so the second
    // binding replaces the first.
    expect(received).toHaveBeenCalledTimes(1);
  });

  it('backs off 1, 2, 4 … 30 s between failed attempts, and starts again at 1 s after a success', () => {
    bus.publish(PUBSUB.PUSH.SOCKET.CONNECT, 7);
    server.last.accept();
    server.last.drop();
    // The wait doubles up to a ceiling: after 16000 would come 32000, which is cut to 30000, and
    // the repeated 30000 shows that it stays there.
    for (const [attempt, delay] of [1000, 2000, 4000, 8000, 16000, 30000, 30000].entries()) {
      // The first wait follows from the drop above. Each later one needs the socket opened at the
      // end of the previous round to be refused first.
      if (attempt > 0) server.last.refuse('xhr poll error');
      expect(opensWithin(delay - 1)).toBe(0);
      expect(opensWithin(1)).toBe(1);
    }
    // Without a reset on success the next wait would be 30000 ms again, and the check at 1000 ms
    // would find no socket.
    server.last.accept();
    server.last.drop();
    expect(opensWithin(999)).toBe(0);
    expect(opensWithin(1)).toBe(1);
  });

  it('stops reconnecting when the server refuses the token', () => {
    bus.publish(PUBSUB.PUSH.SOCKET.CONNECT, 7);
    // This message equals PUSH_AUTH_REFUSED, which ends the retries; another one, such as the "xhr
    // poll error" above, leads to a further attempt.
    server.last.refuse('unauthorized');
    // Two minutes is four times the longest back-off wait, so a retry still scheduled would show
    // up here.
    expect(opensWithin(120_000)).toBe(0);
    expect(sockets.isConnected()).toBe(false);
    // A refusal stops only the automatic attempts. An explicit ask opens again, even for the same
    // member with the same token.
    bus.publish(PUBSUB.PUSH.SOCKET.CONNECT, 7);
    expect(server.sockets).toHaveLength(2);
  });

  describe('a renewed access token', () => {
    it('reopens a socket refused for its token, and a second refusal stops it again', () => {
      bus.publish(PUBSUB.PUSH.SOCKET.CONNECT, 7);
      server.last.refuse('unauthorized');
      session.token = 'token-8';
      // Opens at once, with no clock advance: the member is remembered across the refusal, and
      // only the token is read afresh.
      sockets.renewToken();
      expect(server.sockets).toHaveLength(2);
      expect(server.last.options).toMatchObject({ query: { userId: '7' }, auth: { token: 'token-8' } });
      server.last.refuse('unauthorized');
      expect(opensWithin(120_000)).toBe(0);
    });

    it('replaces a socket let in with the old token, and leaves one with the current token', () => {
      bus.publish(PUBSUB.PUSH.SOCKET.CONNECT, 7);
      const old = server.last;
      old.accept();
      // The token has not changed yet, so this call must leave the live socket alone.
      sockets.renewToken();
      expect(server.sockets).toHaveLength(1);
      session.token = 'token-8';
      sockets.renewToken();
      expect([old.connected, old.listening('connect'), server.sockets.length]).toEqual([false, false, 2]);
      // Replacing a connected socket counts as a disconnection for the subscribers, announced
      // once.
      expect(disconnected).toHaveBeenCalledTimes(1);
      server.last.accept();
      expect(sockets.isConnected()).toBe(true);
    });

    // The table is built before beforeEach has assigned the service and the bus, so each ending is
    // a function that reads them when it runs. The flag tells whether a socket is accepted first.
    it.each([
      ['no socket was ever asked for', false, () => undefined],
      ['the socket was asked to disconnect', true, () => sockets.disconnect()],
      ['the session ended', true, () => bus.publish(PUBSUB.NOTIFICATIONS.DISCONNECT_SOCKET)],
    ])('opens nothing when %s', (_case, connectFirst, end) => {
      if (connectFirst) {
        bus.publish(PUBSUB.PUSH.SOCKET.CONNECT, 7);
        server.last.accept();
      }
      end();
      // Counted after the ending, because the first row has opened no socket by now and the others
      // have opened one.
      const before = server.sockets.length;
      session.token = 'token-8';
      sockets.renewToken();
      expect(server.sockets.length - before).toBe(0);
    });
  });

  it('a new member, or the same one with a new token, gets a new socket in place of the old', () => {
    bus.publish(PUBSUB.PUSH.SOCKET.CONNECT, 7);
    const first = server.last;
    first.accept();
    session.token = 'token-9';
    bus.publish(PUBSUB.PUSH.SOCKET.CONNECT, 9);
    // The first socket was still connected when the other member was asked for; it is closed, not
    // left running beside the new one.
    expect([first.connected, server.sockets.length]).toEqual([false, 2]);
    expect(server.last.options).toMatchObject({ query: { userId: '9' }, auth: { token: 'token-9' } });
  });

  it('on "notifications:disconnect_socket" closes, never reconnects and drops relayed push messages', () => {
    bus.publish(PUBSUB.PUSH.SOCKET.CONNECT, 7);
    server.last.accept();
    bus.publish(PUBSUB.NOTIFICATIONS.DISCONNECT_SOCKET);
    expect(sockets.isConnected()).toBe(false);
    expect(disconnected).toHaveBeenCalledTimes(1);
    expect(opensWithin(120_000)).toBe(0);
    const received = vi.fn();
    bus.subscribe(PUBSUB.NOTIFICATIONS.RECEIVE, received);
    // disconnect() clears the handlers and also stops the keeping of early messages, so this one
    // is neither delivered nor held for a later member.
    sockets.trigger('receive_notification', { notification: { id: 1 } });
    expect(received).not.toHaveBeenCalled();
  });

  it('keeps relayed push messages that come before the handlers are bound, and hands them over in order once bound', () => {
    const received: unknown[] = [];
    bus.subscribe(PUBSUB.NOTIFICATIONS.RECEIVE, (n) => void received.push(['receive', n]));
    bus.subscribe(PUBSUB.MESSAGES.UNREADCOUNT, (n) => void received.push(['messages', n]));
    // Nothing has been asked for yet, but a new service keeps early messages from the start, as
    // long as no handler is bound.
    sockets.trigger('receive_notification', { notification: { id: 1 } });
    bus.publish(PUBSUB.PUSH.SOCKET.CONNECT, 7);
    sockets.trigger('messages:unreadcount', 7);
    // An unknown channel is kept as well, since nothing can tell it apart before binding. On
    // delivery it finds no handler and is only logged, without holding up the others.
    sockets.trigger('no:such:channel', 1);
    expect(received).toEqual([]);
    server.last.accept();
    // Order holds across channels, not just within one. The notification arrives unwrapped: {
    // notification: { id: 1 } } is published as { id: 1 }.
    expect(received).toEqual([
      ['receive', { id: 1 }],
      ['messages', 7],
    ]);
    // Handed over once: a reconnection binds again and delivers nothing more.
    server.last.drop();
    // Passes the first back-off wait. The kept list was emptied before its delivery, so the second
    // binding finds nothing to hand over.
    vi.advanceTimersByTime(1000);
    server.last.accept();
    expect(received).toHaveLength(2);
  });

  it('drops what it kept when a disconnection is asked for, and keeps nothing until the next connect', () => {
    const received = vi.fn();
    bus.subscribe(PUBSUB.NOTIFICATIONS.RECEIVE, received);
    // Message 1 is kept and then thrown away by the disconnection, message 2 comes while nothing
    // is kept, and message 3 is kept because the new connect switches keeping on again. Only 3
    // reaches the subscriber, so nothing leaks from member 7 to member 8.
    bus.publish(PUBSUB.PUSH.SOCKET.CONNECT, 7);
    sockets.trigger('receive_notification', { notification: { id: 1 } });
    sockets.disconnect();
    sockets.trigger('receive_notification', { notification: { id: 2 } });
    bus.publish(PUBSUB.PUSH.SOCKET.CONNECT, 8);
    sockets.trigger('receive_notification', { notification: { id: 3 } });
    server.last.accept();
    expect(received.mock.calls).toEqual([[{ id: 3 }]]);
  });

  it('asked to disconnect during a back-off wait, cancels the pending attempt', () => {
    bus.publish(PUBSUB.PUSH.SOCKET.CONNECT, 7);
    server.last.accept();
    server.last.drop();
    // The socket is already gone here; what has to be stopped is the timer set to open the next
    // one after 1000 ms.
    sockets.disconnect();
    expect(opensWithin(120_000)).toBe(0);
  });

  it('binds a socket channel only while a socket exists', () => {
    const handler = vi.fn();
    // No connection exists yet, so the handler is only logged as failed and is not queued. The
    // socket opened next knows nothing of it, which is why the event sent below goes unheard.
    sockets.on('media:updated', handler, { socket: true });
    bus.publish(PUBSUB.PUSH.SOCKET.CONNECT, 7);
    server.last.send('media:updated', { id: 1 });
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('SocketImpl opening failures', () => {
  // The number is the zero-based opening that throws: 0 is the first connect, 1 the attempt after
  // a drop. Each is reported under its own name.
  it.each([
    ['IOConnectionError', 0],
    ['IOReconnectionError', 1],
  ])('reports %s to the crash reporter', (name, failAt) => {
    vi.useFakeTimers();
    const server = new FakePushServer();
    let opened = 0;
    const factory: typeof server.factory = (url, options) => {
      // The count is compared before it is raised, so with failAt 1 the first opening passes and
      // the second throws.
      if (opened++ === failAt) throw new Error('socket boom');
      return server.factory(url, options);
    };
    // For the same token the later provider wins, so the throwing factory has to come after the
    // test providers.
    TestBed.configureTestingModule({
      providers: [
        ...pushTestProviders(server, { token: 't' }),
        { provide: PUSH_SOCKET_FACTORY, useValue: factory },
        ...PUSH_PROVIDERS,
      ],
    });
    const report = vi.spyOn(crashReporter(), 'notifyException').mockImplementation(() => undefined);
    const sockets = TestBed.inject(SocketImpl);
    void sockets.connect(7);
    // A reconnection needs a socket that was let in and then lost; the 1000 ms are the first
    // back-off wait.
    if (failAt === 1) {
      server.last.accept();
      server.last.drop();
      vi.advanceTimersByTime(1000);
    }
    expect(report).toHaveBeenCalledWith(name, 'socket boom', expect.anything(), 'error');
    report.mockRestore();
    vi.useRealTimers();
  });
});

describe('SocketImpl while the socket library is on its way', () => {
  let server: FakePushServer;
  let session: { token: string | null };
  let library: LoadingPushLibrary;
  let bus: Pubsub;
  let sockets: SocketImpl;
  // Runs on the real clock, as this suite installs no fake one. A timer fires only after the
  // promise callbacks already queued, so the steps that follow an arrival are done by then.
  const flush = () => new Promise<void>((resolve) => setTimeout(resolve));

  beforeEach(() => {
    server = new FakePushServer();
    session = { token: 'token-7' };
    library = new LoadingPushLibrary(server.factory);
    TestBed.configureTestingModule({
      providers: [
        ...pushTestProviders(server, session),
        { provide: PUSH_SOCKET_LIBRARY, useValue: library },
        ...PUSH_PROVIDERS,
      ],
    });
    bus = TestBed.inject(Pubsub);
    sockets = TestBed.inject(SocketImpl);
    TestBed.inject(PushService).initialize();
  });

  it('fetches it once for every ask meanwhile, and opens one socket when it arrives', async () => {
    const connected = sockets.connect(7);
    bus.publish(PUBSUB.PUSH.SOCKET.CONNECT, 7);
    // Both asks share one fetch, and neither opens anything before it ends.
    expect([library.loads, server.sockets.length]).toEqual([1, 0]);
    library.arrive();
    await flush();
    expect(server.sockets).toHaveLength(1);
    expect(server.last.options).toMatchObject({ query: { userId: '7' }, auth: { token: 'token-7' } });
    server.last.accept();
    await expect(connected).resolves.toBeUndefined();
  });

  // Each row gives what happens during the fetch and the options the one socket must then carry;
  // undefined means that no socket may open.
  it.each([
    ['a sign-out', () => sockets.disconnect(), undefined],
    [
      'a renewed token',
      () => {
        session.token = 'token-8';
        sockets.renewToken();
      },
      { query: { userId: '7' }, auth: { token: 'token-8' } },
    ],
    [
      'a sign-out and another member signing in',
      () => {
        sockets.disconnect();
        session.token = 'token-9';
        bus.publish(PUBSUB.PUSH.SOCKET.CONNECT, 9);
      },
      { query: { userId: '9' }, auth: { token: 'token-9' } },
    ],
  ])('after %s meanwhile, opens what the live session wants when it arrives', async (_case, meanwhile, wanted) => {
    bus.publish(PUBSUB.PUSH.SOCKET.CONNECT, 7);
    meanwhile();
    library.arrive();
    await flush();
    expect(library.loads).toBe(1);
    // Compares the whole list, so a socket opened for the outdated ask would fail the test even if
    // the right one followed.
    expect(server.sockets.map((socket) => socket.options)).toEqual(wanted ? [expect.objectContaining(wanted)] : []);
  });

  it('once it is here, a new ask opens at once', async () => {
    bus.publish(PUBSUB.PUSH.SOCKET.CONNECT, 7);
    // The ask is withdrawn but the fetch is not: the library still arrives and is ready for the
    // next ask.
    sockets.disconnect();
    library.arrive();
    await flush();
    bus.publish(PUBSUB.PUSH.SOCKET.CONNECT, 7);
    // No flush since the ask above, which shows that the opening was synchronous.
    expect(server.sockets).toHaveLength(1);
  });

  it('a failed fetch is reported, and the next ask fetches again', async () => {
    const report = vi.spyOn(crashReporter(), 'notifyException').mockImplementation(() => undefined);
    bus.publish(PUBSUB.PUSH.SOCKET.CONNECT, 7);
    library.fail(new Error('chunk lost'));
    await flush();
    expect(report).toHaveBeenCalledWith('IOConnectionError', 'chunk lost', expect.anything(), 'error');
    expect(server.sockets).toHaveLength(0);
    bus.publish(PUBSUB.PUSH.SOCKET.CONNECT, 7);
    library.arrive();
    await flush();
    // The failure must not be remembered: the second ask raises the loads from 1 to 2 and gets its
    // socket.
    expect([library.loads, server.sockets.length]).toEqual([2, 1]);
    report.mockRestore();
  });
});

describe('SocketIoLibrary', () => {
  const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 20));

  /** The router as the library sees it: standing on a state, or in the middle of the first change. */
  function setUp(standing: boolean) {
    // Holds the router hooks still registered, so its size tells whether the library is waiting: 1
    // during the wait, 0 once it has let go.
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
    TestBed.configureTestingModule({ providers: [{ provide: UIRouter, useValue: router }] });
    return { library: TestBed.inject(SocketIoLibrary), hooks };
  }

  it('waits for the change under way to succeed, then loads socket.io once', async () => {
    const { library, hooks } = setUp(false);
    const loading = library.load();
    // The very same promise comes back, so callers that overlap share one wait and one download.
    expect(library.load()).toBe(loading);
    await flush();
    expect([library.ready, hooks.size]).toEqual([null, 1]);
    // Goes over a copy, because a hook may take itself out of the set while it runs.
    for (const hook of [...hooks]) hook();
    const open = await loading;
    expect(typeof open).toBe('function');
    // The opener is also left in `ready`, where later callers can take it without a promise.
    expect([library.ready, hooks.size]).toEqual([open, 0]);
  });

  it('loads without waiting when the app already stands on a state', async () => {
    const { library, hooks } = setUp(true);
    await expect(library.load()).resolves.toBeTypeOf('function');
    expect(hooks.size).toBe(0);
  });
});

describe('the socket code fetched with the first member socket', () => {
  /** The code still on its way: it arrives, or fails, when the test says so. */
  function setUp() {
    const server = new FakePushServer();
    const settle: { arrive?: () => void; fail?: (error: Error) => void } = {};
    let pending: Promise<PushConnectionCode> | null = null;
    // Stands in for the real source and keeps its contract: overlapping calls share one promise,
    // and a failed one is forgotten.
    const source = {
      ready: null as PushConnectionCode | null,
      load: vi.fn(
        () =>
          (pending ??= new Promise<PushConnectionCode>((resolve, reject) => {
            // `ready` is set before the promise resolves, since bindChannels() reads the code from
            // there and would otherwise bind nothing.
            settle.arrive = () => resolve((source.ready = PUSH_CONNECTION));
            settle.fail = (error) => {
              // Cleared so that the next load() makes a new promise instead of handing out the
              // rejected one.
              pending = null;
              reject(error);
            };
          })),
      ),
    };
    TestBed.configureTestingModule({
      providers: [
        ...pushTestProviders(server, { token: 'token-7' }),
        ...PUSH_PROVIDERS,
        { provide: PUSH_CONNECTION_SOURCE, useValue: source },
      ],
    });
    return { server, source, settle, sockets: TestBed.inject(SocketImpl) };
  }

  it('opens the socket of the member asked for last once the code is in, and binds the channels', async () => {
    const { server, source, settle, sockets } = setUp();
    const first = sockets.connect(7);
    const second = sockets.connect(8);
    expect(server.sockets).toHaveLength(0);
    settle.arrive!();
    // The ask for 7 ends without a socket, as 8 is wanted by then. Callbacks of one promise run in
    // the order they were added, so the socket for 8 is open once this await returns.
    await first;
    expect(server.sockets.map((socket) => socket.options.query)).toEqual([{ userId: '8' }]);
    server.last.accept();
    await second;
    expect(server.last.listening('tree:import:familysearch:status')).toBe(true);
    const received = vi.fn();
    TestBed.inject(Pubsub).subscribe(PUBSUB.NOTIFICATIONS.RECEIVE, received);
    sockets.trigger('receive_notification', { notification: { id: 1 } });
    expect(received).toHaveBeenCalledOnce();
    // Counts calls, not fetches: each ask called load(), and both got the same pending promise.
    expect(source.load).toHaveBeenCalledTimes(2);
  });

  it('opens nothing when a sign-out came while the code was on its way', async () => {
    const { server, settle, sockets } = setUp();
    const asked = sockets.connect(7);
    sockets.disconnect();
    settle.arrive!();
    // The ask still resolves, so a caller is not left hanging by a sign-out.
    await asked;
    expect(server.sockets).toHaveLength(0);
    expect(sockets.isConnected()).toBe(false);
  });

  it('reports a code that cannot be fetched; the next ask fetches it again', async () => {
    const report = vi.spyOn(crashReporter(), 'notifyException').mockImplementation(() => undefined);
    const { server, settle, sockets } = setUp();
    const asked = sockets.connect(7);
    settle.fail!(new Error('offline'));
    // connect() handles the failed fetch itself: its promise resolves and the error goes to the
    // crash reporter only.
    await asked;
    expect(report).toHaveBeenCalledWith('IOConnectionError', 'offline', { push: { userId: 7 } }, 'error');
    // Must come before the arrival, because this call to load() is what creates the new promise
    // and its `arrive`.
    const again = sockets.connect(7);
    settle.arrive!();
    // Lets the socket open. Awaiting `again` here would never end, as it settles only after the
    // accept below.
    await new Promise((resolve) => setTimeout(resolve));
    expect(server.sockets).toHaveLength(1);
    server.last.accept();
    await again;
    vi.restoreAllMocks();
  });
});
