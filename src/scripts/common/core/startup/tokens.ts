import { named } from '../di/named';
import type { BrowserInfo } from './browser-info';

export const BROWSER_INFO = named<BrowserInfo>('browserInfo');
