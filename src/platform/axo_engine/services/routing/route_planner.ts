/**
 * One route calculation: checks and snaps the waypoints (at once, so a bad request is refused by the accepting
 * call), then searches each leg, the alternatives and route ranges.
 */
import { EngineCallError, EngineErrorCode } from '../../core/engine_error_codes';
import { bearingDeg, distanceM } from '../../world';
import type { GeoPoint, World } from '../../world';
import type { LandmarkState } from '../landmark_state';
import { landmarkState, unsetCoordinate } from '../landmark_state';
import type { RoutePreferencesState } from '../route_preferences_state';
import { buildRouteModel } from './route_builder';
import type { RangeUnit, RouteModel, RouteWaypoint } from './route_model';
import { RoutingProfile, reachableNodes, searchLeg, snapToRoad } from './router';
import type { FoundPath, LegSearch, RoutingConditions } from './router';

/** Routes handed out per calculation, the best one included. */
export const maxRoutesPerCalculation = 3;

export interface PreparedCalculation {
  readonly profile: RoutingProfile;
  readonly waypoints: readonly RouteWaypoint[];
}

function refuse(code: number, message: string): never {
  throw new EngineCallError(code, message, code);
}

/** Checks the request and snaps the waypoints; refusals throw `EngineCallError` with the code as "result". */
export function prepareCalculation(
  world: World,
  landmarks: readonly LandmarkState[],
  prefs: RoutePreferencesState,
  conditions: RoutingConditions,
): PreparedCalculation {
  const isRange = prefs.routeRanges.length > 0;
  if (landmarks.length === 0) refuse(EngineErrorCode.invalidInput, 'A route needs waypoints');
  const track = !isRange && landmarks.length === 1 ? landmarks[0]!.trackPoints : [];
  if (!isRange && landmarks.length < 2 && track.length < 2) refuse(EngineErrorCode.invalidInput, 'A route needs a departure and a destination');
  let profile: RoutingProfile;
  try {
    profile = new RoutingProfile(world, prefs, conditions, track.length >= 2 && prefs.ignoreRestrictionsOverTrack);
  } catch (error) {
    if (error instanceof EngineCallError) refuse(error.code, error.message);
    throw error;
  }
  if (track.length >= 2) return { profile, waypoints: trackWaypoints(profile, landmarks[0]!, track) };
  const used = isRange ? landmarks.slice(0, 1) : landmarks;
  const waypoints = used.map((landmark, i): RouteWaypoint => {
    const { latitude: lat, longitude: lon } = landmark.coordinates;
    if (lat === unsetCoordinate || lon === unsetCoordinate || !Number.isFinite(lat) || !Number.isFinite(lon)) {
      refuse(EngineErrorCode.invalidInput, `Waypoint ${i} has no coordinates`);
    }
    if (Math.abs(lat) > 90 || Math.abs(lon) > 180) refuse(EngineErrorCode.invalidInput, `Waypoint ${i} has invalid coordinates ${lat}, ${lon}`);
    const snapped = snapToRoad(profile, lat, lon);
    if (!snapped) refuse(EngineErrorCode.waypointAccess, `Waypoint ${i} is not near a road this transport mode may use`);
    return Object.freeze({ landmark, lat, lon, snapped });
  });
  return { profile, waypoints };
}

/** Metres between the points of a track that a route is led through. */
export const trackStepM = 100;
/** How far from a road a track point may lie and still lead the route, matched closely and loosely. */
export const trackMatchM = Object.freeze({ accurate: 40, loose: 250 });

/**
 * The waypoints of a route along one place's track: its points about every `trackStepM`, the first and the last
 * always, each matched to the nearest road it may use. A point too far from any road is left out; the first
 * waypoint is the place itself, standing where the track starts.
 */
function trackWaypoints(profile: RoutingProfile, landmark: LandmarkState, track: LandmarkState['trackPoints']): RouteWaypoint[] {
  const reach = profile.prefs.accurateTrackMatch ? trackMatchM.accurate : trackMatchM.loose;
  const picked: (typeof track)[number][] = [track[0]!];
  let since = 0;
  for (let i = 1; i < track.length; i++) {
    since += distanceM({ lat: track[i - 1]!.latitude, lon: track[i - 1]!.longitude }, { lat: track[i]!.latitude, lon: track[i]!.longitude });
    if (since >= trackStepM || i === track.length - 1) {
      picked.push(track[i]!);
      since = 0;
    }
  }
  const waypoints: RouteWaypoint[] = [];
  for (const point of picked) {
    const snapped = snapToRoad(profile, point.latitude, point.longitude, reach);
    if (!snapped) continue;
    const before = waypoints[waypoints.length - 1];
    // Two points matched to one spot would make a leg of nothing.
    if (before !== undefined && before.snapped.edgeId === snapped.edgeId && Math.abs(before.snapped.offsetM - snapped.offsetM) < 1) continue;
    const place = waypoints.length === 0 ? landmark : landmarkState({ coordinates: { ...point } });
    waypoints.push(Object.freeze({ landmark: place, lat: point.latitude, lon: point.longitude, snapped }));
  }
  if (waypoints.length < 2) refuse(EngineErrorCode.waypointAccess, 'The track does not follow roads this transport mode may use');
  return waypoints;
}

export interface CalculationOptions {
  readonly departureMs: number;
  readonly shouldStop?: () => boolean;
}

/** Shared length of two paths, metres. */
function sharedLengthM(a: FoundPath, b: FoundPath): number {
  const lengths = new Map<number, number>();
  for (const arc of a.arcs) lengths.set(arc.edgeId, (lengths.get(arc.edgeId) ?? 0) + Math.abs(arc.toOffsetM - arc.fromOffsetM));
  let shared = 0;
  for (const arc of b.arcs) {
    const l = lengths.get(arc.edgeId);
    if (l !== undefined) shared += Math.min(l, Math.abs(arc.toOffsetM - arc.fromOffsetM));
  }
  return shared;
}

function pathLengthM(p: FoundPath): number {
  return p.arcs.reduce((s, a) => s + Math.abs(a.toOffsetM - a.fromOffsetM), 0);
}

/**
 * The routes of a prepared calculation, best first; an empty list when some leg cannot be reached. Alternatives
 * (two-waypoint routes only) come from searches that make the edges of earlier routes dearer, and are kept only
 * when they differ enough and cost at most half as much again.
 */
export function calculateRoutes(prepared: PreparedCalculation, options: CalculationOptions): RouteModel[] {
  const { profile, waypoints } = prepared;
  const prefs = profile.prefs;
  const heading = prefs.departureHeading.first >= 0 && profile.vehicle ? prefs.departureHeading : undefined;
  const legs: FoundPath[] = [];
  for (let i = 0; i + 1 < waypoints.length; i++) {
    const search: LegSearch = {
      from: waypoints[i]!.snapped,
      to: waypoints[i + 1]!.snapped,
      heading: legHeading(i, heading, legs, profile),
      shouldStop: options.shouldStop,
    };
    const path = searchLeg(profile, search);
    if (!path) return [];
    legs.push(path);
  }
  const build = (paths: readonly FoundPath[]): RouteModel =>
    buildRouteModel(
      profile,
      prefs,
      waypoints,
      paths.map((path, i) => ({ path, fromWaypoint: i, toWaypoint: i + 1 })),
      options.departureMs,
    );
  const routes = [build(legs)];
  if (waypoints.length !== 2) return routes;
  const found: FoundPath[] = [legs[0]!];
  const penalty = new Map<number, number>();
  for (let attempt = 0; attempt < 6 && found.length < maxRoutesPerCalculation; attempt++) {
    for (const arc of found[found.length - 1]!.arcs) penalty.set(arc.edgeId, (penalty.get(arc.edgeId) ?? 1) * 1.6);
    const alt = searchLeg(profile, {
      from: waypoints[0]!.snapped,
      to: waypoints[1]!.snapped,
      heading: legHeading(0, heading, [], profile),
      edgePenalty: penalty,
      shouldStop: options.shouldStop,
    });
    if (!alt) break;
    if (alt.cost > legs[0]!.cost * 1.5) break;
    const length = pathLengthM(alt);
    const distinct = found.every((p) => sharedLengthM(p, alt) < 0.8 * Math.min(length, pathLengthM(p)));
    if (!distinct) continue;
    found.push(alt);
    routes.push(build([alt]));
  }
  return routes;
}

/** The first leg leaves by the asked heading; later legs go on in the direction the previous one arrived in. */
function legHeading(
  index: number,
  heading: { readonly first: number; readonly second: number } | undefined,
  earlier: readonly FoundPath[],
  profile: RoutingProfile,
): LegSearch['heading'] {
  if (index === 0) return heading ? { bearingDeg: heading.first, toleranceDeg: heading.second, penalty: 600 } : undefined;
  if (!profile.vehicle) return undefined;
  const prev = earlier[index - 1];
  const lastArc = prev?.arcs[prev.arcs.length - 1];
  if (!lastArc) return undefined;
  const edge = profile.world.edges[lastArc.edgeId]!;
  const geo = lastArc.forward ? edge.geometry : [...edge.geometry].reverse();
  const b = bearingDeg(geo[0]!, geo[geo.length - 1]!);
  return { bearingDeg: b, toleranceDeg: 90, penalty: profile.prefs.avoidTurnAroundInstruction ? 3600 : 60 };
}

/**
 * Reachable areas around the first waypoint, one per range limit: metres for "shortest", watt-hours of the battery
 * for an "economic" pedelec, seconds otherwise. The outline joins, per direction sector, the farthest reachable road
 * point.
 */
export function calculateRanges(prepared: PreparedCalculation, options: CalculationOptions): RouteModel[] {
  const { profile, waypoints } = prepared;
  const prefs = profile.prefs;
  const unit = rangeUnit(prefs);
  const start = waypoints[0]!;
  const center: GeoPoint = { lat: start.snapped.lat, lon: start.snapped.lon };
  const sectors = 12 + Math.round((prefs.routeRangesQuality / 100) * 60);
  return prefs.routeRanges.map((limit) => {
    const reach = reachableNodes(profile, start.snapped, unit, limit);
    const far: (GeoPoint | undefined)[] = new Array(sectors).fill(undefined);
    const farD: number[] = new Array(sectors).fill(0);
    for (const nodeId of reach.keys()) {
      const node = profile.world.nodes[nodeId]!;
      const d = distanceM(center, node);
      const s = Math.floor((bearingDeg(center, node) / 360) * sectors) % sectors;
      if (d > farD[s]!) {
        farD[s] = d;
        far[s] = { lat: node.lat, lon: node.lon };
      }
    }
    const outline = far.map((p, s) => p ?? stepFrom(center, ((s + 0.5) * 360) / sectors, 25));
    const points = [...outline, outline[0]!];
    const cumD = [0];
    for (let i = 1; i < points.length; i++) cumD.push(cumD[i - 1]! + distanceM(points[i - 1]!, points[i]!));
    return Object.freeze({
      waypoints: [start],
      preferences: prefs,
      transportMode: prefs.transportMode,
      graphMode: profile.mode,
      legs: [],
      polyline: { points, cumDistanceM: cumD, cumTimeS: cumD.map(() => 0) },
      totals: {
        timeS: unit === 's' ? limit : 0,
        distanceM: unit === 'm' ? limit : 0,
        hasTolls: false,
        hasFerries: false,
        hasUnpaved: false,
      },
      departureMs: options.departureMs,
      range: { limit, unit, center, outline },
    });
  });
}

export function rangeUnit(prefs: PreparedCalculation['profile']['prefs']): RangeUnit {
  if (prefs.routeType === 'shortest') return 'm';
  const pedelec = prefs.transportMode === 'bicycle' && prefs.bikeProfile.eprofile.type === 'pedelec';
  return pedelec && prefs.routeType === 'economic' ? 'Wh' : 's';
}

function stepFrom(p: GeoPoint, bearing: number, metres: number): GeoPoint {
  const rad = (bearing * Math.PI) / 180;
  const dLat = (metres * Math.cos(rad)) / 111_195;
  const dLon = (metres * Math.sin(rad)) / (111_195 * Math.cos((p.lat * Math.PI) / 180));
  return { lat: p.lat + dLat, lon: p.lon + dLon };
}
