// The raw and the improved position records: road modifiers, required keys, equality and the derived coordinates.
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../../lib/equatable';
import { AddressInfo } from '../../core/address_info';
import { roadModifierBitsOf } from '../../position/position_road_modifier';
import type { RoadModifier } from '../../position/position_road_modifier';
import { PositionQualityExtension } from '../../position/position_quality';
import { ProviderExtension } from '../../position/axo_position';
import { AxoImprovedPositionImpl, AxoPositionImpl } from './axo_position_impl';
import { rawPositionJson } from './testing/position_sample';

/**
 * Checks the raw and the improved position record by decoding JSON samples, writing them back and
 * comparing the results. Both samples grow from one shared raw position, and a case spreads one of
 * them and overrides or drops single keys, so a failure points at that key. Decoding runs through
 * each class's own field table, while the last case calls the constructor, where defaults apply.
 */
const raw = rawPositionJson;

/**
 * Spreading raw first matters: an overridden key such as senseDataType keeps its place in raw, and
 * the new keys follow in the order of the record's table, which the round trip below compares.
 */
const improved = {
  ...raw,
  senseDataType: 9,
  addr: { fields: ['', '', '', '', '', 'Hauptstraße', '3', '57817', 'Wenkfeld', 'Wenkfeld', '', '', '', 'Germany', 'DEU', '', '', '', '', ''] },
  roadModifier: 0,
  roadSpeedLimit: 13.88,
  roadInfo: [{ roadname: 'Hauptstraße', shieldtype: 0 }],
  hasRoadLocalization: true,
  hasTerrainData: true,
  terrainAltitude: 311,
  terrainSlope: -2.5,
};

describe('road modifiers', () => {
  // Bits count up from tunnel = 1 in the order of the last row, so 5 = 1 + 4 gives tunnel and
  // ramp, and 1023 gives all ten. 1024 lies above them and is dropped: 1024 + 512 + 1 leaves
  // tunnel and motorwayLink.
  it.each<[number, RoadModifier[]]>([
    [5, ['tunnel', 'ramp']],
    [0, []],
    [1024, []],
    [1024 + 512 + 1, ['tunnel', 'motorwayLink']],
    [1023, ['tunnel', 'bridge', 'ramp', 'tollway', 'roundabout', 'oneWay', 'noUTurn', 'leftDriveSide', 'motorway', 'motorwayLink']],
  ])('read %s as %j, never with none', (bits, members) => {
    const position = AxoImprovedPositionImpl.fromJson({ ...improved, roadModifier: bits });
    // Spreading the set into an array makes the comparison cover the order of members too.
    expect([...position.roadModifier]).toEqual(members);
  });

  it('write a set as the OR of its bits, 0 for none', () => {
    expect(roadModifierBitsOf(['tunnel', 'ramp'])).toBe(5);
    expect(roadModifierBitsOf([])).toBe(0);
    expect(AxoImprovedPositionImpl.fromJson({ ...improved, roadModifier: 5 }).toJson()['roadModifier']).toBe(5);
  });

  it('compare as sets: bits that name no member make no difference', () => {
    const plain = AxoImprovedPositionImpl.fromJson({ ...improved, roadModifier: 2 });
    // The constructor masks the bits before they are stored, so 2 + 2048 is held as 2 and equals
    // the plain value; 3 adds the tunnel bit and differs.
    expect(plain.equals(AxoImprovedPositionImpl.fromJson({ ...improved, roadModifier: 2 + 2048 }))).toBe(true);
    expect(plain.equals(AxoImprovedPositionImpl.fromJson({ ...improved, roadModifier: 3 }))).toBe(false);
  });
});

describe('decoding', () => {
  it('gives back the same keys and values, in order, for both records', () => {
    // Comparing the serialized text also pins the key order, which toEqual on objects would
    // ignore.
    expect(JSON.stringify(AxoPositionImpl.fromJson(raw).toJson())).toBe(JSON.stringify(raw));
    expect(JSON.stringify(AxoImprovedPositionImpl.fromJson(improved).toJson())).toBe(JSON.stringify(improved));
  });

  it('maps the ids and times', () => {
    const position = AxoImprovedPositionImpl.fromJson(improved);
    expect([position.type, position.provider, position.fix]).toEqual(['improvedPosition', 'gps', 'high']);
    expect(position.timestamp.toISOString()).toBe('2025-03-07T09:00:00.000Z');
    expect(position.acquisitionTimestamp.getTime()).toBe(raw.acquisitionTimestamp);
    expect(position.addr.getField('streetName')).toBe('Hauptstraße');
    expect(position.roadInfo.map((info) => info.roadname)).toEqual(['Hauptstraße']);
    expect(ProviderExtension.fromId(5)).toBe('simulation');
    // Quality ids outside the table throw instead of falling back to a default member.
    expect(() => PositionQualityExtension.fromId(4)).toThrow('Invalid id');
  });

  it.each([
    ['without "speed"', (({ speed: _speed, ...rest }) => rest)(raw)],
    ['with "speed" null', { ...raw, speed: null }],
    ['with a flag given as 1', { ...raw, hasCourse: 1 }],
    ['with a real time stamp', { ...raw, timestamp: 0.5 }],
    ['with a provider outside its table', { ...raw, provider: 6 }],
    ['with a time beyond the range of dates', { ...raw, timestamp: -8_640_000_000_000_001 }],
  ])('fails for a raw position %s', (_name, json) => {
    // Defaults in the field table serve construction only, so a missing or null key fails here.
    // Provider 6 is one past simulation, the member with id 5, and the last time stamp is one
    // millisecond before the earliest instant a Date can hold.
    expect(() => AxoPositionImpl.fromJson(json)).toThrow();
  });

  it.each([
    ['without "addr"', (({ addr: _addr, ...rest }) => rest)(improved)],
    ['with "roadInfo" that is no list', { ...improved, roadInfo: {} }],
    ['with a real "roadModifier"', { ...improved, roadModifier: 1.5 }],
    ['without "terrainSlope"', (({ terrainSlope: _slope, ...rest }) => rest)(improved)],
  ])('fails for an improved position %s', (_name, json) => {
    // The keys that the improved record adds are as strict as the inherited ones, even addr and
    // roadInfo, which have defaults for construction.
    expect(() => AxoImprovedPositionImpl.fromJson(json)).toThrow();
  });
});

describe('equality', () => {
  it('leaves the road names and the data type out', () => {
    const a = AxoImprovedPositionImpl.fromJson(improved);
    const b = AxoImprovedPositionImpl.fromJson({ ...improved, senseDataType: 8, roadInfo: [] });
    expect(a.equals(b)).toBe(true);
    // Equal values must share a hash code, so fields left out of equality have to stay out of the
    // hash as well.
    expect(a.hashCode).toBe(b.hashCode);
  });

  it.each([
    ['the latitude', { latitude: 51.15 }],
    ['a flag', { hasVerticalAccuracy: true }],
    ['the acquisition millisecond', { acquisitionTimestamp: raw.acquisitionTimestamp + 1 }],
    ['the provider', { provider: 5 }],
    ['the speed limit', { roadSpeedLimit: 8.33 }],
    ['the terrain', { hasTerrainData: false }],
    ['the address', { addr: { fields: ['', '', '', '', '', 'Ringweg'] } }],
  ])('tells improved positions apart by %s', (_name, change) => {
    // The change is spread last so that it wins over the sample's value; each one touches a single
    // compared field, down to one millisecond of acquisition time.
    expect(AxoImprovedPositionImpl.fromJson(improved).equals(AxoImprovedPositionImpl.fromJson({ ...improved, ...change }))).toBe(false);
  });

  it('never takes a raw position for an improved one', () => {
    // The improved class extends the raw one and both samples share the raw fields, while the data
    // type is not compared, so only the kind of record can tell them apart.
    expect(AxoPositionImpl.fromJson(raw).equals(AxoImprovedPositionImpl.fromJson(improved))).toBe(false);
  });
});

it('gives the coordinates of latitude, longitude and altitude, scene object 0', () => {
  const { coordinates } = AxoPositionImpl.fromJson(raw);
  // The record's alt becomes the altitude here; the scene object is not passed by the getter, so
  // its 0 comes from Coordinates itself.
  expect([coordinates.latitude, coordinates.longitude, coordinates.altitude, coordinates.sceneobject]).toEqual([51.1496, 7.8162, 312.5, 0]);
});

it('makes an improved position from its fields, the address empty unless given', () => {
  // The constructor takes field names, hence roadModifierBits and not the JSON key roadModifier.
  // Of 4096 + 16 only 16, the roundabout bit, survives the mask.
  const position = new AxoImprovedPositionImpl({ latitude: 1, longitude: 2, roadModifierBits: 4096 + 16 });
  expect([...position.roadModifier]).toEqual(['roundabout']);
  expect(deepEquals(position.addr, new AddressInfo())).toBe(true);
  expect(position.type).toBe('improvedPosition');
});
