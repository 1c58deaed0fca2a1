/** What the app page's top header holds on a page. */
export interface PublicTopHeaderParts {
  switcher: boolean;
  back: boolean;
  signIn: boolean;
  signUp: boolean;
}

const NOTHING: PublicTopHeaderParts = { switcher: false, back: false, signIn: false, signUp: false };
const EVERYTHING: PublicTopHeaderParts = { switcher: true, back: true, signIn: true, signUp: true };

/**
 * From the page's classes: public pages only. On the phone the welcome page offers the other
 * language, sign-in and sign-up a way back, and the shell's own bars stand for the rest.
 */
export function publicTopHeaderParts(pageClasses: Iterable<string>, phone: boolean): PublicTopHeaderParts {
  const classes = new Set(pageClasses);
  if (!classes.has('public')) return NOTHING;
  if (!phone) return EVERYTHING;
  return {
    switcher: classes.has('homepage'),
    back: classes.has('signin') || classes.has('sign-up'),
    signIn: false,
    signUp: false,
  };
}

export function showsAnything(parts: PublicTopHeaderParts): boolean {
  return parts.switcher || parts.back || parts.signIn || parts.signUp;
}
