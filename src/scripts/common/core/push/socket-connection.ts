import { Injectable, Injector, inject } from '@angular/core';
import { INSTANT_SHARING } from '../contracts/tokens';
import { optionalNamed } from '../di/named';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { CONFIGURATION } from '../config/configuration';
import { getLogger } from '../logger/logger';
import { Pubsub } from '../pubsub/pubsub.service';
import { PUBSUB } from '../pubsub/pubsub-topics';
import { SessionManager } from '../session/session-manager.service';
import { PUSH_CHANNELS, PushChannel, pushPayload } from './push-channels';
import { ReconnectDelay } from './reconnect-delay';
import { PUSH_SOCKET_LIBRARY, PushSocket, pushAddress } from './socket-factory';
import { PUSH_AUTH_REFUSED, type PushHandler, type PushUserId, SocketImpl } from './socket-impl';
import { PUSH } from './tokens';

/**
 * The realtime socket to the push server: opened, renewed, retried and closed for `SocketImpl`,
 * which fetches this code with the first member's socket.
 */
@Injectable({ providedIn: 'root' })
export class SocketConnection {
  private readonly injector = inject(Injector);
  private readonly configuration = inject(CONFIGURATION);
  private readonly pubsub = inject(Pubsub);
  private readonly session = inject(SessionManager);
  private readonly library = inject(PUSH_SOCKET_LIBRARY);
  private readonly log = getLogger('kl-socket-service-impl');
  private readonly delay = new ReconnectDelay();

  private socket: PushSocket | null = null;
  /** The access token the open socket was let in with. */
  private socketToken: string | null = null;
  private retry = false;
  private unbinds: (() => void)[] = [];
  /** The member whose socket is wanted; kept through a refusal, forgotten when asked to disconnect. */
  private userId: PushUserId | null = null;
  private waiting: (() => void)[] = [];
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private followsDisconnect = false;
  private fetchingLibrary = false;

  connect(userId: PushUserId): Promise<void> {
    this.log('try to connect socket');
    return new Promise<void>((resolve) => {
      if (this.socket && this.isCurrent(userId)) return;
      // A socket of another member, or one let in with a token since replaced, gives way.
      this.closeSocket();
      this.userId = userId;
      this.waiting.push(resolve);
      this.reopen('IOConnectionError');
    });
  }

  /**
   * The access token was renewed: the member's socket opens again with it, also when the old token
   * had been refused. Nothing happens when no socket is wanted.
   */
  renewToken(): void {
    if (this.userId === null) return;
    if (this.socket && this.isCurrent(this.userId)) return;
    this.log('access token renewed: reconnecting socket');
    this.closeSocket();
    this.reopen('IOReconnectionError');
  }

  disconnect(): void {
    this.log('disconnect socket');
    this.retry = false;
    this.userId = null;
    this.cancelRetry();
    this.closeSocket();
    this.runUnbinds();
  }

  /** A channel of the open socket; without one it is not bound. */
  on(channel: string, handler: PushHandler): void {
    if (!this.socket) {
      this.log('failed adding handler for channel %s. no socket yet', channel);
      return;
    }
    this.log('adding handler for channel %s', channel);
    this.socket.on(channel, (data: unknown) => handler(data));
  }

  prepareForDisconnection(): void {
    // One lasting follower is enough: disconnecting twice does nothing more than once.
    if (!this.followsDisconnect) {
      this.followsDisconnect = true;
      // The whole road closes: the relayed messages' handlers go too.
      this.pubsub.subscribe(PUBSUB.NOTIFICATIONS.DISCONNECT_SOCKET, () => this.injector.get(SocketImpl).disconnect());
    }
    const end = this.pubsub.subscribe(PUBSUB.NOTIFICATIONS.DISCONNECT_SOCKET, () => {
      this.retry = false;
      this.cancelRetry();
      this.closeSocket();
      this.runUnbinds();
    });
    this.unbinds.push(end);
  }

  isConnected(): boolean {
    return !!this.socket && this.socket.connected;
  }

  private isCurrent(userId: PushUserId): boolean {
    return String(userId) === String(this.userId) && this.socketToken === this.session.getToken();
  }

  private reopen(errorName: string): void {
    this.retry = true;
    this.cancelRetry();
    this.delay.reset();
    this.openGuarded(errorName);
  }

  private openGuarded(errorName: string): void {
    try {
      this.open(errorName);
    } catch (error) {
      this.reportOpeningError(errorName, error);
    }
  }

  private reportOpeningError(errorName: string, error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    crashReporter().notifyException(errorName, message, { push: { userId: this.userId } }, 'error');
  }

  private open(errorName: string): void {
    this.log('init socket connection');
    // The server refuses a socket without the member's token; asking without one would only loop.
    const token = this.session.getToken();
    if (!token) {
      this.log('no access token: socket not opened');
      this.retry = false;
      return;
    }
    const openSocket = this.library.ready;
    if (!openSocket) {
      this.awaitLibrary(errorName);
      return;
    }
    const { url, path } = pushAddress(this.configuration.push_url);
    const socket = openSocket(url, {
      path,
      query: { userId: String(this.userId) },
      auth: { token },
      forceNew: true,
      reconnection: false,
    });
    this.socket = socket;
    this.socketToken = token;
    socket.on('connect', () => this.onConnect(socket));
    socket.on('disconnect', () => this.onDisconnect(socket));
    socket.on('connect_error', (error: unknown) => this.onConnectError(socket, error));
  }

  /**
   * One fetch however many attempts ask meanwhile. When the library arrives the socket opens only if
   * it is still wanted (no sign-out meanwhile), for the member asked last and with the token of now.
   */
  private awaitLibrary(errorName: string): void {
    if (this.fetchingLibrary) return;
    this.fetchingLibrary = true;
    this.log('loading the socket library');
    this.library.load().then(
      () => {
        this.fetchingLibrary = false;
        if (this.retry && this.userId !== null && !this.socket) this.openGuarded(errorName);
        else this.log('socket library loaded: no socket wanted any more');
      },
      (error: unknown) => {
        this.fetchingLibrary = false;
        this.reportOpeningError(errorName, error);
      },
    );
  }

  private onConnect(socket: PushSocket): void {
    if (socket !== this.socket) return;
    this.delay.reset();
    // The push service holds this socket, so it is reached when the socket connects.
    this.injector.get(PUSH).bindHandlers();
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }

  private onDisconnect(socket: PushSocket): void {
    if (socket !== this.socket) return;
    this.log('socket disconnect received');
    this.dispose(socket);
    this.runUnbinds();
    this.pubsub.publish(PUBSUB.PUSH.DISCONNECTED);
    if (this.retry) {
      this.log('trying to reconnect');
      this.scheduleRetry();
    }
  }

  private onConnectError(socket: PushSocket, error: unknown): void {
    if (socket !== this.socket) return;
    this.dispose(socket);
    this.runUnbinds();
    const message = error instanceof Error ? error.message : String(error);
    if (message === PUSH_AUTH_REFUSED) {
      this.log('push server refused the socket: no more reconnection');
      this.retry = false;
      return;
    }
    this.log('socket could not connect: %s', message);
    if (this.retry) this.scheduleRetry();
  }

  private scheduleRetry(): void {
    this.cancelRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.retry && !this.socket) this.openGuarded('IOReconnectionError');
    }, this.delay.next());
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /** An asked-for close: the socket's own disconnect event is muted, so its notice is sent from here. */
  private closeSocket(): void {
    const socket = this.socket;
    if (!socket) return;
    const wasConnected = socket.connected;
    this.dispose(socket);
    this.runUnbinds();
    if (wasConnected) {
      this.log('socket disconnect received');
      this.pubsub.publish(PUBSUB.PUSH.DISCONNECTED);
    }
  }

  private dispose(socket: PushSocket): void {
    socket.removeAllListeners();
    socket.disconnect();
    this.socket = null;
    this.socketToken = null;
  }

  private runUnbinds(): void {
    const unbinds = this.unbinds;
    this.unbinds = [];
    for (const end of unbinds) end();
  }
}

/** The channels of the table on their roads, for `bindHandlers` of `push`; then the disconnection follower. */
export function bindChannels(injector: Injector, sockets: SocketImpl): void {
  const pubsub = injector.get(Pubsub);
  const log = getLogger('kl-push');
  const deliver = (channel: PushChannel, data: unknown): void => {
    if (channel.topic !== undefined) {
      pubsub.publish(channel.topic, pushPayload(channel, data));
      return;
    }
    const sharing = optionalNamed(injector, INSTANT_SHARING);
    if (sharing) sharing.updateMedia(data);
    else log('no instant sharing: media update on %s dropped', channel.channel);
  };
  for (const channel of PUSH_CHANNELS) {
    sockets.on(channel.channel, (data) => deliver(channel, data), {
      native: channel.road === 'native',
      socket: channel.road === 'socket',
    });
  }
  sockets.prepareForDisconnection();
}

export const PUSH_CONNECTION = { SocketConnection, bindChannels };
export type PushConnectionCode = typeof PUSH_CONNECTION;
