import { named } from '../di/named';
import type { KlDateApproxImpl } from './kl-date-approx-impl';
import type { WindowService, WindowServiceImpl } from './window.service';

export const WINDOW_SERVICE = named<WindowService>('windowService');
/** The platform companions these services hand their work to (the phone build provides them). */
export const WINDOW_SERVICE_IMPL = named<WindowServiceImpl>('windowServiceImpl');
export const KL_DATE_APPROX_IMPL = named<KlDateApproxImpl>('klDateApproxImpl');
