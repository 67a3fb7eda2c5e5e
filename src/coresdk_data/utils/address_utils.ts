/** Address texts of places: the one-line address and the diacritics that name comparisons ignore. */
import type { AddressInfo } from '../../engine_bridge/core/address_info';

/** Street, district, city and country, each left out when absent or blank, joined by ", ". */
export function toAddressString(address: AddressInfo): string {
  return (['streetName', 'district', 'city', 'country'] as const)
    .map((field) => address.getField(field))
    .filter((text): text is string => text !== undefined && text.trim() !== '')
    .join(', ');
}

// In this order; upper-case letters other than these stay as they are.
const diacritics: readonly (readonly [string, string])[] = [
  ['á', 'a'],
  ['é', 'e'],
  ['í', 'i'],
  ['ó', 'o'],
  ['ú', 'u'],
  ['ñ', 'n'],
  ['î', 'i'],
  ['ţ', 't'],
  ['ş', 's'],
  ['ș', 's'],
  ['ă', 'a'],
  ['â', 'a'],
  ['Î', 'I'],
  ['Ț', 'T'],
  ['Ș', 'S'],
  ['Ă', 'A'],
  ['Â', 'A'],
];

export function removeDiacritics(text: string): string {
  let plain = text;
  for (const [marked, letter] of diacritics) plain = plain.replaceAll(marked, letter);
  return plain;
}
