import { named } from '../di/named';
import type { AckPopin, AckPopinImpl } from './ack-popin.service';
import type { KlDateApproxImpl } from './kl-date-approx-impl';
import type { WindowService, WindowServiceImpl } from './window.service';

export const WINDOW_SERVICE = named<WindowService>('windowService');
export const ACK_POPIN = named<AckPopin>('ackPopin');
/** The platform companions these services hand their work to (the phone build provides them). */
export const WINDOW_SERVICE_IMPL = named<WindowServiceImpl>('windowServiceImpl');
export const ACK_POPIN_IMPL = named<AckPopinImpl>('ackPopinImpl');
export const KL_DATE_APPROX_IMPL = named<KlDateApproxImpl>('klDateApproxImpl');
