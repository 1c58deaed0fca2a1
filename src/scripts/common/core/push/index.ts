/*
 * Gathers what the rest of the app may import from push, and the providers that put its two
 * services under their tokens.
 */
import { Provider } from '@angular/core';
import { alias } from '../di/alias';
import { PushService } from './push.service';
import { SocketImpl } from './socket-impl';
import { PUSH, SOCKET_IMPL } from './tokens';

export { toCount } from './to-count';
export { PushService } from './push.service';
export { PUSH_AUTH_REFUSED, PUSH_CONNECTION_SOURCE, SocketImpl } from './socket-impl';
export type { PushBindOptions, PushConnectionSource, PushHandler, PushUserId } from './socket-impl';
export type { PushSocket, PushSocketFactory, PushSocketLibrary } from './socket-factory';
export { COUNTERS, PUSH, SOCKET_IMPL } from './tokens';

/**
 * SocketConnection looks up PUSH whenever a socket connects, to have the channels bound.
 */
export const PUSH_PROVIDERS: Provider[] = [alias(PUSH, PushService), alias(SOCKET_IMPL, SocketImpl)];
