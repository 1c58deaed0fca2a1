import { Provider } from '@angular/core';
import { alias } from '../../scripts/common/di/alias';
import { AckPopinImpl } from './ack-popin-impl';
import { MobileKlDateApproxImpl } from './mobile-kl-date-approx-impl';
import { MobileWindowServiceImpl } from './mobile-window-service-impl';
import { RememberMe } from './remember-me.service';
import { YesNoPopinImpl } from './yes-no-popin-impl';

export { AckPopinImpl } from './ack-popin-impl';
export { MobileKlDateApproxImpl } from './mobile-kl-date-approx-impl';
export { MobileWindowServiceImpl } from './mobile-window-service-impl';
export { isPopinCancelled, POPIN_CANCELLED } from './native-alert';
export { RememberMe } from './remember-me.service';
export { YesNoPopinImpl, type YesNoOptions } from './yes-no-popin-impl';

/** The phone's pop-in, window, date-control and remember-me companions under their names. */
export const NATIVE_POPIN_PROVIDERS: Provider[] = [
  alias('yesNoPopinImpl', YesNoPopinImpl),
  alias('ackPopinImpl', AckPopinImpl),
  alias('windowServiceImpl', MobileWindowServiceImpl),
  alias('klDateApproxImpl', MobileKlDateApproxImpl),
  alias('rememberMe', RememberMe),
];
