import { Provider } from '@angular/core';
import { alias } from '../di/alias';
import { SupportDesk } from './support-desk';
import { SUPPORT_SERVICE } from './tokens';

export { SupportDesk } from './support-desk';
export type { SupportSettings } from './support-settings';
export { SUPPORT_SERVICE } from './tokens';

export const SUPPORT_PROVIDERS: Provider[] = [alias(SUPPORT_SERVICE, SupportDesk)];
