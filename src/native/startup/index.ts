import { Provider } from '@angular/core';
import { alias } from '../../scripts/common/core/di';
import { CobaltLocaleServiceImpl } from './cobalt-locale-service-impl';
import { KinloomCobaltService } from './kinloom-cobalt.service';
import { LOCALE_SERVICE_IMPL } from '../../scripts/common/core/locale';
import { KINLOOM_COBALT_SERVICE } from './tokens';

export { CobaltLocaleServiceImpl } from './cobalt-locale-service-impl';
export { KinloomCobaltService } from './kinloom-cobalt.service';
export { KINLOOM_COBALT_SERVICE } from './tokens';
export type { AppInfos, NativeNavOptions, PageShownData, PushNotificationPayload, StartNav } from './startup-types';

/** The phone's start-up handshake and the device-locale source, under their names. */
export const NATIVE_STARTUP_PROVIDERS: Provider[] = [
  alias(KINLOOM_COBALT_SERVICE, KinloomCobaltService),
  alias(LOCALE_SERVICE_IMPL, CobaltLocaleServiceImpl),
];
