import type { Injector } from '@angular/core';
import { optionalNamed } from '../../../../core/di';
import { getLogger } from '../../../../core/logger';
import type { FlatMenu } from '../../../../ui/menu';
import { EVENT_MENU } from '../../tokens';
import { eventMenuWith, type EventMenuHandlers } from '../event-menu';

const log = getLogger('kl-eventCards');

/** The card's copy of the "more" menu, its modify and remove running the card's handlers. */
export function cardMenu(injector: Injector, handlers: EventMenuHandlers): FlatMenu | null {
  const menu = optionalNamed(injector, EVENT_MENU);
  if (!menu) {
    log('eventMenu is not registered: no menu on the card');
    return null;
  }
  return eventMenuWith(menu, handlers);
}
