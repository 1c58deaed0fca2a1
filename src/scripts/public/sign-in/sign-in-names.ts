/** The bare sign-in address names its localized state with this in front. */
export const SIGN_IN_PREPEND = 'base.';
export const SIGN_IN_TWIN = 'sign-in';
