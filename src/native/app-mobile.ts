import { Injector, inject } from '@angular/core';
import { configStep } from '../scripts/common/di/feature-module';
import { named } from '../scripts/common/di/named';
import { getLogger } from '../scripts/common/logger/logger';

/** The interceptors of every request, outermost first. */
export const MOBILE_INTERCEPTORS = [
  'responseInterceptor',
  'requestErrorHttpInterceptor',
  'errorsInterceptor',
  'htmlInterceptor',
  'networkIndicatorInterceptor',
  'refererInterceptor',
];

/** The phone build's configuration; it runs last, so its settings win. */
export const appConfig = configStep('appConfig', (phase) => {
  phase.http.interceptors = [...MOBILE_INTERCEPTORS];
  phase.http.defaultHeaders['Mobile-App'] = '1';
  phase.http.removedHeaders.push('X-Requested-With');
  // The translation service always offers the "messageformat" interpolation beside the default one.
  phase.translation.loader = 'mobileLoader';
  phase.location.hashPrefix = '!';
  phase.location.html5Mode = false;
});

interface Handshake {
  init(): Promise<unknown>;
}

/** The phone's run step: start the native handshake and return at once. */
export function appRun(): void {
  const log = getLogger('kl-AppMobile');
  const handshake = inject(Injector).get(named<Handshake>('kinloomCobaltService'), null);
  if (!handshake) {
    log('no native handshake registered');
    return;
  }
  void handshake.init();
}
