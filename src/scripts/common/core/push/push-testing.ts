/*
 * Stands in for the push server, its sockets and the lazily loaded socket library, so that tests
 * decide when each event happens. The providers hand the fake server's factory to the real
 * connection code; every socket opened through it is recorded, and the test then accepts, drops or
 * refuses it. Events run their listeners synchronously, so effects can be checked on the next
 * line.
 */
import { Provider } from '@angular/core';
import { CONFIGURATION, Configuration } from '../config/configuration';
import { SessionManager } from '../session/session-manager.service';
import {
  PushSocket,
  PushSocketFactory,
  PushSocketLibrary,
  PushSocketOptions,
  PUSH_SOCKET_FACTORY,
} from './socket-factory';
import { PUSH_CONNECTION } from './socket-connection';
import { PUSH_CONNECTION_SOURCE } from './socket-impl';

type Listener = (...args: unknown[]) => void;

/** A socket driven by the test as the server would drive a real one. */
export class FakePushSocket implements PushSocket {
  connected = false;
  private readonly listeners = new Map<string, Listener[]>();

  constructor(
    readonly url: string,
    readonly options: PushSocketOptions,
  ) {}

  on(event: string, listener: Listener): this {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  removeAllListeners(): this {
    // Called before a disconnect, this mutes the event that the disconnect would raise;
    // SocketConnection relies on that order when it disposes of a socket.
    this.listeners.clear();
    return this;
  }

  /** As socket.io does: closing a connected socket raises its disconnect event at once. */
  disconnect(): this {
    // Read before the flag is cleared: a socket that never connected, or was already closed,
    // raises no event. Listeners already see `connected` as false.
    const wasConnected = this.connected;
    this.connected = false;
    if (wasConnected) this.fire('disconnect', 'io client disconnect');
    return this;
  }

  accept(): void {
    this.connected = true;
    this.fire('connect');
  }

  drop(): void {
    this.connected = false;
    this.fire('disconnect', 'transport close');
  }

  /**
   * With the PUSH_AUTH_REFUSED message the connection code stops retrying; any other message lets
   * it schedule another attempt.
   */
  refuse(message: string): void {
    this.fire('connect_error', new Error(message));
  }

  send(channel: string, data: unknown): void {
    this.fire(channel, data);
  }

  listening(event: string): boolean {
    return (this.listeners.get(event) ?? []).length > 0;
  }

  private fire(event: string, ...args: unknown[]): void {
    // Runs over a copy, so listeners cleared by an earlier one in the same event are still called.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
  }
}

/** Every socket the app opened, newest last. */
export class FakePushServer {
  readonly sockets: FakePushSocket[] = [];
  /**
   * An arrow property, because the providers pass it on detached from the server and it still has
   * to reach `sockets`.
   */
  readonly factory = (url: string, options: PushSocketOptions): FakePushSocket => {
    const socket = new FakePushSocket(url, options);
    this.sockets.push(socket);
    return socket;
  };

  get last(): FakePushSocket {
    const socket = this.sockets.at(-1);
    if (!socket) throw new Error('no socket opened');
    return socket;
  }
}

/** A socket library still on its way: it arrives, or fails, when the test says so. */
export class LoadingPushLibrary implements PushSocketLibrary {
  ready: PushSocketFactory | null = null;
  loads = 0;
  private pending: { resolve: (open: PushSocketFactory) => void; reject: (error: unknown) => void } | null = null;
  private loading: Promise<PushSocketFactory> | null = null;

  constructor(private readonly open: PushSocketFactory) {}

  load(): Promise<PushSocketFactory> {
    if (this.ready) return Promise.resolve(this.ready);
    // Calls made while a load is pending share its promise, so `loads` counts fetches and not
    // requests.
    if (!this.loading) {
      this.loads++;
      this.loading = new Promise((resolve, reject) => (this.pending = { resolve, reject }));
    }
    return this.loading;
  }

  arrive(): void {
    // Set before the promise resolves: the waiting connection code reads `ready` again when it
    // opens, and would start another load if it were still null.
    this.ready = this.open;
    this.settle()?.resolve(this.open);
  }

  fail(error: Error): void {
    // `ready` stays null and the pending load is forgotten, so the next `load` starts afresh and
    // raises `loads` again.
    this.settle()?.reject(error);
  }

  private settle() {
    const pending = this.pending;
    this.pending = null;
    this.loading = null;
    return pending;
  }
}

export const PUSH_TEST_URL = 'http://push.test';

/**
 * The token is read from `session` on each call, so a test can renew or remove it by changing that
 * object.
 */
export function pushTestProviders(server: FakePushServer, session: { token: string | null }): Provider[] {
  return [
    { provide: PUSH_SOCKET_FACTORY, useValue: server.factory },
    pushConnectionAtHand(),
    { provide: CONFIGURATION, useValue: { push_url: PUSH_TEST_URL } as Configuration },
    { provide: SessionManager, useValue: { getToken: () => session.token } },
  ];
}

/** The socket's code at hand, as once a member's first socket fetched it. */
export function pushConnectionAtHand(): Provider {
  return {
    provide: PUSH_CONNECTION_SOURCE,
    useValue: { ready: PUSH_CONNECTION, load: () => Promise.resolve(PUSH_CONNECTION) },
  };
}
