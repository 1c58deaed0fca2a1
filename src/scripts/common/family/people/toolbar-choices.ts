import type { Provider } from '@angular/core';
import { constant } from '../../core/di';
import { FAMILY_TOOLBAR_CHOICES, LATER_FAMILY_TOOLBAR_CHOICES } from '../../ui/menu/toolbar/first-screen';
import { KlProfileToolbarChoice } from './profile-toolbar-choice.component';

/**
 * The bars' choices that draw family data (kinloom.menu): the member's avatar, and an object's like,
 * which only the pop-ups' bars draw, so that it comes with the first of them.
 */
export const FAMILY_TOOLBAR_CHOICE_PROVIDERS: Provider[] = [
  constant(FAMILY_TOOLBAR_CHOICES, { profile: KlProfileToolbarChoice }),
  constant(LATER_FAMILY_TOOLBAR_CHOICES, {
    like: () => import('../sharing/reactions/like-toolbar-choice.component').then((m) => m.KlLikeToolbarChoice),
  }),
];
