/**
 * Contacts from a vCard file (versions 2.1 to 4.0) the user chose. The text is untrusted: the file's size, the number
 * of cards and each photo are capped; folded lines are unfolded; escapes are read; a damaged card or line is skipped,
 * never guessed at. Only the name, the postal addresses, the first note and the photo are read.
 */
import { decodeBase64 } from '../../../lib/base64';
import { FormatException } from '../../../lib/errors';
import type { ContactAddress, DeviceContact } from './contacts';
import { deviceContact } from './contacts';

/** Larger files are refused whole. */
export const maxVCardFileBytes = 4 * 1024 * 1024;
export const maxVCardContacts = 5000;
/** Decoded photo bytes; a larger photo is left out. */
export const maxVCardPhotoBytes = 512 * 1024;
/** Longer unfolded lines are skipped (a photo line may be long, within its own cap). */
const maxLineLength = Math.ceil((maxVCardPhotoBytes * 4) / 3) + 1024;
const maxTextLength = 2000;

export class VCardTooLargeException extends FormatException {
  override name = 'VCardTooLargeException';
}

interface ContentLine {
  readonly name: string;
  readonly params: ReadonlyMap<string, readonly string[]>;
  readonly value: string;
}

/** Physical lines joined where a line break is followed by a blank or a tab. */
export function unfoldVCardLines(text: string): string[] {
  return text.replace(/\r\n|\r|\n/gu, '\n').replace(/\n[ \t]/gu, '').split('\n');
}

/** A text value with its escapes read: \n and \N a line break, \\ \, \; \: themselves. */
export function unescapeVCardText(text: string): string {
  return text.replace(/\\([nN\\,;:])/gu, (_whole, character: string) => (character === 'n' || character === 'N' ? '\n' : character));
}

/** The value split at separators that are not escaped; each part with its escapes read. */
function splitValue(value: string, separator: ';' | ','): string[] {
  const parts: string[] = [];
  let current = '';
  for (let index = 0; index < value.length; index++) {
    const character = value[index]!;
    if (character === '\\' && index + 1 < value.length) {
      current += character + value[index + 1]!;
      index++;
    } else if (character === separator) {
      parts.push(current);
      current = '';
    } else {
      current += character;
    }
  }
  parts.push(current);
  return parts.map(unescapeVCardText);
}

/** Text only: other control characters go, and the length is capped. */
function cleanText(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[\u0000-\u0009\u000b-\u001f\u007f]/gu, '').slice(0, maxTextLength).trim();
}

/** NAME;PARAM=a,b;PARAM2="x":value, with an optional group ("item1.") before the name; null when malformed. */
function parseLine(line: string): ContentLine | null {
  let inQuotes = false;
  let colon = -1;
  for (let index = 0; index < line.length; index++) {
    const character = line[index];
    if (character === '"') inQuotes = !inQuotes;
    else if (character === ':' && !inQuotes) {
      colon = index;
      break;
    }
  }
  if (colon <= 0) return null;
  const [rawName, ...rawParams] = line.slice(0, colon).split(';');
  const name = rawName!.replace(/^[A-Za-z0-9-]+\./u, '').toUpperCase();
  if (!/^[A-Z0-9-]+$/u.test(name)) return null;
  const params = new Map<string, string[]>();
  for (const raw of rawParams) {
    const equals = raw.indexOf('=');
    // vCard 2.1 writes bare types ("ADR;HOME:") and bare encodings ("PHOTO;BASE64:").
    const key = (equals < 0 ? (/^(BASE64|B|QUOTED-PRINTABLE)$/iu.test(raw) ? 'ENCODING' : 'TYPE') : raw.slice(0, equals)).toUpperCase();
    // Values keep their case (a label is text); types and encodings are compared in upper case.
    const values = (equals < 0 ? raw : raw.slice(equals + 1)).split(',').map((value) => value.replace(/^"|"$/gu, ''));
    params.set(key, [...(params.get(key) ?? []), ...values]);
  }
  return { name, params, value: line.slice(colon + 1) };
}

function decodedPhoto(line: ContentLine): Uint8Array | null {
  let data = line.value.trim();
  const dataUri = /^data:[^;,]*;base64,/iu.exec(data);
  const encoding = (line.params.get('ENCODING') ?? []).map((value) => value.toUpperCase());
  if (dataUri !== null) data = data.slice(dataUri[0].length);
  else if (!encoding.includes('B') && !encoding.includes('BASE64')) return null;
  data = data.replace(/\s+/gu, '');
  if (data.length > Math.ceil((maxVCardPhotoBytes * 4) / 3) + 4) return null;
  try {
    const bytes = decodeBase64(data);
    return bytes.length === 0 || bytes.length > maxVCardPhotoBytes ? null : bytes;
  } catch {
    return null;
  }
}

function labelOf(types: readonly string[]): ContactAddress['label'] {
  if (types.includes('HOME')) return 'home';
  if (types.includes('WORK')) return 'work';
  return 'other';
}

function addressOf(line: ContentLine): ContactAddress {
  const [, extended = '', street = '', city = '', region = '', postalCode = '', country = ''] = splitValue(line.value, ';').map(cleanText);
  const place = [postalCode, city].filter((part) => part !== '').join(' ');
  const streetLine = [street, extended].filter((part) => part !== '').join(' ');
  const given = line.params.get('LABEL')?.[0];
  const formatted = [streetLine, place, region, country].filter((part) => part !== '').join('\n');
  return {
    formatted: given === undefined ? formatted : cleanText(unescapeVCardText(given)),
    street: streetLine,
    city,
    state: region,
    postalCode,
    country,
    isoCountry: '',
    label: labelOf((line.params.get('TYPE') ?? []).map((value) => value.toUpperCase())),
  };
}

interface CardDraft {
  fn: string | null;
  structuredName: string | null;
  addresses: ContactAddress[];
  note: string | null;
  photo: Uint8Array | null;
}

function finished(draft: CardDraft): DeviceContact {
  const displayName = draft.fn ?? draft.structuredName;
  return deviceContact({
    displayName,
    name: { first: displayName ?? '', last: '' },
    addresses: draft.addresses,
    notes: draft.note === null ? [] : [draft.note],
    photoThumbnail: draft.photo,
  });
}

/**
 * The contacts of the file's text, in its order. Lines outside a card, unknown properties and malformed lines are
 * skipped; a card without its end still counts up to where the file stops. Throws `VCardTooLargeException` for a
 * file over the size cap.
 */
export function readVCards(text: string): DeviceContact[] {
  if (text.length > maxVCardFileBytes) throw new VCardTooLargeException(`The contacts file is larger than ${maxVCardFileBytes} bytes`);
  const contacts: DeviceContact[] = [];
  let draft: CardDraft | null = null;
  for (const raw of unfoldVCardLines(text.replace(/^\uFEFF/u, ''))) {
    if (contacts.length >= maxVCardContacts) break;
    if (raw.length > maxLineLength) continue;
    const line = parseLine(raw.trim());
    if (line === null) continue;
    if (line.name === 'BEGIN' && line.value.trim().toUpperCase() === 'VCARD') {
      if (draft !== null) contacts.push(finished(draft));
      draft = { fn: null, structuredName: null, addresses: [], note: null, photo: null };
      continue;
    }
    if (draft === null) continue;
    if ((line.params.get('ENCODING') ?? []).some((value) => value.toUpperCase() === 'QUOTED-PRINTABLE')) continue;
    switch (line.name) {
      case 'END':
        contacts.push(finished(draft));
        draft = null;
        break;
      case 'FN': {
        const fn = cleanText(unescapeVCardText(line.value));
        if (fn !== '') draft.fn = fn;
        break;
      }
      case 'N': {
        const [family = '', given = '', additional = '', prefix = '', suffix = ''] = splitValue(line.value, ';').map(cleanText);
        const name = [prefix, given, additional, family, suffix].filter((part) => part !== '').join(' ');
        if (name !== '') draft.structuredName = name;
        break;
      }
      case 'ADR':
        draft.addresses.push(addressOf(line));
        break;
      case 'LABEL': {
        // A vCard 3.0 label belongs to the address before it.
        const last = draft.addresses.at(-1);
        const label = cleanText(unescapeVCardText(line.value));
        if (last !== undefined && label !== '') draft.addresses[draft.addresses.length - 1] = { ...last, formatted: label };
        break;
      }
      case 'NOTE':
        draft.note ??= cleanText(unescapeVCardText(line.value));
        break;
      case 'PHOTO':
        draft.photo ??= decodedPhoto(line);
        break;
      default:
        break;
    }
  }
  if (draft !== null && contacts.length < maxVCardContacts) contacts.push(finished(draft));
  return contacts;
}
