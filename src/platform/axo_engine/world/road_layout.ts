/** Laying a road between nodes: gently curving legs, kept out of the lake, cut into edges every few hundred metres. */
import { flatLength } from './geo';
import type { WorldFrame, XY } from './geo';
import type { Rng } from './prng';
import { CLASS_DEFAULTS } from './road_builder';
import type { EdgeOptions, RoadBuilder } from './road_builder';
import type { BuiltSettlement } from './settlements';
import type { LakeShape } from './terrain';
import type { RoadClass } from './types';

/** The lake's ellipse in the generator's flat frame. */
export interface FlatLake {
  readonly cx: number;
  readonly cy: number;
  readonly a: number;
  readonly b: number;
  readonly cos: number;
  readonly sin: number;
}

export function flatLake(frame: WorldFrame, lake: LakeShape): FlatLake {
  const c = frame.toXY(lake.center.lat, lake.center.lon);
  const rot = (lake.rotationDeg * Math.PI) / 180;
  return { cx: c.x, cy: c.y, a: lake.semiMajorM, b: lake.semiMinorM, cos: Math.cos(rot), sin: Math.sin(rot) };
}

/** A point on the ellipse scaled by `scale` (1 = shore), at parameter angle `angle`. */
export function lakePoint(lake: FlatLake, angle: number, scale: number): XY {
  const u = Math.cos(angle) * lake.a * scale;
  const v = Math.sin(angle) * lake.b * scale;
  return { x: lake.cx + u * lake.cos - v * lake.sin, y: lake.cy + u * lake.sin + v * lake.cos };
}

/** Pushes a point that lies in the lake (or within `marginM` of its shore along the minor axis) out to that margin. */
export function keepOutOfLake(lake: FlatLake, p: XY, marginM: number): XY {
  const dx = p.x - lake.cx;
  const dy = p.y - lake.cy;
  const u = (dx * lake.cos + dy * lake.sin) / lake.a;
  const v = (-dx * lake.sin + dy * lake.cos) / lake.b;
  const rho = Math.sqrt(u * u + v * v);
  const limit = 1 + marginM / lake.b;
  if (rho >= limit) return p;
  const angle = rho === 0 ? Math.PI / 2 : Math.atan2(v, u);
  return lakePoint(lake, angle, limit);
}

export interface LegOptions {
  /** Largest sideways swing as a share of the leg's length. */
  readonly wiggle: number;
  readonly stepM: number;
}

/** Points from p to q, both included, swinging sideways and kept out of the lake. */
export function legPoints(rng: Rng, lake: FlatLake, p: XY, q: XY, options: LegOptions): XY[] {
  const dx = q.x - p.x;
  const dy = q.y - p.y;
  const length = flatLength(dx, dy);
  const n = Math.max(1, Math.ceil(length / options.stepM));
  const nx = length > 0 ? -dy / length : 0;
  const ny = length > 0 ? dx / length : 0;
  const limit = 250;
  const a1 = Math.max(-limit, Math.min(limit, rng.float(-options.wiggle, options.wiggle) * length));
  const a2 = rng.float(-options.wiggle, options.wiggle) * 0.25 * length;
  const points: XY[] = [p];
  for (let k = 1; k < n; k++) {
    const t = k / n;
    const off = a1 * Math.sin(Math.PI * t) + a2 * Math.sin(3 * Math.PI * t);
    points.push(keepOutOfLake(lake, { x: p.x + dx * t + nx * off, y: p.y + dy * t + ny * off }, 80));
  }
  points.push(q);
  return points;
}

export interface RoadSpec {
  readonly roadClass: RoadClass;
  /** Options for the edge whose middle is at `mid`. */
  readonly optionsAt: (mid: XY) => EdgeOptions;
  readonly wiggle: number;
  readonly nodeSpacingM: number;
}

/** A road through `anchors` (node ids, in order). Returns its edges in order. */
export function layRoad(builder: RoadBuilder, rng: Rng, lake: FlatLake, anchors: readonly number[], spec: RoadSpec): number[] {
  const edges: number[] = [];
  for (let k = 1; k < anchors.length; k++) {
    const startNode = anchors[k - 1]!;
    const endNode = anchors[k]!;
    const points = legPoints(rng, lake, builder.nodeXY(startNode), builder.nodeXY(endNode), { wiggle: spec.wiggle, stepM: 100 });
    const remaining: number[] = new Array<number>(points.length).fill(0);
    for (let i = points.length - 2; i >= 0; i--) {
      remaining[i] = remaining[i + 1]! + flatLength(points[i + 1]!.x - points[i]!.x, points[i + 1]!.y - points[i]!.y);
    }
    let from = startNode;
    let via: XY[] = [];
    let run = 0;
    for (let i = 1; i < points.length; i++) {
      const p = points[i]!;
      run += flatLength(p.x - points[i - 1]!.x, p.y - points[i - 1]!.y);
      const last = i === points.length - 1;
      if (!last && (run < spec.nodeSpacingM || remaining[i]! < 200)) {
        via.push(p);
        continue;
      }
      const to = last ? endNode : builder.addNode(p.x, p.y);
      const a = builder.nodeXY(from);
      const b = builder.nodeXY(to);
      const midSource = via.length > 0 ? via[Math.floor(via.length / 2)]! : { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      edges.push(builder.addEdge(from, to, spec.roadClass, via, spec.optionsAt(midSource)));
      from = to;
      via = [];
      run = 0;
    }
  }
  return edges;
}

/**
 * Options of the edges of a road between settlements: the road number of the country it runs in, and the speed
 * limit and built-up flag that the settlements near it set.
 */
export function roadOptionsNear(
  settlements: readonly BuiltSettlement[],
  countryAt: (p: XY) => number,
  roadClass: RoadClass,
  refs: readonly [string, string],
): (mid: XY) => EdgeOptions {
  return (mid) => {
    const country = countryAt(mid);
    let speed = CLASS_DEFAULTS[roadClass].speed ?? 50;
    if (country === 1) speed = Math.min(speed, 80);
    let urban = false;
    let townId: number | null = null;
    for (const s of settlements) {
      const d = flatLength(mid.x - s.plan.x, mid.y - s.plan.y) - s.radiusM;
      if (d < 0) {
        urban = true;
        townId = s.plan.townId;
        speed = 50;
      } else if (d < 400) {
        speed = Math.min(speed, 70);
      }
    }
    return { ref: refs[country] || refs[0], maxSpeedKmh: speed, urban, townId };
  };
}

/** The node of a settlement's edge where a road towards `target` joins it. */
export function attachNodeToward(builder: RoadBuilder, s: BuiltSettlement, target: XY): number {
  const distance = (node: number): number => {
    const p = builder.nodeXY(node);
    return flatLength(p.x - target.x, p.y - target.y);
  };
  let best = s.attachNodes[0]!;
  for (const node of s.attachNodes) if (distance(node) < distance(best)) best = node;
  return best;
}
