import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { getLogger } from '../logger/logger';
import { AfterFirstScreen } from '../startup/after-first-screen';
import { fetchOnce } from '../util/fetch-once';
import type { PushConnectionCode, SocketConnection } from './socket-connection';

export type PushHandler = (data: unknown) => void;
export type PushUserId = number | string;

export interface PushBindOptions {
  native?: boolean;
  socket?: boolean;
}

/** Relayed messages kept at most while no handler is bound yet. */
const MAX_PENDING = 50;

/** The connect-error message of a socket the push server refused for its token. */
export const PUSH_AUTH_REFUSED = 'unauthorized';

/** Where the socket's code comes from: at hand (`ready`), or fetched once. */
export interface PushConnectionSource {
  readonly ready: PushConnectionCode | null;
  /** After a failed fetch the next call tries again. */
  load(): Promise<PushConnectionCode>;
}

/** The socket's code, fetched for a member only and after the first screen; tests hand in theirs. */
export const PUSH_CONNECTION_SOURCE = new InjectionToken<PushConnectionSource>('pushConnectionSource', {
  providedIn: 'root',
  factory: () => {
    const afterFirstScreen = inject(AfterFirstScreen);
    const source: { ready: PushConnectionCode | null; load(): Promise<PushConnectionCode> } = {
      ready: null,
      load: fetchOnce(() =>
        afterFirstScreen
          .whenIdle()
          .then(() => import('./socket-connection'))
          .then(({ PUSH_CONNECTION }) => (source.ready = PUSH_CONNECTION)),
      ),
    };
    return source;
  },
});

/**
 * The member's push road: the realtime socket, whose code comes with the first socket asked for,
 * and the handlers of the push messages the shell relays.
 */
@Injectable({ providedIn: 'root' })
export class SocketImpl {
  private readonly injector = inject(Injector);
  private readonly source = inject(PUSH_CONNECTION_SOURCE);
  private readonly log = getLogger('kl-socket-service-impl');
  private readonly bindings = new Map<string, PushHandler>();
  private connection: SocketConnection | null = null;
  /** The member whose socket was asked for last; none after a disconnect. */
  private wanted: PushUserId | null = null;
  /** Relayed messages that came before their handlers were bound, in arrival order. */
  private pending: { channel: string; data: unknown }[] = [];
  /** False once a disconnection was asked for: messages then are no one's, until the next connect. */
  private keepsEarlyMessages = true;

  connect(userId: PushUserId): Promise<void> {
    this.wanted = userId;
    this.keepsEarlyMessages = true;
    const ready = this.source.ready;
    if (ready) return this.connectionOf(ready).connect(userId);
    return this.source.load().then(
      // Meanwhile another member's socket was asked for, or none any more: that ask stands.
      (code) => (this.wanted === userId ? this.connectionOf(code).connect(userId) : undefined),
      (error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        crashReporter().notifyException('IOConnectionError', message, { push: { userId } }, 'error');
      },
    );
  }

  /** The access token was renewed: a socket wanted opens again with it. */
  renewToken(): void {
    this.connection?.renewToken();
  }

  disconnect(): void {
    this.wanted = null;
    this.keepsEarlyMessages = false;
    this.pending = [];
    this.connection?.disconnect();
    this.bindings.clear();
  }

  on(channel: string, handler: PushHandler, options: PushBindOptions): void {
    if (options.native) {
      this.log('adding handler for channel %s', channel);
      this.bindings.set(channel, handler);
    }
    if (options.socket) {
      if (this.connection) this.connection.on(channel, handler);
      else this.log('failed adding handler for channel %s. no socket yet', channel);
    }
  }

  trigger(channel: string, data?: unknown): void {
    this.log('triggering push message on channel %s with data %o', channel, data);
    const handler = this.bindings.get(channel);
    if (handler) handler(data);
    else if (this.keepsEarlyMessages && this.bindings.size === 0) this.keep(channel, data);
    else this.log('no existing channel %s', channel);
  }

  prepareForDisconnection(): void {
    this.connection?.prepareForDisconnection();
  }

  isConnected(): boolean {
    return this.connection?.isConnected() ?? false;
  }

  /** The code's bindings of the push channels, once it is here (only a connected socket asks). */
  bindChannels(): void {
    this.source.ready?.bindChannels(this.injector, this);
    this.deliverPending();
  }

  /** The shell relays pushes from the app's start, before the socket has bound their handlers. */
  private keep(channel: string, data: unknown): void {
    this.log('keeping push message on channel %s until the handlers are bound', channel);
    this.pending.push({ channel, data });
    // A member's start brings a handful; an app that never connects keeps only the latest.
    if (this.pending.length > MAX_PENDING) this.pending.shift();
  }

  private deliverPending(): void {
    if (this.bindings.size === 0) return;
    const pending = this.pending;
    this.pending = [];
    for (const { channel, data } of pending) this.trigger(channel, data);
  }

  private connectionOf(code: PushConnectionCode): SocketConnection {
    return (this.connection ??= this.injector.get(code.SocketConnection));
  }
}
