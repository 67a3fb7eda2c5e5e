/** Lookups and spatial, name and graph queries over a generated world. */
import { ArgumentError } from '../../../lib/errors';
import { countryIdAt } from './countries';
import { pointOnPolyline } from './geo';
import type { NameMatch, NameSearchOptions } from './name_index';
import { buildPostalAddress } from './postal_address';
import { MODE_BITS, edgeDirectionModes, incomingArcs, outgoingArcs } from './road_graph';
import type { Arc } from './road_graph';
import type { Hit } from './spatial_grid';
import type {
  Address,
  Country,
  EncyclopediaEntry,
  GeoRect,
  Place,
  PostalAddress,
  PtAgency,
  PtRoute,
  PtStop,
  PtTrip,
  RoadEdge,
  RoadNode,
  SafetyCamera,
  Street,
  Town,
  TrafficEventSeed,
  TransportModeName,
} from './types';
import type { World } from './world_index';

/**
 * An id is a position in its list. Negative, fractional, NaN and too large ids give undefined
 * here, so the lookups below can take ids straight from a caller.
 */
function at<T>(list: readonly T[], id: number): T | undefined {
  return Number.isInteger(id) && id >= 0 && id < list.length ? list[id] : undefined;
}

/**
 * These lookups need each list to keep its elements at the index equal to their id; sorting or
 * removing elements of a world list would make them answer with the wrong item.
 */
export const nodeById = (world: World, id: number): RoadNode | undefined => at(world.nodes, id);
export const edgeById = (world: World, id: number): RoadEdge | undefined => at(world.edges, id);
export const placeById = (world: World, id: number): Place | undefined => at(world.places, id);
export const addressById = (world: World, id: number): Address | undefined => at(world.addresses, id);
export const streetById = (world: World, id: number): Street | undefined => at(world.streets, id);
export const townById = (world: World, id: number): Town | undefined => at(world.towns, id);
export const countryById = (world: World, id: number): Country | undefined => at(world.countries, id);
export const agencyById = (world: World, id: number): PtAgency | undefined => at(world.transit.agencies, id);
export const stopById = (world: World, id: number): PtStop | undefined => at(world.transit.stops, id);
export const routeById = (world: World, id: number): PtRoute | undefined => at(world.transit.routes, id);
export const tripById = (world: World, id: number): PtTrip | undefined => at(world.transit.trips, id);
export const cameraById = (world: World, id: number): SafetyCamera | undefined => at(world.safetyCameras, id);
export const trafficEventById = (world: World, id: number): TrafficEventSeed | undefined => at(world.trafficEvents, id);

/** By ISO 3166 alpha-2 or alpha-3 code, in any case. */
export function countryByIsoCode(world: World, code: string): Country | undefined {
  // Only the query is upper-cased, so the index must hold its keys in upper case: "deu" is looked
  // up as "DEU".
  return world.index.countryByIso.get(code.toUpperCase());
}

/** The country on this side of the border line. */
export function countryAt(world: World, lat: number, lon: number): Country {
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) throw new ArgumentError(`Invalid coordinates: ${lat}, ${lon}`);
  return world.countries[countryIdAt(world.border, lat, lon)]!;
}

export function encyclopediaEntryOf(world: World, placeId: number): EncyclopediaEntry | undefined {
  return world.index.encyclopediaByPlace.get(placeId);
}

export function postalAddressOf(world: World, address: Address): PostalAddress {
  // No range check here, unlike `streetById`: the address must come from this same world, or the
  // street is undefined and reading its name throws.
  const street = world.streets[address.streetId]!;
  // The address's own town is passed, which may be a village. The builder then takes `city` from
  // the town's municipality and `settlement` from the town itself.
  return buildPostalAddress(world.countries, world.towns, world.towns[address.townId]!, street.name, address.houseNumber, address.postalCode);
}

/** Start and end of a traffic event for a service started at `baseEpochMs`. */
export function trafficEventWindow(event: TrafficEventSeed, baseEpochMs: number): { startMs: number; endMs: number } {
  if (!Number.isFinite(baseEpochMs)) throw new ArgumentError(`Invalid base time: ${baseEpochMs}`);
  // Events store offsets, not times, so one world serves any start. With a base of 1,000,000 and
  // offsets of 60,000 and 90,000 the window is 1,060,000 to 1,090,000.
  return { startMs: baseEpochMs + event.startOffsetMs, endMs: baseEpochMs + event.endOffsetMs };
}

/** Whether `mode` may use the edge in at least one direction. */
export function edgeAllows(edge: RoadEdge, mode: TransportModeName): boolean {
  const [fw, bw] = edgeDirectionModes(edge);
  // The union of both directions counts, so a one-way street open to cars only backwards still
  // passes. The parentheses matter, as `&` binds tighter than `|`.
  return ((fw | bw) & MODE_BITS[mode]) !== 0;
}

/**
 * Nearest queries measure, order and limit by one flat metric: metres at the query's latitude. Within a few
 * kilometres it matches the haversine distance to well under a metre; across the whole region to about 0.1 %.
 */
export interface QueryOptions {
  readonly maxDistanceM?: number;
  /** Only items usable by this transport mode. */
  readonly mode?: TransportModeName;
}

export interface NearestNode {
  readonly nodeId: number;
  readonly distanceM: number;
}

export function nearestNode(world: World, lat: number, lon: number, options: QueryOptions = {}): NearestNode | undefined {
  // Zero means that no mode was asked for; then no filter is passed and a node of any mode can be
  // the answer.
  const bit = options.mode ? MODE_BITS[options.mode] : 0;
  const modes = world.index.nodeModes;
  const [hit] = world.index.nodes.nearest(lat, lon, {
    maxDistanceM: options.maxDistanceM,
    accept: bit ? (id) => (modes[id]! & bit) !== 0 : undefined,
  });
  if (!hit) return undefined;
  // The grid reports squared distances, so the root is taken only for the hit that is returned:
  // 2500 becomes 50 m.
  return { nodeId: hit.id, distanceM: Math.sqrt(hit.distanceSq) };
}

export interface EdgeProjection {
  readonly edgeId: number;
  /** The closest point of the edge. */
  readonly lat: number;
  readonly lon: number;
  readonly distanceM: number;
  /**
   * Together with `t` this locates the point in the edge's geometry: index 2 with `t` 0.5 is
   * halfway between points 2 and 3.
   */
  readonly segmentIndex: number;
  /** Along the segment, 0 … 1. */
  readonly t: number;
  /** Along the edge from its `from` node, metres. */
  readonly offsetM: number;
}

/** The closest edges, nearest first, each with the point where the query projects onto it. */
export function nearestEdges(world: World, lat: number, lon: number, options: QueryOptions & { readonly limit?: number } = {}): EdgeProjection[] {
  // Kept in a constant so that TypeScript still knows it is defined inside the callback below.
  const mode = options.mode;
  const hits = world.index.edges.nearest(lat, lon, {
    limit: options.limit ?? 1,
    maxDistanceM: options.maxDistanceM,
    accept: mode ? (id) => edgeAllows(world.edges[id]!, mode) : undefined,
  });
  // The grid has already found the segment and the fraction along it; `pointOnPolyline` turns
  // these into coordinates and a distance from the start of the edge. The order of the hits is
  // kept.
  return hits.map((hit) => {
    const edge = world.edges[hit.id]!;
    const { point, offsetM } = pointOnPolyline(edge.geometry, hit.projection.segmentIndex, hit.projection.t);
    return {
      edgeId: hit.id,
      lat: point.lat,
      lon: point.lon,
      distanceM: Math.sqrt(hit.distanceSq),
      segmentIndex: hit.projection.segmentIndex,
      t: hit.projection.t,
      offsetM,
    };
  });
}

export function nearestEdge(world: World, lat: number, lon: number, options: QueryOptions = {}): EdgeProjection | undefined {
  // `limit` comes after the spread, so it also overrides a limit that a caller's object happens to
  // carry. With no edge in reach, index 0 of the empty list gives undefined.
  return nearestEdges(world, lat, lon, { ...options, limit: 1 })[0];
}

export interface NearestItem {
  readonly id: number;
  readonly distanceM: number;
}

function toItem(hit: Hit): NearestItem {
  return { id: hit.id, distanceM: Math.sqrt(hit.distanceSq) };
}

export function nearestPlaces(
  world: World,
  lat: number,
  lon: number,
  options: { readonly limit?: number; readonly maxDistanceM?: number; readonly categoryIds?: readonly number[] } = {},
): NearestItem[] {
  // Leaving `categoryIds` out accepts every place, while an empty list becomes an empty set and
  // accepts none. The set is built once because the filter runs per candidate.
  const categories = options.categoryIds ? new Set(options.categoryIds) : undefined;
  return world.index.places
    .nearest(lat, lon, {
      limit: options.limit ?? 10,
      maxDistanceM: options.maxDistanceM,
      accept: categories ? (id) => categories.has(world.places[id]!.categoryId) : undefined,
    })
    .map(toItem);
}

/**
 * Without `maxDistanceM` no limit is set here, so a far address can be returned; undefined means
 * that the grid gave no hit.
 */
export function nearestAddress(world: World, lat: number, lon: number, options: { readonly maxDistanceM?: number } = {}): NearestItem | undefined {
  const [hit] = world.index.addresses.nearest(lat, lon, { maxDistanceM: options.maxDistanceM });
  if (!hit) return undefined;
  return toItem(hit);
}

export function nearestStops(world: World, lat: number, lon: number, options: { readonly limit?: number; readonly maxDistanceM?: number } = {}): NearestItem[] {
  return world.index.stops
    .nearest(lat, lon, { limit: options.limit ?? 5, maxDistanceM: options.maxDistanceM })
    .map(toItem);
}

export function placesInRect(world: World, rect: GeoRect, options: { readonly categoryIds?: readonly number[] } = {}): number[] {
  // As in `nearestPlaces`, an empty category list matches nothing, and a missing one matches
  // everything.
  const categories = options.categoryIds ? new Set(options.categoryIds) : undefined;
  return world.index.places.inRect(rect, categories ? (id) => categories.has(world.places[id]!.categoryId) : undefined);
}

export const nodesInRect = (world: World, rect: GeoRect): number[] => world.index.nodes.inRect(rect);
export const edgesInRect = (world: World, rect: GeoRect): number[] => world.index.edges.inRect(rect);
export const addressesInRect = (world: World, rect: GeoRect): number[] => world.index.addresses.inRect(rect);
export const stopsInRect = (world: World, rect: GeoRect): number[] => world.index.stops.inRect(rect);
export const camerasInRect = (world: World, rect: GeoRect): number[] => world.index.cameras.inRect(rect);

/** Towns, countries, streets, places and stops whose names the query's words begin (accents and case ignored). */
export function searchNames(world: World, query: string, options: NameSearchOptions = {}): NameMatch[] {
  return world.index.names.search(query, options);
}

export function outgoing(world: World, nodeId: number, mode: TransportModeName): Arc[] {
  return outgoingArcs(world.index.graph, nodeId, mode);
}

export function incoming(world: World, nodeId: number, mode: TransportModeName): Arc[] {
  return incomingArcs(world.index.graph, nodeId, mode);
}

/** Every edge that starts or ends at the node, ascending. */
export function incidentEdgeIds(world: World, nodeId: number): number[] {
  // Arcs are grouped by node: those leaving node n fill the range from `outStart[n]` up to, not
  // including, `outStart[n + 1]`. With starts 0, 2, 5, node 1 owns arcs 2, 3 and 4. An id outside
  // the graph reads an undefined bound, the comparison is false, and the result is empty.
  const g = world.index.graph;
  // A set, because an edge usable both ways can turn up among the outgoing and the incoming arcs
  // of the same node.
  const ids = new Set<number>();
  for (let k = g.outStart[nodeId]!; k < g.outStart[nodeId + 1]!; k++) ids.add(g.arcEdge[k]!);
  // Incoming arcs need one more step: `inArcs` holds arc numbers, and only those lead to an edge
  // through `arcEdge`.
  for (let i = g.inStart[nodeId]!; i < g.inStart[nodeId + 1]!; i++) ids.add(g.arcEdge[g.inArcs[i]!]!);
  // The comparison function is needed, since the default sort compares as text and would put 10
  // before 9.
  return [...ids].sort((a, b) => a - b);
}
