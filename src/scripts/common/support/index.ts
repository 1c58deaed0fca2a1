/*
 * Gathers the support area's public names, and registers SupportService under its injection name,
 * so that callers can reach it without importing the class.
 */
import { Provider } from '@angular/core';
import { alias } from '../di/alias';
import { SupportService } from './support.service';
import { SUPPORT_SERVICE } from './tokens';

export { SupportService, NEW_USER_PERIOD_MS, LIVE_CHAT_STATE } from './support.service';
export { DEFAULT_SUPPORT_SETTINGS, SUPPORT_SETTINGS } from './support-settings';
export type { SupportSettings } from './support-settings';
export { SUPPORT_SERVICE } from './tokens';

export const SUPPORT_PROVIDERS: Provider[] = [alias(SUPPORT_SERVICE, SupportService)];
