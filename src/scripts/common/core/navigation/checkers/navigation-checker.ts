import { Injectable, inject } from '@angular/core';
import { Nav } from '../service/nav';
import { NavChecker, NavigationCheckerChain } from '../service/navigation-impl-api';
import { NavigationRouterAdapter } from '../router/navigation-router-adapter.service';
import { RouteState } from '../service/navigation-state-data';
import { NAVIGATION_TRANSITION } from '../routes/navigation-transition';

/** The shared base of the checkers: one `next` slot for the whole chain and the transition lookup. */
@Injectable({ providedIn: 'root' })
export class NavigationChecker implements NavChecker, NavigationCheckerChain {
  private readonly routerAdapter = inject(NavigationRouterAdapter);
  private next?: NavChecker;

  setNext(next: NavChecker): void {
    this.next = next;
  }

  /** The second link sees the nav the first was given, not the first link's result. */
  check(nav: Nav, first?: NavChecker | null): Nav {
    const result = (first ?? this).checkHere(nav);
    if (!result.execute && this.next) return this.next.checkHere(nav);
    return result;
  }

  checkHere(nav: Nav): Nav {
    return nav;
  }

  /** MAJOR (0) on the nav counts as none: the stored value decides. */
  getForwardTransition(nav: Nav): NAVIGATION_TRANSITION | undefined {
    return nav.transition || this.routerAdapter.getNavData(nav.toState as RouteState, 'transition');
  }

  getBackTransition(nav: Nav): NAVIGATION_TRANSITION | undefined {
    return (
      nav.transitionBack ||
      this.routerAdapter.getNavData(nav.toState as RouteState, 'transitionBack') ||
      this.getForwardTransition(nav)
    );
  }

  getTransition(nav: Nav): NAVIGATION_TRANSITION | undefined {
    return nav.isBack ? this.getBackTransition(nav) : this.getForwardTransition(nav);
  }
}
