// The stop panel's texts and rules over real stop information of the stand-in: the countdown around its limits, the
// departure line, the filter (two entries of one displayed name count as one line), the chip label, and the
// sheet's sizes.
import { beforeEach, describe, expect, it } from 'vitest';
import type { PublicTransitRouteInfoEntity, PublicTransitTripEntity } from '../../../coresdk_domain/entities/public_transport_route_entity';
import { standInForEachTest } from '../../../engine_bridge/testing/standin';
import { useEnglishStrings } from '../../testing/app_harness';
import { clockText, countdownText, departureTimeText, filteredTrips, minutesToDeparture, routeLabel, stopSheetSizes } from './public_transport_panel_config';

// Checks pure functions with hand-built lines and trips, so no view is rendered. The two builders
// supply entities to table-driven cases, each comparing one call with a literal result. The
// literals are English words and UTC clock times, so the string setup has to run before each case
// and dates must be built in UTC.
standInForEachTest();

beforeEach(() => useEnglishStrings());

/**
 * The month is zero-based, so 11 is December. Date.UTC keeps results independent of the machine's
 * time zone, since the code under test reads hours with getUTCHours.
 */
const at = (hours: number, minutes: number) => new Date(Date.UTC(2026, 11, 29, hours, minutes));
const route = (shortName: string | null, longName: string | null = null): PublicTransitRouteInfoEntity => ({
  lineColor: null,
  nameColor: null,
  shortName,
  longName,
  heading: null,
  type: 'bus',
  // Carries only the displayed name, so route('7', 'one') and route('7', 'other') both give ['7']
  // although their long names differ. The filter test relies on this.
  props: () => [shortName === null || shortName === '' ? longName : shortName],
});
const trip = (line: PublicTransitRouteInfoEntity, departureTime: Date | null, platformCode: string | null = null): PublicTransitTripEntity => ({
  route: line,
  stopTimes: [],
  platformCode,
  departureTime,
});

describe('the countdown of a departure in the stop\'s time', () => {
  // The stop's clock is an hour ahead of UTC; the departure is read as the stop's local time.
  const zone = { localTime: at(9, 0), offset: 3_600_000 };
  // 08:00 UTC plus the offset of 3,600,000 ms is 09:00 at the stop, so a departure at 08:55 counts
  // as -5.
  const nowUtc = at(8, 0).getTime();
  it.each<[string, Date, number, string]>([
    ['in the past', at(8, 55), -5, 'Now'],
    ['now', at(9, 0), 0, 'Now'],
    ['59 minutes away', at(9, 59), 59, '59 Minutes'],
    ['60 minutes away', at(10, 0), 60, '10:00'],
  ])('%s', (_case, departure, minutes, text) => {
    const counted = minutesToDeparture(trip(route('7'), departure), zone, nowUtc);
    expect(counted).toBe(minutes);
    // The formatter only matters from 60 minutes on; below that the text comes from the number
    // alone.
    expect(countdownText(counted!, departure, (time) => clockText(time, true))).toBe(text);
  });

  it('rounds a part of a minute toward zero, and has none without a departure time', () => {
    // 09:01:59 is 119 seconds after 09:00, or 1.98 minutes, which truncates to 1.
    expect(minutesToDeparture(trip(route('7'), new Date(at(9, 1).getTime() + 59_000)), zone, nowUtc)).toBe(1);
    expect(minutesToDeparture(trip(route('7'), null), zone, nowUtc)).toBeNull();
  });
});

describe('the departure line', () => {
  // A missing time returns before the platform is looked at, so platform 2 is absent from the
  // first text. On the 12-hour clock 14 % 12 gives 2, padded to 02.
  it.each<[string, PublicTransitTripEntity, boolean, string]>([
    ['no time', trip(route('7'), null, '2'), true, 'Scheduled'],
    ['a time on the 24-hour clock', trip(route('7'), at(14, 5)), true, 'Scheduled • 14:05'],
    ['a time on the 12-hour clock, without a marker', trip(route('7'), at(14, 5)), false, 'Scheduled • 02:05'],
    ['a platform', trip(route('7'), at(14, 5), '2'), true, 'Scheduled • 14:05 • Platform 2'],
    ['an empty platform', trip(route('7'), at(14, 5), ''), true, 'Scheduled • 14:05'],
  ])('%s', (_case, departure, use24, text) => {
    expect(departureTimeText(departure, use24)).toBe(text);
  });
});

describe('the lines', () => {
  it.each<[string, PublicTransitRouteInfoEntity, string]>([
    ['the short name', route('S3', 'Finnbach - Wenkfeld'), 'S3'],
    ['the long name without a short one', route('', 'Finnbach - Wenkfeld'), 'Finnbach - Wenkfeld'],
    ['nothing without either', route(null, null), ''],
  ])('a chip shows %s', (_case, line, label) => {
    expect(routeLabel(line)).toBe(label);
  });

  it('two entries of one displayed name filter together; a filter without a match leaves nothing', () => {
    const trips = [trip(route('7', 'one'), null), trip(route('9'), null), trip(route('7', 'other'), null)];
    expect(filteredTrips(trips, [])).toEqual(trips);
    // The selected entry has a third long name, so the match can't come from object identity or
    // the long name. The result keeps the trips' order.
    expect(filteredTrips(trips, [route('7', 'another')]).map((t) => t.route.longName)).toEqual(['one', 'other']);
    expect(filteredTrips(trips, [route('12')])).toEqual([]);
  });
});

describe('the sheet', () => {
  // A header of 100 in 1000 gives a minimum of 0.1, and in portrait (100 + 169) / 1000 = 0.269 to
  // start. The header of 2000 would give 2 and is capped at 0.88, so all sizes meet there.
  it.each<[string, boolean, number, { minSize: number; initialSize: number; maxSize: number; sheetMaxSize: number }]>([
    ['portrait', true, 100, { minSize: 0.1, initialSize: 0.269, maxSize: 0.88, sheetMaxSize: 0.88 }],
    ['landscape', false, 100, { minSize: 0.1, initialSize: 0.9, maxSize: 0.98, sheetMaxSize: 0.9 }],
    ['a header taller than the sheet may be', true, 2000, { minSize: 0.88, initialSize: 0.88, maxSize: 0.88, sheetMaxSize: 0.88 }],
  ])('in %s', (_case, portrait, header, expected) => {
    const sizes = stopSheetSizes(header, 1000, portrait);
    // Rounding to three decimals keeps floating-point tails out of the comparison.
    expect({ minSize: sizes.minSize, initialSize: Number(sizes.initialSize.toFixed(3)), maxSize: sizes.maxSize, sheetMaxSize: sizes.sheetMaxSize }).toEqual(expected);
  });
});
