/** The indexes every engine service reads: spatial grids, names, adjacency and lookups. */
import { NameIndex } from './name_index';
import type { NameEntry } from './name_index';
import { buildRoadGraph } from './road_graph';
import type { RoadGraph } from './road_graph';
import { PointGrid, PolylineGrid, gridSpecFor } from './spatial_grid';
import type { GridSpec } from './spatial_grid';
import type { Country, EncyclopediaEntry, GeoPoint, GeoRect, WorldData } from './types';

/** The data and the indexes built over it; the indexes are derived and take no part in the fingerprint. */
export interface World extends WorldData {
  readonly index: WorldIndex;
}

/**
 * Built once by buildWorldIndex from a WorldData; nothing here updates an index when the data
 * changes.
 */
export interface WorldIndex {
  /**
   * The one cell layout that all the point and polyline grids below are built on.
   */
  readonly grid: GridSpec;
  readonly graph: RoadGraph;
  /** Per node, the `MODE_BITS` of every arc that starts or ends there. */
  readonly nodeModes: Uint8Array;
  readonly nodes: PointGrid;
  readonly edges: PolylineGrid;
  readonly places: PointGrid;
  readonly addresses: PointGrid;
  readonly stops: PointGrid;
  readonly cameras: PointGrid;
  readonly names: NameIndex;
  /**
   * A place without an entry is absent from the map; if two entries named one place, the later
   * would win.
   */
  readonly encyclopediaByPlace: ReadonlyMap<number, EncyclopediaEntry>;
  /** By upper-case alpha-2 and alpha-3 code. */
  readonly countryByIso: ReadonlyMap<string, Country>;
}

const CELL_M = 220;

/**
 * Starts from the declared bounds and can widen them but never shrink them, so empty lists leave
 * just the bounds plus the margin. With south at 50 and a point at latitude 49.9, the result's
 * south is 49.8999.
 */
function extent(bounds: GeoRect, lists: readonly (readonly GeoPoint[])[]): GeoRect {
  let { south, west, north, east } = bounds;
  for (const list of lists) {
    for (const p of list) {
      if (p.lat < south) south = p.lat;
      if (p.lat > north) north = p.lat;
      if (p.lon < west) west = p.lon;
      if (p.lon > east) east = p.lon;
    }
  }
  // In degrees, about 11 m of latitude; it keeps the outermost points strictly inside the
  // rectangle instead of on its edge.
  const margin = 1e-4;
  return { south: south - margin, west: west - margin, north: north + margin, east: east + margin };
}

export function buildWorldIndex(data: WorldData): WorldIndex {
  // Covers whatever is put into a grid below. Edge geometry is listed besides the nodes because a
  // road can bend outside the box its end nodes span.
  const grid = gridSpecFor(
    extent(data.bounds, [data.nodes, data.places, data.addresses, data.transit.stops, data.safetyCameras, ...data.edges.map((e) => e.geometry)]),
    CELL_M,
  );
  const graph = buildRoadGraph(data.nodes.length, data.edges);
  const nodeModes = new Uint8Array(data.nodes.length);
  // ORs each arc's mode bits into both of its end nodes: arcs with bits 1 and 4 meeting at a node
  // give 5. A node without arcs stays 0. Node ids must be positions in `data.nodes`, as they index
  // the array directly.
  for (let k = 0; k < graph.arcCount; k++) {
    nodeModes[graph.arcFrom[k]!]! |= graph.arcModes[k]!;
    nodeModes[graph.arcTo[k]!]! |= graph.arcModes[k]!;
  }
  // Ids repeat across kinds (town 0 and street 0 both exist), so an entry identifies its record by
  // kind and id together.
  const entries: NameEntry[] = [];
  for (const town of data.towns) entries.push({ kind: 'town', id: town.id, name: town.name });
  for (const country of data.countries) {
    entries.push({ kind: 'country', id: country.id, name: country.name });
    // Two entries then share one country id; the check keeps a country whose two names are equal
    // from being listed twice.
    if (country.nativeName !== country.name) entries.push({ kind: 'country', id: country.id, name: country.nativeName });
  }
  for (const street of data.streets) entries.push({ kind: 'street', id: street.id, name: street.name });
  for (const place of data.places) entries.push({ kind: 'place', id: place.id, name: place.name });
  for (const stop of data.transit.stops) entries.push({ kind: 'stop', id: stop.id, name: stop.name });
  // Both codes lead to the same Country object. The codes become keys exactly as the data spells
  // them, so a lookup must use the same letter case.
  const countryByIso = new Map<string, Country>();
  for (const country of data.countries) {
    countryByIso.set(country.isoAlpha2, country);
    countryByIso.set(country.isoAlpha3, country);
  }
  return {
    grid,
    graph,
    nodeModes,
    nodes: PointGrid.of(grid, data.nodes),
    edges: new PolylineGrid(
      grid,
      data.edges.map((e) => e.geometry),
    ),
    places: PointGrid.of(grid, data.places),
    addresses: PointGrid.of(grid, data.addresses),
    stops: PointGrid.of(grid, data.transit.stops),
    cameras: PointGrid.of(grid, data.safetyCameras),
    names: new NameIndex(entries),
    encyclopediaByPlace: new Map(data.encyclopedia.map((e) => [e.placeId, e])),
    countryByIso,
  };
}
