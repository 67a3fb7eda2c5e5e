/*
 * Checks the path of a landmark's free information from the engine's texts through parsing to
 * typed reads, and back to texts, without starting an engine. Values stay as texts inside and are
 * converted only when read by key, which is why writing them out again changes nothing but the
 * spacing. Equality and hash work on the stored entries, not on the converted values.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../lib/errors';
import { deepEquals } from '../../lib/equatable';
import { ExtraInfo } from './extra_info';

describe('parsing the engine texts', () => {
  it('keeps keyed entries, numbers keyless ones, splits at the first "=", and round-trips', () => {
    const info = ExtraInfo.parse(['name = value', 'a text without key', 'a = b = c', 'count=4']);
    // The bare text gets the number 0 as its key, not the text "0".
    expect(info.keys).toEqual(['name', 0, 'a', 'count']);
    expect(info.getByKey('name')).toBe('value');
    expect(info.getByKey(0)).toBe('a text without key');
    expect(info.getByKey('a')).toBe('b = c');
    expect(info.getByKey('count')).toBe(4);
    expect(info.toInputFormat()).toEqual(['name = value', 'a text without key', 'a = b = c', 'count = 4']);
  });

  // Expected entries go through the constructor, so both sides follow the same rule for repeated
  // keys. For example, "=" and " = v" both trim to an empty key, so the second value replaces the
  // first and one entry remains.
  it.each<[string, string[], [string | number, string][]]>([
    ['trims keys and values', ['  key  =  value  '], [['key', 'value']]],
    ['trims a keyless text', ['  free  '], [[0, 'free']]],
    ['numbers keyless texts from 0, skipping keyed ones', ['x', 'k = v', 'y'], [[0, 'x'], ['k', 'v'], [1, 'y']]],
    ['replaces a repeated key in its first position', ['a = 1', 'b = 2', 'a = 3'], [['a', '3'], ['b', '2']]],
    ['keeps empty keys and values', ['=', ' = v'], [['', 'v']]],
    ['keeps an empty text as a keyless entry', [''], [[0, '']]],
    ['keeps Base64 padding and JSON in a value', ['data = {"image":"AAA="}', 'a==b', 'x'], [['data', '{"image":"AAA="}'], ['a', '=b'], [0, 'x']]],
  ])('%s', (_name, texts, entries) => {
    expect(deepEquals(ExtraInfo.parse(texts), new ExtraInfo(entries))).toBe(true);
  });
});

describe('getByKey', () => {
  const info = new ExtraInfo([
    ['t', 'true'],
    ['f', 'false'],
    ['i', '-12'],
    ['r', '2.5'],
    ['e', '1e3'],
    ['big', '12345678901234567890'],
    ['word', 'True'],
    ['mixed', '12abc'],
    ['empty', ''],
    ['bool', false],
    ['number', 7],
  ]);

  // Only lowercase "true" and "false" become truth values, so "True" stays a text. The
  // twenty-digit number comes back as the nearest double, and values stored as a boolean or number
  // are returned as they are.
  it.each<[string, unknown]>([
    ['t', true],
    ['f', false],
    ['i', -12],
    ['r', 2.5],
    ['e', 1000],
    ['big', 1.2345678901234567e19],
    ['word', 'True'],
    ['mixed', '12abc'],
    ['empty', ''],
    ['bool', false],
    ['number', 7],
    ['missing', undefined],
  ])('reads %s as %o', (key, expected) => {
    expect(info.getByKey(key)).toBe(expected);
  });
});

describe('changing and writing', () => {
  it('adds new keys at the end, replaces old ones in place, and removes', () => {
    const info = ExtraInfo.parse(['a = 1', 'isPositionBased = true']);
    info.add('b', true);
    // Setting an existing key keeps its place, so a is still written before b although it was set
    // later.
    info.add('a', 2);
    info.remove('isPositionBased');
    info.remove('absent');
    expect(info.toInputFormat()).toEqual(['a = 2', 'b = true']);
  });

  it('refuses to write a keyless entry whose value is not a text', () => {
    // The constructor accepts the number; the refusal comes on writing, because a keyless entry is
    // written as its bare text.
    expect(() => new ExtraInfo([[0, 5]]).toInputFormat()).toThrow(ArgumentError);
  });

  it('refuses a key that is not a text, and a value of another kind', () => {
    expect(() => new ExtraInfo().add(3 as unknown as string, 'x')).toThrow(ArgumentError);
    expect(() => new ExtraInfo().add('k', {} as unknown as string)).toThrow(ArgumentError);
  });
});

describe('equality and hash', () => {
  it('is equal with the same hash for the same entries in another order', () => {
    const a = new ExtraInfo([['x', '1'], [0, 'y']]);
    const b = new ExtraInfo([[0, 'y'], ['x', '1']]);
    expect(deepEquals(a, b)).toBe(true);
    // Entry hashes are combined with XOR, so the order of insertion cannot change the result.
    expect(a.hashCode).toBe(b.hashCode);
  });

  it('tells the running index 0 from the text key "0"', () => {
    expect(deepEquals(new ExtraInfo([['0', 'a']]), new ExtraInfo([[0, 'a']]))).toBe(false);
  });

  // The text "1" and the number 1 both read as 1 through getByKey, yet the entries differ because
  // the stored values are compared.
  it.each<[string, ExtraInfo]>([
    ['another value', new ExtraInfo([['x', '2']])],
    ['a value of another type', new ExtraInfo([['x', 1]])],
    ['a further entry', new ExtraInfo([['x', '1'], ['y', '1']])],
  ])('differs with %s', (_name, other) => {
    expect(deepEquals(new ExtraInfo([['x', '1']]), other)).toBe(false);
  });
});
