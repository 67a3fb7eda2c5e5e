/** A place's structured address: texts by `AddressField`, exchanged with the engine as 20 texts by field id. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';
import type { Equatable } from '../../lib/equatable';
import { jsonKind } from '../../lib/json';
import type { JsonObject } from '../../lib/json';
import { hashText } from './value_hash';
import type { Hashable } from './value_hash';
import { jsonObjectOf } from './value_json';

/** The address fields; a member's engine id is its position. `addrLast` closes the list and holds no text. */
export const AddressField = defineEnum('AddressField', [
  'extension',
  'buildingFloor',
  'buildingName',
  'buildingRoom',
  'buildingZone',
  'streetName',
  'streetNumber',
  'postalCode',
  'settlement',
  'city',
  'county',
  'state',
  'stateCode',
  'country',
  'countryCode',
  'district',
  'crossing1',
  'crossing2',
  'segmentName',
  'addrLast',
]);
export type AddressField = EnumMember<typeof AddressField>;

/** How many texts the engine's address JSON holds. */
export const addressFieldCount = AddressField.values.length;

const separator = ', ';

/** The member itself; anything else throws an `ArgumentError`. */
function checked(field: AddressField): AddressField {
  AddressField.idOf(field);
  return field;
}
const what = 'AddressInfo';

export class AddressInfo implements Equatable, Hashable {
  private readonly fields = new Map<AddressField, string>();

  /** An address holding the given fields (in the given order); none unless given. */
  constructor(fields: Iterable<readonly [AddressField, string]> = []) {
    for (const [field, text] of fields) this.setField(text, field);
  }

  /**
   * Reads {"fields": [...]}: entry i is the text of the field with id i, and an empty text leaves it unset. An entry
   * that is not a text throws a `TypeError`; a 21st entry throws "Invalid id".
   */
  static fromJson(json: unknown): AddressInfo {
    const map = jsonObjectOf(json, what);
    const entries = map['fields'];
    if (!Array.isArray(entries)) throw new TypeError(`${what} needs a list "fields", got ${jsonKind(entries)}`);
    const address = new AddressInfo();
    entries.forEach((text, id) => {
      const field = AddressField.fromId(id);
      if (typeof text !== 'string') throw new TypeError(`${what} needs a text at "fields"[${id}], got ${jsonKind(text)}`);
      if (text !== '') address.setField(text, field);
    });
    return address;
  }

  /** {"fields": 20 texts by field id}, the empty text for an unset field and always for `addrLast`. */
  toJson(): JsonObject {
    const texts = AddressField.values.map((field) => (field === 'addrLast' ? '' : (this.fields.get(field) ?? '')));
    return { fields: texts };
  }

  /** The field's text; undefined when it is unset. */
  getField(field: AddressField): string | undefined {
    return this.fields.get(checked(field));
  }

  /** Stores the text for the field, the empty text too. */
  setField(text: string, field: AddressField): void {
    if (typeof text !== 'string') throw new TypeError(`${what}.setField needs a text, got ${typeof text}`);
    this.fields.set(checked(field), text);
  }

  /** The set fields in the order they were set. */
  get entries(): readonly (readonly [AddressField, string])[] {
    return [...this.fields];
  }

  /**
   * One line of the included fields in field order, joined by ", ". A field is left out when its text is unset or
   * empty, or equals the text of the field just before it in the table, included or not (a city that repeats the
   * settlement is written once).
   */
  format(include: Iterable<AddressField>): string {
    const included = new Set<AddressField>();
    for (const field of include) included.add(checked(field));
    let line = '';
    AddressField.values.forEach((field, id) => {
      if (!included.has(field)) return;
      const text = this.fields.get(field);
      if (text === undefined || text === '') return;
      const previous = id === 0 ? undefined : this.fields.get(AddressField.fromId(id - 1));
      if (previous === text) return;
      line += text + separator;
    });
    return line.endsWith(separator) ? line.slice(0, -separator.length) : line;
  }

  /** The same fields with the same texts, in any order. */
  props(): readonly unknown[] {
    return [new Map([...this.fields].sort(([a], [b]) => AddressField.idOf(a) - AddressField.idOf(b)))];
  }

  get hashCode(): number {
    let hash = 0;
    for (const [field, text] of this.fields) hash ^= hashText(field) ^ hashText(text);
    return hash;
  }

  toString(): string {
    const parts = [...this.fields].map(([field, text]) => `${AddressField.textOf(field)}: ${text}`);
    return `${what}(${parts.join(', ')})`;
  }
}
