// The weather page's rows: times and dates in the place's clock, the rows that have their figures, the texts of a
// missing temperature.
import { describe, expect, it } from 'vitest';
import type { WeatherConditionsEntity, WeatherProperties } from '../../../../coresdk_domain/entities/weather_entities';
import { dailyRows, hourlyRows, missingFigure, nowTabProperties, temperatureText } from './weather_rows';
import { placeClockText, placeDateText, placeWeekdayText } from './weather_times';

/**
 * Offsets are in milliseconds, so ten hours is 36,000,000.
 */
const hours = (n: number) => n * 3_600_000;

/**
 * Each property gets the same value, 10, because the row tests check only which properties are
 * present. The Map keeps the order of the argument, which the ordering test depends on.
 */
function entry(properties: readonly WeatherProperties[], stamp = '2026-05-16T23:00:00Z'): WeatherConditionsEntity {
  return {
    description: '',
    stamp: new Date(stamp),
    updated: new Date(stamp),
    icon: null,
    dayPhase: 'day',
    properties: new Map(properties.map((property) => [property, { unit: '°C', name: property, value: 10 }])),
  };
}

// The cases cross midnight both ways. 23:00 UTC plus ten hours is 09:00 the next day, and 00:30
// UTC on 1 January minus five hours moves the day, month and year back together. Noon checks that
// hour 12 is PM.
describe('the place’s clock and date', () => {
  it.each([
    ['23:00 UTC ten hours ahead', '2026-05-16T23:00:00Z', 10, true, '09:00', '17.05.2026', 'Sunday'],
    ['23:00 UTC ten hours ahead, 12-hour clock', '2026-05-16T23:00:00Z', 10, false, '09:00 AM', '17.05.2026', 'Sunday'],
    ['00:30 UTC five hours behind', '2026-01-01T00:30:00Z', -5, true, '19:30', '31.12.2025', 'Wednesday'],
    ['noon UTC at UTC, 12-hour clock', '2026-05-16T12:00:00Z', 0, false, '12:00 PM', '16.05.2026', 'Saturday'],
  ])('%s', (_case, stamp, offsetHours, is24Hour, clock, date, weekday) => {
    const zone = { offset: hours(offsetHours) };
    // Clock, date and weekday are compared together, so a text that skips the offset shift fails
    // the cases where the day changes.
    expect([placeClockText(new Date(stamp), zone, is24Hour), placeDateText(new Date(stamp), zone), placeWeekdayText(new Date(stamp), zone)]).toEqual([
      clock,
      date,
      weekday,
    ]);
  });
});

describe('rows', () => {
  it('hourly rows without a temperature are left out', () => {
    const kept = entry(['temperature', 'humidity']);
    // Only the middle entry has a temperature; the one with humidity alone and the one with no
    // properties at all both drop out.
    expect(hourlyRows([entry(['humidity']), kept, entry([])])).toEqual([kept]);
  });

  // Having only one of the two figures is not enough, and a plain temperature does not stand in
  // for the missing high.
  it.each([
    [['temperatureHigh', 'temperatureLow'], true],
    [['temperatureHigh'], false],
    [['temperatureLow', 'temperature'], false],
  ] as const)('a daily entry with %j is listed: %s', (properties, listed) => {
    expect(dailyRows([entry(properties)]).length).toBe(listed ? 1 : 0);
  });

  // The -0.5 case pins rounding away from zero: Math.round would give -0, which prints as "0°F"
  // instead of "-1°F".
  it.each([
    [undefined, missingFigure],
    [{ value: 21.5, unit: '°C' }, '22°C'],
    [{ value: -0.5, unit: '°F' }, '-1°F'],
  ])('the temperature %j reads %s', (entity, text) => expect(temperatureText(entity)).toBe(text));

  // Temperature is held but expected in neither mode, as it is in neither list. Route mode also
  // drops air quality, sunrise and visibility.
  it.each([
    [false, ['airQuality', 'humidity', 'sunRise', 'visibility', 'windSpeed']],
    [true, ['humidity', 'windSpeed']],
  ] as const)('route mode %s lists %j of what the conditions hold, in the page’s order', (isRouteWeather, listed) => {
    // The properties are given in a different order from the page's lists, so a result that
    // followed the Map's order would fail.
    const conditions = entry(['windSpeed', 'visibility', 'humidity', 'sunRise', 'airQuality', 'temperature']);
    expect(nowTabProperties(conditions, isRouteWeather).map(([property]) => property)).toEqual(listed);
  });
});
