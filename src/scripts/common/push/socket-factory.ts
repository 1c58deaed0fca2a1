import { InjectionToken } from '@angular/core';
import { io } from 'socket.io-client';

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

/** Opens the push socket; tests hand in a fake. */
export const PUSH_SOCKET_FACTORY = new InjectionToken<PushSocketFactory>('pushSocketFactory', {
  providedIn: 'root',
  factory: () => (url, options) => io(url, options),
});

/** The socket.io address and HTTP path for a push server base address ("https://host/base" → "/base/push"). */
export function pushAddress(pushUrl: string): { url: string; path: string } {
  const base = new URL(pushUrl);
  const path = base.pathname.replace(/\/+$/, '') + '/push';
  return { url: base.origin, path };
}
