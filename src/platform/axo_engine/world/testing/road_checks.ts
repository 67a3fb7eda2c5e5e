/** Checks over a world's road graph that several tests make. */
import { MODE_BITS } from '../road_graph';
import type { TransportModeName } from '../types';
import type { World } from '../world_index';

/**
 * Nodes that `mode` may use but cannot reach from the first such node (forward), or cannot get back from
 * (backward); both empty when the mode's graph is strongly connected.
 */
export function unreachableNodes(w: World, mode: TransportModeName): { forward: number[]; backward: number[] } {
  const g = w.index.graph;
  const bit = MODE_BITS[mode];
  const nodes = w.nodes.map((n) => n.id).filter((id) => w.index.nodeModes[id]! & bit);
  const search = (reverse: boolean): number[] => {
    const seen = new Uint8Array(w.nodes.length);
    const stack = [nodes[0]!];
    seen[nodes[0]!] = 1;
    while (stack.length > 0) {
      const n = stack.pop()!;
      const arcs: number[] = [];
      if (reverse) for (let i = g.inStart[n]!; i < g.inStart[n + 1]!; i++) arcs.push(g.inArcs[i]!);
      else for (let k = g.outStart[n]!; k < g.outStart[n + 1]!; k++) arcs.push(k);
      for (const k of arcs) {
        if (!(g.arcModes[k]! & bit)) continue;
        const next = reverse ? g.arcFrom[k]! : g.arcTo[k]!;
        if (!seen[next]) {
          seen[next] = 1;
          stack.push(next);
        }
      }
    }
    return nodes.filter((n) => !seen[n]);
  };
  return { forward: search(false), backward: search(true) };
}
