import { named } from '../di/named';
import type { Util } from './util';

export const UTIL = named<Util>('util');
