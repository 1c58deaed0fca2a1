// A local part of dot-separated runs or a quoted string, "@", then a bracketed IPv4 address or
// dot-ended labels closed by a top-level name of two letters or more.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text);
}

/** The typed text as a free e-mail address: trimmed, one trailing separator dropped; null when it is none. */
export function typedEmail(text: string): string | null {
  const trimmed = text.trim().replace(/[,;]$/, '');
  return isEmailAddress(trimmed) ? trimmed : null;
}
