// The servers' own messages, in the member's language.
import type { Locale } from './model';

/**
 * Two kinds of text live here. Some are whole sentences; others, such as blank or unknown_os, are
 * fragments without a subject that read correctly only after the name of a field. Check which kind
 * a key holds before using it in a new place. The const assertion keeps the exact keys, from which
 * TextKey is derived.
 */
const TEXTS = {
  bad_credentials: { en: 'Invalid e-mail or password.', fr: 'E-mail ou mot de passe incorrect.' },
  blank: { en: "can't be blank", fr: 'doit être rempli(e)' },
  // The app shows these in a toast without the field's name: they are whole sentences.
  email_blank: { en: 'Please enter your e-mail address.', fr: "Merci d'indiquer votre adresse e-mail." },
  email_invalid: { en: 'This e-mail address is not valid.', fr: "Cette adresse e-mail n'est pas valide." },
  email_taken: {
    en: 'An account already exists for this e-mail address.',
    fr: 'Un compte existe déjà pour cette adresse e-mail.',
  },
  password_blank: { en: 'Please choose a password.', fr: 'Merci de choisir un mot de passe.' },
  password_short: {
    en: 'The password must have at least 6 characters.',
    fr: 'Le mot de passe doit contenir au moins 6 caractères.',
  },
  password_mismatch: {
    en: 'The password and its confirmation do not match.',
    fr: 'Le mot de passe et sa confirmation ne correspondent pas.',
  },
  reset_unknown: {
    en: 'This password reset link is not valid.',
    fr: "Ce lien de réinitialisation du mot de passe n'est pas valide.",
  },
  reset_expired: {
    en: 'This password reset link has expired, please ask for a new one.',
    fr: "Ce lien de réinitialisation du mot de passe a expiré, merci d'en demander un nouveau.",
  },
  reset_used: {
    en: 'This password reset link has already been used, please ask for a new one.',
    fr: "Ce lien de réinitialisation du mot de passe a déjà servi, merci d'en demander un nouveau.",
  },
  invitation_unknown: { en: 'This invitation link is not valid.', fr: "Ce lien d'invitation n'est pas valide." },
  invitation_used: { en: 'This invitation has already been used.', fr: 'Cette invitation a déjà été utilisée.' },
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
  tree_not_visible: {
    en: 'You do not have the permission to view this tree.',
    fr: "Vous n'avez pas les permissions pour accéder à cet arbre.",
  },
  tree_extended: { en: "Open this person's tree", fr: "Ouvrir l'arbre de cette personne" },
  tree_badge: { en: 'Stories about this person', fr: 'Histoires de cette personne' },
  not_self: { en: 'You cannot do this to yourself.', fr: 'Impossible sur votre propre compte.' },
  unknown_event: { en: 'is not a known event', fr: "n'est pas un événement connu" },
  unknown_os: { en: 'must be iOS or Android', fr: 'doit être iOS ou Android' },
} as const;

/**
 * Derived from the table, so adding an entry makes its key usable at once, and removing one turns
 * each typed use of it into a compile error.
 */
export type TextKey = keyof typeof TEXTS;

/**
 * There is no fallback at run time: the types are what guarantee that the key and the language
 * exist. An entry added with just one language has nothing to return for the other, so add both
 * together.
 */
export function say(locale: Locale, key: TextKey): string {
  return TEXTS[key][locale];
}

/**
 * Accepts unknown input, so a raw header or body value can be passed without a check beforehand.
 * The result is one of the two languages of the table, which makes it fit for say.
 */
export function localeOf(value: unknown): Locale {
  // Only the first two characters count, in either case: fr-CA and FR give fr, while de-DE, an
  // empty text, null or a number give en. A leading space also leads to en, since nothing is
  // trimmed.
  return typeof value === 'string' && value.slice(0, 2).toLowerCase() === 'fr' ? 'fr' : 'en';
}
