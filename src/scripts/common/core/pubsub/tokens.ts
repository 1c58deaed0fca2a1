import { named } from '../di/named';
import type { Pubsub } from './pubsub.service';

/** The bus; `PUBSUB` is its topic table. */
export const PUBSUB_SERVICE = named<Pubsub>('pubsub');
