// The forecast values read from the engine's JSON and written back.
import { describe, expect, it } from 'vitest';
import { InvalidEnumIdError } from '../../lib/enums';
import { Coordinates } from '../core/coordinates';
import { standInForEachTest } from '../testing/standin';
import { Conditions } from './conditions';
import { Daylight, DaylightExtension } from './daylight';
import { LocationForecast } from './location_forecast';
import { Parameter } from './parameter';
import { WeatherDurationCoordinates } from './weather_duration_coordinates';

// Conditions wrap an engine image, so an engine is there to hold it.
standInForEachTest();

const temperature = { type: 'Temperature', value: 21.5, name: 'Temperature', unit: '°C' };
/**
 * The patch is spread last, so a test replaces single fields of a valid reading and leaves the
 * rest intact. Each call builds a new object, though the default list shares the one temperature
 * object.
 */
const conditions = (patch: Record<string, unknown> = {}) => ({
  type: 'Current',
  stamp: 1_741_338_000_000,
  description: 'Sunny',
  daylight: 1,
  params: [temperature],
  img: 7,
  ...patch,
});
/**
 * Zero is the default for "updated" because it is falsy: reading it must not confuse the epoch
 * with a missing field.
 */
const forecast = (patch: Record<string, unknown> = {}) => ({
  updated: 0,
  coord: { latitude: 51.1, longitude: 7.8 },
  forecast: [conditions()],
  ...patch,
});

describe('LocationForecast', () => {
  it('reads "updated" 0 as the epoch and writes the same JSON back', () => {
    const read = LocationForecast.fromJson(forecast());
    expect(read.updated.toISOString()).toBe('1970-01-01T00:00:00.000Z');
    expect([read.coord.latitude, read.coord.longitude]).toEqual([51.1, 7.8]);
    // The expected side comes from a second call, so the comparison is by content and not by
    // shared objects.
    expect(read.toJson()).toEqual(forecast());
  });

  it.each([
    ['a daylight of 2 reads as night', conditions({ daylight: 2 }), 'night'],
    ['a daylight of 0 as not available', conditions({ daylight: 0 }), 'notAvailable'],
  ])('%s', (_name, json, daylight) => {
    expect(Conditions.fromJson(json).daylight).toBe(daylight);
  });

  // Each row holds a closure, so the faulty read runs inside the assertion and not while the table
  // is built. The stamp 9e15 is still an exact integer, below 2^53, but lies past the 8.64e15 ms
  // limit of a Date, so it passes as a number and fails as a time.
  it.each<[string, () => unknown, new (...args: never[]) => Error, RegExp?]>([
    ['an unknown daylight id', () => Conditions.fromJson(conditions({ daylight: 3 })), InvalidEnumIdError, /Invalid id/],
    ['a missing "stamp"', () => Conditions.fromJson({ ...conditions(), stamp: undefined }), TypeError, /"stamp"/],
    ['a text "updated"', () => LocationForecast.fromJson(forecast({ updated: 'today' })), TypeError, /"updated"/],
    ['a "stamp" outside the date-times', () => Conditions.fromJson(conditions({ stamp: 9e15 })), RangeError],
    ['a parameter without a unit', () => Conditions.fromJson(conditions({ params: [{ ...temperature, unit: undefined }] })), TypeError, /"unit"/],
    ['an image id of another type', () => Conditions.fromJson(conditions({ img: '7' })), TypeError, /"img"/],
    ['a forecast that is no list', () => LocationForecast.fromJson(forecast({ forecast: {} })), TypeError, /"forecast"/],
  ])('fails on %s', (_name, read, type, message) => {
    expect(read).toThrow(type);
    // The closure runs a second time here, so a read has to fail the same way on each call.
    if (message) expect(read).toThrow(message);
  });
});

describe('Parameter, Daylight and WeatherDurationCoordinates', () => {
  it('compares parameters by all four fields', () => {
    const a = Parameter.fromJson(temperature);
    expect(a.equals(new Parameter(temperature))).toBe(true);
    expect(a.hashCode).toBe(new Parameter(temperature).hashCode);
    // Each patch changes one field and keeps the other three, so an equality that skipped a field
    // would fail on that field's row.
    for (const patch of [{ type: 'FeelsLike' }, { value: 21 }, { name: 'Feels like' }, { unit: '°F' }]) {
      expect(a.equals(new Parameter({ ...temperature, ...patch }))).toBe(false);
    }
  });

  it('names the day phases and refuses other ids', () => {
    expect(DaylightExtension.text('night')).toBe('Daylight.night');
    expect(Daylight.idOf('day')).toBe(1);
    expect(() => DaylightExtension.fromId(-1)).toThrow('Invalid id');
  });

  // Milliseconds become whole seconds, cut towards zero: 90 * 60,000 = 5,400,000 ms gives 5400,
  // and 999 ms gives 0. The row of -1900 tells truncation from rounding down, which would give -2.
  it.each([
    [90 * 60_000, 5400],
    [1900, 1],
    [-1900, -1],
    [999, 0],
  ])('sends a duration of %i ms as "stamp" %i', (duration, stamp) => {
    const coords = new Coordinates({ latitude: 1, longitude: 2 });
    expect(new WeatherDurationCoordinates(coords, duration).toJson()).toEqual({ coords: coords.toJson(), distance: 0, stamp });
  });
});
