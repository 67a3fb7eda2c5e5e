// Sense data samples: the one decoder, every kind's JSON form, the enumerations' ids and the camera configuration.
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../../lib/equatable';
import { InvalidEnumIdError } from '../../../lib/enums';
import type { JsonObject } from '../../../lib/json';
import { BatteryHealth, BatteryState, PluggedType } from '../sense_data/battery';
import { CameraConfiguration } from '../sense_data/camera';
import { CompassAccuracy } from '../sense_data/compass';
import { FaceType, OrientationType } from '../sense_data/orientation';
import { TemperatureLevel } from '../sense_data/temperature';
import { DataType, DataTypeExtension, UnitOfMeasurementAcceleration } from '../sense_data_types';
import { AccelerationImpl } from './acceleration_impl';
import { AttitudeImpl } from './attitude_impl';
import { AxoImprovedPositionImpl, AxoPositionImpl } from './axo_position_impl';
import { BatteryImpl } from './battery_impl';
import { CompassImpl } from './compass_impl';
import { HeartRateImpl } from './heart_rate_impl';
import { MagneticFieldImpl } from './magnetic_field_impl';
import { MountInformationImpl } from './mount_information_impl';
import { NmeaChunkImpl } from './nmea_chunk_impl';
import { OrientationImpl } from './orientation_impl';
import { RotationRateImpl } from './rotation_rate_impl';
import { SenseDataImpl, UnimplementedError, senseFromJson } from './sense_data_impl';
import { TemperatureImpl } from './temperature_impl';
import { rawPositionJson } from './testing/position_sample';

/**
 * Feeds JSON samples to senseFromJson, which picks a record class by the senseDataType id, and
 * checks the class, the values and the text written back. The same samples serve as the good
 * starting point for cases that break one key. Further groups pin the numeric ids of the
 * enumerations and the reading of the camera configuration, which is lenient about missing keys
 * where the samples are not. The instant is 2025-03-07T09:00:00.123Z, its odd milliseconds
 * revealing any rounding to seconds.
 */
const at = 1_741_338_000_123;
/**
 * The key order follows sampleHead, type before time, because the round trip compares serialized
 * text.
 */
const head = (type: number) => ({ senseDataType: type, acquisitionTimestamp: at });

// The engine's sample, read at `at`; spreading the head after it keeps the keys in their order.
const position = { ...rawPositionJson, ...head(8) };

const addr = { fields: ['', '', '', '', '', 'Bahnhofstraße', '12', '57817', 'Wenkfeld', 'Wenkfeld', '', '', '', 'Germany', 'DEU', '', '', '', '', ''] };

/**
 * The id 9 replaces the 8 in position without moving the key. The road modifier 5 is a sum of
 * known bits, 1 + 4, so it survives the constructor's mask and is written back unchanged.
 */
const improved = {
  ...position,
  senseDataType: 9,
  addr,
  roadModifier: 5,
  roadSpeedLimit: 13.88,
  roadInfo: [{ roadname: 'A 45', shieldtype: 4 }],
  hasRoadLocalization: true,
  hasTerrainData: true,
  terrainAltitude: 311,
  terrainSlope: -2.5,
};

/** One sample of every kind the decoder makes a record of, with the class it makes. */
const samples: [string, JsonObject, abstract new (...args: never[]) => object][] = [
  ['acceleration', { ...head(0), x: 0.1, y: -9.81, z: 0.5, unit: 1 }, AccelerationImpl],
  ['attitude', { ...head(2), roll: 1, pitch: 2, yaw: 3, rollNoise: 0.1, pitchNoise: 0.2, yawNoise: 0.3, hasPitchNoise: true, hasRollNoise: false, hasYawNoise: true }, AttitudeImpl],
  ['battery', { ...head(3), health: 1, level: 87, lowBattery: false, pluggedType: 2, state: 1, temperature: 250, voltage: 4100 }, BatteryImpl],
  ['compass', { ...head(5), heading: 271.5, accuracy: 3 }, CompassImpl],
  ['magnetic field', { ...head(6), x: 20.5, y: -3, z: 41 }, MagneticFieldImpl],
  ['orientation', { ...head(7), faceType: 1, orientation: 3 }, OrientationImpl],
  ['position', position, AxoPositionImpl],
  ['improved position', improved, AxoImprovedPositionImpl],
  ['rotation rate', { ...head(10), x: 0.01, y: 0.02, z: -0.03 }, RotationRateImpl],
  ['temperature', { ...head(11), temperatureLevel: 2, temperatureDegrees: 38.5 }, TemperatureImpl],
  ['mount information', { ...head(13), mountedForCameraUse: true, isPortraitMode: false }, MountInformationImpl],
  ['heart rate', { ...head(14), heartRate: 128 }, HeartRateImpl],
  ['NMEA chunk', { ...head(15), nmeaChunk: '$GPGGA,092750.000,5321.6802,N,00630.3372,W,1,8,1.03,61.7,M,55.2,M,,*76' }, NmeaChunkImpl],
  ['unknown', { acquisitionTimestamp: at, senseDataType: 16 }, SenseDataImpl],
];

describe('senseFromJson', () => {
  it.each(samples)('reads a %s sample into its record and writes back the same keys in the same order', (_kind, json, record) => {
    const sample = senseFromJson(json);
    expect(sample).toBeInstanceOf(record);
    // Every record class descends from SenseDataImpl, so callers can read the type and acquisition
    // time before they know the kind.
    expect(sample).toBeInstanceOf(SenseDataImpl);
    // Text comparison makes key order part of the contract. The unknown sample lists its time
    // first, since the base record's own table starts with acquisitionMs, unlike sampleHead.
    expect(JSON.stringify(sample.toJson())).toBe(JSON.stringify(json));
    // The getter builds a new Date on each read, so the instants are compared by value and not by
    // identity.
    expect(sample.acquisitionTimestamp).toEqual(new Date(at));
  });

  it('reads the battery of the example: charging from USB at 87 percent', () => {
    const battery = senseFromJson({ senseDataType: 3, acquisitionTimestamp: 0, health: 1, level: 87, lowBattery: false, pluggedType: 2, state: 1, temperature: 250, voltage: 4100 });
    // This check has to come before the cast below, which proves nothing at run time.
    expect(battery).toBeInstanceOf(BatteryImpl);
    const { type, health, level, pluggedType, state, acquisitionTimestamp } = battery as BatteryImpl;
    // Ids are positions in each enumeration, counted from 0: health 1 is good, plug 2 is usb after
    // unplugged and ac, and state 1 is charging.
    expect({ type, health, level, pluggedType, state }).toEqual({ type: 'battery', health: 'good', level: 87, pluggedType: 'usb', state: 'charging' });
    // Acquisition time 0 is a valid instant, the epoch itself, and must not be taken for a missing
    // value.
    expect(acquisitionTimestamp.toISOString()).toBe('1970-01-01T00:00:00.000Z');
  });

  it('reads id 10 as a rotation rate and an unknown sample as the base record', () => {
    expect(senseFromJson({ ...head(10), x: 0, y: 0, z: 0 }).type).toBe('rotationRate');
    const unknown = senseFromJson(head(16));
    // The constructor is compared exactly because toBeInstanceOf(SenseDataImpl) would hold for
    // every other record too.
    expect(unknown.constructor).toBe(SenseDataImpl);
    expect(unknown.type).toBe('unknown');
  });

  // The failures differ in kind. Id 12 is a known data type without a record, so it gives
  // UnimplementedError; ids 1 and 17 name no type at all, 1 being a gap and 17 one past unknown.
  // The text '3' is not converted to a number, and an array does not count as a JSON object.
  it.each([
    ['a notification', head(12), UnimplementedError],
    ['id 1', head(1), InvalidEnumIdError],
    ['id 17', head(17), InvalidEnumIdError],
    ['a text id', { ...head(3), senseDataType: '3' }, TypeError],
    ['no object', [], TypeError],
  ])('refuses %s', (_name, json, error) => {
    expect(() => senseFromJson(json)).toThrow(error);
  });

  // Each case breaks one key of an otherwise good sample.
  it.each([
    ['an acceleration unit outside its table', { ...head(0), x: 0, y: 0, z: 0, unit: 2 }, 'Invalid id'],
    ['a battery level that is a real', { ...samples[2]![1], level: 87.5 }, 'an integer "level"'],
    ['a missing compass accuracy', { ...head(5), heading: 1 }, '"accuracy"'],
    ['a null flag', { ...samples[10]![1], isPortraitMode: null }, '"isPortraitMode"'],
    ['an NMEA chunk that is no text', { ...head(15), nmeaChunk: 5 }, '"nmeaChunk"'],
    ['a time that is a real', { ...head(14), acquisitionTimestamp: 1.5, heartRate: 60 }, '"acquisitionTimestamp"'],
    ['a time beyond the range of dates', { ...head(14), acquisitionTimestamp: 8_640_000_000_000_001, heartRate: 60 }, 'acquisitionMs'],
  ])('fails on %s', (_name, json, message) => {
    // A string given to toThrow matches any part of the message. Wrong JSON types are reported
    // under the JSON key, but a time out of range under the field name acquisitionMs. Two cases
    // take their good sample by index, 2 for battery and 10 for mount information, so reordering
    // the samples means changing those indexes.
    expect(() => senseFromJson(json)).toThrow(message);
  });

  it('compares samples by their fields and acquisition millisecond, not by the data type they were read with', () => {
    const a = OrientationImpl.fromJson({ ...head(7), faceType: 1, orientation: 1 });
    // Calling the class directly skips the choice by id, which is why an orientation can be read
    // with the unknown id 16 and keep that type.
    const b = OrientationImpl.fromJson({ ...head(16), faceType: 1, orientation: 1 });
    expect(a.type).not.toBe(b.type);
    expect(a.equals(b)).toBe(true);
    // The data type is marked as not compared, and the hash has to leave it out too, or equal
    // samples would land in different buckets.
    expect(a.hashCode).toBe(b.hashCode);
    // One millisecond of difference in acquisition time is enough to make two samples unequal.
    expect(a.equals(OrientationImpl.fromJson({ ...head(7), acquisitionTimestamp: at + 1, faceType: 1, orientation: 1 }))).toBe(false);
    // The same fields in another kind are another value.
    expect(deepEquals(MagneticFieldImpl.fromJson({ ...head(6), x: 1, y: 2, z: 3 }), RotationRateImpl.fromJson({ ...head(10), x: 1, y: 2, z: 3 }))).toBe(false);
  });
});

describe('the enumerations', () => {
  it('give the data types their engine ids, gyroscope sharing 10 with the rotation rate', () => {
    // The map is built from member to id, because the opposite direction would lose one of the two
    // members that share id 10.
    const ids = Object.fromEntries(DataType.values.map((member) => [member, DataTypeExtension.id(member)]));
    expect(ids).toEqual({
      acceleration: 0,
      attitude: 2,
      battery: 3,
      camera: 4,
      compass: 5,
      magneticField: 6,
      orientation: 7,
      position: 8,
      improvedPosition: 9,
      rotationRate: 10,
      temperature: 11,
      notification: 12,
      mountInformation: 13,
      heartRate: 14,
      nmeaChunk: 15,
      unknown: 16,
      gyroscope: 10,
    });
    expect(DataTypeExtension.fromId(10)).toBe('rotationRate');
    // find returns the first match, so this pins rotationRate ahead of gyroscope in
    // DataType.values. Reading id 10 therefore gives rotationRate, and a gyroscope does not
    // survive a trip through its id.
    expect(DataType.values.find((member) => DataType.idOf(member) === 10)).toBe('rotationRate');
    expect(DataTypeExtension.text('gyroscope')).toBe('DataType.gyroscope');
    // Ids are not contiguous: nothing sits between acceleration at 0 and attitude at 2.
    expect(() => DataTypeExtension.fromId(1)).toThrow('Invalid id');
  });

  it.each([
    [UnitOfMeasurementAcceleration, ['g', 'metersPerSecondSquared']],
    [BatteryHealth, ['unknown', 'good', 'overheat', 'dead', 'overVoltage', 'unspecifiedFailure', 'cold']],
    [PluggedType, ['unplugged', 'ac', 'usb', 'wireless']],
    [BatteryState, ['unknown', 'charging', 'discharging', 'notCharging', 'full']],
    [CompassAccuracy, ['unknown', 'low', 'medium', 'high']],
    [FaceType, ['unknown', 'faceUp', 'faceDown']],
    [OrientationType, ['unknown', 'portrait', 'portraitUpsideDown', 'landscapeLeft', 'landscapeRight']],
    [TemperatureLevel, ['unknown', 'normal', 'fair', 'serious', 'critical', 'shuttingDown']],
  ])('number %s in declaration order and refuse the next id', (enumeration, members) => {
    // A member's index in the list is its expected id, so inserting or reordering members shifts
    // the ids and fails here; for PluggedType, id 2 must give usb.
    expect(members.map((member) => enumeration.fromId(members.indexOf(member)))).toEqual(members);
    // The length of the list is the first id past the end, for example 4 for PluggedType with its
    // four members. A member appended without updating this table makes that id valid and fails
    // the test.
    expect(() => enumeration.fromId(members.length)).toThrow(new InvalidEnumIdError(enumeration.name, members.length));
  });
});

describe('CameraConfiguration', () => {
  // Unlike the samples, a configuration has a fallback for each key, so an empty object is valid
  // input.
  it('reads {} as all zeros with an unknown pixel format and orientation', () => {
    const configuration = CameraConfiguration.fromJson({});
    expect(configuration.pixelFormat).toBe('unknown');
    expect(configuration.orientation).toBe('unknown');
    // The two enumerations count among the 19 zeros because their unknown members are written as
    // id 0.
    expect(Object.values(configuration.toJson())).toEqual(Array<number>(19).fill(0));
    expect(configuration.equals(new CameraConfiguration())).toBe(true);
  });

  it('takes an integer for a real and writes every key', () => {
    const configuration = CameraConfiguration.fromJson({ frameRate: 30, frameWidth: 1920, pixelFormat: 7, orientation: 1 });
    // The frame rate is a real field, yet the integer 30 is accepted, as JSON numbers carry no
    // such distinction. Ids 7 and 1 come back as members.
    expect([configuration.frameRate, configuration.frameWidth, configuration.pixelFormat, configuration.orientation]).toEqual([30, 1920, 'yuv420_888', 'portrait']);
    // All 19 keys are written although only four were given, so the output does not show which
    // values were fallbacks.
    expect(Object.keys(configuration.toJson())).toHaveLength(19);
  });

  it.each([
    ['a pixel format outside its table', { pixelFormat: 10 }, 'Invalid ImagePixelFormat id: 10'],
    ['an orientation outside its table', { orientation: 5 }, 'Invalid id'],
    ['a real frame width', { frameWidth: 1.5 }, '"frameWidth"'],
    ['a text exposure', { exposure: '1' }, '"exposure"'],
  ])('fails on %s', (_name, json, message) => {
    // A fallback covers a missing key, not a bad value: a present key must still have the right
    // type and an id within its table. Orientation 5 is one past landscapeRight, and a real is
    // refused where an integer is needed, though not the other way round.
    expect(() => CameraConfiguration.fromJson(json)).toThrow(message);
  });

  it('is never equal to a value of another type', () => {
    // Spreading copies the values into a plain object without the class's prototype, so matching
    // contents alone must not make the two equal.
    expect(CameraConfiguration.fromJson({}).equals({ ...CameraConfiguration.fromJson({}) })).toBe(false);
  });
});
