import { INavigationOptions } from './navigation-options';
import { NAVIGATION_TRANSITION } from '../routes/navigation-transition';

export type StateParams = Record<string, unknown>;

/** Stored on a state by the navigation service; resolves with options merged into the exit. */
export type NavigationExitCallback = (navigation: unknown, kind: string) => Promise<unknown>;

export interface ExitStateRecord {
  name: string;
  params?: StateParams;
  options?: INavigationOptions;
}

/** The `navigation` record of a state's data; keys are written through `setNavData`. */
export interface NavigationData {
  transition?: NAVIGATION_TRANSITION;
  transitionBack?: NAVIGATION_TRANSITION;
  /** Modal level 1 to 4; null or absent counts as 1. */
  modalId?: number | null;
  modalOptions?: Record<string, unknown> & { restoreStateClassOnExit?: boolean };
  /** The open modal window showing the state. */
  modal?: unknown;
  exitState?: ExitStateRecord;
  exit?: NavigationExitCallback;
  exitOk?: NavigationExitCallback;
  exitCancel?: NavigationExitCallback;
  options?: INavigationOptions;
  [key: string]: unknown;
}

/** The `data` of a route state; children read their parent's keys they lack. */
export interface NavigationStateData {
  stateClass?: string;
  modalStateClass?: string;
  auth?: boolean;
  navigation?: NavigationData;
  menu?: unknown;
  [key: string]: unknown;
}

/** A route-state record as declared and as the router keeps it. */
export interface RouteState {
  name?: string;
  url?: unknown;
  abstract?: boolean;
  views?: Record<string, unknown>;
  data?: NavigationStateData;
  params?: StateParams;
  [key: string]: unknown;
}
