/** The names of the events sent to the app's own statistics endpoint. */
export const AnalyticsEvent = {
  Click: 'user.click',
  PageShow: 'page.show',
} as const;
export type AnalyticsEvent = (typeof AnalyticsEvent)[keyof typeof AnalyticsEvent];

/** What a statistics event tells: which thing, in which area, reached from where. */
export interface AnalyticsData {
  name: string;
  category: string;
  from?: string;
}
