/** The contacts page's records: contacts with their addresses, grouped by initial letter, and the index bar's rule. */
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { ContactEntity } from '../../../../coresdk_domain/entities/contact_entity';
import { compareCodeUnits } from '../../../../lib/text';
import { roundHalfAwayFromZero, truncDiv } from '../../../../lib/numbers';

export class AddressModel {
  /** The formatted text; it may hold line breaks. */
  constructor(readonly address: string) {}

  props(): readonly unknown[] {
    return [this.address];
  }
}

export class ContactModel {
  constructor(
    readonly name: string,
    readonly addresses: readonly AddressModel[],
    readonly photo: Uint8Array | null,
    readonly coordinates: CoordinatesEntity | null,
  ) {}

  static of(contact: ContactEntity): ContactModel {
    return new ContactModel(contact.name, contact.addresses.map((address) => new AddressModel(address.address)), contact.photo, contact.coordinates);
  }

  props(): readonly unknown[] {
    return [this.name, this.addresses, this.photo, this.coordinates?.latitude, this.coordinates?.longitude];
  }
}

export class ContactGroupModel {
  constructor(
    /** One upper-case letter, "#", or the upper case of a first letter that becomes two. */
    readonly letter: string,
    readonly contacts: readonly ContactModel[],
  ) {}

  props(): readonly unknown[] {
    return [this.letter, this.contacts];
  }
}

/** The group key of a name: its first character in upper case when that holds a Latin letter, else "#". */
export function groupKeyOf(name: string): string {
  const first = [...name][0];
  if (first === undefined) return '#';
  const upper = first.toUpperCase();
  return /[a-zA-Z]/.test(upper) ? upper : '#';
}

/** The contacts whose names contain the query (any case), grouped by key in list order, the keys in code-unit order, "#" last. */
export function groupContacts(contacts: readonly ContactModel[], query: string): ContactGroupModel[] {
  const needle = query.toLowerCase();
  const kept = needle === '' ? contacts : contacts.filter((contact) => contact.name.toLowerCase().includes(needle));
  const groups = new Map<string, ContactModel[]>();
  for (const contact of kept) {
    const key = groupKeyOf(contact.name);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [contact]);
    else group.push(contact);
  }
  return [...groups.keys()]
    .sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : compareCodeUnits(a, b)))
    .map((key) => new ContactGroupModel(key, groups.get(key)!));
}

export const indexBarCharacters: readonly string[] = Object.freeze([...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#']);

/** The index bar's characters for a number of rows, spread as evenly as they fit, always with A, Z and #. */
export function keepCharactersEquallySeparated(rows: number): string[] {
  if (rows >= 27) return [...indexBarCharacters];
  const k = rows - 3;
  const half = truncDiv(k, 2);
  const n = k - half;
  if (n <= 0) return ['A', 'Z', '#'];
  const g = truncDiv(24, n) - 1;
  const wider = 24 - half - n * g;
  const listed = ['A'];
  let code = 'A'.charCodeAt(0);
  for (let gap = 0; gap < n; gap++) {
    code += (gap < wider ? g + 1 : g) + 1;
    listed.push(String.fromCharCode(code));
  }
  if (listed.at(-1) !== 'Z') listed.push('Z');
  listed.push('#');
  return listed;
}

/** Rows that fit the free height at one character's height, rounded halves away from zero. */
export function indexBarRows(freeHeight: number, characterHeight: number): number {
  return roundHalfAwayFromZero((freeHeight - 40) / characterHeight);
}

/** The bar's height for the listed characters. */
export function indexBarHeight(listed: readonly string[], characterHeight: number): number {
  return listed.length === indexBarCharacters.length ? 27 * characterHeight : (2 * listed.length - 2) * characterHeight;
}

/** What the bar draws at each of its 27 positions: a listed character, one dot for a run of left-out ones, or nothing. */
export function indexBarItems(listed: readonly string[]): ('dot' | 'none' | string)[] {
  const chosen = new Set(listed);
  let dotShown = false;
  return indexBarCharacters.map((character) => {
    if (chosen.has(character)) {
      dotShown = false;
      return character;
    }
    if (!dotShown) {
      dotShown = true;
      return 'dot';
    }
    return 'none';
  });
}
