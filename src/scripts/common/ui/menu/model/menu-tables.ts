/** How a location of a menu merges into another menu. Compared only inside the app. */
export const MENU_EVENT = Object.freeze({
  REPLACE: 'replace',
  UPDATE: 'update',
} as const);

export type MenuEvent = (typeof MENU_EVENT)[keyof typeof MENU_EVENT];

/** The places where a menu puts actions; a screen's menu may add locations of its own. */
export const MENU_LOCATION = Object.freeze({
  HEADER: 'header',
  MODAL_HEADER: 'modalHeader',
  NAV: 'left',
  FOOTER: 'footer',
  MODAL_FOOTER: 'modalFooter',
  /** Passing it means the builder's default location. */
  THIS: undefined,
  ALL: 'all',
} as const);

/** CSS classes given to a whole location's toolbar. */
export const MENU_STYLE = Object.freeze({
  HEADER: Object.freeze({
    DEFAULT: 'default',
    OK_CANCEL: 'ok-cancel',
  } as const),
  VERTICAL: 'vertical',
  HORIZONTAL: 'horizontal',
  FOOTER: Object.freeze({
    ACTIONS_BAR: 'actions-bar',
    INPUT_TEXT: 'horizontal input-text',
    OK_CANCEL: 'horizontal ok-cancel',
    OK_CANCEL_DELETE: 'horizontal ok-cancel delete',
  } as const),
} as const);

/** Name of the placeholder action that `noMenus` puts in the header, footer and side menu. */
export const NO_MENU = 'klMenuNone';
