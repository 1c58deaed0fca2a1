import { Injector } from '@angular/core';
import {
  Nav,
  NAVIGATION,
  NAVIGATION_TRANSITION,
  NavigationChecker,
  NavChecker,
  type NavigationService,
} from '../../scripts/common/core/navigation';

/** The phone's last link of the checker chain: a transition becomes an executor. */
export class NavigationCheckerPolicy implements NavChecker {
  private navigation?: NavigationService;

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
    const navigation = (this.navigation ??= this.injector.get(NAVIGATION));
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
