import { ROUTE_TABLE } from './route-table';
import { VIEW_TABLE } from './view-table';

type Overlay<T> = { [K in keyof T]?: T[K] extends object ? Overlay<T[K]> : T[K] };

const FEED_PHOTO_VIEW = VIEW_TABLE.FEED.ALBUM.PHOTO.VIEW;

/** The phone's changes to the route and view tables, merged in before any state is declared. */
export const RouteViewPhoneOverlay: { route: Overlay<typeof ROUTE_TABLE>; view: Overlay<typeof VIEW_TABLE> } = {
  route: { PUBLIC: { LANDING: { ROOT: 'public.landing' } } },
  // The three photo viewers share the feed's view on the phone.
  view: {
    FEED: { ALBUM: { PHOTO: { VIEW: FEED_PHOTO_VIEW } } },
    PROFILE: {
      TIMELINE: { ALBUM: { PHOTO: { VIEW: FEED_PHOTO_VIEW } } },
      ALBUM: { PHOTO: { VIEW: FEED_PHOTO_VIEW } },
    },
  },
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A new table: `base` with the leaves of `overlay` put in, group by group. */
export function deepMerge<T>(base: T, overlay: Overlay<T>): T {
  const out: Record<string, unknown> = { ...(base as Record<string, unknown>) };
  for (const [key, value] of Object.entries(overlay as Record<string, unknown>)) {
    out[key] = isRecord(value) && isRecord(out[key]) ? deepMerge(out[key], value) : value;
  }
  return out as T;
}
