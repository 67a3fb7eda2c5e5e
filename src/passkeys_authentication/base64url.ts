/** Base64url text without padding, as WebAuthn and the passkey functions write binary values. */
import { decodeBase64, encodeBase64 } from '../lib/base64';
import { decodeUtf8, encodeUtf8 } from '../lib/utf8';

export function encodeBase64Url(bytes: Uint8Array): string {
  return encodeBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** With or without padding; throws on anything that is not Base64url. */
export function decodeBase64Url(text: string): Uint8Array {
  if (/[+/]/.test(text)) throw new TypeError('Not Base64url text');
  const standard = text.replace(/=+$/, '').replace(/-/g, '+').replace(/_/g, '/');
  return decodeBase64(standard.padEnd(Math.ceil(standard.length / 4) * 4, '='));
}

export const base64UrlOfText = (text: string): string => encodeBase64Url(encodeUtf8(text));

export const textOfBase64Url = (text: string): string => decodeUtf8(decodeBase64Url(text));
