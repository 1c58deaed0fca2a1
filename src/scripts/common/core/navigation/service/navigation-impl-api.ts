import { Nav, NavExecutor } from './nav';
import { INavigationOptions } from './navigation-options';

/** A link of the checker chain: takes the move over by setting `execute` on its result. */
export interface NavChecker {
  checkHere(nav: Nav): Nav;
}

/** The head of the chain as the navigation service runs it. */
export interface NavigationCheckerChain {
  check(nav: Nav, first?: NavChecker | null): Nav;
}

/** What the navigation service leaves to the platform (`navigationImpl`). */
export interface NavigationImpl {
  readonly navigationChecker: NavigationCheckerChain;
  /** First call: the start navigation (or nothing) from the shell; later calls: nothing at once. */
  init(): Promise<Nav | null | undefined>;
  onLeave(): void;
  setBackHandler(handler: () => unknown): void;
  isPlatformSpecificPopup(nav: Nav): boolean;
  navigatePopup(nav: Nav): NavExecutor;
  navigateMajor(nav: Nav): NavExecutor;
  navigateInternally(nav: Nav): NavExecutor;
  /** Leaves the app. */
  exit(options?: INavigationOptions): unknown;
  /** Leaves the app from its first screen (asking first where the platform does). */
  exitFromRoot(options?: INavigationOptions): unknown;
  modalClose(): void;
}
