import type { Type } from '@angular/core';
import { laterNamed } from '../../core/di';
import type { FlatMenu } from '../../ui/menu';

/** The "more" menu (modify, remove) of the story and album cards; users take copies (`eventMenuWith`). */
export const EVENT_MENU = laterNamed<FlatMenu>('eventMenu');

/** The new-post bar of the feed and the member timelines; the signed-in frame hosts it once the feed registered it. */
export const EVENT_ADD_COMPONENT = laterNamed<Type<unknown>>('klEventAdd');
