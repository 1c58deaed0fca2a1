/** Which toolbar choice component draws an action. */
export const KL_TOOLBAR_CHOICE_TYPE = Object.freeze({
  BUTTON: 'button',
  CAPS: 'caps',
  COMMENT: 'comment',
  DROPDOWN: 'dropDown',
  INPUT: 'input',
  LIKE: 'like',
  LINK: 'link',
  PROFILE: 'profile',
  TEXT: 'text',
  TEXTAREA: 'textarea',
  UPLOAD: 'upload',
} as const);

/**
 * The union of the table's values, not of its keys: 'dropDown' belongs to it, 'DROPDOWN' does not.
 * `as const` keeps the literals.
 */
export type ToolbarChoiceType = (typeof KL_TOOLBAR_CHOICE_TYPE)[keyof typeof KL_TOOLBAR_CHOICE_TYPE];
