/*
 * Makes the injection tokens for these services and for the companions that the platform supplies.
 * The imports from the services are types only, so window.service.ts can import its companion's
 * token from here without the two modules waiting on each other at run time.
 */
import { named } from '../di/named';
import type { BeforeUnloadService } from './before-unload.service';
import type { KlDateApproxImpl } from './kl-date-approx-impl';
import type { WindowSizeNotification } from './window-size-notification.service';
import type { WindowService, WindowServiceImpl } from './window.service';

export const WINDOW_SERVICE = named<WindowService>('windowService');
/** The platform companions these services hand their work to (the phone build provides them). */
export const WINDOW_SERVICE_IMPL = named<WindowServiceImpl>('windowServiceImpl');
export const KL_DATE_APPROX_IMPL = named<KlDateApproxImpl>('klDateApproxImpl');
export const BEFORE_UNLOAD_SERVICE = named<BeforeUnloadService>('beforeUnloadService');
export const WINDOW_SIZE_NOTIFICATION = named<WindowSizeNotification>('windowSizeNotification');
