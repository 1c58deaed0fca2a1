import { Injector } from '@angular/core';
import { Logger } from '../logger/logger';
import { NotificationApi } from './account-types';
import { lazyNamed } from '../di/lazy-named';

/** Shows a success-style toast, or only logs while the notice service is not registered. */
export function notice(injector: Injector, key: string, log: Logger): void {
  lazyNamed<NotificationApi>(injector, 'notification', log)?.add(key);
}
