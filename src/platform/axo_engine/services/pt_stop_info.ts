/**
 * The timetable tree of a public transport stop as the engine hands it over for a stop of the map: the agencies
 * serving the place, its stops with their routes, and the next departures with their calls. Timetables count seconds
 * after local midnight of the service day; the tree carries UTC seconds, so each time is placed in the agency's zone.
 */
import { ArgumentError } from '../../../lib/errors';
import { EngineCallError, EngineErrorCode } from '../core/engine_error_codes';
import type { EngineContext } from '../core/engine_context';
import { getWorld, haversineM, routeById, stopById } from '../world';
import type { PtRoute, PtStop, PtTrip, World } from '../world';
import { createParameterList, searchableParameterListClass } from './lists';
import { engineParameter } from './parameter_lists';
import type { EngineParameter } from './parameter_lists';

/** Stops of one name within this distance are the platforms of one place. */
const placeRadiusM = 500;
const dayMs = 86_400_000;
const defaultMaxTrips = 12;

export interface PtStopInfoOptions {
  /** Departures from this instant on; the engine clock's time unless given. */
  readonly atMs?: number;
  /** How many departures at most; 12 unless given. */
  readonly maxTrips?: number;
}

// ---- local time

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

export interface LocalDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

function wallClockOf(timeZone: string, epochMs: number): LocalDate & { readonly wallMs: number } {
  const parts: Record<string, number> = {};
  for (const part of formatterOf(timeZone).formatToParts(new Date(epochMs))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const { year = 0, month = 1, day = 1, hour = 0, minute = 0, second = 0 } = parts;
  const wallMs = Date.UTC(year, month - 1, day, hour, minute, second) + (epochMs % 1000 + 1000) % 1000;
  return { year, month, day, wallMs };
}

/** The zone's offset from UTC at the instant, in milliseconds (Europe/Berlin: one hour in winter, two in summer). */
export function zoneOffsetMs(timeZone: string, epochMs: number): number {
  return wallClockOf(timeZone, epochMs).wallMs - epochMs;
}

/** The local calendar date at the instant. */
export function localDateAt(timeZone: string, epochMs: number): LocalDate {
  const { year, month, day } = wallClockOf(timeZone, epochMs);
  return { year, month, day };
}

/**
 * The instant of a time given as seconds after local midnight of a date (past 24 hours it runs into the next day).
 * A wall time that the clock change skips is read with the offset in force before it.
 */
export function localTimeToEpochMs(timeZone: string, date: LocalDate, secondsAfterMidnight: number): number {
  if (!Number.isFinite(secondsAfterMidnight)) throw new ArgumentError(`Invalid time of day: ${secondsAfterMidnight}`);
  const wallMs = Date.UTC(date.year, date.month - 1, date.day) + secondsAfterMidnight * 1000;
  const guess = wallMs - zoneOffsetMs(timeZone, wallMs);
  return wallMs - zoneOffsetMs(timeZone, guess);
}

export function addDays(date: LocalDate, days: number): LocalDate {
  const at = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() };
}

/** Bit 0 Monday … bit 6 Sunday, as the timetables mark service days. */
export function weekdayBit(date: LocalDate): number {
  return 1 << ((new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay() + 6) % 7);
}

// ---- the tree

const flag = (key: string, value: boolean): EngineParameter => engineParameter.int(key, value ? 1 : 0);
const seconds = (epochMs: number): number => Math.floor(epochMs / 1000);

function routeParameters(route: PtRoute, heading: string): EngineParameter[] {
  return [
    engineParameter.int('route_id', route.id),
    engineParameter.text('route_short_name', route.shortName),
    engineParameter.text('route_long_name', route.longName),
    engineParameter.int('route_type', route.typeId),
    engineParameter.text('route_color', `#${route.color}`),
    engineParameter.text('route_text_color', `#${route.textColor}`),
    engineParameter.text('route_heading', heading),
  ];
}

/** The stop and the other stops of its name close by. */
function placeStops(world: World, stop: PtStop): PtStop[] {
  return world.transit.stops.filter(
    (other) => other.id === stop.id || (other.name === stop.name && haversineM(stop.lat, stop.lon, other.lat, other.lon) <= placeRadiusM),
  );
}

interface Departure {
  readonly trip: PtTrip;
  readonly stopIndex: number;
  readonly serviceDate: LocalDate;
  readonly atMs: number;
}

/** The zone the line's timetable counts in: its agency's. */
export function timeZoneOf(world: World, route: PtRoute): string {
  return world.transit.agencies[route.agencyId]?.timezone ?? 'Europe/Berlin';
}

/** Departures from the stop in the day from `fromMs`, earliest first. */
function departures(world: World, stop: PtStop, fromMs: number, maxTrips: number): Departure[] {
  const found: Departure[] = [];
  for (const trip of world.transit.trips) {
    const route = routeById(world, trip.routeId);
    if (route === undefined) continue;
    const timeZone = timeZoneOf(world, route);
    const today = localDateAt(timeZone, fromMs);
    trip.stopTimes.forEach((stopTime, stopIndex) => {
      // Nobody departs from a trip's last stop.
      if (stopTime.stopId !== stop.id || stopIndex === trip.stopTimes.length - 1) return;
      // Trips of yesterday may still run after midnight; tomorrow's early ones fall within the day ahead.
      for (const offset of [-1, 0, 1]) {
        const serviceDate = addDays(today, offset);
        if ((trip.serviceDays & weekdayBit(serviceDate)) === 0) continue;
        const atMs = localTimeToEpochMs(timeZone, serviceDate, stopTime.departureS);
        if (atMs >= fromMs && atMs < fromMs + dayMs) found.push({ trip, stopIndex, serviceDate, atMs });
      }
    });
  }
  found.sort((a, b) => a.atMs - b.atMs || a.trip.id - b.trip.id);
  return found.slice(0, maxTrips);
}

function tripRecord(world: World, departure: Departure, tripIndex: number): EngineParameter {
  const { trip, stopIndex, serviceDate } = departure;
  const route = routeById(world, trip.routeId)!;
  const timeZone = timeZoneOf(world, route);
  const stop = stopById(world, trip.stopTimes[stopIndex]!.stopId)!;
  const stopTimes = trip.stopTimes.map((stopTime, index) => {
    const at = stopById(world, stopTime.stopId)!;
    return engineParameter.list('stop_time', [
      engineParameter.text('stop_name', at.name),
      engineParameter.real('lat', at.lat),
      engineParameter.real('lon', at.lon),
      flag('has_realtime', false),
      engineParameter.int('delay', 0),
      engineParameter.int('departure_time', seconds(localTimeToEpochMs(timeZone, serviceDate, stopTime.departureS))),
      engineParameter.int('stop_details', at.id),
      flag('is_before', index < stopIndex),
    ]);
  });
  const fields: EngineParameter[] = [
    ...routeParameters(route, trip.headsign),
    engineParameter.int('agency_id', route.agencyId),
    engineParameter.int('trip_index', tripIndex),
    engineParameter.int('trip_date', seconds(localTimeToEpochMs(timeZone, serviceDate, 0))),
    engineParameter.int('departure_time', seconds(departure.atMs)),
    flag('has_realtime', false),
    flag('is_cancelled', false),
    engineParameter.int('delay_minutes', 0),
    engineParameter.list('stop_times', stopTimes),
    engineParameter.int('stop_index', stopIndex),
  ];
  if (stop.platformCode.length > 0) fields.push(engineParameter.text('stop_platform_code', stop.platformCode));
  fields.push(flag('is_wheelchair_accessible', trip.wheelchairAccessible), flag('bikes_allowed', trip.bikesAllowed));
  return engineParameter.list('trip', fields);
}

/** The parameters of the tree for a stop of the world; agency names and links are the operators' own, unchanged. */
export function ptStopInfoParameters(world: World, stopId: number, options: PtStopInfoOptions & { readonly atMs: number }): EngineParameter[] {
  const stop = stopById(world, stopId);
  if (stop === undefined) throw new EngineCallError(EngineErrorCode.notFound, `No public transport stop with id ${String(stopId)}`);
  if (!Number.isFinite(options.atMs)) throw new ArgumentError(`Invalid departure time: ${options.atMs}`);
  const maxTrips = options.maxTrips ?? defaultMaxTrips;
  if (!Number.isSafeInteger(maxTrips) || maxTrips < 0) throw new ArgumentError(`Invalid number of departures: ${maxTrips}`);

  const stops = placeStops(world, stop);
  const routeIds = [...new Set(stops.flatMap((s) => s.routeIds))];
  const agencyIds = [...new Set(routeIds.map((id) => routeById(world, id)?.agencyId).filter((id) => id !== undefined))];
  const agencies = agencyIds.flatMap((id) => {
    const agency = world.transit.agencies[id];
    if (agency === undefined) return [];
    return [
      engineParameter.list('agency', [
        engineParameter.int('agency_id', agency.id),
        engineParameter.text('agency_name', agency.name),
        engineParameter.text('agency_url', agency.url),
      ]),
    ];
  });
  const stopRecords = stops.map((s) =>
    engineParameter.list('stop', [
      engineParameter.int('stop_id', s.id),
      engineParameter.text('stop_name', s.name),
      flag('is_station', s.isStation),
      engineParameter.list(
        'routes',
        s.routeIds.flatMap((id) => {
          const route = routeById(world, id);
          return route === undefined ? [] : [engineParameter.list('route', routeParameters(route, route.headings[0]))];
        }),
      ),
    ]),
  );
  const trips = departures(world, stop, options.atMs, maxTrips).map((departure, index) => tripRecord(world, departure, index));
  return [engineParameter.list('agencies', agencies), engineParameter.list('stops', stopRecords), engineParameter.list('trips', trips)];
}

/** A new engine "SearchableParameterList" holding the tree of the world's stop; its object id. */
export function createPtStopInfoList(
  engine: EngineContext,
  stopId: number,
  options: PtStopInfoOptions & { readonly dependencyViewId?: number } = {},
): number {
  const parameters = ptStopInfoParameters(getWorld(), stopId, { ...options, atMs: options.atMs ?? engine.clock.now() });
  return createParameterList(engine, parameters, {
    className: searchableParameterListClass,
    dependencyViewId: options.dependencyViewId,
  });
}
