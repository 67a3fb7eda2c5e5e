/*
 * Pins the routing enums to the numeric ids exchanged with the engine, and checks how route type
 * preferences pack into a bit mask. One table of expected ids drives a shared set of tests for
 * each enum listed in it, so a new enum is covered by adding a row. The mask tests then run both
 * directions separately, because reading and writing treat `none` and unknown bits in their own
 * ways. `RouteRenderingMode` is checked apart, by member names and text form, with no ids.
 */
import { describe, expect, it } from 'vitest';
import type { EnumDef } from '../../lib/enums';
import { ArgumentError } from '../../lib/errors';
import {
  PTAlgorithmType,
  PTSortingStrategy,
  PedestrianProfile,
  RouteAlternativesSchema,
  RoutePathAlgorithm,
  RoutePathAlgorithmFlavor,
  RouteRenderingMode,
  RouteResultDetails,
  RouteTransportMode,
  RouteType,
  RouteTypePreferences,
  TrafficAvoidance,
  routeTypePreferencesFromMask,
  routeTypePreferencesMask,
} from './routing_enums';
import type { RouteTypePreferences as Mean } from './routing_enums';
import { BikeProfile, ElectricBikeType, FuelType } from './vehicle_profile';

/**
 * Key order matters here: `Object.keys` keeps insertion order for these names, and the tests
 * compare it with the declared order of `values`.
 */
const tables: [EnumDef<string>, Record<string, number>][] = [
  [RouteTransportMode, { car: 0, lorry: 1, pedestrian: 2, bicycle: 3, public: 4, sharedVehicles: 5 }],
  [RouteType, { fastest: 0, shortest: 1, economic: 2, scenic: 3 }],
  [TrafficAvoidance, { none: 0, all: 1, roadblocks: 2 }],
  [PedestrianProfile, { walk: 0, hike: 1 }],
  [PTAlgorithmType, { departure: 0, arrival: 1 }],
  [PTSortingStrategy, { bestTime: 0, leastWalk: 1, leastTransfers: 2 }],
  [RouteResultDetails, { full: 0, timeDistance: 1, path: 2 }],
  [RouteAlternativesSchema, { defaultSchema: 0 }],
  [RoutePathAlgorithm, { kt: 0 }],
  [RoutePathAlgorithmFlavor, { brandel: 0 }],
  [
    RouteTypePreferences,
    { none: 0, bus: 1, underground: 2, railway: 4, tram: 8, waterTransport: 16, misc: 32, sharedBike: 64, sharedCar: 128, sharedScooter: 256 },
  ],
  [FuelType, { petrol: 0, diesel: 1, lpg: 2, electric: 3 }],
  [ElectricBikeType, { none: 0, pedelec: 1, powerOnDemand: 2 }],
  [BikeProfile, { road: 0, cross: 1, city: 2, mountain: 3 }],
];

describe.each(tables.map(([ids, table]) => [ids.name, ids, table] as const))('%s', (_name, ids, table) => {
  it('declares its members in order with their engine ids, both ways', () => {
    expect(Object.fromEntries(ids.values.map((member) => [member, ids.idOf(member)]))).toEqual(table);
    // `toEqual` on objects ignores key order, so the order needs this comparison of arrays.
    expect(ids.values).toEqual(Object.keys(table));
    for (const [member, id] of Object.entries(table)) expect(ids.fromId(id)).toBe(member);
  });

  it('fails with "Invalid id" past either end of its table', () => {
    const top = Math.max(...Object.values(table));
    // Only the ends are probed, not gaps inside a table. For `RouteTypePreferences` the upper
    // probe is 257, which is a valid mask (`bus` with `sharedScooter`) but not the id of a single
    // member.
    for (const id of [-1, top + 1]) {
      expect(() => ids.fromId(id)).toThrow(ArgumentError);
      expect(() => ids.fromId(id)).toThrow(/^Invalid id$/);
    }
  });

  it('has the text form "Enum.member"', () => {
    const first = ids.values[0];
    expect(ids.textOf(first)).toBe(`${ids.name}.${first}`);
  });
});

describe('route type preferences masks', () => {
  // In the last row 512 belongs to no member, so that bit is dropped and only 16 is read.
  it.each<[number, Mean[]]>([
    [0, ['none']],
    [3, ['bus', 'underground']],
    [256, ['sharedScooter']],
    [12, ['railway', 'tram']],
    [511, ['bus', 'underground', 'railway', 'tram', 'waterTransport', 'misc', 'sharedBike', 'sharedCar', 'sharedScooter']],
    [512 | 16, ['waterTransport']],
  ])('mask %i reads as %j, in declaration order', (mask, members) => {
    expect([...routeTypePreferencesFromMask(mask)]).toEqual(members);
  });

  // Bits are combined, not added: `tram` given twice still yields 8 | 4 = 12, where a sum would
  // give 20. `none` adds no bit beside other members.
  it.each<[Mean[], number]>([
    [['none'], 0],
    [[], 0],
    [['railway', 'tram'], 12],
    [['tram', 'railway', 'none', 'tram'], 12],
    [['sharedScooter', 'bus'], 257],
  ])('%j is sent as %i', (members, mask) => {
    expect(routeTypePreferencesMask(members)).toBe(mask);
    // A set must work as well as an array, since the reading side returns one.
    expect(routeTypePreferencesMask(new Set(members))).toBe(mask);
  });

  it('refuses a non-member and a non-integer mask', () => {
    expect(() => routeTypePreferencesMask(['bus', 'ferry' as Mean])).toThrow(ArgumentError);
    expect(() => routeTypePreferencesFromMask(1.5)).toThrow(ArgumentError);
  });
});

it('RouteRenderingMode has the two display choices', () => {
  expect(RouteRenderingMode.values).toEqual(['standard', 'custom']);
  expect(RouteRenderingMode.textOf('custom')).toBe('RouteRenderingMode.custom');
});
