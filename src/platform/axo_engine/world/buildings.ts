/**
 * Building footprints along the streets of towns and villages: rectangles square to the street they face, set back
 * from it and kept clear of every road, the railway, the lake and each other. Lots close to a town's centre are
 * wider, deeper, closer together and taller.
 *
 * They are derived from the world's data on first use rather than generated with it: only map views close in need
 * them, and they would add about half again to the time a world takes to build. The layout works in the generator's
 * flat metres and draws from a stream of its own, so it is the same wherever the world is; outlines stay convex,
 * which the rectangle query relies on.
 */
import { checkRect } from './spatial_grid';
import type { GridSpec } from './spatial_grid';
import { WorldFrame, flatLength, round1 } from './geo';
import type { XY } from './geo';
import { Rng, deriveSeed, seedToUint32 } from './prng';
import type { Building, GeoPoint, GeoRect, RoadClass, Town, WorldData } from './types';
import type { World } from './world_index';

/** Half the paved width of each road class plus a kerb, metres from the centreline that nothing may come closer than. */
const ROAD_CLEARANCE_M: Readonly<Record<RoadClass, number>> = {
  motorway: 13,
  trunk: 8,
  primary: 6,
  secondary: 5.5,
  tertiary: 5,
  residential: 4.5,
  service: 4,
  track: 3.5,
  cycleway: 3,
  footway: 3,
  ferry: 4,
};
const RAIL_CLEARANCE_M = 6;
const SHORE_CLEARANCE_M = 5;
/** Beyond the front clearance no lot reaches farther back than this (yard and depth). */
const MAX_REACH_M = 30;
const MIN_GAP_M = 0.6;
/** How far a lot moves along the street before it is tried again, after it did not fit. */
const RETRY_STEP_M = 2;
/** A house number farther than this from a building's middle is not its own. */
const ADDRESS_RADIUS_M = 16;
const STOREY_M = 3;
const CELL_M = 48;
/** Lots and whatever could stand in their way lie within this of a settlement's streets. */
const AREA_MARGIN_M = 60;

/** One lot's figures. Mutable and reused: the generator draws thousands of them. */
interface Lot {
  skip: boolean;
  width: number;
  depth: number;
  yard: number;
  gap: number;
  floors: number;
  roof: number;
}

const byte = (bits: number, k: number): number => ((bits >>> (8 * k)) & 0xff) / 256;

/**
 * Draws the lot's figures into `lot`; `centrality` is 1 at a town's centre and 0 at its edge and beyond. Each draw
 * gives four coarse fractions, which is all the precision a lot needs.
 */
function drawLot(rng: Rng, kind: Town['kind'], centrality: number, lot: Lot): void {
  const p = rng.nextUint32();
  const q = rng.nextUint32();
  if (kind === 'village') {
    lot.skip = byte(p, 0) < 0.3;
    lot.width = 8 + 5 * byte(p, 1);
    lot.depth = 8 + 4 * byte(p, 2);
    lot.yard = 3 + 5 * byte(p, 3);
    lot.gap = 4 + 8 * byte(q, 0);
    lot.floors = byte(q, 1) < 0.6 ? 1 : 2;
    lot.roof = 1 + 1.5 * byte(q, 2);
    return;
  }
  const c = centrality;
  lot.skip = byte(p, 0) < 0.04 + 0.3 * (1 - c);
  lot.width = 9 + 4 * byte(p, 1) + 6 * c;
  lot.depth = 9 + 3 * byte(p, 2) + 8 * c;
  lot.yard = 0.5 + byte(p, 3) + (1 - c) * (1.5 + 3.5 * byte(q, 0));
  lot.gap = c > 0.6 ? 0.8 + 0.8 * byte(q, 1) : 2.5 + 4.5 * byte(q, 1);
  lot.floors = Math.min(6, 1 + Math.floor(c * c * 4.5 + 1.3 * byte(q, 2)));
  lot.roof = 0.5 + 2 * byte(q, 3);
}

interface Segment {
  readonly ax: number;
  readonly ay: number;
  readonly bx: number;
  readonly by: number;
  readonly clearance: number;
  /** Its bounding box grown by the clearance. */
  readonly box: Box;
}

interface Box {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

/** Ids bucketed by the square cells their boxes cover; a box may sit in several cells. */
class BucketGrid {
  private readonly cells = new Map<number, number[]>();

  insert(id: number, box: Box): void {
    const c0 = Math.floor(box.minX / CELL_M);
    const c1 = Math.floor(box.maxX / CELL_M);
    for (let r = Math.floor(box.minY / CELL_M); r <= Math.floor(box.maxY / CELL_M); r++) {
      for (let c = c0; c <= c1; c++) {
        const key = r * 65_536 + c;
        const list = this.cells.get(key);
        if (list) list.push(id);
        else this.cells.set(key, [id]);
      }
    }
  }

  /** Appends to `out` every id in the cells the box covers, once per cell. */
  collect(box: Box, out: number[]): void {
    const c0 = Math.floor(box.minX / CELL_M);
    const c1 = Math.floor(box.maxX / CELL_M);
    for (let r = Math.floor(box.minY / CELL_M); r <= Math.floor(box.maxY / CELL_M); r++) {
      for (let c = c0; c <= c1; c++) {
        const list = this.cells.get(r * 65_536 + c);
        if (list) for (const id of list) out.push(id);
      }
    }
  }
}

function boxOf(points: readonly XY[], grow = 0): Box {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const p of points) {
    if (p.x < minX) minX = p.x;
    if (p.y < minY) minY = p.y;
    if (p.x > maxX) maxX = p.x;
    if (p.y > maxY) maxY = p.y;
  }
  return { minX: minX - grow, minY: minY - grow, maxX: maxX + grow, maxY: maxY + grow };
}

/** Whether two boxes come within `gap` of each other. */
function overlap(p: Box, q: Box, gap: number): boolean {
  return p.minX - gap <= q.maxX && p.maxX + gap >= q.minX && p.minY - gap <= q.maxY && p.maxY + gap >= q.minY;
}

function pointSegmentDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  let t = len2 > 0 ? ((px - ax) * dx + (py - ay) * dy) / len2 : 0;
  if (t < 0) t = 0;
  else if (t > 1) t = 1;
  return flatLength(px - (ax + t * dx), py - (ay + t * dy));
}

function pointBoxDistance(x: number, y: number, u0: number, u1: number, v0: number, v1: number): number {
  const dx = x < u0 ? u0 - x : x > u1 ? x - u1 : 0;
  const dy = y < v0 ? v0 - y : y > v1 ? y - v1 : 0;
  return flatLength(dx, dy);
}

/** Whether the segment a–b passes through the box (Liang–Barsky clipping). */
function segmentMeetsBox(ax: number, ay: number, bx: number, by: number, u0: number, u1: number, v0: number, v1: number): boolean {
  let t0 = 0;
  let t1 = 1;
  const dx = bx - ax;
  const dy = by - ay;
  const clip = (p: number, q: number): boolean => {
    if (p === 0) return q >= 0;
    const r = q / p;
    if (p < 0) {
      if (r > t1) return false;
      if (r > t0) t0 = r;
    } else {
      if (r < t0) return false;
      if (r < t1) t1 = r;
    }
    return true;
  };
  return clip(-dx, ax - u0) && clip(dx, u1 - ax) && clip(-dy, ay - v0) && clip(dy, v1 - ay);
}

/** Distance between the segment a–b and the box; 0 when they meet. Apart, it is a vertex of one to the other. */
function segmentBoxDistance(ax: number, ay: number, bx: number, by: number, u0: number, u1: number, v0: number, v1: number): number {
  if (segmentMeetsBox(ax, ay, bx, by, u0, u1, v0, v1)) return 0;
  return Math.min(
    pointBoxDistance(ax, ay, u0, u1, v0, v1),
    pointBoxDistance(bx, by, u0, u1, v0, v1),
    pointSegmentDistance(u0, v0, ax, ay, bx, by),
    pointSegmentDistance(u1, v0, ax, ay, bx, by),
    pointSegmentDistance(u1, v1, ax, ay, bx, by),
    pointSegmentDistance(u0, v1, ax, ay, bx, by),
  );
}

/**
 * Whether the box and the rectangle whose corners (u, v pairs) stand in `q` from `at` on lie at least `gap` apart
 * along some axis: the box's own two or a side normal of the rectangle. Any such axis bounds their distance from below.
 */
function apart(q: readonly number[], at: number, u0: number, u1: number, v0: number, v1: number, gap: number): boolean {
  let uMin = Infinity;
  let uMax = -Infinity;
  let vMin = Infinity;
  let vMax = -Infinity;
  for (let k = at; k < at + 8; k += 2) {
    const u = q[k]!;
    const v = q[k + 1]!;
    if (u < uMin) uMin = u;
    if (u > uMax) uMax = u;
    if (v < vMin) vMin = v;
    if (v > vMax) vMax = v;
  }
  if (uMin - u1 >= gap || u0 - uMax >= gap || vMin - v1 >= gap || v0 - vMax >= gap) return true;
  // A rectangle's sides come in parallel pairs, so two normals are all it has.
  for (let k = at; k < at + 4; k += 2) {
    const du = q[k + 2]! - q[k]!;
    const dv = q[k + 3]! - q[k + 1]!;
    const len = flatLength(du, dv);
    const nu = dv / len;
    const nv = -du / len;
    let pMin = Infinity;
    let pMax = -Infinity;
    for (let j = at; j < at + 8; j += 2) {
      const d = q[j]! * nu + q[j + 1]! * nv;
      if (d < pMin) pMin = d;
      if (d > pMax) pMax = d;
    }
    // The box's extreme corners along the normal.
    const qMin = (nu >= 0 ? u0 : u1) * nu + (nv >= 0 ? v0 : v1) * nv;
    const qMax = (nu >= 0 ? u1 : u0) * nu + (nv >= 0 ? v1 : v0) * nv;
    if (qMin - pMax >= gap || pMin - qMax >= gap) return true;
  }
  return false;
}

function insidePolygon(ring: readonly XY[], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const a = ring[i]!;
    const b = ring[j]!;
    if (a.y > y !== b.y > y && x < ((b.x - a.x) * (y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

/** Footprints along every street of the world, in street order; ids are positions in the list. */
export function generateBuildings(world: WorldData): Building[] {
  const { towns, streets, edges, addresses } = world;
  const rng = new Rng(deriveSeed(seedToUint32(world.seed), 'buildings'));
  const frame = new WorldFrame(world.center);
  const toXY = (p: GeoPoint): XY => frame.toXY(p.lat, p.lon);

  const edgeXY = edges.map((edge) => edge.geometry.map(toXY));
  // Only what lies near a settlement's streets can stand in a building's way.
  const areas = towns.map((town) => boxOf(streets.filter((s) => s.townId === town.id).flatMap((s) => s.edgeIds.flatMap((id) => edgeXY[id]!)), AREA_MARGIN_M));
  const obstacles: Segment[] = [];
  const obstacleGrid = new BucketGrid();
  /** Obstacle ids of the line's segments, -1 for a segment left out. */
  const addLine = (points: readonly XY[], clearance: number, closed: boolean): number[] => {
    const ids: number[] = [];
    const count = closed ? points.length : points.length - 1;
    for (let i = 0; i < count; i++) {
      const a = points[i]!;
      const b = points[(i + 1) % points.length]!;
      const box = boxOf([a, b], clearance);
      if (!areas.some((area) => overlap(area, box, 0))) {
        ids.push(-1);
        continue;
      }
      ids.push(obstacles.length);
      obstacleGrid.insert(obstacles.length, box);
      obstacles.push({ ax: a.x, ay: a.y, bx: b.x, by: b.y, clearance, box });
    }
    return ids;
  };
  const edgeSegments = edges.map((edge, id) => addLine(edgeXY[id]!, ROAD_CLEARANCE_M[edge.roadClass], false));
  for (const rail of world.railways) addLine(rail.geometry.map(toXY), RAIL_CLEARANCE_M, false);
  const lakes = world.water.map((w) => {
    const ring = w.outline.map(toXY);
    addLine(ring, SHORE_CLEARANCE_M, true);
    return { ring, box: boxOf(ring) };
  });

  // Footprints placed so far: four corners (x, y pairs) and a bounding box each.
  const placedXY: number[] = [];
  const placedBoxes: Box[] = [];
  const placedGrid = new BucketGrid();
  const obstacleSeen = new Int32Array(obstacles.length).fill(-1);
  const placedSeen: number[] = [];
  let pass = 0;
  const found: number[] = [];
  // What may stand in the way of the lots along one side of one segment, gathered once for all of them, in that
  // side's frame (u along the segment from its start, v away from it): obstacles as au, av, bu, bv, clearance;
  // footprints as their id and four corners.
  const nearObstacles: number[] = [];
  const nearPlaced: number[] = [];
  let nearLake = false;
  const gather = (ox: number, oy: number, tx: number, ty: number, nx: number, ny: number, band: Box, own: number): void => {
    pass++;
    nearObstacles.length = 0;
    nearPlaced.length = 0;
    found.length = 0;
    // The grid holds obstacles by their boxes grown by their clearance.
    obstacleGrid.collect(band, found);
    for (const id of found) {
      if (obstacleSeen[id] === pass || id === own) continue;
      obstacleSeen[id] = pass;
      const s = obstacles[id]!;
      if (!overlap(s.box, band, 0)) continue;
      nearObstacles.push((s.ax - ox) * tx + (s.ay - oy) * ty, (s.ax - ox) * nx + (s.ay - oy) * ny);
      nearObstacles.push((s.bx - ox) * tx + (s.by - oy) * ty, (s.bx - ox) * nx + (s.by - oy) * ny, s.clearance);
    }
    found.length = 0;
    placedGrid.collect({ minX: band.minX - MIN_GAP_M, minY: band.minY - MIN_GAP_M, maxX: band.maxX + MIN_GAP_M, maxY: band.maxY + MIN_GAP_M }, found);
    for (const id of found) {
      if (placedSeen[id] === pass) continue;
      placedSeen[id] = pass;
      if (!overlap(placedBoxes[id]!, band, MIN_GAP_M)) continue;
      nearPlaced.push(id);
      for (let k = 8 * id; k < 8 * id + 8; k += 2) {
        const x = placedXY[k]! - ox;
        const y = placedXY[k + 1]! - oy;
        nearPlaced.push(x * tx + y * ty, x * nx + y * ny);
      }
    }
    nearLake = lakes.some((lake) => overlap(lake.box, band, 0));
  };
  /** Where along the side to try next when the lot over [u0, u1] × [v0, v1] does not fit; -1 when it fits. */
  const blockedUntil = (u0: number, u1: number, v0: number, v1: number): number => {
    for (let k = 0; k < nearPlaced.length; k += 9) {
      if (apart(nearPlaced, k + 1, u0, u1, v0, v1, MIN_GAP_M)) continue;
      // Behind a neighbour's footprint there is no use trying every few metres.
      return Math.max(u0 + RETRY_STEP_M, nearPlaced[k + 1]!, nearPlaced[k + 3]!, nearPlaced[k + 5]!, nearPlaced[k + 7]!) + MIN_GAP_M;
    }
    for (let k = 0; k < nearObstacles.length; k += 5) {
      const o = nearObstacles;
      if (segmentBoxDistance(o[k]!, o[k + 1]!, o[k + 2]!, o[k + 3]!, u0, u1, v0, v1) < o[k + 4]!) return u0 + RETRY_STEP_M;
    }
    return -1;
  };

  const lot: Lot = { skip: false, width: 0, depth: 0, yard: 0, gap: 0, floors: 0, roof: 0 };
  const buildings: Building[] = [];
  for (const street of streets) {
    const town = towns[street.townId]!;
    const centre = toXY(town.center);
    const houses = street.addressIds.map((id) => toXY(addresses[id]!));
    const nearestHouse = (x: number, y: number): number | null => {
      let best = -1;
      let bestD = ADDRESS_RADIUS_M;
      houses.forEach((house, k) => {
        const d = flatLength(house.x - x, house.y - y);
        if (d <= bestD) {
          best = k;
          bestD = d;
        }
      });
      return best < 0 ? null : street.addressIds[best]!;
    };
    for (const edgeId of street.edgeIds) {
      const line = edgeXY[edgeId]!;
      const front = ROAD_CLEARANCE_M[edges[edgeId]!.roadClass];
      for (let i = 1; i < line.length; i++) {
        const a = line[i - 1]!;
        const b = line[i]!;
        const length = flatLength(b.x - a.x, b.y - a.y);
        if (length < 8) continue;
        const tx = (b.x - a.x) / length;
        const ty = (b.y - a.y) / length;
        for (const side of [1, -1] as const) {
          // Left of the direction of travel for side 1.
          const nx = -ty * side;
          const ny = tx * side;
          const xAt = (u: number, v: number): number => a.x + tx * u + nx * v;
          const yAt = (u: number, v: number): number => a.y + ty * u + ny * v;
          const back = front + MAX_REACH_M;
          const band = boxOf([
            { x: xAt(0, front), y: yAt(0, front) },
            { x: xAt(length, front), y: yAt(length, front) },
            { x: xAt(length, back), y: yAt(length, back) },
            { x: xAt(0, back), y: yAt(0, back) },
          ]);
          // A lot stays within the segment's length and `front` away from it, so the segment itself is left out.
          gather(a.x, a.y, tx, ty, nx, ny, band, edgeSegments[edgeId]![i - 1]!);
          const made: number[] = [];
          let u = 3 * rng.next();
          let drawn = false;
          for (;;) {
            if (!drawn) {
              const centrality = Math.max(0, 1 - flatLength(xAt(u + 6, front + 8) - centre.x, yAt(u + 6, front + 8) - centre.y) / town.radiusM);
              drawLot(rng, town.kind, centrality, lot);
              drawn = true;
            }
            if (u + lot.width > length) break;
            if (lot.skip) {
              u += lot.width + lot.gap;
              drawn = false;
              continue;
            }
            const u1 = u + lot.width;
            const near = front + lot.yard;
            const far = near + lot.depth;
            const mu = (u + u1) / 2;
            const mv = (near + far) / 2;
            let retry = blockedUntil(u, u1, near, far);
            if (retry < 0 && nearLake && lakes.some((lake) => insidePolygon(lake.ring, xAt(mu, mv), yAt(mu, mv)))) retry = u + RETRY_STEP_M;
            if (retry >= 0) {
              u = retry;
              continue;
            }
            // Counter-clockwise: mirrored on the right, so walked the other way round there.
            const ring = side === 1 ? [u, near, u1, near, u1, far, u, far] : [u, near, u, far, u1, far, u1, near];
            const id = placedBoxes.length;
            const outline: GeoPoint[] = [];
            let minX = Infinity;
            let minY = Infinity;
            let maxX = -Infinity;
            let maxY = -Infinity;
            for (let k = 0; k < 8; k += 2) {
              const x = xAt(ring[k]!, ring[k + 1]!);
              const y = yAt(ring[k]!, ring[k + 1]!);
              placedXY.push(x, y);
              outline.push(frame.toGeo(x, y));
              minX = Math.min(minX, x);
              minY = Math.min(minY, y);
              maxX = Math.max(maxX, x);
              maxY = Math.max(maxY, y);
            }
            outline.push(outline[0]!);
            placedBoxes.push({ minX, minY, maxX, maxY });
            placedSeen.push(-1);
            // Lots along one side follow each other with a gap, so only later sides check them.
            made.push(id);
            buildings.push({
              id,
              townId: town.id,
              streetId: street.id,
              outline,
              floors: lot.floors,
              heightM: round1(lot.floors * STOREY_M + lot.roof),
              minHeightM: 0,
              addressId: nearestHouse(xAt(mu, mv), yAt(mu, mv)),
            });
            u = u1 + lot.gap;
            drawn = false;
          }
          for (const id of made) placedGrid.insert(id, placedBoxes[id]!);
        }
      }
    }
  }
  return buildings;
}

interface BuildingIndex {
  readonly spec: GridSpec;
  readonly start: Int32Array;
  readonly items: Int32Array;
  /** south, west, north, east per building. */
  readonly boxes: Float64Array;
}

interface WorldBuildings {
  readonly list: readonly Building[];
  index?: BuildingIndex;
}

const generated = new WeakMap<World, WorldBuildings>();

function worldBuildings(world: World): WorldBuildings {
  let known = generated.get(world);
  if (!known) {
    known = { list: generateBuildings(world) };
    generated.set(world, known);
  }
  return known;
}

/** The world's buildings, generated on the first call for that world and kept with it. */
export function buildingsOf(world: World): readonly Building[] {
  return worldBuildings(world).list;
}

export function buildingById(world: World, id: number): Building | undefined {
  const list = buildingsOf(world);
  return Number.isInteger(id) && id >= 0 && id < list.length ? list[id] : undefined;
}

function cellRange(spec: GridSpec, south: number, west: number, north: number, east: number): [number, number, number, number] {
  const row = (lat: number): number => Math.min(spec.rows - 1, Math.max(0, Math.floor((lat - spec.south) / spec.cellLat)));
  const col = (lon: number): number => Math.min(spec.cols - 1, Math.max(0, Math.floor((lon - spec.west) / spec.cellLon)));
  return [row(south), row(north), col(west), col(east)];
}

/** Buildings bucketed by the world grid's cells their bounding boxes cover; one past the grid's edge go in its border. */
function buildingIndex(list: readonly Building[], spec: GridSpec): BuildingIndex {
  const boxes = new Float64Array(list.length * 4);
  list.forEach((building, id) => {
    let south = Infinity;
    let west = Infinity;
    let north = -Infinity;
    let east = -Infinity;
    for (const p of building.outline) {
      if (p.lat < south) south = p.lat;
      if (p.lat > north) north = p.lat;
      if (p.lon < west) west = p.lon;
      if (p.lon > east) east = p.lon;
    }
    boxes.set([south, west, north, east], id * 4);
  });
  const cells = spec.rows * spec.cols;
  const start = new Int32Array(cells + 1);
  const eachCell = (id: number, visit: (cell: number) => void): void => {
    const [r0, r1, c0, c1] = cellRange(spec, boxes[id * 4]!, boxes[id * 4 + 1]!, boxes[id * 4 + 2]!, boxes[id * 4 + 3]!);
    for (let r = r0; r <= r1; r++) for (let c = c0; c <= c1; c++) visit(r * spec.cols + c);
  };
  for (let id = 0; id < list.length; id++) eachCell(id, (cell) => start[cell + 1]!++);
  for (let c = 0; c < cells; c++) start[c + 1]! += start[c]!;
  const fill = start.slice(0, cells);
  const items = new Int32Array(start[cells]!);
  for (let id = 0; id < list.length; id++) eachCell(id, (cell) => (items[fill[cell]!++] = id));
  return { spec, start, items, boxes };
}

/**
 * Whether a convex, counter-clockwise outline and a rectangle its bounding box meets share a point: then no side of
 * the outline has all four corners of the rectangle strictly outside.
 */
function outlineTouchesRect(outline: readonly GeoPoint[], rect: GeoRect): boolean {
  const corners: readonly (readonly [number, number])[] = [
    [rect.west, rect.south],
    [rect.east, rect.south],
    [rect.east, rect.north],
    [rect.west, rect.north],
  ];
  for (let i = 1; i < outline.length; i++) {
    const a = outline[i - 1]!;
    const b = outline[i]!;
    // Outside lies to the right of each side.
    const nx = b.lat - a.lat;
    const ny = -(b.lon - a.lon);
    const limit = a.lon * nx + a.lat * ny;
    if (corners.every(([x, y]) => x * nx + y * ny > limit)) return false;
  }
  return true;
}

/** Ids of the buildings whose footprint lies in or touches the rectangle, ascending. */
export function buildingsInRect(world: World, rect: GeoRect): number[] {
  checkRect(rect);
  const known = worldBuildings(world);
  known.index ??= buildingIndex(known.list, world.index.grid);
  const { spec, start, items, boxes } = known.index;
  const [r0, r1, c0, c1] = cellRange(spec, rect.south, rect.west, rect.north, rect.east);
  const found = new Set<number>();
  for (let r = r0; r <= r1; r++) {
    for (let c = c0; c <= c1; c++) {
      const cell = r * spec.cols + c;
      for (let k = start[cell]!; k < start[cell + 1]!; k++) {
        const id = items[k]!;
        if (found.has(id)) continue;
        if (boxes[id * 4]! > rect.north || boxes[id * 4 + 2]! < rect.south || boxes[id * 4 + 1]! > rect.east || boxes[id * 4 + 3]! < rect.west) continue;
        if (outlineTouchesRect(known.list[id]!.outline, rect)) found.add(id);
      }
    }
  }
  return [...found].sort((x, y) => x - y);
}
