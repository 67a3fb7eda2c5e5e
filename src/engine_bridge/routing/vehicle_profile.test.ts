/*
 * Checks that the vehicle profiles keep their values through construction, encoding and reading,
 * and that they compare by value. Valid truck and pedelec fixtures come in pairs, one as
 * constructor input and one as the JSON expected from it, and the failing cases are made by
 * changing a single key of them. Two kinds of failure are kept apart: a value out of range or of
 * an unknown member gives an ArgumentError, while JSON of the wrong shape gives a TypeError. The
 * last group shows that equality and hash codes follow the fields, and that equality also depends
 * on the class.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../lib/errors';
import { deepEquals } from '../../lib/equatable';
import {
  BikeProfileElectricBikeProfile,
  ElectricBikeProfile,
  MotorVehicleProfile,
  TruckProfile,
  VehicleRegistration,
} from './vehicle_profile';
import type { ElectricBikeProfileInit, TruckProfileInit } from './vehicle_profile';

const truckInit: TruckProfileInit = {
  mass: 12000,
  height: 380,
  length: 1200,
  width: 255,
  axleLoad: 9000,
  maxSpeed: 25.5,
  fuel: 'diesel',
  plateNumber: 'OE-T 1',
};
/**
 * The encoded form of `truckInit`: the same values, with `diesel` as id 1. The key order matters,
 * because a test compares the serialized text.
 */
const truckJson = { mass: 12000, height: 380, length: 1200, width: 255, axleLoad: 9000, maxSpeed: 25.5, fuel: 1, plateNumber: 'OE-T 1' };

const pedelecInit: ElectricBikeProfileInit = {
  type: 'pedelec',
  bikeMass: 20.0,
  bikerMass: 80.0,
  auxConsumptionDay: 0.5,
  auxConsumptionNight: 1.5,
  ignoreLegalRestrictions: true,
  plateNumber: 'B 7',
};
/**
 * The encoded form of `pedelecInit`, with `pedelec` as id 1; its key order is compared too.
 */
const pedelecJson = {
  type: 1,
  bikeMass: 20.0,
  bikerMass: 80.0,
  auxConsumptionDay: 0.5,
  auxConsumptionNight: 1.5,
  ignoreLegalRestrictions: true,
  plateNumber: 'B 7',
};

describe('TruckProfile', () => {
  it('encodes its keys in the engine order, with the fuel as its id, and reads them back', () => {
    const truck = new TruckProfile(truckInit);
    // Comparing the text and not the objects makes the key order count, which `toEqual` would
    // ignore.
    expect(JSON.stringify(truck.toJson())).toBe(JSON.stringify(truckJson));
    expect(TruckProfile.fromJson(truckJson)).toEqual(truck);
    expect(TruckProfile.fromJson(truckJson).equals(truck)).toBe(true);
  });

  it('fails to read an unknown fuel id with "Invalid id", and a missing or mistyped key with a TypeError', () => {
    // Fuel ids run from 0 to 3, so 7 names no member.
    const badFuel = () => TruckProfile.fromJson({ ...truckJson, fuel: 7 });
    expect(badFuel).toThrow(ArgumentError);
    // Anchored at both ends: the message is exactly this, with no class or key name added.
    expect(badFuel).toThrow(/^Invalid id$/);
    const { plateNumber: _omitted, ...noPlate } = truckJson;
    expect(() => TruckProfile.fromJson(noPlate)).toThrow(TypeError);
    // Sizes are whole centimetres, so 3.8, as a height in metres would be written, is refused.
    expect(() => TruckProfile.fromJson({ ...truckJson, height: 3.8 })).toThrow(TypeError);
    expect(() => TruckProfile.fromJson([truckJson])).toThrow(TypeError);
  });

  // These values go straight to the constructor, which answers with an ArgumentError even for a
  // mistyped one. `as never` gets the wrong types past the compiler so that the runtime checks are
  // reached.
  it.each<[string, TruckProfileInit]>([
    ['a fractional mass', { mass: 1.5 }],
    ['a NaN speed', { maxSpeed: Number.NaN }],
    ['an unknown fuel', { fuel: 'coal' as never }],
    ['a height that is no number', { height: '4' as never }],
  ])('refuses %s', (_what, init) => {
    expect(() => new TruckProfile({ ...truckInit, ...init })).toThrow(ArgumentError);
  });

  it('defaults every number to 0, the fuel to petrol and the plate to empty', () => {
    expect(new TruckProfile().toJson()).toEqual({ mass: 0, height: 0, length: 0, width: 0, axleLoad: 0, maxSpeed: 0, fuel: 0, plateNumber: '' });
  });
});

describe('ElectricBikeProfile and BikeProfileElectricBikeProfile', () => {
  it('encode a pedelec bike as the profile id with the nested electric profile', () => {
    const bike = new BikeProfileElectricBikeProfile({ profile: 'city', eprofile: new ElectricBikeProfile(pedelecInit) });
    expect(JSON.stringify(bike.toJson())).toBe(JSON.stringify({ profile: 2, eprofile: pedelecJson }));
  });

  // Both forms must give an equal profile, whether the nested one was parsed or passed in ready
  // made.
  it.each([
    ['a JSON object', pedelecJson],
    ['an already built profile', new ElectricBikeProfile(pedelecInit)],
  ])('read "eprofile" given as %s', (_what, eprofile) => {
    const bike = BikeProfileElectricBikeProfile.fromJson({ profile: 3, eprofile });
    expect(bike.profile).toBe('mountain');
    expect(bike.eprofile).toEqual(new ElectricBikeProfile(pedelecInit));
  });

  // Ids 4 and 3 are each one past the last member of their enumeration. In the last row the key
  // exists but holds undefined, which counts as missing.
  it.each([
    ['no "eprofile"', { profile: 0 }, TypeError],
    ['an "eprofile" that is no object', { profile: 0, eprofile: 'pedelec' }, TypeError],
    ['an unknown bike id', { profile: 4, eprofile: pedelecJson }, ArgumentError],
    ['an unknown electric bike type', { profile: 0, eprofile: { ...pedelecJson, type: 3 } }, ArgumentError],
    ['a missing electric key', { profile: 0, eprofile: { ...pedelecJson, ignoreLegalRestrictions: undefined } }, TypeError],
  ])('refuse to read %s', (_what, json, error) => {
    expect(() => BikeProfileElectricBikeProfile.fromJson(json)).toThrow(error);
  });

  it('never lack an electric profile', () => {
    // The default is a complete nested object with type id 0, not null or an absent key.
    expect(new BikeProfileElectricBikeProfile().toJson()).toEqual({ profile: 0, eprofile: new ElectricBikeProfile().toJson() });
  });
});

describe('equality and hash codes', () => {
  const truck = new TruckProfile(truckInit);
  // Turns each key into a row holding its name and a one-key change. Every value differs from the
  // one in `truckInit`, so a field left out of the comparison fails under its own name.
  it.each<[string, TruckProfileInit]>(
    Object.entries({ mass: 1, height: 1, length: 1, width: 1, axleLoad: 1, maxSpeed: 1, fuel: 'lpg', plateNumber: 'X' }).map(
      ([key, value]) => [key, { [key]: value }],
    ),
  )('a truck differing only in %s is another value', (_key, change) => {
    expect(new TruckProfile({ ...truckInit, ...change }).equals(truck)).toBe(false);
  });

  it('equal values hash alike, and each class is its own kind of value', () => {
    expect(new TruckProfile(truckInit).hashCode).toBe(truck.hashCode);
    // Different values may share a hash in general; this pins only that `maxSpeed` contributes to
    // it for this pair.
    expect(new TruckProfile({ ...truckInit, maxSpeed: 26 }).hashCode).not.toBe(truck.hashCode);
    // Both hold the same mass and otherwise defaults, so only the class tells them apart.
    expect(deepEquals(new MotorVehicleProfile({ mass: 5 }), new TruckProfile({ mass: 5 }))).toBe(false);
    expect(deepEquals(new VehicleRegistration(), new ElectricBikeProfile())).toBe(false);
    // Builds a new nested profile on each call, so the equal pair shares no object and must be
    // compared by value.
    const bike = (bikerMass: number) =>
      new BikeProfileElectricBikeProfile({ profile: 'road', eprofile: new ElectricBikeProfile({ ...pedelecInit, bikerMass }) });
    expect(bike(80).equals(bike(80))).toBe(true);
    expect(bike(80).hashCode).toBe(bike(80).hashCode);
    expect(bike(80).equals(bike(81))).toBe(false);
  });
});
