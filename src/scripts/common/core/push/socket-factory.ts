import { Injectable, InjectionToken, inject } from '@angular/core';
import { AfterFirstScreen } from '../startup/after-first-screen';
import { fetchOnce } from '../util/fetch-once';

/** The part of a socket.io client socket this app uses. */
export interface PushSocket {
  readonly connected: boolean;
  // Payloads of named channels are whatever JSON the server sends.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  on(event: string, listener: (...args: any[]) => void): unknown;
  removeAllListeners(): unknown;
  disconnect(): unknown;
}

export interface PushSocketOptions {
  path: string;
  query: Record<string, string>;
  auth: { token: string };
  forceNew: true;
  reconnection: false;
}

export type PushSocketFactory = (url: string, options: PushSocketOptions) => PushSocket;

/** Where the function that opens sockets comes from. */
export interface PushSocketLibrary {
  /** The opener, once the library is here. */
  readonly ready: PushSocketFactory | null;
  /** Fetches the library once; after a failed fetch the next call tries again. */
  load(): Promise<PushSocketFactory>;
}

/** An opener at hand from the start, in place of the library fetched on demand; tests hand in a fake. */
export const PUSH_SOCKET_FACTORY = new InjectionToken<PushSocketFactory>('pushSocketFactory');

/**
 * socket.io, fetched for a member only and after the first screen: the start-up neither downloads
 * nor evaluates it.
 */
@Injectable({ providedIn: 'root' })
export class SocketIoLibrary implements PushSocketLibrary {
  ready: PushSocketFactory | null = null;
  private readonly afterFirstScreen = inject(AfterFirstScreen);

  readonly load = fetchOnce(() =>
    this.afterFirstScreen
      .whenIdle()
      .then(() => import('socket.io-client'))
      .then(({ io }) => {
        const open: PushSocketFactory = (url, options) => io(url, options);
        this.ready = open;
        return open;
      }),
  );
}

/** The library the socket service opens with: the opener handed in, else socket.io on demand. */
export const PUSH_SOCKET_LIBRARY = new InjectionToken<PushSocketLibrary>('pushSocketLibrary', {
  providedIn: 'root',
  factory: () => {
    const given = inject(PUSH_SOCKET_FACTORY, { optional: true });
    return given ? { ready: given, load: () => Promise.resolve(given) } : inject(SocketIoLibrary);
  },
});

/** The socket.io address and HTTP path for a push server base address ("https://host/base" → "/base/push"). */
export function pushAddress(pushUrl: string): { url: string; path: string } {
  const base = new URL(pushUrl);
  const path = base.pathname.replace(/\/+$/, '') + '/push';
  return { url: base.origin, path };
}
