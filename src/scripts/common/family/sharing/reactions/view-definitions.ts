import type { Type } from '@angular/core';

/** A route view: the component placed, with its inputs bound to resolved values by name. */
export interface ReactionViewDefinition {
  component: Type<unknown>;
  bindings?: Record<string, string>;
  /** The id of the view's own heading, which names the pop-up's window. */
  labelledBy?: string;
}

/** The headings that name the reaction pop-ups' windows. */
export const LIKES_VIEW_TITLE_ID = 'likes-view-title';
export const CAPS_VIEW_TITLE_ID = 'caps-view-title';
export const PERMISSIONS_VIEW_TITLE_ID = 'permissions-view-title';

/** The body class the route tables give the likes states. */
export const likesStateClass = 'likes-view';
