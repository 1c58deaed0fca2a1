// The servers' own messages, in the member's language.
import type { Locale } from './model';

/**
 * Each entry needs both languages, because say indexes the table directly. Several texts, such as
 * password_short, are fragments meant to follow a field name, while session_unknown and others are
 * full sentences.
 */
const TEXTS = {
  bad_credentials: { en: 'Invalid e-mail or password.', fr: 'E-mail ou mot de passe incorrect.' },
  blank: { en: "can't be blank", fr: 'doit être rempli(e)' },
  invalid_email: { en: 'is not a valid e-mail address', fr: "n'est pas une adresse e-mail valide" },
  email_taken: { en: 'has already been taken', fr: 'est déjà utilisé(e)' },
  password_short: { en: 'is too short (minimum is 8 characters)', fr: 'est trop court (au moins 8 caractères)' },
  password_mismatch: { en: "doesn't match the password", fr: 'ne correspond pas au mot de passe' },
  current_password_wrong: { en: 'is not correct', fr: "n'est pas correct" },
  session_unknown: {
    en: 'Your session has ended, please sign in again.',
    fr: 'Votre session est terminée, merci de vous reconnecter.',
  },
  external_unverified: {
    en: 'The outside sign-in could not be verified.',
    fr: "La connexion externe n'a pas pu être vérifiée.",
  },
  external_no_account: {
    en: 'No account is linked to this sign-in yet.',
    fr: "Aucun compte n'est encore lié à cette connexion.",
  },
  provider_unknown: {
    en: 'is not a supported sign-in provider',
    fr: "n'est pas un fournisseur de connexion pris en charge",
  },
  not_yours: { en: 'You can only see your own list.', fr: 'Vous ne pouvez voir que votre propre liste.' },
  not_removable: {
    en: 'This person cannot be removed from the tree.',
    fr: "Cette personne ne peut pas être retirée de l'arbre.",
  },
  not_self: { en: 'You cannot do this to yourself.', fr: 'Impossible sur votre propre compte.' },
  unknown_event: { en: 'is not a known event', fr: "n'est pas un événement connu" },
  unknown_os: { en: 'must be iOS or Android', fr: 'doit être iOS ou Android' },
} as const;

/**
 * Follows the keys of the table, so a misspelled key is caught when compiling.
 */
export type TextKey = keyof typeof TEXTS;

/**
 * Takes a Locale, not a raw language tag: pass outside values through localeOf first, or the
 * lookup may find no text.
 */
export function say(locale: Locale, key: TextKey): string {
  return TEXTS[key][locale];
}

/**
 * English is the answer for whatever is not a string starting with fr. For example, fr-BE is cut
 * to fr and gives French, while es or undefined gives English.
 */
export function localeOf(value: unknown): Locale {
  return typeof value === 'string' && value.slice(0, 2).toLowerCase() === 'fr' ? 'fr' : 'en';
}
