/**
 * The walks of a journey: to the first stop, between stops when changing, and from the last stop. Each is a real
 * pedestrian route over the road graph, found once per calculation and kept, so the search plans with exactly the
 * times the route later shows.
 */
import type { World } from '../../../world';
import { nearestStops, stopById } from '../../../world';
import { landmarkState } from '../../landmark_state';
import type { RoutePreferencesState } from '../../route_preferences_state';
import { buildRouteModel } from '../route_builder';
import type { RouteModel, RouteWaypoint } from '../route_model';
import { RoutingProfile, searchLeg, snapToRoad } from '../router';
import type { RoutingConditions } from '../router';

/** A stop farther than this from every road a pedestrian may use cannot be walked to. */
const stopSnapM = 300;
/** How many stops around a place are tried as the first or last stop. */
const accessStopLimit = 12;
/** How many stops around a stop are tried for a change on foot. */
const transferStopLimit = 8;

export type WalkEnd = { readonly kind: 'stop'; readonly stopId: number } | { readonly kind: 'place'; readonly index: number };

export interface Walk {
  /** Whole seconds, rounded up. */
  readonly durationMs: number;
  readonly distanceM: number;
  /** A one-leg pedestrian route from its start, departing at 0. */
  readonly model: RouteModel;
}

const keyOf = (end: WalkEnd): string => (end.kind === 'stop' ? `s${end.stopId}` : `p${end.index}`);

/** The walking options of a public transport calculation: the traveller's own pace and needs. */
export function walkingPreferences(prefs: RoutePreferencesState): RoutePreferencesState {
  return { ...prefs, transportMode: 'pedestrian', routeType: 'fastest', routeRanges: [] };
}

/** How a traveller of these preferences walks, over the roads as the conditions leave them. */
export function walkingProfile(world: World, prefs: RoutePreferencesState, conditions: RoutingConditions): RoutingProfile {
  return new RoutingProfile(world, walkingPreferences(prefs), conditions);
}

export class WalkPlanner {
  readonly world: World;
  private readonly walks = new Map<string, Walk | null>();
  private readonly stopEnds = new Map<number, RouteWaypoint | null>();

  constructor(
    readonly profile: RoutingProfile,
    /** The journey's departure and destination, snapped with the same profile. */
    private readonly places: readonly RouteWaypoint[],
  ) {
    this.world = profile.world;
  }

  /** The walk between two ends, or null when no path joins them. */
  walk(from: WalkEnd, to: WalkEnd): Walk | null {
    const key = `${keyOf(from)}>${keyOf(to)}`;
    if (this.walks.has(key)) return this.walks.get(key)!;
    const a = this.endOf(from);
    const b = this.endOf(to);
    let walk: Walk | null = null;
    if (a !== null && b !== null) {
      const path = searchLeg(this.profile, { from: a.snapped, to: b.snapped });
      if (path !== undefined) {
        const model = buildRouteModel(this.profile, this.profile.prefs, [a, b], [{ path, fromWaypoint: 0, toWaypoint: 1 }], 0);
        walk = { durationMs: Math.ceil(model.totals.timeS) * 1000, distanceM: model.totals.distanceM, model };
      }
    }
    this.walks.set(key, walk);
    return walk;
  }

  /** Walks from the place to the stops around it (`towardStops`), or from those stops to it, within `limitM`. */
  accessWalks(placeIndex: number, towardStops: boolean, limitM: number): Map<number, Walk> {
    const place = this.places[placeIndex]!;
    const out = new Map<number, Walk>();
    for (const near of nearestStops(this.world, place.lat, place.lon, { limit: accessStopLimit, maxDistanceM: limitM })) {
      const stop: WalkEnd = { kind: 'stop', stopId: near.id };
      const here: WalkEnd = { kind: 'place', index: placeIndex };
      const walk = towardStops ? this.walk(here, stop) : this.walk(stop, here);
      if (walk !== null && walk.distanceM <= limitM) out.set(near.id, walk);
    }
    return out;
  }

  /** Stops a traveller may walk to from the stop (`leaving`) or from which one walks to it, within `limitM`. */
  transferWalks(stopId: number, leaving: boolean, limitM: number): { stopId: number; walk: Walk }[] {
    const stop = stopById(this.world, stopId);
    if (stop === undefined) return [];
    const out: { stopId: number; walk: Walk }[] = [];
    for (const near of nearestStops(this.world, stop.lat, stop.lon, { limit: transferStopLimit + 1, maxDistanceM: limitM })) {
      if (near.id === stopId) continue;
      const here: WalkEnd = { kind: 'stop', stopId };
      const there: WalkEnd = { kind: 'stop', stopId: near.id };
      const walk = leaving ? this.walk(here, there) : this.walk(there, here);
      if (walk !== null && walk.distanceM <= limitM) out.push({ stopId: near.id, walk });
    }
    return out;
  }

  private endOf(end: WalkEnd): RouteWaypoint | null {
    if (end.kind === 'place') return this.places[end.index] ?? null;
    if (this.stopEnds.has(end.stopId)) return this.stopEnds.get(end.stopId)!;
    const stop = stopById(this.world, end.stopId);
    const snapped = stop === undefined ? undefined : snapToRoad(this.profile, stop.lat, stop.lon, stopSnapM);
    const waypoint =
      stop === undefined || snapped === undefined
        ? null
        : Object.freeze({
            landmark: landmarkState({ name: stop.name, coordinates: { latitude: stop.lat, longitude: stop.lon, altitude: 0, sceneobject: 0 } }),
            lat: stop.lat,
            lon: stop.lon,
            snapped,
          });
    this.stopEnds.set(end.stopId, waypoint);
    return waypoint;
  }
}
