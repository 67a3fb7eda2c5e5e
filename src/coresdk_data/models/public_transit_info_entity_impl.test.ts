// The stop panel's entities over a stop's timetable as the bridge reads it.
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../lib/equatable';
import { Coordinates } from '../../engine_bridge/core/coordinates';
import { PTAgency } from '../../engine_bridge/ptstopinfo/pt_agency';
import { PTRouteInfo, colorFromArgb } from '../../engine_bridge/ptstopinfo/pt_route_info';
import type { PTRouteInfoFields } from '../../engine_bridge/ptstopinfo/pt_route_info';
import { PTStop } from '../../engine_bridge/ptstopinfo/pt_stop';
import { PTStopInfo } from '../../engine_bridge/ptstopinfo/pt_stop_info';
import { PTStopTime } from '../../engine_bridge/ptstopinfo/pt_stop_time';
import { PTTrip } from '../../engine_bridge/ptstopinfo/pt_trip';
import { PublicTransitInfoEntityImpl, PublicTransitRouteInfoEntityImpl } from './public_transit_info_entity_impl';

/**
 * The given fields are spread last, so a test may also replace the route id. Whatever a test
 * leaves out falls to the bridge's own defaults.
 */
const line = (fields: Partial<PTRouteInfoFields>) => new PTRouteInfo({ routeId: 1, ...fields });
const tram = line({ routeShortName: '1', routeLongName: 'Wenkfeld – Kückirchen', routeType: 'tram', routeColor: colorFromArgb(0xffd4001a), routeHeading: 'Kückirchen' });
/**
 * Has no colour and no heading, to show that both come out as null.
 */
const bus = line({ routeShortName: '352', routeType: 'bus' });
/**
 * A null departure makes a call without a time. Coordinates, delay and details are the same for
 * each call, as no test here looks at them.
 */
const stopTime = (stopName: string, isBefore: boolean, departure: string | null) =>
  new PTStopTime({ stopName, isBefore, coordinates: new Coordinates({ latitude: 51.15, longitude: 7.8 }), delay: 0, departureTime: departure === null ? null : new Date(departure), stopDetails: 0 });
/**
 * One call lies before the stop and one does not, and the second has no departure, so both flags
 * and the missing time are covered.
 */
const trip = new PTTrip({
  route: tram,
  agency: new PTAgency({ id: 1, name: 'Verkehrsverbund' }),
  tripIndex: 0,
  stopIndex: 1,
  stopPlatformCode: '2',
  stopTimes: [stopTime('Wenkfeld, Markt', true, '2025-03-07T09:12:00Z'), stopTime('Wenkfeld, Heidestraße', false, null)],
});

describe('PublicTransitInfoEntityImpl', () => {
  it('lists the lines of the first stop and every trip with its line, platform and calls', () => {
    // The second stop has a line of its own, "9", which must not turn up in the result: just the
    // first stop's lines are listed.
    const info = new PublicTransitInfoEntityImpl(
      new PTStopInfo({ stops: [new PTStop({ id: 7, name: 'Markt', routes: [tram, bus] }), new PTStop({ id: 8, name: 'Markt Süd', routes: [line({ routeShortName: '9' })] })], trips: [trip] }),
    );
    // The colour has to come back as the same ARGB number it was made from.
    expect(info.stopRoutes.map((r) => [r.shortName, r.type, r.lineColor, r.heading])).toEqual([
      ['1', 'tram', 0xffd4001a, 'Kückirchen'],
      ['352', 'bus', null, null],
    ]);
    const [only] = info.trips;
    expect([only!.route.shortName, only!.platformCode]).toEqual(['1', '2']);
    // Each read of the route makes a new entity, so routes have to be compared by value and not by
    // identity.
    expect(only!.route).not.toBe(only!.route);
    expect(only!.stopTimes.map((t) => [t.stopName, t.isBefore, t.departureTime?.toISOString() ?? null])).toEqual([
      ['Wenkfeld, Markt', true, '2025-03-07T09:12:00.000Z'],
      ['Wenkfeld, Heidestraße', false, null],
    ]);
  });

  it('has no lines without a stop', () => {
    // The trip has a line, yet the list stays empty: lines are taken from the stops and not
    // gathered from the trips.
    expect(new PublicTransitInfoEntityImpl(new PTStopInfo({ trips: [trip] })).stopRoutes).toEqual([]);
  });
});

describe('line infos', () => {
  // Equality rests on one string, the short name or else the long name. In the last case both
  // lines come down to "Blue" and are equal, although one has it as its short name and the other
  // as its long name.
  it.each([
    ['equal with the same short name, whatever else differs', { routeShortName: '5', routeLongName: 'A' }, { routeShortName: '5', routeLongName: 'B', routeColor: colorFromArgb(0xff00ff00) }, true],
    ['equal with an empty short name and the same long name', { routeShortName: '', routeLongName: 'Blue', routeColor: colorFromArgb(0xff0000ff) }, { routeLongName: 'Blue' }, true],
    ['not equal with different short names and the same long name', { routeShortName: '5', routeLongName: 'Blue' }, { routeShortName: '6', routeLongName: 'Blue' }, false],
    ['equal when one short name is the other long name', { routeShortName: 'Blue' }, { routeShortName: '', routeLongName: 'Blue' }, true],
  ] as const)('are %s', (_name, a, b, equal) => {
    expect(deepEquals(new PublicTransitRouteInfoEntityImpl(line(a)), new PublicTransitRouteInfoEntityImpl(line(b)))).toBe(equal);
  });
});
