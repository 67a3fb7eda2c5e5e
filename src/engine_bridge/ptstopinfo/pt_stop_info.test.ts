// Stop information read from the stand-in's timetable tree and from hand-made trees.
import { beforeEach, describe, expect, it } from 'vitest';
import { InvalidEnumIdError } from '../../lib/enums';
import { Level } from '../../lib/logging';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import { createParameterList, searchableParameterListClass } from '../../platform/axo_engine/services/lists';
import { engineParameter as p } from '../../platform/axo_engine/services/parameter_lists';
import type { EngineParameter } from '../../platform/axo_engine/services/parameter_lists';
import { createPtStopInfoList, localTimeToEpochMs } from '../../platform/axo_engine/services/pt_stop_info';
import { getWorld } from '../../platform/axo_engine/world';
import type { PtStop } from '../../platform/axo_engine/world';
import { Color } from '../core/rgba';
import { SearchableParameterList } from '../core/searchable_parameter_list';
import { captureBridgeLog } from '../testing/bridge_log';
import { PTRecordTypeError } from './pt_record';
import { PTRouteType } from './pt_route_info';
import { PTStopInfo } from './pt_stop_info';
import { startStandIn } from '../testing/standin';

let engine: AxoEngine;

beforeEach(async () => {
  ({ engine } = await startStandIn({ startMs: Date.parse('2025-07-08T05:00:00Z') }));
});

const treeOf = (parameters: readonly EngineParameter[]): SearchableParameterList =>
  new SearchableParameterList(createParameterList(engine.core, parameters, { className: searchableParameterListClass }));

const world = getWorld();
const dayS = 86_400;
/**
 * Turns two hex digits starting at `at` into a colour share from 0 to 1. For "1A2B3C" at 2 that is
 * 0x2B, so 43 / 255. The text must have no leading "#", which would shift the pairs.
 */
const channel = (hex: string, at: number): number => parseInt(hex.slice(at, at + 2), 16) / 255;

/** A stop in the middle of a line that runs on Tuesdays, the day of both dates used. */
function busyStop(): PtStop {
  // Bit 1 of serviceDays is Tuesday, as bit 0 is Monday. More than two calls means that the call
  // at index 1 is neither the first nor the last, so the stop has both an earlier call to mark as
  // before and a departure to list.
  const trip = world.transit.trips.find((t) => (t.serviceDays & 0b10) !== 0 && t.stopTimes.length > 2)!;
  return world.transit.stops[trip.stopTimes[1]!.stopId]!;
}

/**
 * The departures the timetable gives, worked out here with the zone's fixed offset of the season (no clock change
 * lies near the dates used): seconds after local midnight minus the offset.
 */
function expectedDepartures(stop: PtStop, atMs: number, offsetS: number, max: number) {
  // Counts whole local days since 1970. For 05:00 UTC on 8 July 2025 the two-hour offset gives
  // 07:00 local on day 20277. Without the offset, an instant shortly after local midnight would
  // fall on the day before.
  const localDay = Math.floor((atMs / 1000 + offsetS) / dayS);
  const found: { atMs: number; routeId: number; tripId: number }[] = [];
  for (const trip of world.transit.trips) {
    trip.stopTimes.forEach((stopTime, index) => {
      // The last call of a trip is skipped, because nobody can depart from where the trip ends.
      if (stopTime.stopId !== stop.id || index === trip.stopTimes.length - 1) return;
      // Timetable seconds can pass 86400, so a trip of yesterday's service may still leave today.
      // The next day is needed too, because a 24-hour window opened at 07:00 runs until 07:00
      // tomorrow.
      for (const day of [localDay - 1, localDay, localDay + 1]) {
        // getUTCDay counts from Sunday as 0, while the service bits count from Monday. For a
        // Tuesday, (2 + 6) % 7 is 1, which gives the mask 0b10. The day number is already local,
        // so reading it as UTC yields the local weekday.
        const weekdayBit = 1 << ((new Date(day * dayS * 1000).getUTCDay() + 6) % 7);
        if ((trip.serviceDays & weekdayBit) === 0) continue;
        // A departure at 08:15 is 29700 seconds into the local day; taking off the summer offset
        // of 7200 leaves 22500, which is 06:15 UTC.
        const at = (day * dayS + stopTime.departureS - offsetS) * 1000;
        // The window includes its start and excludes its end, so a daily departure exactly at the
        // asked time is found once and not again for the following day.
        if (at >= atMs && at < atMs + dayS * 1000) found.push({ atMs: at, routeId: trip.routeId, tripId: trip.id });
      }
    });
  }
  // Departures at the same instant are ordered by trip id, which makes the comparison with the
  // engine's list repeatable. The cut to `max` comes after sorting, so the earliest ones are kept.
  return found.sort((a, b) => a.atMs - b.atMs || a.tripId - b.tripId).slice(0, max);
}

describe('stop information of a world stop', () => {
  it.each([
    ['summer', '2025-07-08T05:00:00Z', 2 * 3600],
    ['winter', '2025-01-14T06:00:00Z', 3600],
  ])('lists the next departures in the stop’s local time (%s)', (_season, at, offsetS) => {
    const stop = busyStop();
    const atMs = Date.parse(at);
    const info = PTStopInfo.fromParameters(new SearchableParameterList(createPtStopInfoList(engine.core, stop.id, { atMs })));

    const expected = expectedDepartures(stop, atMs, offsetS, 12);
    // Guards the comparisons below: two empty lists would be equal and prove nothing, and
    // info.trips[0] would be undefined.
    expect(expected.length).toBeGreaterThan(0);
    expect(info.trips.map((trip) => trip.departureTime?.getTime())).toEqual(expected.map((d) => d.atMs));
    expect(info.trips.map((trip) => trip.route.routeId)).toEqual(expected.map((d) => d.routeId));
    // tripIndex is the position in the departure list, counted from 0, and not the timetable's
    // trip id.
    expect(info.trips.map((trip) => trip.tripIndex)).toEqual(expected.map((_d, i) => i));

    const first = info.trips[0]!;
    // Routes and agencies are looked up by using their id as the array index.
    const route = world.transit.routes[first.route.routeId]!;
    const agency = world.transit.agencies[route.agencyId]!;
    expect(first.agency).toMatchObject({ id: agency.id, name: agency.name, url: agency.url });
    expect(first.route.routeShortName).toBe(route.shortName);
    expect(first.route.routeType).toBe(route.type);
    expect(first.route.routeColor).toEqual(
      new Color({ r: channel(route.color, 0), g: channel(route.color, 2), b: channel(route.color, 4) }),
    );
    // The trip's day starts at local midnight.
    expect(((first.tripDate!.getTime() / 1000 + offsetS) % dayS + dayS) % dayS).toBe(0);
    // The calls along the trip: those before the stop are marked, the stop itself is at the trip's stop index.
    expect(first.stopTimes[first.stopIndex]).toMatchObject({ stopName: stop.name, stopDetails: stop.id, isBefore: false });
    // The departure time is carried twice, once on the trip and once on its call at this stop, and
    // the two must name the same instant.
    expect(first.stopTimes[first.stopIndex]!.departureTime).toEqual(first.departureTime);
    // With a stopIndex of 2 the flags must be true, true, false and so on: the stop itself and the
    // calls after it are not before.
    expect(first.stopTimes.map((s) => s.isBefore)).toEqual(first.stopTimes.map((_s, i) => i < first.stopIndex));
    expect(first.stopTimes[first.stopIndex]!.coordinates).toMatchObject({ latitude: stop.lat, longitude: stop.lon });

    expect(info.agencies.map((a) => a.name)).toContain(agency.name);
    const own = info.stops.find((s) => s.id === stop.id)!;
    expect(own).toMatchObject({ name: stop.name, isStation: stop.isStation });
    // Both sides are sorted with the default text order, which is enough for comparing contents.
    // The world's array is copied first because sort works in place and would reorder the world's
    // own data.
    expect(own.routes.map((r) => r.routeId).sort()).toEqual([...stop.routeIds].sort());
  });

  // Seconds are read as a wall-clock time on the given date, not as time elapsed since midnight.
  // On 30 March, 4 * 3600 means 04:00 summer time, so 02:00 UTC; adding four hours to local
  // midnight would give 03:00 UTC. On 26 October the same slip would give 02:00 instead of 03:00.
  // A value of 25 hours runs on into the next date, to 01:00 local.
  it.each([
    ['a summer day', { year: 2025, month: 7, day: 8 }, 8 * 3600 + 15 * 60, '2025-07-08T06:15:00.000Z'],
    ['a winter day', { year: 2025, month: 1, day: 14 }, 8 * 3600 + 15 * 60, '2025-01-14T07:15:00.000Z'],
    ['past midnight', { year: 2025, month: 1, day: 14 }, 25 * 3600, '2025-01-15T00:00:00.000Z'],
    ['the day the clocks go forward, after the change', { year: 2025, month: 3, day: 30 }, 4 * 3600, '2025-03-30T02:00:00.000Z'],
    ['the day the clocks go back, after the change', { year: 2025, month: 10, day: 26 }, 4 * 3600, '2025-10-26T03:00:00.000Z'],
  ])('places timetable seconds in Berlin time on %s', (_case, date, seconds, expected) => {
    expect(new Date(localTimeToEpochMs('Europe/Berlin', date, seconds)).toISOString()).toBe(expected);
  });

  it('refuses an unknown stop', () => {
    // The refusal comes from building the engine's list, before PTStopInfo gets anything to read.
    expect(() => createPtStopInfoList(engine.core, 999_999)).toThrow('No public transport stop with id 999999');
  });
});

// ---- hand-made trees

const agency = (id: number, name: string, url?: string) =>
  p.list('agency', [p.int('agency_id', id), p.text('agency_name', name), ...(url === undefined ? [] : [p.text('agency_url', url)])]);

// Entries given in `extra` come later and so replace the defaults of the same key.
const stopTime = (extra: EngineParameter[] = []) =>
  p.list('stop_time', [
    p.text('stop_name', 'Markt'),
    p.real('lat', 51.2),
    p.real('lon', 6.1),
    p.int('delay', 0),
    p.int('stop_details', 7),
    p.int('is_before', 1),
    ...extra,
  ]);

/**
 * Passing null for stopTimes leaves the entry out altogether, which is a failure case for the
 * reader, unlike an empty list.
 */
const trip = (extra: EngineParameter[] = [], { stopTimes = [stopTime()] }: { stopTimes?: EngineParameter[] | null } = {}) =>
  p.list('trip', [
    p.int('route_id', 3),
    p.int('agency_id', 1),
    p.int('trip_index', 0),
    p.int('stop_index', 0),
    ...(stopTimes === null ? [] : [p.list('stop_times', stopTimes)]),
    ...extra,
  ]);

/**
 * The extras follow the required entries, so a test can replace the id or the routes with a value
 * of the wrong type.
 */
const stop = (routes: EngineParameter[], extra: EngineParameter[] = []) =>
  p.list('stop', [p.int('stop_id', 5), p.text('stop_name', 'Markt'), p.list('routes', routes), ...extra]);
/**
 * The route id alone makes a readable route; tests add the optional keys they are about.
 */
const route = (extra: EngineParameter[] = []) => p.list('route', [p.int('route_id', 3), ...extra]);

interface TreeParts {
  readonly agencies?: EngineParameter[];
  readonly stops?: EngineParameter[];
  /** null leaves "trips" out. */
  readonly trips?: EngineParameter[] | null;
}

/**
 * The defaults fit together: the trip names agency 1, which is the one agency listed. Replacing
 * the agencies alone can therefore break that link on purpose.
 */
const tree = ({ agencies = [agency(1, 'Stadtbus')], stops = [stop([route()])], trips = [trip()] }: TreeParts = {}) => [
  p.list('agencies', agencies),
  p.list('stops', stops),
  ...(trips === null ? [] : [p.list('trips', trips)]),
];

describe('stop information from a hand-made tree', () => {
  // Each optional key of the trip is given a value that differs from what its absence would yield
  // where possible, so a field that is skipped shows up. Flags travel as the integers 0 and 1.
  it('reads every field of a full tree', () => {
    const info = PTStopInfo.fromParameters(
      treeOf(
        tree({
          trips: [
            trip(
              [
                p.text('route_short_name', '7'),
                p.int('route_type', 4),
                p.text('route_heading', 'Hafen'),
                p.int('trip_date', dayS),
                p.int('departure_time', dayS),
                p.int('has_realtime', 0),
                p.int('is_cancelled', 1),
                p.int('delay_minutes', 3),
                p.text('stop_platform_code', '2b'),
                p.int('is_wheelchair_accessible', 1),
                p.int('bikes_allowed', 0),
              ],
              { stopTimes: [stopTime([p.int('has_realtime', 1), p.int('departure_time', 60)])] },
            ),
          ],
        }),
      ),
    );
    expect(info.agencies).toMatchObject([{ id: 1, name: 'Stadtbus', url: null }]);
    // The route under the stop carries no type and reads as 'misc', while the trip's own route
    // type 4 reads as 'waterTransport'. The two routes are separate records although both have id
    // 3.
    expect(info.stops).toMatchObject([{ id: 5, name: 'Markt', isStation: null, routes: [{ routeId: 3, routeType: 'misc' }] }]);
    const [t] = info.trips;
    expect(t).toMatchObject({
      route: { routeId: 3, routeShortName: '7', routeType: 'waterTransport', routeHeading: 'Hafen', routeColor: null },
      agency: { id: 1, name: 'Stadtbus' },
      hasRealtime: false,
      isCancelled: true,
      delayMinutes: 3,
      stopPlatformCode: '2b',
      isWheelchairAccessible: true,
      bikesAllowed: false,
    });
    // Seconds, not milliseconds.
    expect(t!.departureTime!.toISOString()).toBe('1970-01-02T00:00:00.000Z');
    expect(t!.stopTimes).toMatchObject([
      { stopName: 'Markt', hasRealtime: true, delay: 0, stopDetails: 7, isBefore: true, coordinates: { latitude: 51.2, longitude: 6.1 } },
    ]);
    // The value 60 is in seconds and must become 60000 milliseconds.
    expect(t!.stopTimes[0]!.departureTime!.getTime()).toBe(60_000);
  });

  // Absence has two meanings here: most optional fields become null, so that unknown differs from
  // no, but wheelchair access and bikes fall back to false.
  it('leaves out what is absent: no trips, no flags, no wheelchair access', () => {
    const info = PTStopInfo.fromParameters(treeOf(tree({ trips: null })));
    expect(info.trips).toEqual([]);
    expect(info.stops).toHaveLength(1);
    const withTrip = PTStopInfo.fromParameters(treeOf(tree()));
    expect(withTrip.trips[0]).toMatchObject({
      hasRealtime: null,
      isCancelled: null,
      delayMinutes: null,
      tripDate: null,
      departureTime: null,
      stopPlatformCode: null,
      isWheelchairAccessible: false,
      bikesAllowed: false,
    });
  });

  it('gives a trip of an unlisted agency a placeholder with that id', () => {
    const info = PTStopInfo.fromParameters(treeOf(tree({ agencies: [agency(9, 'Other')] })));
    expect(info.trips[0]!.agency).toMatchObject({ id: 1, url: null });
  });

  // Markup, an ampersand, quotes, a trailing line break and the link's scheme all come through
  // unchanged, so callers of the bridge receive raw text.
  it('hands agency names and links up exactly as given', () => {
    const name = '<b>Bus & Bahn</b> "Süd"\n';
    const url = 'javascript:alert(1)';
    const info = PTStopInfo.fromParameters(treeOf(tree({ agencies: [agency(1, name, url)] })));
    expect(info.agencies[0]).toMatchObject({ name, url });
    // Identity, not just equality: a trip points to the very agency object in info.agencies,
    // because it is found there and not built again.
    expect(info.trips[0]!.agency).toBe(info.agencies[0]);
  });

  // The hand-made trees depend on this rule, since their extra entries override defaults by coming
  // later.
  it('takes the later of two entries under one key', () => {
    const doubled = p.list('agency', [p.int('agency_id', 1), p.text('agency_name', 'Alt'), p.text('agency_name', 'Neu')]);
    const info = PTStopInfo.fromParameters(treeOf(tree({ agencies: [doubled] })));
    expect(info.agencies[0]!.name).toBe('Neu');
  });

  // A top-level key of the wrong type counts as absent and gives an empty list. One level deeper
  // the same mistake fails the read, as the failure table further down shows.
  it('skips top-level entries that hold no list', () => {
    const info = PTStopInfo.fromParameters(treeOf([p.int('agencies', 3), p.text('stops', 'none'), p.list('trips', [])]));
    expect(info).toMatchObject({ agencies: [], stops: [], trips: [] });
  });

  // The leading "#" is optional and the case of the digits does not matter: both texts give 26, 43
  // and 60 out of 255.
  it.each([
    ['#1A2B3C', new Color({ r: 0x1a / 255, g: 0x2b / 255, b: 0x3c / 255 })],
    ['1a2b3c', new Color({ r: 0x1a / 255, g: 0x2b / 255, b: 0x3c / 255 })],
    ['', null],
  ])('reads the route colour %j', (text, color) => {
    const colours = route([p.text('route_color', text), p.text('route_text_color', '#FFFFFF')]);
    const info = PTStopInfo.fromParameters(treeOf(tree({ stops: [stop([colours])] })));
    expect(info.stops[0]!.routes[0]!.routeColor).toEqual(color);
    expect(info.stops[0]!.routes[0]!.routeTextColor).toEqual(new Color({ r: 1, g: 1, b: 1 }));
  });

  // A bad colour costs just that colour: the route and the rest of the tree are still read. The
  // logged text is "red" because the "#" is taken off before parsing.
  it('logs a colour it cannot read and leaves it out', () => {
    const log = captureBridgeLog();
    const info = PTStopInfo.fromParameters(treeOf(tree({ stops: [stop([route([p.text('route_color', '#red')])])] })));
    expect(info.stops[0]!.routes[0]!.routeColor).toBeNull();
    expect(log.at(Level.WARNING)).toEqual(['[PTRoute][_build] Parsing color red failed. Returning null.']);
  });

  // Each row spoils one entry of an otherwise readable tree, mostly by appending a later entry of
  // the wrong type under the same key. Types are matched strictly: the integer 51 is no real
  // latitude, the text "5" is no id, and a flag must be an integer rather than a truth value.
  it.each([
    ['a stop time with an integer latitude', tree({ trips: [trip([], { stopTimes: [stopTime([p.int('lat', 51)])] })] }), '"lat"'],
    ['a trip without stop times', tree({ trips: [trip([], { stopTimes: null })] }), '"stop_times"'],
    ['an agency without a name', tree({ agencies: [p.list('agency', [p.int('agency_id', 1)])] }), '"agency_name"'],
    ['a stop id given as text', tree({ stops: [stop([], [p.text('stop_id', '5')])] }), '"stop_id"'],
    ['a record that is no list', tree({ agencies: [p.text('agency', 'Stadtbus')] }), 'agency must be a list parameter'],
    ['routes that are no list', tree({ stops: [stop([], [p.int('routes', 3)])] }), 'list of routes'],
    ['a flag given as a truth value', tree({ trips: [trip([], { stopTimes: [stopTime([p.bool('is_before', true)])] })] }), '"is_before"'],
  ])('fails the whole read on %s, and the tolerant read logs it and gives none', (_case, parameters, message) => {
    // One list serves all three reads, so reading must not use it up or change it.
    const list = treeOf(parameters);
    expect(() => PTStopInfo.fromParameters(list)).toThrow(PTRecordTypeError);
    expect(() => PTStopInfo.fromParameters(list)).toThrow(message);
    // Capturing starts after the throwing reads, so the single warning expected below belongs to
    // the tolerant read.
    const log = captureBridgeLog();
    expect(PTStopInfo.tryFromParameters(list)).toBeNull();
    expect(log.at(Level.WARNING)).toEqual([expect.stringContaining(message)]);
  });

  it('fails on an unknown route type with "Invalid id"', () => {
    // Route types run from 0 to 5, so 6 is the first id outside the table. Unlike a bad colour
    // this is not skipped, and it raises the enumeration's error rather than the record's.
    const list = treeOf(tree({ stops: [stop([route([p.int('route_type', 6)])])] }));
    expect(() => PTStopInfo.fromParameters(list)).toThrow(InvalidEnumIdError);
    expect(() => PTStopInfo.fromParameters(list)).toThrow('Invalid id');
  });

  it('numbers route types by position', () => {
    // The ids are positions in the list, so moving or inserting a type would change what the
    // engine's numbers mean.
    expect(PTRouteType.values.map((type) => PTRouteType.idOf(type))).toEqual([0, 1, 2, 3, 4, 5]);
    expect(PTRouteType.textOf('waterTransport')).toBe('PTRouteType.waterTransport');
    expect(() => PTRouteType.fromId(-1)).toThrow('Invalid id');
  });
});
