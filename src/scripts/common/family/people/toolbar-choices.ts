import type { Provider } from '@angular/core';
import { constant } from '../../core/di';
import { FAMILY_TOOLBAR_CHOICES } from '../../ui/menu/toolbar/first-screen';
import { KlLikeToolbarChoice } from '../sharing/reactions/like-toolbar-choice.component';
import { KlProfileToolbarChoice } from './profile-toolbar-choice.component';

/** The bars' choices that draw family data: an object's like and the member's avatar (kinloom.menu). */
export const FAMILY_TOOLBAR_CHOICE_PROVIDERS: Provider[] = [
  constant(FAMILY_TOOLBAR_CHOICES, { like: KlLikeToolbarChoice, profile: KlProfileToolbarChoice }),
];
