import { Provider } from '@angular/core';
import { alias } from '../di/alias';
import { Analytics } from './analytics.service';
import { ANALYTICS } from './tokens';

export { Analytics, CLIENT_ID_KEY, TRACKER_GLOBAL, type TrackerCommand } from './analytics.service';
export { AnalyticsEvent, type AnalyticsData } from './analytics-event';
export { ANALYTICS } from './tokens';

/** The analytics service under its name (kinloom.common). */
export const ANALYTICS_PROVIDERS: Provider[] = [alias(ANALYTICS, Analytics)];
