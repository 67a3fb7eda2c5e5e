/**
 * A dual-carriageway motorway running south to north, with junctions (ramps to a crossing road), a toll stretch, a
 * tunnel and a service area. Its ends turn into a two-way trunk road that leaves the region.
 */
import { REGION_HEIGHT_M } from './constants';
import type { XY } from './geo';
import type { Rng } from './prng';
import type { RoadBuilder } from './road_builder';
import type { LaneArrow } from './types';

/**
 * Edge and node numbers are the ids the builder handed back. The exit ramp and the edge after it
 * start at the same node, the one where the approach edge ends.
 */
export interface MotorwayJunction {
  readonly exitNumber: string;
  /** Node of the crossing road where the ramps meet. */
  readonly node: number;
  readonly xy: XY;
  /** Per carriageway (0 northbound, 1 southbound): the edge before the exit, the exit ramp, the edge after. */
  readonly approach: readonly [number, number];
  readonly exitRamp: readonly [number, number];
  readonly through: readonly [number, number];
}

export interface Motorway {
  readonly ref: string;
  readonly junctions: readonly MotorwayJunction[];
  /** Service area nodes on the northbound side (entry, exit). */
  readonly serviceArea: { readonly nodes: readonly [number, number]; readonly name: string };
  /**
   * Holds the northbound edge before the southbound one of the same segment. It stays empty when
   * the node chosen for the service area is the southernmost one.
   */
  readonly tunnelEdges: readonly number[];
  readonly axisX: (y: number) => number;
  /** Where the trunk roads leave the region, south and north. */
  readonly ends: readonly [number, number];
}

/**
 * Metres from the axis to each carriageway, so the two run 36 m apart in x.
 */
const HALF_GAP = 18;
/**
 * Ramps leave and rejoin the carriageways this many metres south and north of the crossing road.
 */
const RAMP_DY = 350;
const END_Y = REGION_HEIGHT_M / 2 - 1000;
const APPROACH_ARROWS: readonly (readonly LaneArrow[])[] = [['straight'], ['straight'], ['straight', 'slight_right']];

export function buildMotorway(
  builder: RoadBuilder,
  rng: Rng,
  options: {
    readonly ref: string;
    readonly trunkRef: string;
    readonly junctionYs: readonly number[];
    readonly tunnelName: string;
    readonly serviceName: string;
    /** Centre of the stretch of region the motorway crosses; the origin when absent. */
    readonly origin?: XY;
  },
): Motorway {
  const ox = options.origin?.x ?? 0;
  const oy = options.origin?.y ?? 0;
  const amplitude = rng.float(450, 650);
  const phase = rng.float(0, 0.6);
  const axisX = (y: number): number => ox + 3500 + amplitude * Math.sin((y - oy) / 4500 + phase);
  // The sort works on a copy, so the caller's list keeps its order. Later code relies on south to
  // north: index 0 and 1 bound the toll stretch, 1 and 2 the service area.
  const junctionYs = options.junctionYs.slice().sort((a, b) => a - b);

  const ys: number[] = [];
  for (const jy of junctionYs) ys.push(jy - RAMP_DY, jy + RAMP_DY);
  for (let y = oy - END_Y; y <= oy + END_Y + 1; y += 700) {
    // Regular nodes stay more than 550 m from a junction, so none falls between its two ramp nodes
    // at ±350 m. That makes the stretch past the junction a single edge, provided junctions lie
    // more than 700 m apart.
    if (junctionYs.every((jy) => Math.abs(y - jy) > RAMP_DY + 200)) ys.push(y);
  }
  ys.sort((a, b) => a - b);

  // Both node lists run parallel to `ys`: index k is the same height on either carriageway.
  const nb: number[] = ys.map((y) => builder.addNode(axisX(y) + HALF_GAP, y));
  const sb: number[] = ys.map((y) => builder.addNode(axisX(y) - HALF_GAP, y));
  const tollFrom = (junctionYs[0] ?? 0) + RAMP_DY;
  const tollTo = (junctionYs[1] ?? 0) - RAMP_DY;
  const serviceY = ((junctionYs[1] ?? 0) + (junctionYs[2] ?? 0)) / 2;
  let serviceIndex = 0;
  // Picks the node closest to the midpoint between the second and third junction. On a tie the
  // southern one stays, because the comparison is strict.
  for (let k = 1; k < ys.length; k++) if (Math.abs(ys[k]! - serviceY) < Math.abs(ys[serviceIndex]! - serviceY)) serviceIndex = k;
  // The tunnel ends just before the service area.
  const tunnelFrom = ys[Math.max(0, serviceIndex - 1)]!;
  const tunnelTo = ys[serviceIndex]!;
  // Each direction reaches a junction from its own side: northbound traffic exits at the southern
  // ramp node, southbound traffic at the northern one.
  const approachYs = new Set(junctionYs.map((jy) => jy - RAMP_DY));
  const approachYsSouth = new Set(junctionYs.map((jy) => jy + RAMP_DY));

  const nbEdges = new Map<number, number>();
  const sbEdges = new Map<number, number>();
  const tunnelEdges: number[] = [];
  for (let k = 1; k < ys.length; k++) {
    const y0 = ys[k - 1]!;
    const y1 = ys[k]!;
    for (const carriageway of [0, 1] as const) {
      const toll = y0 >= tollFrom && y1 <= tollTo;
      const tunnel = y0 >= tunnelFrom && y1 <= tunnelTo;
      const approach = carriageway === 0 ? approachYs.has(y1) : approachYsSouth.has(y0);
      // The order sets the precedence: a segment that is both toll and approach gets 100, not 120,
      // yet still has three lanes.
      const speed = tunnel ? 80 : approach ? 100 : toll ? 120 : 130;
      const lanes = toll || approach ? 3 : 2;
      // The southbound edge runs from the higher index to the lower, since one-way edges must
      // point along the traffic.
      const from = carriageway === 0 ? nb[k - 1]! : sb[k]!;
      const to = carriageway === 0 ? nb[k]! : sb[k - 1]!;
      const mid = (y0 + y1) / 2;
      const via = [{ x: axisX(mid) + (carriageway === 0 ? HALF_GAP : -HALF_GAP), y: mid }];
      const edge = builder.addEdge(from, to, 'motorway', via, {
        ref: options.ref,
        name: tunnel ? options.tunnelName : '',
        oneway: true,
        toll,
        tunnel,
        maxSpeedKmh: speed,
        lanes,
        laneArrows: approach ? APPROACH_ARROWS : null,
      });
      // Edges are filed under the index of the node they start from: segment 4 to 5 is key 4
      // northbound and key 5 southbound. The junction lookups below depend on this.
      (carriageway === 0 ? nbEdges : sbEdges).set(carriageway === 0 ? k - 1 : k, edge);
      if (tunnel) tunnelEdges.push(edge);
    }
  }

  const junctions: MotorwayJunction[] = junctionYs.map((jy, index) => {
    const xy = { x: axisX(jy), y: jy };
    const node = builder.addNode(xy.x, xy.y);
    // The exact match works because `ys` was filled with the same subtraction and addition.
    const kBefore = ys.indexOf(jy - RAMP_DY);
    const kAfter = ys.indexOf(jy + RAMP_DY);
    const ramp = { ref: options.ref, oneway: true, link: true, maxSpeedKmh: 60, lanes: 1 } as const;
    const x = xy.x;
    // All four ramps meet in the one node on the crossing road, bulging 70 m east for northbound
    // and 70 m west for southbound traffic.
    const nbExit = builder.addEdge(nb[kBefore]!, node, 'motorway', [{ x: x + 70, y: jy - 170 }], ramp);
    builder.addEdge(node, nb[kAfter]!, 'motorway', [{ x: x + 70, y: jy + 170 }], ramp);
    const sbExit = builder.addEdge(sb[kAfter]!, node, 'motorway', [{ x: x - 70, y: jy + 170 }], ramp);
    builder.addEdge(node, sb[kBefore]!, 'motorway', [{ x: x - 70, y: jy - 170 }], ramp);
    // The approach lookups need a node south of the first junction's ramps and one north of the
    // last junction's. Exit numbers count up from 17 going north.
    return {
      exitNumber: String(17 + index),
      node,
      xy,
      approach: [nbEdges.get(kBefore - 1)!, sbEdges.get(kAfter + 1)!] as const,
      exitRamp: [nbExit, sbExit] as const,
      through: [nbEdges.get(kBefore)!, sbEdges.get(kAfter)!] as const,
    };
  });

  // Service area on the northbound side.
  const a = nb[serviceIndex]!;
  // Needs a further node north of the chosen one. The service nodes sit 150 m inside the segment,
  // so a regular 700 m segment leaves 400 m between them, and one under 300 m would swap their
  // order.
  const b = nb[serviceIndex + 1]!;
  const ya = ys[serviceIndex]!;
  const yb = ys[serviceIndex + 1]!;
  const s1 = builder.addNode(axisX(ya + 150) + 110, ya + 150);
  const s2 = builder.addNode(axisX(yb - 150) + 110, yb - 150);
  const service = { oneway: true, name: options.serviceName, maxSpeedKmh: 30, access: { bicycle: false, pedestrian: false } } as const;
  builder.addEdge(a, s1, 'service', [{ x: axisX(ya + 60) + 60, y: ya + 60 }], { ...service, link: true });
  builder.addEdge(s1, s2, 'service', [{ x: axisX((ya + yb) / 2) + 125, y: (ya + yb) / 2 }], service);
  builder.addEdge(s2, b, 'service', [{ x: axisX(yb - 60) + 60, y: yb - 60 }], { ...service, link: true });

  // Both ends: the carriageways merge into a trunk road that leaves the region.
  const ends: number[] = [];
  // South comes first, which fixes the order of the returned `ends`.
  for (const end of [-1, 1] as const) {
    const k = end === 1 ? ys.length - 1 : 0;
    const y = ys[k]!;
    const yMerge = y + end * 300;
    const merge = builder.addNode(axisX(yMerge), yMerge);
    const yOut = oy + end * (REGION_HEIGHT_M / 2);
    const out = builder.addNode(axisX(yOut), yOut);
    ends.push(out);
    const link = { ref: options.ref, oneway: true, maxSpeedKmh: 100 } as const;
    // At the north end the northbound carriageway flows into the merge node and the southbound one
    // starts there. At the south end the roles swap, so both directions stay connected to the
    // trunk road.
    if (end === 1) {
      builder.addEdge(nb[k]!, merge, 'motorway', [], link);
      builder.addEdge(merge, sb[k]!, 'motorway', [], link);
    } else {
      builder.addEdge(sb[k]!, merge, 'motorway', [], link);
      builder.addEdge(merge, nb[k]!, 'motorway', [], link);
    }
    builder.addEdge(merge, out, 'trunk', [{ x: axisX((yMerge + yOut) / 2), y: (yMerge + yOut) / 2 }], { ref: options.trunkRef });
  }

  return {
    ref: options.ref,
    junctions,
    serviceArea: { nodes: [s1, s2], name: options.serviceName },
    tunnelEdges,
    axisX,
    ends: [ends[0]!, ends[1]!],
  };
}
