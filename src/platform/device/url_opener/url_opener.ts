/**
 * Opening addresses that come from data (places, contacts, encyclopedia pages) in a new browser tab. Only http and
 * https open; an address without a scheme is taken as https.
 */

export interface UrlOpener {
  /** False when the address was refused or the browser opened nothing. */
  open(url: string): boolean;
  /** Hands a "tel:" address of digits and +*# to the dialler; false when refused. */
  dial(url: string): boolean;
}

const allowedSchemes = new Set(['http:', 'https:']);

/** The address to open, or null when it is not an http or https address. */
export function safeWebUrl(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? trimmed : `https://${trimmed}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    return null;
  }
  return allowedSchemes.has(url.protocol) && url.hostname !== '' ? url.href : null;
}

/** The "tel:" address to dial, or null unless it holds only digits and +*#. */
export function safePhoneUrl(text: string): string | null {
  const match = /^tel:([0-9+*#]+)$/.exec(text.trim());
  return match === null ? null : `tel:${match[1]}`;
}
