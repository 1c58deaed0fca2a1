import { INavigationOptions } from './navigation-options';
import { NavigationStateData, StateParams } from './navigation-state-data';
import { NAVIGATION_TRANSITION } from '../routes/navigation-transition';
import { timeId } from '../../util/time-id';

/** A router notice (start, success, error); preventing a start abandons that change. */
export interface NavigationEvent {
  readonly name: string;
  defaultPrevented: boolean;
  preventDefault(): void;
  /**
   * The router's start event only: the move waits for `work`, then `next` runs if it is still the
   * router's move.
   */
  holdUntil?(work: Promise<unknown>, next: () => void): void;
}

export interface NavFromState {
  name?: string;
  params?: StateParams;
  data?: NavigationStateData;
}

export interface NavToState extends NavFromState {
  url?: string | null;
}

/** What finally carries a move out. */
export type NavExecutor = () => unknown;

/** One navigation request; made only by the navigation builder. */
export class Nav {
  version = 0;
  id = timeId();
  event?: NavigationEvent | null;
  fromState: NavFromState = { params: {} };
  toState: NavToState = { params: {} };
  transition?: NAVIGATION_TRANSITION;
  transitionBack?: NAVIGATION_TRANSITION;
  isBack = false;
  override: { transition: boolean } = { transition: true };
  options: INavigationOptions = { reload: false, refresh: false, location: true, inherit: true, notify: true };
  exit?: (...args: never[]) => unknown;
  execute?: NavExecutor;
  pageType?: string;
}
