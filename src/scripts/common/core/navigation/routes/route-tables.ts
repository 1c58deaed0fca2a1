import { deepMerge, RouteViewPhoneOverlay } from './route-view-phone-overlay';
import { ROUTE_TABLE } from './route-table';
import { VIEW_TABLE } from './view-table';

/** Route-state names as the phone uses them; read only by convention. */
export const ROUTE = deepMerge(ROUTE_TABLE, RouteViewPhoneOverlay.route);

/** View targets as the phone uses them; read only by convention. */
export const VIEW = deepMerge(VIEW_TABLE, RouteViewPhoneOverlay.view);

/** The signed-in frame's contents view ("u"), where the private pages of every area go. */
export const PRIVATE_CONTENTS_VIEW = 'privateContentsView@u';

export type RouteTable = typeof ROUTE;
export type ViewTable = typeof VIEW;

/** Every leaf of a nested table, in key order. */
export function tableLeaves(table: object): string[] {
  return Object.values(table).flatMap((value) => (typeof value === 'string' ? [value] : tableLeaves(value as object)));
}
