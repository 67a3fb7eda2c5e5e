/** A small roundabout of one-way edges, and the choice of the ring node a road joins it at. */
import type { XY } from './geo';
import type { RoadBuilder } from './road_builder';

const RING = 8;
const RADIUS_M = 28;

export interface Roundabout {
  readonly nodes: readonly number[];
  /** The free ring node nearest the direction of `target`; each call takes one. */
  readonly nodeToward: (target: XY) => number;
}

export function buildRoundabout(builder: RoadBuilder, centre: XY): Roundabout {
  const nodes: number[] = [];
  for (let k = 0; k < RING; k++) {
    const a = (2 * Math.PI * k) / RING;
    nodes.push(builder.addNode(centre.x + RADIUS_M * Math.cos(a), centre.y + RADIUS_M * Math.sin(a)));
  }
  for (let k = 0; k < RING; k++) {
    // Counter-clockwise, as traffic circulates on the right.
    const a0 = (2 * Math.PI * k) / RING;
    const a1 = (2 * Math.PI * (k + 1)) / RING;
    const am = (a0 + a1) / 2;
    builder.addEdge(nodes[k]!, nodes[(k + 1) % RING]!, 'secondary', [{ x: centre.x + 29 * Math.cos(am), y: centre.y + 29 * Math.sin(am) }], {
      oneway: true,
      roundabout: true,
      maxSpeedKmh: 30,
      lanes: 1,
    });
  }
  const used = new Set<number>();
  const nodeToward = (target: XY): number => {
    const a = Math.atan2(target.y - centre.y, target.x - centre.x);
    const k0 = Math.round((a / (2 * Math.PI)) * RING);
    for (const step of [0, 1, -1, 2, -2, 3, -3, 4]) {
      const k = (((k0 + step) % RING) + RING) % RING;
      if (!used.has(k)) {
        used.add(k);
        return nodes[k]!;
      }
    }
    return nodes[0]!;
  };
  return { nodes, nodeToward };
}
