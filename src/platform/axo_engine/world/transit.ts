/** Public transport: agencies, stops, routes and a timetable of trips, in seconds after local midnight. */
import { haversineM } from './geo';
import type { Rng } from './prng';
import type { GeoPoint, PtAgency, PtRoute, PtRouteType, PtStop, PtStopTime, PtTrip, Transit } from './types';

export const PT_ROUTE_TYPE_IDS: Readonly<Record<PtRouteType, number>> = {
  bus: 0,
  underground: 1,
  railway: 2,
  tram: 3,
  waterTransport: 4,
  misc: 5,
};

/**
 * Day masks with one bit per day: the five lowest are the weekdays, bit 5 is Saturday and bit 6
 * the other weekend day. WEEKDAYS and WEEKEND do not overlap and together give DAILY.
 */
export const WEEKDAYS = 0b0011111;
export const SATURDAY = 0b0100000;
export const WEEKEND = 0b1100000;
export const DAILY = 0b1111111;

export interface StopSpec {
  /**
   * Joins stops to routes: RouteSpec.stopKeys refers to this text, while the output uses numeric
   * ids.
   */
  readonly key: string;
  readonly name: string;
  readonly at: GeoPoint;
  readonly nodeId: number;
  readonly townId: number;
  readonly isStation: boolean;
  readonly platformCode?: string;
}

export interface ServicePattern {
  readonly days: number;
  /** "HH:MM" of the first and last departure from the first stop. */
  readonly first: string;
  readonly last: string;
  /**
   * Must be above zero, because it is the step of the departure loop, which would otherwise not
   * advance.
   */
  readonly everyMin: number;
}

export interface RouteSpec {
  readonly agencyId: number;
  readonly shortName: string;
  readonly type: PtRouteType;
  readonly color: string;
  readonly textColor: string;
  readonly stopKeys: readonly string[];
  readonly speedKmh: number;
  /**
   * Multiplies the straight-line distance between stops to approximate the length of the real way;
   * 1 means a direct line.
   */
  readonly detour: number;
  readonly dwellS: number;
  readonly patterns: readonly ServicePattern[];
  readonly shape?: readonly GeoPoint[];
  /**
   * Probability, drawn separately for each trip, that the trip is wheelchair accessible.
   */
  readonly wheelchairShare: number;
  readonly bikesAllowed: boolean;
}

/**
 * Seconds after midnight: "05:30" gives 5 × 3600 + 30 × 60 = 19800.
 */
function clock(text: string): number {
  const [h, m] = text.split(':').map(Number) as [number, number];
  return h * 3600 + m * 60;
}

export function generateTransit(rng: Rng, agencies: readonly PtAgency[], stopSpecs: readonly StopSpec[], routeSpecs: readonly RouteSpec[]): Transit {
  const stopIndex = new Map<string, number>();
  const stopRoutes: number[][] = [];
  const stops: Omit<PtStop, 'routeIds'>[] = [];
  for (const spec of stopSpecs) {
    // The first spec with a key wins and later duplicates are dropped. Ids come from stops.length,
    // so they stay equal to array positions, which the lookups below rely on.
    if (stopIndex.has(spec.key)) continue;
    stopIndex.set(spec.key, stops.length);
    stops.push({
      id: stops.length,
      name: spec.name,
      lat: spec.at.lat,
      lon: spec.at.lon,
      townId: spec.townId,
      isStation: spec.isStation,
      platformCode: spec.platformCode ?? '',
      wheelchairBoarding: true,
      nodeId: spec.nodeId,
    });
    stopRoutes.push([]);
  }

  const routes: PtRoute[] = [];
  const trips: PtTrip[] = [];
  for (const spec of routeSpecs) {
    const stopIds = spec.stopKeys.map((key) => {
      const id = stopIndex.get(key);
      // Stops the build on a misspelt key instead of producing a route with a gap.
      if (id === undefined) throw new Error(`Unknown stop ${key}`);
      return id;
    });
    const routeId = routes.length;
    // A route that calls twice at a stop is listed there once.
    for (const id of stopIds) if (!stopRoutes[id]!.includes(routeId)) stopRoutes[id]!.push(routeId);
    const first = stops[stopIds[0]!]!;
    const last = stops[stopIds[stopIds.length - 1]!]!;
    routes.push({
      id: routeId,
      agencyId: spec.agencyId,
      shortName: spec.shortName,
      longName: `${first.name} – ${last.name}`,
      type: spec.type,
      typeId: PT_ROUTE_TYPE_IDS[spec.type],
      color: spec.color,
      textColor: spec.textColor,
      stopIds,
      headings: [last.name, first.name],
      shape: spec.shape ? spec.shape.slice() : stopIds.map((id) => ({ lat: stops[id]!.lat, lon: stops[id]!.lon })),
    });
    const hops: number[] = [];
    for (let k = 1; k < stopIds.length; k++) {
      const a = stops[stopIds[k - 1]!]!;
      const b = stops[stopIds[k]!]!;
      // Dividing km/h by 3.6 gives metres per second. Hops are rounded up to whole minutes, with
      // one minute as the least: 1000 m with detour 1.1 at 18 km/h takes 220 s and becomes 240 s.
      const seconds = (haversineM(a.lat, a.lon, b.lat, b.lon) * spec.detour) / (spec.speedKmh / 3.6);
      hops.push(Math.max(60, Math.ceil(seconds / 60) * 60));
    }
    for (const pattern of spec.patterns) {
      // The last departure is included when the interval lands on it: 05:30 to 23:30 every 10
      // minutes gives 109 starts. Each start makes one trip per direction, both leaving their own
      // first stop at that time.
      for (let start = clock(pattern.first); start <= clock(pattern.last); start += pattern.everyMin * 60) {
        for (const directionId of [0, 1] as const) {
          const order = directionId === 0 ? stopIds : stopIds.slice().reverse();
          // hops[k] joins stops k and k + 1, so the return trip needs the hops reversed along with
          // the stops.
          const legs = directionId === 0 ? hops : hops.slice().reverse();
          const stopTimes: PtStopTime[] = [];
          let t = start;
          order.forEach((stopId, k) => {
            // No dwell at either end, so arrival equals departure there.
            const dwell = k === 0 || k === order.length - 1 ? 0 : spec.dwellS;
            stopTimes.push({ stopId, sequence: k, arrivalS: t, departureS: t + dwell });
            // The final stop has no following leg, hence the 0. Times are not wrapped at midnight,
            // so a late trip can run past 86400.
            t += dwell + (legs[k] ?? 0);
          });
          trips.push({
            id: trips.length,
            routeId,
            directionId,
            headsign: routes[routeId]!.headings[directionId],
            serviceDays: pattern.days,
            wheelchairAccessible: rng.chance(spec.wheelchairShare),
            bikesAllowed: spec.bikesAllowed,
            stopTimes,
          });
        }
      }
    }
  }
  // routeIds are attached last because stopRoutes is filled while the routes are processed.
  return { agencies: agencies.slice(), stops: stops.map((s, i) => ({ ...s, routeIds: stopRoutes[i]! })), routes, trips };
}
