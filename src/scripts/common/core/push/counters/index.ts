import { Provider, inject } from '@angular/core';
import { COUNTERS } from '../tokens';
import { Counters } from './counters.service';

export { Counters } from './counters.service';

/**
 * The unread counters under their name, for the chunks whose badges show them (the menus load
 * before any of those). The root's one instance: the session restore sets its counts, and an alias
 * here would make the chunk a copy of its own.
 */
export const COUNTERS_PROVIDERS: Provider[] = [{ provide: COUNTERS, useFactory: () => inject(Counters) }];
