/** How a move is shown; a numeric enum, so each number also maps back to its name. */
export enum NAVIGATION_TRANSITION {
  /** A change of main screen (carried out like INTERNAL on the phone). */
  MAJOR = 0,
  /** The target is shown in a modal window at its modal level. */
  POPUP = 1,
  RELOAD = 2,
  /** An ordinary router transition inside the web view. */
  INTERNAL = 3,
}
