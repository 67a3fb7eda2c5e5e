/*
 * Checks the start values, the copies and the JSON of the public transport options, and the local
 * time format used for the departure. Expected times are built from local date parts and compared
 * with local text, so no case depends on the time zone of the machine. Where the current time
 * would matter, a fixed clock is passed to toJson.
 */
import { describe, expect, it } from 'vitest';
import { PublicTransportSettings, localIso8601 } from './public_transport_settings';
import { describeCopyWith } from './testing/value_record_cases';

// Local times, so the texts hold in any zone.
const chosen = new Date(2026, 2, 5, 8, 4, 9, 7).getTime();
/**
 * A clock standing still at ms, with only the now method that toJson asks for.
 */
const clockAt = (ms: number) => ({ now: () => ms });

describe('PublicTransportSettings', () => {
  it('starts departing now, best route, 5 min changes, every means but misc, no access needs', () => {
    expect({ ...PublicTransportSettings.initial() }).toEqual({
      departureMode: 'departAt',
      departure: null,
      travelMode: 'bestRoute',
      minimumTransferTime: 5,
      prefferedMeansOfTransport: ['bus', 'railway', 'tram', 'underground', 'waterTransport'],
      isWheelchairAccessible: false,
      isBicycleAccessible: false,
    });
  });

  it('gives its JSON with one flag per transit type, misc off in fresh settings', () => {
    // The departure is set, so the default system clock does not influence the result.
    const json = PublicTransportSettings.initial().copyWith({ departure: chosen }).toJson();
    expect(Object.entries(json)).toEqual([
      ['departureMode', 'departAt'],
      ['departure', '2026-03-05T08:04:09.007'],
      ['travelMode', 'bestRoute'],
      ['minimumTransferTime', 5],
      ['bus', true],
      ['underground', true],
      ['railway', true],
      ['tram', true],
      ['waterTransport', true],
      ['misc', false],
      ['isWheelchairAccessible', false],
      ['isBicycleAccessible', false],
    ]);
  });

  it('sets only the chosen means of transport', () => {
    const json = PublicTransportSettings.initial()
      .copyWith({ prefferedMeansOfTransport: ['misc', 'tram'], travelMode: 'fewerTransfers', departureMode: 'arriveAt' })
      .toJson(clockAt(chosen));
    // toMatchObject looks at the listed keys only; the means not chosen must be present as false,
    // not missing.
    expect(json).toMatchObject({
      departureMode: 'arriveAt',
      travelMode: 'fewerTransfers',
      bus: false,
      underground: false,
      railway: false,
      tram: true,
      waterTransport: false,
      misc: true,
    });
  });

  it('encodes the time of encoding while no departure is chosen, so two encodings differ', () => {
    const fresh = PublicTransportSettings.initial();
    expect(fresh.toJson(clockAt(chosen)).departure).toBe('2026-03-05T08:04:09.007');
    // 60,000 ms later is one minute, so 08:04:09.007 becomes 08:05:09.007.
    expect(fresh.toJson(clockAt(chosen + 60_000)).departure).toBe('2026-03-05T08:05:09.007');
    // With a departure chosen the clock is ignored; a clock at 0 would otherwise give a date
    // around the start of 1970.
    expect(fresh.copyWith({ departure: chosen }).toJson(clockAt(0)).departure).toBe('2026-03-05T08:04:09.007');
  });

  it('keeps a chosen departure that a copy gives as null', () => {
    expect(PublicTransportSettings.initial().copyWith({ departure: chosen }).copyWith({ departure: null }).departure).toBe(chosen);
  });

  // The first row has the largest value in each part below the year, with month index 11 written
  // as 12. The second needs padding everywhere: year 999 becomes 0999, month index 0 becomes 01
  // and 0 ms becomes 000.
  it.each([
    [new Date(2026, 11, 31, 23, 59, 59, 999).getTime(), '2026-12-31T23:59:59.999'],
    [new Date(999, 0, 1, 0, 0, 0, 0).getTime(), '0999-01-01T00:00:00.000'],
  ])('writes local times with milliseconds and no offset: %d', (ms, text) => {
    expect(localIso8601(ms)).toBe(text);
  });
});

// Each value differs from the initial one, including the departure, which starts as null.
describeCopyWith('PublicTransportSettings', {
  record: PublicTransportSettings.initial(),
  changes: {
    departureMode: 'arriveAt',
    departure: chosen,
    travelMode: 'lessWalking',
    minimumTransferTime: 10,
    prefferedMeansOfTransport: ['bus'],
    isWheelchairAccessible: true,
    isBicycleAccessible: true,
  },
});
