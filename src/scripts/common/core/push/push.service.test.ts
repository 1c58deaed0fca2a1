/*
 * Follows push messages from their channel to the bus, with the real push service, socket code and
 * counters running over a fake server. Setup signs a member in and lets the socket connect, which
 * is what binds the channels. Each test then sends a message either on the socket or as the shell
 * would relay it, and checks what subscribers or the instant-sharing stub received.
 */
import { TestBed } from '@angular/core/testing';
import { Pubsub } from '../pubsub/pubsub.service';
import { PUBSUB } from '../pubsub/pubsub-topics';
import { Counters } from './counters';
import { PUSH_PROVIDERS } from './index';
import { PushService } from './push.service';
import { FakePushServer, FakePushSocket, pushTestProviders } from './push-testing';
import { SocketImpl } from './socket-impl';
import { INSTANT_SHARING } from '../contracts/tokens';
import { rawBus } from '../pubsub/pubsub-testing';

const STATUS = { progress: 40 };
const NOTIFICATION = { id: 9, unread: true };

describe('PushService channels', () => {
  let server: FakePushServer;
  let bus: Pubsub;
  let sockets: SocketImpl;
  let socket: FakePushSocket;
  let updateMedia: ReturnType<typeof vi.fn<(update: unknown) => void>>;

  beforeEach(() => {
    server = new FakePushServer();
    updateMedia = vi.fn<(update: unknown) => void>();
    TestBed.configureTestingModule({
      providers: [
        ...pushTestProviders(server, { token: 't' }),
        ...PUSH_PROVIDERS,
        { provide: INSTANT_SHARING, useValue: { updateMedia } },
      ],
    });
    bus = TestBed.inject(Pubsub);
    sockets = TestBed.inject(SocketImpl);
    // The session restore's code makes the counters before it asks for the member's socket.
    TestBed.inject(Counters);
    // Subscribes to the connect topic, so it has to run before the publish below, which would
    // otherwise open no socket.
    TestBed.inject(PushService).initialize();
    bus.publish(PUBSUB.PUSH.SOCKET.CONNECT, 7);
    // Throws if no socket was opened. It can be read straight away because the test providers have
    // the connection code and the socket factory ready.
    socket = server.last;
    // Channels are bound on the connect event; until the socket is accepted, neither road has
    // handlers for them.
    socket.accept();
  });

  /** Sends one message on its road; answers the calls each of the given topics received. */
  function deliver(road: 'native' | 'socket', channel: string, data: unknown, topic: string): unknown[][] {
    // A fresh spy for each delivery, so a second call in the same test counts only its own
    // message.
    const seen = vi.fn();
    rawBus(bus).subscribe(topic, seen);
    if (road === 'native') sockets.trigger(channel, data);
    else socket.send(channel, data);
    return seen.mock.calls;
  }

  // Each row gives the channel, its road, the topic constant, that topic's literal text, the data
  // sent and the payload expected. The lock and unlock rows send `{ any: 1 }` and expect
  // undefined, since those channels publish no payload; `receive_notification` publishes only the
  // inner notification.
  it.each([
    ['tree:lock:gedcom', 'native', PUBSUB.TREE.GEDCOM.LOCK, '15', { any: 1 }, undefined],
    ['tree:unlock:gedcom', 'native', PUBSUB.TREE.GEDCOM.UNLOCK, '16', { any: 1 }, undefined],
    ['tree:gedcom:status', 'native', PUBSUB.TREE.GEDCOM.STATUS, '17', STATUS, STATUS],
    [
      'tree:import:familysearch:status',
      'socket',
      PUBSUB.TREE.FAMILYSEARCH.STATUS,
      'tree.familysearch.status',
      STATUS,
      STATUS,
    ],
    ['tree:lock:fusion', 'native', PUBSUB.TREE.FUSION.LOCK, '18', { any: 1 }, undefined],
    ['tree:unlock:fusion', 'native', PUBSUB.TREE.FUSION.UNLOCK, '19', { any: 1 }, undefined],
    ['tree:matching-count', 'native', PUBSUB.TREE.MATCHING.COUNT, '2', 3, 3],
    [
      'receive_notification',
      'native',
      PUBSUB.NOTIFICATIONS.RECEIVE,
      'notifications:receive',
      { notification: NOTIFICATION },
      NOTIFICATION,
    ],
    [
      'remove_notification',
      'native',
      PUBSUB.NOTIFICATIONS.REMOVE,
      'notifications:remove',
      { unreadCount: 4 },
      { unreadCount: 4 },
    ],
    ['messages:unreadcount', 'native', PUBSUB.MESSAGES.UNREADCOUNT, 'messages.unreadcount', 5, 5],
    ['invitations:count', 'native', PUBSUB.INVITATIONS.UNREADCOUNT, 'invitations:unreadcount', 2, 2],
  ] as const)('%s (%s) publishes %s', (channel, road, topic, text, data, payload) => {
    expect(topic).toBe(text);
    // Exactly one call is expected, also for channels without a payload: `[[undefined]]` means
    // published once with nothing, unlike `[]`.
    expect(deliver(road, channel, data, topic)).toEqual([[payload]]);
    // The other road does not carry this channel.
    expect(deliver(road === 'native' ? 'socket' : 'native', channel, data, topic)).toEqual([]);
  });

  it('hands "media:updated" socket messages to instant sharing, and ignores them relayed by the shell', () => {
    const update = { id: 3, type: 'post', media_state: 'video_ready', media: { videos: [] }, last_update: true };
    socket.send('media:updated', update);
    sockets.trigger('media:updated', update);
    // This channel has no topic, so its data goes whole to `updateMedia`. It is bound on the
    // socket road alone, hence one call for two messages.
    expect(updateMedia.mock.calls).toEqual([[update]]);
  });

  it('a removed notification sets the unread count that the counters publish; a received one is left to the panel', () => {
    const counts = vi.fn();
    bus.subscribe(PUBSUB.NOTIFICATIONS.UNREADCOUNT, counts);
    sockets.trigger('receive_notification', { notification: NOTIFICATION });
    sockets.trigger('remove_notification', { unreadCount: 4 });
    // The removal reaches the counters on its own topic, and they publish 4 as the new unread
    // count. The notification received first adds no call, as the counters do not subscribe to
    // that topic.
    expect(counts.mock.calls).toEqual([[4]]);
  });
});
