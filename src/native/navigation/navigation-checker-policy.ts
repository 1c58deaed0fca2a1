import { Injector } from '@angular/core';
import { named } from '../../scripts/common/di/named';
import { Nav, NavExecutor } from '../../scripts/common/navigation/nav';
import { NavigationChecker } from '../../scripts/common/navigation/navigation-checker';
import { NavChecker } from '../../scripts/common/navigation/navigation-impl-api';
import { NAVIGATION_TRANSITION } from '../../scripts/common/navigation/navigation-transition';

/** The executors of the navigation service that the policy chooses from. */
export interface PolicyNavigation {
  navigateReload(nav: Nav): NavExecutor;
  navigateInternally(nav: Nav): NavExecutor;
  navigatePopup(nav: Nav): NavExecutor;
}

/** The phone's last link of the checker chain: a transition becomes an executor. */
export class NavigationCheckerPolicy implements NavChecker {
  private navigation?: PolicyNavigation;

  constructor(
    private readonly base: NavigationChecker,
    private readonly injector: Injector,
  ) {}

  setNext(next: NavChecker): void {
    this.base.setNext(next);
  }

  getTransition(nav: Nav): NAVIGATION_TRANSITION | undefined {
    return this.base.getTransition(nav);
  }

  check(nav: Nav): Nav {
    return this.base.check(nav, this);
  }

  /** MAJOR runs like INTERNAL here: native pages come only from pop-ups and exits. */
  checkHere(nav: Nav): Nav {
    const navigation = (this.navigation ??= this.injector.get(named<PolicyNavigation>('navigation')));
    switch (this.getTransition(nav)) {
      case NAVIGATION_TRANSITION.RELOAD:
        nav.execute = navigation.navigateReload(nav);
        break;
      case NAVIGATION_TRANSITION.POPUP:
        nav.execute = navigation.navigatePopup(nav);
        break;
      default:
        nav.execute = navigation.navigateInternally(nav);
    }
    return nav;
  }
}
