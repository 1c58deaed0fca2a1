import { laterNamed, named } from '../di/named';
import type { Counters } from './counters/counters.service';
import type { PushService } from './push.service';
import type { SocketImpl } from './socket-impl';

export const PUSH = named<PushService>('push');
export const SOCKET_IMPL = named<SocketImpl>('socketImpl');
/** With the menus' chunk, which every chunk whose badges show the counts comes after. */
export const COUNTERS = laterNamed<Counters>('counters');
