import { Provider } from '@angular/core';
import { alias } from '../di/alias';
import { Analytics } from './analytics.service';

export { Analytics, CLIENT_ID_KEY, TRACKER_GLOBAL, type TrackerCommand } from './analytics.service';
export { AnalyticsEvent, type AnalyticsData } from './analytics-event';

/** The analytics service under its name (kinloom.common). */
export const ANALYTICS_PROVIDERS: Provider[] = [alias('analytics', Analytics)];
