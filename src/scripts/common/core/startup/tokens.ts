import { named } from '../di/named';
import type { BrowserInfo } from './browser/browser-info';

export const BROWSER_INFO = named<BrowserInfo>('browserInfo');
/**
 * The widgets' document helpers (ui/base's `UiUtil`, which types this token for its callers): the
 * first run step creates them among the core's services and calls nothing on them.
 */
export const UI_UTIL = named<object>('uiUtil');
