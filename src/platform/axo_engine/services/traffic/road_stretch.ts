/**
 * Road stretches for roadblocks: the road path between two chosen points (the path preview), and the edges a list of
 * coordinates runs along. Both search the road graph with the router, ignoring closures: a user may block a road
 * that is closed already.
 */
import { EngineErrorCode } from '../../core/engine_error_codes';
import { defaultRoutePreferencesState } from '../route_preferences_state';
import type { TransportMode } from '../route_preferences_state';
import { edgePart } from '../routing/route_builder';
import type { RouteSnap } from '../routing/route_model';
import { RoutingProfile, noRoutingConditions, searchLeg, snapToRoad } from '../routing/router';
import type { FoundPath } from '../routing/router';
import { distanceM, edgeAllows, haversineM, nearestEdges, polylineLengthM } from '../../world';
import type { GeoPoint, World } from '../../world';
import { localMetric, pointOnPolyline, projectOnPolyline } from '../../world/geo';
import { graphModeOfRouteMode } from './traffic_model';

/** How far from a road a chosen point may lie and still be matched to it. */
export const maxMatchDistanceM = 250;
/** A segment of the given coordinates lies on an edge when both its ends are this close to it. */
const onEdgeToleranceM = 3;
/** Parts of edges shorter than this (a point exactly on a junction) do not make the edge part of the stretch. */
const minPartM = 0.5;

/** A point matched to the road graph: `link` is the edge id plus one (0 means "not matched"), `ratio` where along it. */
export interface MatchedPoint {
  readonly lat: number;
  readonly lon: number;
  readonly link: number;
  readonly ratio: number;
}

export type StretchOutcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly code: number; readonly message: string };

const fail = (code: number, message: string): StretchOutcome<never> => ({ ok: false, code, message });

export function profileFor(world: World, mode: TransportMode): RoutingProfile {
  // Public and shared transport have no road graph of their own; their vehicles use the cars' roads.
  const transportMode = graphModeOfRouteMode(mode) === 'car' ? 'car' : mode;
  return new RoutingProfile(world, { ...defaultRoutePreferencesState, transportMode }, noRoutingConditions);
}

export function matchedPointOf(world: World, snap: RouteSnap): MatchedPoint {
  const length = world.edges[snap.edgeId]!.lengthM;
  const ratio = length > 0 ? Math.min(1, Math.max(0, snap.offsetM / length)) : 0;
  return { lat: snap.lat, lon: snap.lon, link: snap.edgeId + 1, ratio };
}

/** A point already matched to a link, back on the graph; fails for a link or ratio that names no place on a usable edge. */
export function snapOfMatchedPoint(profile: RoutingProfile, link: number, ratio: number): StretchOutcome<RouteSnap> {
  const edge = Number.isSafeInteger(link) && link > 0 ? profile.world.edges[link - 1] : undefined;
  if (edge === undefined) return fail(EngineErrorCode.invalidInput, `No road link ${link}`);
  if (!Number.isFinite(ratio) || ratio < 0 || ratio > 1) return fail(EngineErrorCode.invalidInput, `A match ratio lies between 0 and 1, not ${ratio}`);
  if (!profile.usable(edge) || !edgeAllows(edge, profile.mode)) {
    return fail(EngineErrorCode.invalidInput, `Road link ${link} cannot be used by this transport mode`);
  }
  const offsetM = ratio * edge.lengthM;
  const [point] = edgePart(edge, offsetM, offsetM);
  return { ok: true, value: { edgeId: edge.id, offsetM, lat: point!.lat, lon: point!.lon, distanceM: 0 } };
}

export function snapPoint(profile: RoutingProfile, p: GeoPoint): StretchOutcome<RouteSnap> {
  const snap = snapToRoad(profile, p.lat, p.lon, maxMatchDistanceM);
  if (!snap) return fail(EngineErrorCode.notFound, `No road within ${maxMatchDistanceM} m of ${p.lat}, ${p.lon}`);
  return { ok: true, value: snap };
}

export interface PathGeometry {
  readonly points: GeoPoint[];
  /** Edges the path really travels along, in order, each once. */
  readonly edgeIds: number[];
}

function appendPoints(out: GeoPoint[], points: readonly GeoPoint[]): void {
  for (const p of points) {
    const last = out[out.length - 1];
    if (last === undefined || distanceM(last, p) > 0.05) out.push({ lat: p.lat, lon: p.lon });
  }
}

function addEdge(edgeIds: number[], edgeId: number): void {
  if (!edgeIds.includes(edgeId)) edgeIds.push(edgeId);
}

export function pathGeometry(world: World, path: FoundPath): PathGeometry {
  const points: GeoPoint[] = [];
  const edgeIds: number[] = [];
  for (const arc of path.arcs) {
    const edge = world.edges[arc.edgeId]!;
    appendPoints(points, edgePart(edge, arc.fromOffsetM, arc.toOffsetM));
    if (Math.abs(arc.toOffsetM - arc.fromOffsetM) >= minPartM) addEdge(edgeIds, arc.edgeId);
  }
  if (edgeIds.length === 0 && path.arcs.length > 0) edgeIds.push(path.arcs[0]!.edgeId);
  if (points.length === 1) points.push({ ...points[0]! });
  return { points, edgeIds };
}

export interface PathPreview {
  readonly points: readonly GeoPoint[];
  /** Where the path ends on the graph: the start of the next preview. */
  readonly end: MatchedPoint;
}

/** The road path from a matched start to the road point nearest `to`, in the mode's direction of travel. */
export function previewPath(profile: RoutingProfile, from: RouteSnap, to: GeoPoint): StretchOutcome<PathPreview> {
  const target = snapPoint(profile, to);
  if (!target.ok) return target;
  const path = searchLeg(profile, { from, to: target.value });
  if (!path) return fail(EngineErrorCode.noRoute, 'No road leads from the start of the stretch to the chosen point');
  return { ok: true, value: { points: pathGeometry(profile.world, path).points, end: matchedPointOf(profile.world, target.value) } };
}

/** The edge both ends of a short segment lie on, with where they lie along it. */
function edgeUnderSegment(profile: RoutingProfile, a: GeoPoint, b: GeoPoint): { edgeId: number; fromM: number; toM: number } | undefined {
  const world = profile.world;
  const mid = { lat: (a.lat + b.lat) / 2, lon: (a.lon + b.lon) / 2 };
  const candidates = nearestEdges(world, mid.lat, mid.lon, { mode: profile.mode, limit: 4, maxDistanceM: onEdgeToleranceM });
  for (const c of candidates) {
    const edge = world.edges[c.edgeId]!;
    if (!profile.usable(edge)) continue;
    const at = (p: GeoPoint) => {
      const projection = projectOnPolyline(localMetric(p.lat, p.lon), edge.geometry);
      return { distanceM: Math.sqrt(projection.distanceSq), offsetM: pointOnPolyline(edge.geometry, projection.segmentIndex, projection.t).offsetM };
    };
    const pa = at(a);
    const pb = at(b);
    if (pa.distanceM <= onEdgeToleranceM && pb.distanceM <= onEdgeToleranceM) return { edgeId: edge.id, fromM: pa.offsetM, toM: pb.offsetM };
  }
  return undefined;
}

/** A road path between two points in either direction (a stretch has none), unless it strays far from the line between them. */
function pathBetween(profile: RoutingProfile, a: GeoPoint, b: GeoPoint): StretchOutcome<PathGeometry> {
  const sa = snapPoint(profile, a);
  if (!sa.ok) return sa;
  const sb = snapPoint(profile, b);
  if (!sb.ok) return sb;
  const straightM = haversineM(a.lat, a.lon, b.lat, b.lon);
  for (const reversed of [false, true]) {
    const path = searchLeg(profile, reversed ? { from: sb.value, to: sa.value } : { from: sa.value, to: sb.value });
    if (!path) continue;
    const geometry = pathGeometry(profile.world, path);
    // A detour is not a stretch of road between the points: the user meant the road that joins them.
    if (polylineLengthM(geometry.points) > 3 * straightM + 100) continue;
    if (reversed) {
      geometry.points.reverse();
      geometry.edgeIds.reverse();
    }
    return { ok: true, value: geometry };
  }
  return fail(EngineErrorCode.noRoute, `No road joins ${a.lat}, ${a.lon} and ${b.lat}, ${b.lon}`);
}

export interface RoadStretch {
  readonly points: readonly GeoPoint[];
  readonly edgeIds: readonly number[];
  readonly lengthM: number;
}

/**
 * The stretch of road the coordinates run along: segments that lie on one edge are taken as they are, the others are
 * joined by the road between their ends.
 */
export function matchStretch(profile: RoutingProfile, coords: readonly GeoPoint[]): StretchOutcome<RoadStretch> {
  if (coords.length < 2) return fail(EngineErrorCode.invalidInput, 'A roadblock needs at least two coordinates');
  const points: GeoPoint[] = [];
  const edgeIds: number[] = [];
  for (let i = 0; i + 1 < coords.length; i++) {
    const a = coords[i]!;
    const b = coords[i + 1]!;
    if (distanceM(a, b) < 0.05) continue;
    const under = edgeUnderSegment(profile, a, b);
    if (under) {
      appendPoints(points, edgePart(profile.world.edges[under.edgeId]!, under.fromM, under.toM));
      if (Math.abs(under.toM - under.fromM) >= minPartM) addEdge(edgeIds, under.edgeId);
      continue;
    }
    const joined = pathBetween(profile, a, b);
    if (!joined.ok) return joined;
    appendPoints(points, joined.value.points);
    for (const id of joined.value.edgeIds) addEdge(edgeIds, id);
  }
  if (edgeIds.length === 0) return fail(EngineErrorCode.invalidInput, 'The coordinates cover no stretch of road');
  return { ok: true, value: { points, edgeIds, lengthM: polylineLengthM(points) } };
}
