import { Provider } from '@angular/core';
import { alias } from '../../scripts/common/core/di';
import { AckPopinImpl } from './ack-popin-impl';
import { MobileKlDateApproxImpl } from './mobile-kl-date-approx-impl';
import { MobileWindowServiceImpl } from './mobile-window-service-impl';
import { RememberMe } from './remember-me.service';
import { YesNoPopinImpl } from './yes-no-popin-impl';
import { KL_DATE_APPROX_IMPL, WINDOW_SERVICE_IMPL } from '../../scripts/common/core/services';
import { ACK_POPIN_IMPL, YES_NO_POPIN_IMPL } from '../../scripts/common/ui/base';
import { REMEMBER_ME } from '../../scripts/common/core/session';

export { AckPopinImpl } from './ack-popin-impl';
export { MobileKlDateApproxImpl } from './mobile-kl-date-approx-impl';
export { MobileWindowServiceImpl } from './mobile-window-service-impl';
export { isPopinCancelled, POPIN_CANCELLED } from './native-alert';
export { RememberMe } from './remember-me.service';
export { YesNoPopinImpl, type YesNoOptions } from './yes-no-popin-impl';

/** The phone's pop-in, window, date-control and remember-me companions under their names. */
export const NATIVE_POPIN_PROVIDERS: Provider[] = [
  alias(YES_NO_POPIN_IMPL, YesNoPopinImpl),
  alias(ACK_POPIN_IMPL, AckPopinImpl),
  alias(WINDOW_SERVICE_IMPL, MobileWindowServiceImpl),
  alias(KL_DATE_APPROX_IMPL, MobileKlDateApproxImpl),
  alias(REMEMBER_ME, RememberMe),
];
