/*
 * Runs the spatial queries beside plain scans of the demo world and demands the same ids in the
 * same order. Seeded points drive the nearest queries and seeded rectangles the area queries, both
 * against one shared world that the tests leave unchanged. Refused input is checked beside them,
 * and small hand-made grids at the end cover ties, an empty grid and a line that crosses a
 * rectangle without a vertex in it.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../lib/errors';
import { getWorld } from './generate_world';
import { localMetric, pointDistanceSq, projectOnPolyline } from './geo';
import { Rng } from './prng';
import {
  addressesInRect,
  edgeAllows,
  edgesInRect,
  nearestAddress,
  nearestEdge,
  nearestEdges,
  nearestNode,
  nearestPlaces,
  nodesInRect,
  outgoing,
  placesInRect,
} from './queries';
import { PointGrid, PolylineGrid, gridSpecFor, polylineIntersectsRect } from './spatial_grid';
import type { GeoPoint, GeoRect, TransportModeName } from './types';

const world = getWorld();
/**
 * One generator feeds the points first and the rectangles after them, so adding a point also
 * changes the rectangles.
 */
const rng = new Rng(20240601);
const { south, west, north, east } = world.bounds;

/** Seeded query points: inside the region, on its edge and well outside it. */
const points: GeoPoint[] = [
  ...Array.from({ length: 25 }, () => ({ lat: rng.float(south, north), lon: rng.float(west, east) })),
  { lat: world.center.lat, lon: world.center.lon },
  { lat: south, lon: west },
  { lat: north + 0.05, lon: east + 0.05 },
  { lat: south - 0.2, lon: (west + east) / 2 },
];

const rects: GeoRect[] = Array.from({ length: 12 }, (_, i) => {
  // Four rectangles for each size, from roughly 450 m through 3 km to 22 km in height. The
  // south-west corner may lie up to 0.01 degrees outside the region.
  const size = i < 4 ? 0.004 : i < 8 ? 0.03 : 0.2;
  const lat = rng.float(south - 0.01, north);
  const lon = rng.float(west - 0.01, east);
  return { south: lat, west: lon, north: lat + size, east: lon + size * 1.5 };
});

/**
 * Sorts in place, which is fine for the fresh arrays passed in. Ties go to the lower id, the same
 * rule the grids follow.
 */
function byDistance<T extends { id: number; d2: number }>(items: T[]): T[] {
  return items.sort((a, b) => a.d2 - b.d2 || a.id - b.id);
}

describe('nearest queries answer what a full scan answers', () => {
  it.each(points.map((p, i) => [i, p] as const))('point %i', (_, p) => {
    // The scan measures with the same local metric that the grids build for a query point, so
    // distances agree exactly and ties fall the same way.
    const m = localMetric(p.lat, p.lon);
    const nodes = byDistance(world.nodes.map((n) => ({ id: n.id, d2: pointDistanceSq(m, n.lat, n.lon) })));
    expect(nearestNode(world, p.lat, p.lon)?.nodeId).toBe(nodes[0]!.id);

    const modes: TransportModeName[] = ['car', 'bicycle'];
    for (const mode of modes) {
      const edges = byDistance(
        world.edges.filter((e) => edgeAllows(e, mode)).map((e) => ({ id: e.id, d2: projectOnPolyline(m, e.geometry).distanceSq })),
      );
      expect(nearestEdges(world, p.lat, p.lon, { mode, limit: 3 }).map((h) => h.edgeId)).toEqual(edges.slice(0, 3).map((e) => e.id));
    }

    const places = byDistance(world.places.filter((pl) => pl.categoryId === 1002).map((pl) => ({ id: pl.id, d2: pointDistanceSq(m, pl.lat, pl.lon) })));
    expect(nearestPlaces(world, p.lat, p.lon, { limit: 5, categoryIds: [1002] }).map((h) => h.id)).toEqual(places.slice(0, 5).map((h) => h.id));

    const addresses = byDistance(world.addresses.map((a) => ({ id: a.id, d2: pointDistanceSq(m, a.lat, a.lon) })));
    expect(nearestAddress(world, p.lat, p.lon)?.id).toBe(addresses[0]!.id);
  });

  it('leaves out what lies beyond the distance limit', () => {
    const p = points[0]!;
    const all = nearestPlaces(world, p.lat, p.lon, { limit: 1000 });
    // The limit is the distance of an actual hit, so the test also demands that a place lying on
    // the limit is kept.
    const limit = all[Math.floor(all.length / 3)]!.distanceM;
    const near = nearestPlaces(world, p.lat, p.lon, { limit: 1000, maxDistanceM: limit });
    expect(near.map((h) => h.id)).toEqual(all.filter((h) => h.distanceM <= limit).map((h) => h.id));
    expect(nearestNode(world, p.lat, p.lon, { maxDistanceM: 0.001 })).toBeUndefined();
  });

  it('projects onto the edge: the point lies on it, at its offset from the start', () => {
    const p = points[1]!;
    const hit = nearestEdge(world, p.lat, p.lon)!;
    const edge = world.edges[hit.edgeId]!;
    // Projecting the hit back onto its edge must move it by less than a centimetre.
    expect(Math.sqrt(projectOnPolyline(localMetric(hit.lat, hit.lon), edge.geometry).distanceSq)).toBeLessThan(0.01);
    expect(hit.offsetM).toBeGreaterThanOrEqual(0);
    // The slack allows for a small difference between the stored length and the offset measured
    // along the geometry.
    expect(hit.offsetM).toBeLessThanOrEqual(edge.lengthM + 0.01);
    expect(hit.distanceM).toBeGreaterThanOrEqual(0);
  });

  it.each<TransportModeName>(['car', 'pedestrian'])('finds only nodes that %s may use', (mode) => {
    for (const p of points.slice(0, 8)) {
      const hit = nearestNode(world, p.lat, p.lon, { mode })!;
      expect(outgoing(world, hit.nodeId, mode).length).toBeGreaterThan(0);
    }
  });
});

describe('rectangle queries answer what a full scan answers', () => {
  it.each(rects.map((r, i) => [i, r] as const))('rectangle %i', (_, r) => {
    const inside = (p: GeoPoint): boolean => p.lat >= r.south && p.lat <= r.north && p.lon >= r.west && p.lon <= r.east;
    // The world's lists are filtered in their own order, so equality also demands ascending ids
    // from the query.
    expect(placesInRect(world, r)).toEqual(world.places.filter(inside).map((p) => p.id));
    expect(placesInRect(world, r, { categoryIds: [1002, 1004] })).toEqual(
      world.places.filter((p) => inside(p) && [1002, 1004].includes(p.categoryId)).map((p) => p.id),
    );
    expect(nodesInRect(world, r)).toEqual(world.nodes.filter(inside).map((n) => n.id));
    expect(addressesInRect(world, r)).toEqual(world.addresses.filter(inside).map((a) => a.id));
    // The scan uses the same intersection test as the grid, so this checks the choice of cells;
    // the test itself is checked on the fixture below.
    expect(edgesInRect(world, r)).toEqual(world.edges.filter((e) => polylineIntersectsRect(e.geometry, r)).map((e) => e.id));
  });

  it.each<[string, GeoRect]>([
    ['south above north', { south: 51.2, west: 7.7, north: 51.1, east: 7.8 }],
    ['west past east', { south: 51.1, west: 7.9, north: 51.2, east: 7.8 }],
    ['not a number', { south: Number.NaN, west: 7.7, north: 51.2, east: 7.8 }],
  ])('refuses a rectangle with %s', (_, rect) => {
    expect(() => placesInRect(world, rect)).toThrow(ArgumentError);
  });

  it('refuses non-finite query points and bad limits', () => {
    expect(() => nearestNode(world, Number.NaN, 7.8)).toThrow(ArgumentError);
    expect(() => nearestPlaces(world, 51.1, 7.8, { limit: -1 })).toThrow(ArgumentError);
  });
});

describe('grids on small fixtures', () => {
  // The square is about 1.1 km wide, so cells of 100 m give 12 rows and 12 columns.
  const spec = gridSpecFor({ south: 0, west: 0, north: 0.01, east: 0.01 }, 100);

  it('orders equally distant points by id and handles an empty grid', () => {
    const grid = PointGrid.of(spec, [
      { lat: 0.005, lon: 0.006 },
      { lat: 0.005, lon: 0.004 },
      { lat: 0.009, lon: 0.009 },
    ]);
    // Points 0 and 1 lie on either side of the query at the same distance, so the id decides.
    expect(grid.nearest(0.005, 0.005, { limit: 3 }).map((h) => h.id)).toEqual([0, 1, 2]);
    expect(PointGrid.of(spec, []).nearest(0.005, 0.005)).toEqual([]);
  });

  it('finds a polyline that crosses a rectangle without a vertex inside it', () => {
    const line = [
      { lat: 0.001, lon: 0.005 },
      { lat: 0.009, lon: 0.005 },
    ];
    const grid = new PolylineGrid(spec, [line]);
    const rect = { south: 0.004, west: 0.004, north: 0.006, east: 0.006 };
    expect(grid.inRect(rect)).toEqual([0]);
    // This rectangle starts 0.001 degrees east of the line, so a match on nearby cells alone must
    // not count.
    expect(grid.inRect({ south: 0.004, west: 0.006, north: 0.006, east: 0.008 })).toEqual([]);
    // The query's latitude is halfway along the line: (0.005 - 0.001) / 0.008 = 0.5.
    expect(grid.nearest(0.005, 0.0051)[0]!.projection.t).toBeCloseTo(0.5, 6);
  });
});
