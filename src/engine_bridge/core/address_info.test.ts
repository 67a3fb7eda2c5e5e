import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../lib/equatable';
import { InvalidEnumIdError } from '../../lib/enums';
import { AddressField, AddressInfo } from './address_info';
import type { AddressField as Field } from './address_info';

const address = (fields: Partial<Record<Field, string>>) => new AddressInfo(Object.entries(fields) as [Field, string][]);

describe('AddressField', () => {
  it.each<[number, Field]>([
    [0, 'extension'],
    [5, 'streetName'],
    [9, 'city'],
    [13, 'country'],
    [18, 'segmentName'],
    [19, 'addrLast'],
  ])('id %i is %s', (id, field) => {
    expect(AddressField.fromId(id)).toBe(field);
    expect(AddressField.idOf(field)).toBe(id);
  });

  it.each([-1, 20, 1.5])('refuses id %d with "Invalid id"', (id) => {
    expect(() => AddressField.fromId(id)).toThrow(new InvalidEnumIdError('AddressField', id));
  });

  it('writes a member as "AddressField." and its name', () => {
    expect(AddressField.textOf('postalCode')).toBe('AddressField.postalCode');
  });
});

describe('AddressInfo.format', () => {
  const main = { streetName: 'Main St', streetNumber: '5', city: 'Springfield', country: 'France' };

  it.each<[string, Partial<Record<Field, string>>, Field[], string]>([
    ['the fields in table order, joined by ", "', main, ['streetName', 'streetNumber', 'city', 'country'], 'Main St, 5, Springfield, France'],
    ['whatever the order and repeats of the list', main, ['country', 'city', 'streetName', 'city', 'streetNumber'], 'Main St, 5, Springfield, France'],
    ['only the included fields', main, ['city'], 'Springfield'],
    ['a city that repeats the settlement once', { settlement: 'Wenkfeld', city: 'Wenkfeld' }, ['settlement', 'city'], 'Wenkfeld'],
    ['not even a city alone that repeats an excluded settlement', { settlement: 'Wenkfeld', city: 'Wenkfeld' }, ['city'], ''],
    ['a state that repeats the county once', { county: 'Olpe', state: 'Olpe', country: 'Germany' }, ['county', 'state', 'country'], 'Olpe, Germany'],
    ['a repeat of a field two places back', { settlement: 'A', city: 'B', county: 'A' }, ['settlement', 'city', 'county'], 'A, B, A'],
    ['a city after an empty settlement', { settlement: '', city: 'Wenkfeld' }, ['settlement', 'city'], 'Wenkfeld'],
    ['nothing for an empty street name', { streetName: '' }, ['streetName'], ''],
    ['nothing for unset fields', {}, ['streetName', 'city'], ''],
    ['nothing for an empty list', main, [], ''],
    ['the extension, which has no field before it', { extension: 'x', buildingFloor: 'x' }, ['extension', 'buildingFloor'], 'x'],
    ['texts that themselves end in ", "', { streetName: 'A, ', city: 'B, ' }, ['streetName', 'city'], 'A, , B, '],
  ])('writes %s', (_name, fields, include, line) => {
    expect(address(fields).format(include)).toBe(line);
  });
});

describe('AddressInfo JSON', () => {
  it('writes 20 texts, all empty but the set fields', () => {
    const fields = address({ country: 'France' }).toJson().fields as string[];
    expect(fields).toHaveLength(20);
    expect(fields.map((text, id) => (text === '' ? null : [id, text])).filter(Boolean)).toEqual([[13, 'France']]);
  });

  it('always writes the closing field empty', () => {
    expect((address({ addrLast: 'x' }).toJson().fields as string[])[19]).toBe('');
  });

  it('reads entry i as the field of id i, leaving empty texts unset', () => {
    const read = AddressInfo.fromJson({ fields: ['', 'Floor 2'] });
    expect(read.entries).toEqual([['buildingFloor', 'Floor 2']]);
    expect(read.getField('extension')).toBeUndefined();
  });

  it('reads back what it wrote', () => {
    const written = address({ streetName: 'Köhlerring', streetNumber: '4', postalCode: '57817', countryCode: 'DEU' });
    expect(deepEquals(AddressInfo.fromJson(written.toJson()), written)).toBe(true);
  });

  it.each<[string, unknown, unknown]>([
    ['a non-text entry', { fields: ['', 5] }, TypeError],
    ['no fields list', { other: [] }, TypeError],
    ['a map that is not one', 'fields', TypeError],
    ['a 21st entry', { fields: Array<string>(21).fill('') }, InvalidEnumIdError],
  ])('refuses %s', (_name, json, error) => {
    expect(() => AddressInfo.fromJson(json)).toThrow(error as ErrorConstructor);
  });
});

describe('AddressInfo fields, equality and hash', () => {
  it('stores an empty text as set, and a set field is read back', () => {
    const info = new AddressInfo();
    info.setField('', 'city');
    info.setField('Main St', 'streetName');
    expect(info.getField('city')).toBe('');
    expect(info.getField('streetName')).toBe('Main St');
    expect(info.getField('country')).toBeUndefined();
  });

  it('is equal, with the same hash, for the same fields set in another order', () => {
    const a = address({ city: 'X', country: 'Y' });
    const b = address({ country: 'Y', city: 'X' });
    expect(deepEquals(a, b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it.each<[string, Partial<Record<Field, string>>]>([
    ['another text', { city: 'X', country: 'Z' }],
    ['a further field', { city: 'X', country: 'Y', state: 'S' }],
    ['an empty field set', { city: 'X', country: 'Y', state: '' }],
  ])('differs with %s', (_name, fields) => {
    expect(deepEquals(address({ city: 'X', country: 'Y' }), address(fields))).toBe(false);
  });

  it('refuses a field that is not a member', () => {
    expect(() => new AddressInfo().setField('x', 'town' as Field)).toThrow(/not a member/);
  });
});
