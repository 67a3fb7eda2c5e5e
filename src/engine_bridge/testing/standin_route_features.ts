/** Waypoints of the demo region whose routes cross its ferry or use its toll motorway, for tests of route icons. */
import { getWorld } from '../../platform/axo_engine/world';
import type { RoadEdge } from '../../platform/axo_engine/world';
import { Coordinates } from '../core/coordinates';

function endsOf(edge: RoadEdge): [Coordinates, Coordinates] {
  const nodes = getWorld().nodes;
  const at = (id: number) => {
    const node = nodes.find((n) => n.id === id);
    if (node === undefined) throw new Error(`The demo region has no node ${id}`);
    return new Coordinates({ latitude: node.lat, longitude: node.lon });
  };
  return [at(edge.from), at(edge.to)];
}

function firstEdge(test: (edge: RoadEdge) => boolean, what: string): RoadEdge {
  const edge = getWorld().edges.find(test);
  if (edge === undefined) throw new Error(`The demo region has no ${what}`);
  return edge;
}

/** The two landings of the ferry: a car route between them takes it. */
export function demoFerryWaypoints(): [Coordinates, Coordinates] {
  return endsOf(firstEdge((e) => e.ferry, 'ferry'));
}

/** Across the ferry, then on to the end of the first toll stretch: a car route crosses by ferry and pays toll. */
export function demoFerryAndTollWaypoints(): [Coordinates, Coordinates, Coordinates] {
  const [landing, otherLanding] = demoFerryWaypoints();
  const [, tollEnd] = endsOf(firstEdge((e) => e.toll, 'toll road'));
  return [otherLanding, landing, tollEnd];
}
