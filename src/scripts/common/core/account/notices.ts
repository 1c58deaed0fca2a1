/*
 * Looks up the notification service on each call and hands it the key.
 */
import { Injector } from '@angular/core';
import { NOTIFICATION } from '../notification/tokens';

/** Shows a success-style toast. */
export function notice(injector: Injector, key: string): void {
  injector.get(NOTIFICATION).add(key);
}
