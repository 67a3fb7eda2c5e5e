/**
 * Searches by place rather than by text: what the scope covers around a position, nearest first, and along a route
 * within a corridor, in the order the route passes it. Around a position the map's places, stops and houses are
 * taken from the world's grids nearest first, so a search reads no more of the world than it hands out.
 */
import { haversineM, placesInRect, stopsInRect, addressesInRect } from '../../world';
import type { GeoRect, World } from '../../world';
import { projectOnRoute } from '../routing/route_model';
import type { RouteModel } from '../routing/route_model';
import type { FoundItem } from './result_landmarks';
import { worldSearchIndex } from './search_index';
import { placeCategoryAllowed } from './search_scope';
import type { SearchScope } from './search_scope';
import { easyToReach, kindOrderOf, storedIndex } from './text_search';
import type { Found } from './text_search';

/** How far beside a route a place may stand when the preferences set no nearer limit. */
export const defaultRouteCorridorM = 500;

/** Stops the text index keeps: a stop at a place of the same name is found as that place. */
const indexedStops = new WeakMap<World, ReadonlySet<number>>();

function stopsOf(world: World): ReadonlySet<number> {
  let stops = indexedStops.get(world);
  if (stops === undefined) {
    stops = new Set(worldSearchIndex(world).entries.filter((entry) => entry.kind === 'stop').map((entry) => entry.id));
    indexedStops.set(world, stops);
  }
  return stops;
}

function found(item: FoundItem, name: string, lat: number, lon: number, id: number): Found {
  return { item, name, lat, lon, score: 0, kindOrder: kindOrderOf(item), id };
}

function placeFound(world: World, id: number): Found {
  const place = world.places[id]!;
  return found({ kind: 'place', id }, place.name, place.lat, place.lon, id);
}

function stopFound(world: World, id: number): Found {
  const stop = world.transit.stops[id]!;
  return found({ kind: 'stop', id }, stop.name, stop.lat, stop.lon, id);
}

function houseFound(world: World, id: number): Found {
  const house = world.addresses[id]!;
  return found({ kind: 'house', id }, `${world.streets[house.streetId]!.name} ${house.houseNumber}`, house.lat, house.lon, id);
}

function storedFound(world: World, scope: SearchScope): Found[] {
  return storedIndex(scope.stored)
    .entries.filter((entry) => Number.isFinite(entry.lat))
    .map((entry) => found({ kind: 'stored', state: scope.stored[entry.id]! }, entry.name, entry.lat, entry.lon, entry.id));
}

export interface Nearby {
  readonly found: Found;
  readonly distanceM: number;
}

/**
 * Up to `limit` of what the scope covers within `radiusM` of the position, each source read nearest first; the
 * caller ranks them. One more than the limit from each source tells whether the whole list was cut.
 */
export function findAround(world: World, scope: SearchScope, lat: number, lon: number, radiusM: number, limit: number): Nearby[] {
  const easy = (pointLat: number, pointLon: number): boolean => !scope.easyAccessOnly || easyToReach(world, pointLat, pointLon);
  // The grids measure flat; a little more reach lets the exact distance decide at the edge.
  const maxDistanceM = Number.isFinite(radiusM) ? radiusM * 1.01 + 1 : undefined;
  const out: Found[] = [];
  const take = (grid: World['index']['places'], size: number, accept: (id: number) => boolean, make: (id: number) => Found) => {
    for (const hit of grid.nearest(lat, lon, { limit: Math.min(limit, size) + 1, maxDistanceM, accept })) out.push(make(hit.id));
  };
  take(
    world.index.places,
    world.places.length,
    (id) => placeCategoryAllowed(scope, world.places[id]!.categoryId) && easy(world.places[id]!.lat, world.places[id]!.lon),
    (id) => placeFound(world, id),
  );
  if (scope.stops) {
    const stops = stopsOf(world);
    const stopList = world.transit.stops;
    take(world.index.stops, stopList.length, (id) => stops.has(id) && easy(stopList[id]!.lat, stopList[id]!.lon), (id) => stopFound(world, id));
  }
  if (scope.streets) {
    take(world.index.addresses, world.addresses.length, (id) => easy(world.addresses[id]!.lat, world.addresses[id]!.lon), (id) => houseFound(world, id));
  }
  out.push(...storedFound(world, scope).filter((item) => easy(item.lat, item.lon)));
  return out
    .map((item) => ({ found: item, distanceM: haversineM(lat, lon, item.lat, item.lon) }))
    .filter((item) => item.distanceM <= radiusM);
}

export interface AlongRoute {
  readonly found: Found;
  /** From the route's start to the point beside the place. */
  readonly alongM: number;
  /** From the route to the place. */
  readonly offRouteM: number;
}

function corridorRect(model: RouteModel, corridorM: number): GeoRect {
  const points = model.polyline.points;
  const south = Math.min(...points.map((p) => p.lat));
  const north = Math.max(...points.map((p) => p.lat));
  const dLat = corridorM / 111_000;
  const dLon = corridorM / (111_000 * Math.max(0.01, Math.cos((Math.max(Math.abs(south), Math.abs(north)) * Math.PI) / 180)));
  return {
    south: south - dLat,
    north: north + dLat,
    west: Math.min(...points.map((p) => p.lon)) - dLon,
    east: Math.max(...points.map((p) => p.lon)) + dLon,
  };
}

/** What the scope covers within `corridorM` of the route, unordered. */
export function findAlongRoute(world: World, scope: SearchScope, model: RouteModel, corridorM: number): AlongRoute[] {
  const rect = corridorRect(model, corridorM);
  const candidates: Found[] = [];
  for (const id of placesInRect(world, rect)) if (placeCategoryAllowed(scope, world.places[id]!.categoryId)) candidates.push(placeFound(world, id));
  if (scope.stops) {
    const stops = stopsOf(world);
    for (const id of stopsInRect(world, rect)) if (stops.has(id)) candidates.push(stopFound(world, id));
  }
  if (scope.streets) for (const id of addressesInRect(world, rect)) candidates.push(houseFound(world, id));
  candidates.push(...storedFound(world, scope));
  const routeEdges = new Set(model.legs.flatMap((leg) => leg.traversals.map((traversal) => traversal.edgeId)));
  const out: AlongRoute[] = [];
  for (const candidate of candidates) {
    const point = projectOnRoute(model.polyline, candidate.lat, candidate.lon);
    if (point.offRouteM > corridorM) continue;
    // Easy to reach along a route: a car can stop for it on the route itself.
    if (scope.easyAccessOnly && !easyToReach(world, candidate.lat, candidate.lon, routeEdges)) continue;
    out.push({ found: candidate, alongM: point.distanceM, offRouteM: point.offRouteM });
  }
  return out;
}
