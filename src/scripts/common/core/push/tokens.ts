import { named } from '../di/named';
import type { Counters } from './counters.service';
import type { PushService } from './push.service';
import type { SocketImpl } from './socket-impl';

export const PUSH = named<PushService>('push');
export const SOCKET_IMPL = named<SocketImpl>('socketImpl');
export const COUNTERS = named<Counters>('counters');
