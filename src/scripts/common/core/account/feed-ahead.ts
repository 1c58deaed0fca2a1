import { ROUTE } from '../navigation/routes/route-tables';

/** Now in Unix seconds, as the feed's requests carry it. */
export function unixSecondsNow(): string {
  return String(Math.floor(Date.now() / 1000));
}

/** The feed's first page as asked for ahead, with the time its request carried; the feed names its records. */
export interface FirstFeedPage<E extends object = object> {
  readonly lastLoadedAt: string;
  readonly entries: Promise<E[]>;
}

/** The states a signed-in start that goes to the feed passes: home opens the feed in its place. */
const TOWARDS_FEED: readonly string[] = [ROUTE.HOME.ROOT, ROUTE.FEED.ROOT];

/** Whether a move to this state ends on the feed. */
export const leadsToFeed = (state: string | undefined): boolean => !!state && TOWARDS_FEED.includes(state);
