/*
 * Wires the phone's navigation into dependency injection. The provider list binds the navigation
 * implementation to the phone's class and builds the checker chain through a factory, which uses
 * inject() and so runs only inside an injection context.
 */
import { Injector, Provider, inject } from '@angular/core';
import { alias } from '../../scripts/common/core/di';
import {
  NAVIGATION_CHECKER_IMPL,
  NAVIGATION_IMPL,
  NavigationChecker,
  NavigationToPublicChecker,
} from '../../scripts/common/core/navigation';
import { MobileNavigationImpl } from './mobile-navigation-impl';
import { NavigationCheckerPolicy } from './navigation-checker-policy';

export { IS_ANDROID_DEVICE, MobileNavigationImpl } from './mobile-navigation-impl';
export { NavigationCheckerPolicy } from './navigation-checker-policy';
export { switchName } from './native-nav-options';

/** The checker chain: the public-state checker, then the phone's transition policy. */
export function navigationCheckerImpl(): NavigationToPublicChecker {
  const head = inject(NavigationToPublicChecker);
  // The policy is built by hand, so its two dependencies are passed in here. The link is set on
  // the injected head itself.
  head.setNext(new NavigationCheckerPolicy(inject(NavigationChecker), inject(Injector)));
  return head;
}

/** The phone's navigation companion and its checker chain (kinloom.navigation). */
export const NATIVE_NAVIGATION_PROVIDERS: Provider[] = [
  { provide: NAVIGATION_CHECKER_IMPL, useFactory: navigationCheckerImpl },
  alias(NAVIGATION_IMPL, MobileNavigationImpl),
];
