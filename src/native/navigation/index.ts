import { Injector, Provider, inject } from '@angular/core';
import { alias } from '../../scripts/common/di/alias';
import { named } from '../../scripts/common/di/named';
import { NavigationChecker } from '../../scripts/common/navigation/navigation-checker';
import { NavigationToPublicChecker } from '../../scripts/common/navigation/navigation-to-public-checker';
import { MobileNavigationImpl } from './mobile-navigation-impl';
import { NavigationCheckerPolicy } from './navigation-checker-policy';

export { IS_ANDROID_DEVICE, MobileNavigationImpl, type NativeHandshake } from './mobile-navigation-impl';
export { NavigationCheckerPolicy, type PolicyNavigation } from './navigation-checker-policy';
export { nativeNavOptions, switchName, type NativeNavOptions } from './native-nav-options';

/** The checker chain: the public-state checker, then the phone's transition policy. */
export function navigationCheckerImpl(): NavigationToPublicChecker {
  const head = inject(NavigationToPublicChecker);
  head.setNext(new NavigationCheckerPolicy(inject(NavigationChecker), inject(Injector)));
  return head;
}

/** The phone's navigation companion and its checker chain (kinloom.navigation). */
export const NATIVE_NAVIGATION_PROVIDERS: Provider[] = [
  { provide: named('navigationCheckerImpl'), useFactory: navigationCheckerImpl },
  alias('navigationImpl', MobileNavigationImpl),
];
