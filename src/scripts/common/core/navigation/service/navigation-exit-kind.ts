/** Keys under which a state's navigation data keeps its exit callbacks. */
export enum NavigationExitKind {
  /** After any exit has reached its exit state. */
  ALL = 'exit',
  /** At the start of `exitCancel`. */
  CANCEL = 'exitCancel',
  /** At the start of `exitOk`. */
  OK = 'exitOk',
}

/** Causes with which route resolves refuse a state; the navigation service redirects on each. */
export const NavigationErrorCause = {
  IncorrectLocale: 'incorrect-locale',
  MissingLocale: 'missing-locale',
  NotAuthenticated: 'not-authenticated',
  FirstNav: 'first-nav',
  AlreadyPrivate: 'already-private',
  ProfileUser: 'profile-user',
} as const;

export type NavigationErrorCauseText = (typeof NavigationErrorCause)[keyof typeof NavigationErrorCause];

/** The rejection record of a refusing resolve. */
export interface NavigationRefusal {
  cause: string;
  params?: Record<string, unknown>;
}
