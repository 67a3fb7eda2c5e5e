/**
 * A contact as a vCard 3.0 file, the form address books import. Texts are escaped (so a name cannot start a property
 * of its own), control characters other than line breaks are dropped, and long lines are folded at 75 bytes.
 */
import { encodeBase64 } from '../../../lib/base64';
import type { ContactLabel, DeviceContact } from './contacts';

export const vCardMimeType = 'text/vcard';

const maxLineBytes = 75;
const utf8 = new TextEncoder();

const phoneTypes: Readonly<Record<ContactLabel, string>> = { mobile: 'CELL', home: 'HOME', work: 'WORK', other: 'VOICE' };
const placeTypes: Readonly<Record<ContactLabel, string>> = { mobile: 'HOME', home: 'HOME', work: 'WORK', other: 'OTHER' };

/** A text value: backslash, comma and semicolon escaped, line breaks as "\n". */
export function escapeVCardText(text: string): string {
  return (
    text
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u0009\u000b\u000c\u000e-\u001f\u007f]/gu, '')
      .replace(/\r\n|\r|\n|\u2028|\u2029/gu, '\n')
      .replace(/[\\,;]/gu, (character) => `\\${character}`)
      .replace(/\n/gu, '\\n')
  );
}

/** Folds a content line: every further piece of at most 75 bytes starts with one blank; a character is never split. */
function fold(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let bytes = 0;
  for (const character of line) {
    const size = utf8.encode(character).length;
    // Pieces after the first carry the leading blank within their 75 bytes.
    const limit = pieces.length === 0 ? maxLineBytes : maxLineBytes - 1;
    if (bytes + size > limit) {
      pieces.push(piece);
      piece = '';
      bytes = 0;
    }
    piece += character;
    bytes += size;
  }
  pieces.push(piece);
  return pieces.join('\r\n ');
}

export function toVCard(contact: DeviceContact): string {
  const lines: string[] = ['BEGIN:VCARD', 'VERSION:3.0'];
  const add = (property: string, value: string) => lines.push(fold(`${property}:${value}`));
  add('FN', escapeVCardText(contact.displayName ?? ''));
  add('N', [contact.name.last, contact.name.first, '', '', ''].map(escapeVCardText).join(';'));
  for (const phone of contact.phones) add(`TEL;TYPE=${phoneTypes[phone.label]}`, escapeVCardText(phone.number));
  for (const email of contact.emails) add(`EMAIL;TYPE=INTERNET,${placeTypes[email.label]}`, escapeVCardText(email.address));
  for (const address of contact.addresses) {
    // vCard has no field for the ISO country code; the country name goes in its place.
    const parts = ['', '', address.street, address.city, address.state, address.postalCode, address.country];
    add(`ADR;TYPE=${placeTypes[address.label]}`, parts.map(escapeVCardText).join(';'));
    if (address.formatted !== '') add(`LABEL;TYPE=${placeTypes[address.label]}`, escapeVCardText(address.formatted));
  }
  for (const organization of contact.organizations) {
    add('ORG', escapeVCardText(organization.company));
    if (organization.title !== '') add('TITLE', escapeVCardText(organization.title));
  }
  for (const website of contact.websites) add('URL', escapeVCardText(website));
  for (const note of contact.notes) add('NOTE', escapeVCardText(note));
  if (contact.photoThumbnail !== null) add('PHOTO;ENCODING=b', encodeBase64(contact.photoThumbnail));
  lines.push('END:VCARD');
  return `${lines.join('\r\n')}\r\n`;
}
