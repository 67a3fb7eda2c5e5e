/*
 * Covers plain and flag enumerations, using three sample tables shared by the cases. Members are
 * converted to ids and back, and then bad ids, bad members and bad definitions are each expected
 * to fail with a specific error. The tables are frozen and hold no changing state, so the cases
 * don't depend on order.
 */
import { describe, expect, it } from 'vitest';
import type { EnumMember } from './enums';
import { InvalidEnumIdError, defineEnum, defineFlagEnum, enumText } from './enums';
import { ArgumentError } from './errors';

const AppStatus = defineEnum('AppStatus', ['idle', 'routing', 'navigating']);
const MapStyle = defineEnum('MapStyle', { day: 10, night: 20, satellite: -1 });
/**
 * 2 ** 40 does not fit in the 32 bits that JavaScript's number bitwise operators work on, so
 * packing `ferry` correctly needs the BigInt arithmetic.
 */
const Transport = defineFlagEnum('Transport', { bus: 1, tram: 2, train: 4, ferry: 2 ** 40 });

/**
 * Hands back the error itself so that its fields can be checked, or `undefined` when nothing was
 * thrown, which then fails the expectations.
 */
function thrown(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  return undefined;
}

describe('defineEnum', () => {
  it('numbers array members by position and keeps declaration order', () => {
    expect(AppStatus.values).toEqual(['idle', 'routing', 'navigating']);
    expect(AppStatus.idOf('navigating')).toBe(2);
    expect(AppStatus.fromId(1)).toBe('routing');
  });

  it.each([
    ['day', 10],
    ['night', 20],
    ['satellite', -1],
  ] as const)('maps table member %s to id %i and back', (member, id) => {
    expect(MapStyle.idOf(member)).toBe(id);
    expect(MapStyle.fromId(id)).toBe(member);
  });

  // 3 and -1 lie just outside the positions 0 to 2, and 0.5 between two of them. For `MapStyle`, 0
  // would be a position, but only the ids in its table count.
  it.each([
    ['AppStatus', () => AppStatus.fromId(3), 3],
    ['AppStatus', () => AppStatus.fromId(-1), -1],
    ['AppStatus', () => AppStatus.fromId(0.5), 0.5],
    ['MapStyle', () => MapStyle.fromId(0), 0],
  ])('fails on an id outside the %s table with exactly "Invalid id"', (enumName, run, id) => {
    const error = thrown(run);
    expect(error).toBeInstanceOf(InvalidEnumIdError);
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error).toMatchObject({ message: 'Invalid id', enumName, id });
  });

  it('tells members from other values', () => {
    expect(AppStatus.has('routing')).toBe(true);
    expect(AppStatus.has('Routing')).toBe(false);
    // 1 is the id of `routing`, but ids are not members.
    expect(AppStatus.has(1)).toBe(false);
    expect(AppStatus.tryFromId(9)).toBeUndefined();
  });

  it('gives the text form', () => {
    expect(enumText('AppStatus', 'routing')).toBe('AppStatus.routing');
    expect(AppStatus.textOf('idle')).toBe('AppStatus.idle');
  });

  it('refuses a member that is not one, from untyped data', () => {
    // The cast gets a wrong text past the compiler, leaving the runtime check to catch it.
    expect(() => AppStatus.idOf('flying' as EnumMember<typeof AppStatus>)).toThrow('flying is not a member of AppStatus');
  });

  it.each([
    ['a duplicate member', () => defineEnum('E', ['a', 'a']), 'E lists a twice'],
    ['a shared id', () => defineEnum('E', { a: 1, b: 1 }), 'E.a and E.b share id 1'],
    ['a non-integer id', () => defineEnum('E', { a: 1.5 }), 'E.a has id 1.5, not an integer'],
  ])('refuses a definition with %s', (_label, define, message) => {
    // Given an error object, `toThrow` compares the whole message, where a string would only need
    // to be contained in it.
    expect(define).toThrow(new ArgumentError(message));
  });
});

describe('defineFlagEnum', () => {
  // `['train', 'bus']` packs to 4 + 1 = 5 and unpacks as bus, train: the order of the input is
  // lost, and the table's order takes its place.
  it.each([
    [[], 0],
    [['bus'], 1],
    [['train', 'bus'], 5],
    [['ferry', 'tram'], 2 ** 40 + 2],
  ] as const)('packs %j into %i and back in declaration order', (members, bits) => {
    expect(Transport.toBits(members)).toBe(bits);
    const order = Transport.values.filter((m) => (members as readonly string[]).includes(m));
    expect(Transport.fromBits(bits)).toEqual(order);
  });

  // 8 falls in the gap between `train` and `ferry`, and 2 ** 41 lies above the table. The others
  // are negative, fractional or beyond the safe integers.
  it.each([8, 2 ** 41, -1, 1.5, 2 ** 53])('fails on bits %s outside the table with "Invalid id"', (bits) => {
    expect(thrown(() => Transport.fromBits(bits))).toMatchObject({ message: 'Invalid id', enumName: 'Transport', id: bits });
  });

  // 0 has no bit set and 3 has two. 2 ** 53 is a power of two, but is refused because it is no
  // longer a safe integer.
  it.each([0, 3, -2, 2 ** 53])('refuses member id %s that is not a single bit', (bit) => {
    expect(() => defineFlagEnum('F', { a: bit })).toThrow(`F.a has id ${bit}, which is not a single bit`);
  });
});
