/**
 * Uniform-grid spatial indexes over points and polylines. Nearest queries walk rings of cells outwards and stop once
 * nothing outside the visited block can be closer, so they answer exactly what a full scan would.
 */
import { ArgumentError } from '../../../lib/errors';
import { METRES_PER_DEGREE, localMetric, pointDistanceSq, projectOnPolyline } from './geo';
import type { LocalMetric, PolylineProjection } from './geo';
import type { GeoPoint, GeoRect } from './types';

/**
 * Origin at the south-west corner, cell sizes in degrees. Cells are numbered row * cols + col,
 * with row 0 in the south and column 0 in the west.
 */
export interface GridSpec {
  readonly south: number;
  readonly west: number;
  readonly cellLat: number;
  readonly cellLon: number;
  readonly rows: number;
  readonly cols: number;
}

/** A grid over `bounds` with cells of about `cellM` metres. */
export function gridSpecFor(bounds: GeoRect, cellM: number): GridSpec {
  const cellLat = cellM / METRES_PER_DEGREE;
  const midLat = (bounds.south + bounds.north) / 2;
  // A degree of longitude shrinks with the cosine of the latitude, so cells get wider in degrees:
  // at 60° they span twice as many as in latitude. The middle latitude stands for the whole grid.
  const cellLon = cellM / (METRES_PER_DEGREE * Math.cos((midLat * Math.PI) / 180));
  return {
    south: bounds.south,
    west: bounds.west,
    cellLat,
    cellLon,
    rows: Math.max(1, Math.ceil((bounds.north - bounds.south) / cellLat)),
    cols: Math.max(1, Math.ceil((bounds.east - bounds.west) / cellLon)),
  };
}

/**
 * Equal sides pass, so a rectangle may shrink to a line or a point. Finiteness is checked first
 * because comparisons with NaN are false and would let it through.
 */
export function checkRect(rect: GeoRect): void {
  const values = [rect.south, rect.west, rect.north, rect.east];
  if (!values.every(Number.isFinite)) throw new ArgumentError('A rectangle needs finite coordinates');
  if (rect.south > rect.north || rect.west > rect.east) {
    throw new ArgumentError(`Invalid rectangle: south ${rect.south} north ${rect.north} west ${rect.west} east ${rect.east}`);
  }
}

function checkPoint(lat: number, lon: number): void {
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) throw new ArgumentError(`Invalid coordinates: ${lat}, ${lon}`);
}

/**
 * Clamps to the border rows, so a latitude outside the grid still has a row. The searches rely on
 * outlying items being kept there.
 */
function rowOf(spec: GridSpec, lat: number): number {
  return Math.min(spec.rows - 1, Math.max(0, Math.floor((lat - spec.south) / spec.cellLat)));
}

function colOf(spec: GridSpec, lon: number): number {
  return Math.min(spec.cols - 1, Math.max(0, Math.floor((lon - spec.west) / spec.cellLon)));
}

/** Visits cells ring by ring; after each ring asks `enough` with the distance beyond which nothing is unvisited. */
function searchRings(spec: GridSpec, m: LocalMetric, visit: (cell: number) => void, enough: (gapM: number) => boolean): void {
  // A query outside the grid starts from the nearest border cell.
  const r0 = rowOf(spec, m.lat);
  const c0 = colOf(spec, m.lon);
  for (let ring = 0; ; ring++) {
    const rMin = r0 - ring;
    const rMax = r0 + ring;
    const cMin = c0 - ring;
    const cMax = c0 + ring;
    if (ring === 0) {
      visit(r0 * spec.cols + c0);
    } else {
      // The top and bottom rows of the ring include the corners, and the side columns below leave
      // them out. No cell is visited twice, which PointGrid needs because it does not check for
      // repeats.
      for (let c = Math.max(cMin, 0); c <= Math.min(cMax, spec.cols - 1); c++) {
        if (rMin >= 0) visit(rMin * spec.cols + c);
        if (rMax < spec.rows) visit(rMax * spec.cols + c);
      }
      for (let r = Math.max(rMin + 1, 0); r <= Math.min(rMax - 1, spec.rows - 1); r++) {
        if (cMin >= 0) visit(r * spec.cols + cMin);
        if (cMax < spec.cols) visit(r * spec.cols + cMax);
      }
    }
    // The block covers the whole grid. This ends the search when too few hits exist for `enough`
    // to be satisfied.
    if (rMin <= 0 && cMin <= 0 && rMax >= spec.rows - 1 && cMax >= spec.cols - 1) return;
    // Items beyond the grid's edge sit in its border cells, so only inner sides of the block bound the rest.
    let gap = Infinity;
    // The gap is the shortest way from the query to a side of the block that still has cells
    // behind it. From the middle of a 100 m cell it is about 50 m after ring 0 and 150 m after
    // ring 1.
    if (rMin > 0) gap = Math.min(gap, (m.lat - (spec.south + rMin * spec.cellLat)) * m.kLat);
    if (rMax < spec.rows - 1) gap = Math.min(gap, (spec.south + (rMax + 1) * spec.cellLat - m.lat) * m.kLat);
    if (cMin > 0) gap = Math.min(gap, (m.lon - (spec.west + cMin * spec.cellLon)) * m.kLon);
    if (cMax < spec.cols - 1) gap = Math.min(gap, (spec.west + (cMax + 1) * spec.cellLon - m.lon) * m.kLon);
    if (enough(gap)) return;
  }
}

/**
 * Clamping makes a rectangle outside the grid visit border cells, which also hold outlying items,
 * so callers must still test each item exactly.
 */
function rectCells(spec: GridSpec, rect: GeoRect, visit: (cell: number) => void): void {
  const r1 = rowOf(spec, rect.south);
  const r2 = rowOf(spec, rect.north);
  const c1 = colOf(spec, rect.west);
  const c2 = colOf(spec, rect.east);
  for (let r = r1; r <= r2; r++) for (let c = c1; c <= c2; c++) visit(r * spec.cols + c);
}

/** Cell-sorted item ids: items of cell c are items[start[c]] … items[start[c + 1] - 1]. */
function buildBuckets(cellCount: number, itemCount: number, cellsOf: (id: number, emit: (cell: number) => void) => void): { start: Int32Array; items: Int32Array } {
  // Counts go one place to the right, so the running sum turns them into start positions: counts
  // 2, 0, 3 become 0, 2, 2, 5. The last entry is the total.
  const start = new Int32Array(cellCount + 1);
  let total = 0;
  for (let id = 0; id < itemCount; id++) {
    cellsOf(id, (c) => {
      start[c + 1]!++;
      total++;
    });
  }
  for (let c = 0; c < cellCount; c++) start[c + 1]! += start[c]!;
  // A copy that holds the next free slot of each cell, as `start` must stay unchanged. `cellsOf`
  // has to emit the same cells as in the counting pass, or slots would run into the next bucket.
  const fill = start.slice(0, cellCount);
  const items = new Int32Array(total);
  for (let id = 0; id < itemCount; id++) {
    cellsOf(id, (c) => {
      items[fill[c]!++] = id;
    });
  }
  return { start, items };
}

export interface Hit {
  readonly id: number;
  /** Squared distance in the query's local metric (metres²). */
  readonly distanceSq: number;
}

export interface NearestOptions {
  readonly limit?: number;
  readonly maxDistanceM?: number;
  /**
   * Rejected ids do not count towards the limit.
   */
  readonly accept?: (id: number) => boolean;
}

/** Keeps the best `limit` hits, ordered by distance, then id. */
class Best<T extends Hit> {
  readonly hits: T[] = [];

  constructor(private readonly limit: number) {}

  /**
   * Infinity until the list is full, so a search cannot stop early while it still lacks hits.
   * Callers return before this for a limit of 0, where there would be no last hit to read.
   */
  worst(): number {
    return this.hits.length < this.limit ? Infinity : this.hits[this.hits.length - 1]!.distanceSq;
  }

  offer(hit: T): void {
    const hits = this.hits;
    if (hits.length >= this.limit) {
      const last = hits[hits.length - 1]!;
      // A full list turns away anything worse than its last hit, but an equal distance with a
      // lower id still gets in. The result thus does not depend on the order in which cells are
      // visited.
      if (hit.distanceSq > last.distanceSq || (hit.distanceSq === last.distanceSq && hit.id > last.id)) return;
    }
    // Walks from the back to the first hit that ranks ahead, which keeps the list sorted without a
    // full sort.
    let i = hits.length;
    while (i > 0) {
      const prev = hits[i - 1]!;
      if (prev.distanceSq < hit.distanceSq || (prev.distanceSq === hit.distanceSq && prev.id < hit.id)) break;
      i--;
    }
    hits.splice(i, 0, hit);
    if (hits.length > this.limit) hits.pop();
  }
}

/**
 * One result by default; zero is allowed and gives an empty answer.
 */
function limitOf(options: NearestOptions): number {
  const limit = options.limit ?? 1;
  if (!Number.isInteger(limit) || limit < 0) throw new ArgumentError(`Invalid result limit: ${limit}`);
  return limit;
}

/**
 * Index over fixed points, whose ids are their positions in the coordinate arrays. Each point sits
 * in exactly one cell.
 */
export class PointGrid {
  private readonly start: Int32Array;
  private readonly items: Int32Array;

  constructor(
    readonly spec: GridSpec,
    private readonly lats: Float64Array,
    private readonly lons: Float64Array,
  ) {
    // Worked out once, since buildBuckets asks for each point's cell twice.
    const cellOf = new Int32Array(lats.length);
    for (let i = 0; i < lats.length; i++) cellOf[i] = rowOf(spec, lats[i]!) * spec.cols + colOf(spec, lons[i]!);
    ({ start: this.start, items: this.items } = buildBuckets(spec.rows * spec.cols, lats.length, (id, emit) => emit(cellOf[id]!)));
  }

  static of(spec: GridSpec, points: readonly GeoPoint[]): PointGrid {
    return new PointGrid(spec, Float64Array.from(points, (p) => p.lat), Float64Array.from(points, (p) => p.lon));
  }

  get size(): number {
    return this.lats.length;
  }

  /** The closest points, nearest first (ties by id). */
  nearest(lat: number, lon: number, options: NearestOptions = {}): Hit[] {
    // Checked before the shortcut for empty results, so bad input throws even on an empty grid.
    checkPoint(lat, lon);
    const limit = limitOf(options);
    if (limit === 0 || this.size === 0) return [];
    const m = localMetric(lat, lon);
    const maxSq = options.maxDistanceM === undefined ? Infinity : options.maxDistanceM * options.maxDistanceM;
    const best = new Best<Hit>(limit);
    // Stops once the gap is larger than the worst kept hit or the distance limit. The comparison
    // is strict, so a point exactly as far away as the worst hit is still found and can win by id.
    searchRings(
      this.spec,
      m,
      (cell) => {
        for (let k = this.start[cell]!; k < this.start[cell + 1]!; k++) {
          const id = this.items[k]!;
          const d2 = pointDistanceSq(m, this.lats[id]!, this.lons[id]!);
          // The distance is tested first, so `accept` runs just for points within range.
          if (d2 > maxSq || (options.accept && !options.accept(id))) continue;
          best.offer({ id, distanceSq: d2 });
        }
      },
      (gap) => gap * gap > Math.min(best.worst(), maxSq),
    );
    return best.hits;
  }

  /** Ids of the points inside the rectangle (edges included), ascending. */
  inRect(rect: GeoRect, accept?: (id: number) => boolean): number[] {
    checkRect(rect);
    const out: number[] = [];
    rectCells(this.spec, rect, (cell) => {
      for (let k = this.start[cell]!; k < this.start[cell + 1]!; k++) {
        const id = this.items[k]!;
        const lat = this.lats[id]!;
        const lon = this.lons[id]!;
        if (lat < rect.south || lat > rect.north || lon < rect.west || lon > rect.east) continue;
        if (accept && !accept(id)) continue;
        out.push(id);
      }
    });
    // Cells are visited row by row, so ids arrive out of order.
    return out.sort((a, b) => a - b);
  }
}

export interface PolylineHit extends Hit {
  readonly projection: PolylineProjection;
}

/** Whether a segment or vertex of the polyline lies in the rectangle. */
export function polylineIntersectsRect(points: readonly GeoPoint[], rect: GeoRect): boolean {
  const inside = (p: GeoPoint): boolean => p.lat >= rect.south && p.lat <= rect.north && p.lon >= rect.west && p.lon <= rect.east;
  // The loop below tests the later end of each segment, so the first vertex needs its own check;
  // it also settles a line of one point.
  if (points.length > 0 && inside(points[0]!)) return true;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    if (inside(b)) return true;
    // Liang–Barsky clipping of the segment against the rectangle.
    let t0 = 0;
    let t1 = 1;
    const dx = b.lon - a.lon;
    const dy = b.lat - a.lat;
    // For each side the part of the segment with p * t <= q lies within it. From lat 0.001 to
    // 0.009 against south 0.004 and north 0.006, entry is at 0.003 / 0.008 = 0.375 and exit at
    // 0.005 / 0.008 = 0.625, so the segment crosses.
    const checks: [number, number][] = [
      [-dx, a.lon - rect.west],
      [dx, rect.east - a.lon],
      [-dy, a.lat - rect.south],
      [dy, rect.north - a.lat],
    ];
    let hit = true;
    for (const [p, q] of checks) {
      // The segment runs parallel to this side: it is either wholly outside, or the side sets no
      // bound.
      if (p === 0) {
        if (q < 0) {
          hit = false;
          break;
        }
        continue;
      }
      const r = q / p;
      // Negative p means entering, which can raise t0; positive p means leaving, which can lower
      // t1. Once t0 would pass t1, nothing of the segment is left inside.
      if (p < 0) {
        if (r > t1) {
          hit = false;
          break;
        }
        if (r > t0) t0 = r;
      } else {
        if (r < t0) {
          hit = false;
          break;
        }
        if (r < t1) t1 = r;
      }
    }
    if (hit) return true;
  }
  return false;
}

/**
 * Index over polylines, where one line may sit in many cells. Queries mark lines with a stamp so
 * that each is handled once.
 */
export class PolylineGrid {
  private readonly start: Int32Array;
  private readonly items: Int32Array;
  private readonly stamps: Uint32Array;
  private stamp = 0;

  constructor(
    readonly spec: GridSpec,
    private readonly lines: readonly (readonly GeoPoint[])[],
  ) {
    const cellsOf = lines.map((points) => {
      const cells: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const a = points[i]!;
        // The last vertex is paired with itself, so a line of one point still gets a cell. An
        // empty line gets none and is never found.
        const b = points[Math.min(i + 1, points.length - 1)]!;
        const r1 = rowOf(spec, Math.min(a.lat, b.lat));
        const r2 = rowOf(spec, Math.max(a.lat, b.lat));
        const c1 = colOf(spec, Math.min(a.lon, b.lon));
        const c2 = colOf(spec, Math.max(a.lon, b.lon));
        // Takes the full bounding box of the segment, which may include cells it does not touch
        // but misses none that it does.
        for (let r = r1; r <= r2; r++) {
          for (let c = c1; c <= c2; c++) {
            const cell = r * spec.cols + c;
            if (!cells.includes(cell)) cells.push(cell);
          }
        }
      }
      return cells;
    });
    ({ start: this.start, items: this.items } = buildBuckets(spec.rows * spec.cols, lines.length, (id, emit) => {
      for (const cell of cellsOf[id]!) emit(cell);
    }));
    this.stamps = new Uint32Array(lines.length);
  }

  /**
   * A new number makes all lines count as unseen without clearing the array. After 2^32 - 1
   * queries it wraps to 0; the marks are then cleared, as old ones could match again.
   */
  private nextStamp(): number {
    this.stamp = (this.stamp + 1) >>> 0;
    if (this.stamp === 0) {
      this.stamps.fill(0);
      this.stamp = 1;
    }
    return this.stamp;
  }

  /** The closest polylines, nearest first (ties by id), with where each comes closest. */
  nearest(lat: number, lon: number, options: NearestOptions = {}): PolylineHit[] {
    checkPoint(lat, lon);
    const limit = limitOf(options);
    if (limit === 0 || this.lines.length === 0) return [];
    const m = localMetric(lat, lon);
    const maxSq = options.maxDistanceM === undefined ? Infinity : options.maxDistanceM * options.maxDistanceM;
    const best = new Best<PolylineHit>(limit);
    // The marks belong to the grid and not to the query, so `accept` must not query the same grid:
    // that would overwrite them and could bring a line up twice.
    const stamp = this.nextStamp();
    // A line not met yet has no cell in the visited block, so the ring gap is a lower bound for it
    // too.
    searchRings(
      this.spec,
      m,
      (cell) => {
        for (let k = this.start[cell]!; k < this.start[cell + 1]!; k++) {
          const id = this.items[k]!;
          if (this.stamps[id] === stamp) continue;
          // Marked before the tests, so a rejected line is not tried again in its other cells.
          this.stamps[id] = stamp;
          if (options.accept && !options.accept(id)) continue;
          const projection = projectOnPolyline(m, this.lines[id]!);
          if (projection.distanceSq > maxSq) continue;
          best.offer({ id, distanceSq: projection.distanceSq, projection });
        }
      },
      (gap) => gap * gap > Math.min(best.worst(), maxSq),
    );
    return best.hits;
  }

  /** Ids of the polylines that run through the rectangle, ascending. */
  inRect(rect: GeoRect, accept?: (id: number) => boolean): number[] {
    checkRect(rect);
    const out: number[] = [];
    const stamp = this.nextStamp();
    rectCells(this.spec, rect, (cell) => {
      for (let k = this.start[cell]!; k < this.start[cell + 1]!; k++) {
        const id = this.items[k]!;
        if (this.stamps[id] === stamp) continue;
        this.stamps[id] = stamp;
        if (accept && !accept(id)) continue;
        // Sharing a cell with the rectangle is not enough, so the geometry decides.
        if (polylineIntersectsRect(this.lines[id]!, rect)) out.push(id);
      }
    });
    return out.sort((a, b) => a - b);
  }
}
