/**
 * The e-mail check of the feedback page: the usual address syntax (a local part of the allowed characters with
 * single dots inside, "@", a domain of letter-digit-hyphen labels), where a domain of one label ("ann@localhost")
 * counts as well.
 */
const localPart = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*";
const label = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const address = new RegExp(`^${localPart}@${label}(?:\\.${label})*$`);

/** At most 64 characters before the "@" and 254 in all, as mail systems take them. */
export function isValidEmail(text: string): boolean {
  if (text.length > 254) return false;
  const at = text.lastIndexOf('@');
  if (at < 1 || at > 64) return false;
  return address.test(text);
}
