import type { Type } from '@angular/core';

/** A route view: the component placed, with its inputs bound to resolved values by name. */
export interface ReactionViewDefinition {
  component: Type<unknown>;
  bindings?: Record<string, string>;
}

/** The body class the route tables give the likes states. */
export const likesStateClass = 'likes-view';
