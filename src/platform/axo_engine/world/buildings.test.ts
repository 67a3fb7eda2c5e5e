/*
 * Checks generated building footprints with plain geometry written here, apart from the
 * generator's own, and checks the rectangle query against a scan of the whole list. One world and
 * its buildings are made when the module loads and shared by all suites, so no test may change
 * them. Footprints are measured in flat metres through `flat`, while the query tests stay in
 * degrees. The footprint checks gather their faults as text and compare the list with an empty
 * one, so a failure names every offending building at once.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../lib/errors';
import { buildingById, buildingsInRect, buildingsOf, generateBuildings } from './buildings';
import { DEFAULT_WORLD_SEED } from './constants';
import { worldFingerprint } from './fingerprint';
import { generateWorld, getWorld } from './generate_world';
import { localMetric } from './geo';
import { edgesInRect } from './queries';
import type { Building, GeoPoint, GeoRect } from './types';

const world = getWorld();
const buildings = buildingsOf(world);

/**
 * An x, y pair: metres east and north when it comes from `flat`, longitude and latitude in degrees
 * inside `touches`.
 */
type P = readonly [number, number];

/** Flat metres around a fixed point near the region's centre; ample for distances of a few metres. */
const metric = localMetric(world.center.lat, world.center.lon);
const flat = (p: GeoPoint): P => [(p.lon - metric.lon) * metric.kLon, (p.lat - metric.lat) * metric.kLat];

/**
 * Twice the signed area of the triangle o, a, b: positive when b lies left of the line from o to
 * a. For (0,0), (1,0), (0,1) it gives 1.
 */
const cross = (o: P, a: P, b: P): number => (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);

function pointSegment(p: P, a: P, b: P): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  // Clamping `t` keeps the nearest point on the segment. For a segment of length zero the divisor
  // becomes 1 and `t` 0, so the result is the distance to `a`.
  const t = Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(p[0] - (a[0] + t * dx), p[1] - (a[1] + t * dy));
}

/**
 * Each segment's ends must lie on opposite sides of the other's line; a product of zero passes
 * too, so touching counts as crossing.
 */
function segmentsCross(a: P, b: P, c: P, d: P): boolean {
  return cross(c, d, a) * cross(c, d, b) <= 0 && cross(a, b, c) * cross(a, b, d) <= 0;
}

/**
 * Counts the sides crossed by a ray towards greater x; an odd count means inside. A side counts
 * only when exactly one end is above the point, so level sides never reach the division, and a
 * repeated closing corner adds nothing.
 */
function insideRing(ring: readonly P[], p: P): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const a = ring[i]!;
    const b = ring[j]!;
    if (a[1] > p[1] !== b[1] > p[1] && p[0] < ((b[0] - a[0]) * (p[1] - a[1])) / (b[1] - a[1]) + a[0]) inside = !inside;
  }
  return inside;
}

/** Distance from a polyline to a closed ring's area: 0 when it enters or crosses it. */
function lineToArea(line: readonly P[], ring: readonly P[]): number {
  // Tested first because a line wholly inside the ring crosses none of its sides.
  if (line.some((p) => insideRing(ring, p))) return 0;
  let best = Infinity;
  for (let i = 1; i < line.length; i++) {
    for (let k = 1; k < ring.length; k++) {
      const [a, b, c, d] = [line[i - 1]!, line[i]!, ring[k - 1]!, ring[k]!];
      if (segmentsCross(a, b, c, d)) return 0;
      // Two segments that do not cross are closest at an end of one of them, so four
      // end-to-segment distances are enough.
      best = Math.min(best, pointSegment(a, c, d), pointSegment(b, c, d), pointSegment(c, a, b), pointSegment(d, a, b));
    }
  }
  return best;
}

const ringOf = (b: Building): P[] => b.outline.map(flat);

/**
 * The margin is in degrees on both axes, so it covers fewer metres east to west away from the
 * equator: at 51° north, 0.0003 is about 33 m by latitude but 21 m by longitude.
 */
function boundsOf(points: readonly GeoPoint[], marginDeg = 0): GeoRect {
  const lats = points.map((p) => p.lat);
  const lons = points.map((p) => p.lon);
  return { south: Math.min(...lats) - marginDeg, west: Math.min(...lons) - marginDeg, north: Math.max(...lats) + marginDeg, east: Math.max(...lons) + marginDeg };
}

function centroid(b: Building): P {
  // Drops the repeated closing corner, which would otherwise count twice and pull the mean towards
  // it.
  const ring = ringOf(b).slice(0, -1);
  return [ring.reduce((s, p) => s + p[0], 0) / ring.length, ring.reduce((s, p) => s + p[1], 0) / ring.length];
}

describe('generation', () => {
  it('gives the same buildings for the same world, keeps them with it, and others for another seed', () => {
    // A fresh run must match by value, while the next line wants the very same list object, which
    // shows it is kept and not generated again.
    expect(generateBuildings(world)).toEqual(buildings);
    expect(buildingsOf(world)).toBe(buildings);
    const other = generateWorld(DEFAULT_WORLD_SEED + 1);
    // Taken before the buildings are derived and compared afterwards, to show that deriving them
    // leaves the world's own data unchanged.
    const before = worldFingerprint(other);
    const theirs = buildingsOf(other);
    expect(worldFingerprint(other)).toBe(before);
    expect(theirs.length).toBeGreaterThan(1000);
    expect(theirs.slice(0, 50)).not.toEqual(buildings.slice(0, 50));
  });

  it('builds along the streets of every town and village, denser and taller in a town centre', () => {
    for (const town of world.towns) expect(buildings.filter((b) => b.townId === town.id).length).toBeGreaterThan(town.kind === 'town' ? 400 : 40);
    const town = world.towns[0]!;
    const centre = flat(town.center);
    const ring = (from: number, to: number) =>
      buildings.filter((b) => {
        // Distance from the centre as a fraction of the town's radius, so the rings below are
        // given as fractions too.
        const d = Math.hypot(centroid(b)[0] - centre[0], centroid(b)[1] - centre[1]) / town.radiusM;
        return b.townId === town.id && d >= from && d < to;
      });
    const inner = ring(0, 0.3);
    const outer = ring(0.7, 1);
    const mean = (list: readonly Building[]) => list.reduce((s, b) => s + b.heightM, 0) / list.length;
    // Houses per ring area, leaving out the common factor of pi and the squared radius. The inner
    // ring's area is 0.09 and the outer's 0.51, so bare counts would favour the outer one.
    const perArea = (count: number, from: number, to: number) => count / (to * to - from * from);
    expect(mean(inner)).toBeGreaterThan(mean(outer) + 5);
    expect(perArea(inner.length, 0, 0.3)).toBeGreaterThan(perArea(outer.length, 0.7, 1));
    expect(buildings.filter((b) => world.towns[b.townId]!.kind === 'village').every((b) => b.floors <= 2)).toBe(true);
  });
});

describe('every footprint', () => {
  it('is a closed, counter-clockwise rectangle of house size inside the region', () => {
    const { south, west, north, east } = world.bounds;
    const faults: string[] = [];
    buildings.forEach((b, id) => {
      const ring = ringOf(b);
      const corners = ring.slice(0, 4);
      const side = (k: number) => Math.hypot(corners[(k + 1) % 4]![0] - corners[k]![0], corners[(k + 1) % 4]![1] - corners[k]![1]);
      // The sine of the turn at corner k + 1: 1 for a right angle to the left, -1 for one to the
      // right. One test thus covers both the square corners and the winding, which the rectangle
      // query depends on.
      const turn = (k: number) => cross(corners[k]!, corners[(k + 1) % 4]!, corners[(k + 2) % 4]!) / (side(k) * side((k + 1) % 4));
      // Each entry is either false or a message, and the filter keeps the messages.
      const problems = [
        b.id !== id && 'id is not its position',
        (b.outline.length !== 5 || b.outline[0]!.lat !== b.outline[4]!.lat || b.outline[0]!.lon !== b.outline[4]!.lon) && 'not closed',
        b.outline.some((p) => !(p.lat > south && p.lat < north && p.lon > west && p.lon < east)) && 'outside the region',
        [0, 1, 2, 3].some((k) => Math.abs(turn(k) - 1) > 1e-3) && 'not a counter-clockwise rectangle',
        (Math.abs(side(0) - side(2)) > 0.05 || Math.abs(side(1) - side(3)) > 0.05) && 'opposite sides differ',
        [0, 1].some((k) => side(k) < 6 || side(k) > 25) && 'not house-sized',
      ].filter(Boolean);
      if (problems.length > 0) faults.push(`${id}: ${problems.join(', ')}`);
    });
    expect(faults).toEqual([]);
  });

  it('has a height of whole storeys and a roof, stands on the ground, and belongs to its street and house number', () => {
    const faults: string[] = [];
    for (const b of buildings) {
      const street = world.streets[b.streetId];
      // Storeys are 3 m and the roof may add up to 3 more, so two floors allow 6 to 9 m. A street
      // id that leads nowhere also shows up here, as a street of another town.
      const problems = [
        !(Number.isInteger(b.floors) && b.floors >= 1 && b.floors <= 6) && `floors ${b.floors}`,
        !(b.heightM >= b.floors * 3 && b.heightM <= b.floors * 3 + 3 && b.heightM <= 25) && `height ${b.heightM}`,
        b.minHeightM !== 0 && `base ${b.minHeightM}`,
        street?.townId !== b.townId && 'street of another town',
      ];
      if (b.addressId !== null) {
        const address = world.addresses[b.addressId]!;
        const [x, y] = flat(address);
        const [cx, cy] = centroid(b);
        if (address.streetId !== b.streetId) problems.push('house number of another street');
        // The generator links a house number only within 16 m of the footprint's middle; the limit
        // here leaves some slack.
        if (Math.hypot(x - cx, y - cy) > 20) problems.push('house number too far');
      }
      const found = problems.filter(Boolean);
      if (found.length > 0) faults.push(`${b.id}: ${found.join(', ')}`);
    }
    expect(faults).toEqual([]);
    // Most buildings stand at a house number.
    expect(buildings.filter((b) => b.addressId !== null).length).toBeGreaterThan(buildings.length * 0.7);
  });

  it('keeps clear of every road, the railway and the lake, and back from its own street', () => {
    const railway = world.railways.flatMap((r) => r.geometry.map(flat));
    const lake = world.water[0]!.outline.map(flat);
    const faults: string[] = [];
    for (const b of buildings) {
      const ring = ringOf(b);
      // About 30 m around the footprint.
      for (const edgeId of edgesInRect(world, boundsOf(b.outline, 0.0003))) {
        const edge = world.edges[edgeId]!;
        const d = lineToArea(edge.geometry.map(flat), ring);
        // The narrowest road classes keep 3 m clear, so half a metre is left for the difference
        // between the two flat projections.
        if (d < 2.5) faults.push(`${b.id}: ${d.toFixed(2)} m from edge ${edgeId}`);
        if (edge.streetId === b.streetId && d < 3) faults.push(`${b.id}: ${d.toFixed(2)} m from its own street`);
      }
      if (lineToArea(railway, ring) < 5) faults.push(`${b.id}: at the railway`);
      // `insideRing` joins the last point to the first itself, so the lake's outline works whether
      // or not it repeats its start.
      if (insideRing(lake, centroid(b))) faults.push(`${b.id}: in the lake`);
    }
    expect(faults).toEqual([]);
  });

  it('stands apart from every other footprint', () => {
    const overlaps: string[] = [];
    for (const b of buildings) {
      const ring = ringOf(b);
      for (const other of buildingsInRect(world, boundsOf(b.outline, 0.00005))) {
        // Skips the building itself and measures each pair once, from the lower id.
        if (other <= b.id) continue;
        const d = lineToArea(ringOf(buildings[other]!), ring);
        // Slightly under the generator's smallest gap of 0.6 m, to allow for rounding and
        // projection.
        if (d < 0.5) overlaps.push(`${b.id} and ${other}: ${d.toFixed(2)} m`);
      }
    }
    expect(overlaps).toEqual([]);
  });
});

describe('buildingsInRect', () => {
  /** Whether the footprint and the rectangle share a point, by a full test of corners and sides. */
  function touches(b: Building, rect: GeoRect): boolean {
    const ring = b.outline.map((p): P => [p.lon, p.lat]);
    const box: P[] = [
      [rect.west, rect.south],
      [rect.east, rect.south],
      [rect.east, rect.north],
      [rect.west, rect.north],
      [rect.west, rect.south],
    ];
    const inBox = (p: P) => p[0] >= rect.west && p[0] <= rect.east && p[1] >= rect.south && p[1] <= rect.north;
    // Covers either shape holding a corner of the other; what remains is shapes that cross with no
    // corner inside, found by the sides below.
    if (ring.some(inBox) || box.some((p) => insideRing(ring, p))) return true;
    for (let i = 1; i < ring.length; i++) for (let k = 1; k < box.length; k++) if (segmentsCross(ring[i - 1]!, ring[i]!, box[k - 1]!, box[k]!)) return true;
    return false;
  }

  const sample = buildings[Math.floor(buildings.length / 3)]!;
  // The midpoint of two opposite corners is the middle of the rectangle, so it surely lies inside
  // the sample.
  const [cLat, cLon] = [(sample.outline[0]!.lat + sample.outline[2]!.lat) / 2, (sample.outline[0]!.lon + sample.outline[2]!.lon) / 2];
  const centre = world.towns[0]!.center;
  // The cases range from many cells to a rectangle of no size. The one far outside matters because
  // the query clamps its cells to the grid's border, where only the bounding box test turns the
  // buildings away.
  it.each<[string, GeoRect]>([
    ['a block of the main town', { south: centre.lat - 0.001, west: centre.lon - 0.0015, north: centre.lat + 0.001, east: centre.lon + 0.0015 }],
    ['the whole main town', { south: centre.lat - 0.01, west: centre.lon - 0.015, north: centre.lat + 0.01, east: centre.lon + 0.015 }],
    ['a speck inside one building', { south: cLat - 1e-6, west: cLon - 1e-6, north: cLat + 1e-6, east: cLon + 1e-6 }],
    ['one corner point', { south: sample.outline[1]!.lat, west: sample.outline[1]!.lon, north: sample.outline[1]!.lat, east: sample.outline[1]!.lon }],
    ['a thin strip across a street corner', { south: centre.lat - 0.0002, west: centre.lon - 0.004, north: centre.lat - 0.00019, east: centre.lon + 0.004 }],
    ['far outside the region', { south: 10, west: 10, north: 11, east: 11 }],
  ])('answers what a full scan answers: %s', (_, rect) => {
    // The list is in id order, so this comparison also demands ascending ids without duplicates.
    const expected = buildings.filter((b) => touches(b, rect)).map((b) => b.id);
    expect(buildingsInRect(world, rect)).toEqual(expected);
  });

  it('finds the one building a speck lies in', () => {
    expect(buildingsInRect(world, { south: cLat, west: cLon, north: cLat, east: cLon })).toEqual([sample.id]);
  });

  // South above north, and a bound that is not a number: both must throw rather than give an empty
  // answer.
  it.each<GeoRect>([
    { south: 51.2, west: 7.8, north: 51.1, east: 7.9 },
    { south: Number.NaN, west: 7.8, north: 51.2, east: 7.9 },
  ])('rejects the rectangle %o', (rect) => {
    expect(() => buildingsInRect(world, rect)).toThrow(ArgumentError);
  });

  // A bad id gives undefined instead of an error, unlike a bad rectangle.
  it.each([-1, 1.5, Number.NaN])('has no building with id %s', (id) => {
    expect(buildingById(world, id)).toBeUndefined();
  });

  it('looks buildings up by id', () => {
    expect(buildingById(world, sample.id)).toBe(sample);
    // The list's length is the first id past the end.
    expect(buildingById(world, buildings.length)).toBeUndefined();
  });
});
