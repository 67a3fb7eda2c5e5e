/**
 * Adjacency of the road graph as flat arrays: one arc per direction an edge may be travelled in, with the transport
 * modes allowed on it. Vehicles keep to one-way streets (cyclists may use contraflow lanes); pedestrians walk both ways.
 */
import type { RoadEdge, TransportModeName } from './types';

export const MODE_BITS: Readonly<Record<TransportModeName, number>> = { car: 1, truck: 2, bicycle: 4, pedestrian: 8 };

export interface RoadGraph {
  readonly nodeCount: number;
  readonly arcCount: number;
  /** Arcs leaving node n are outStart[n] … outStart[n + 1] - 1. */
  readonly outStart: Int32Array;
  readonly arcEdge: Int32Array;
  readonly arcFrom: Int32Array;
  readonly arcTo: Int32Array;
  /** 1 when the arc runs from the edge's `from` to its `to`. */
  readonly arcForward: Uint8Array;
  /** `MODE_BITS` of the modes allowed on the arc. */
  readonly arcModes: Uint8Array;
  /** Arcs arriving at node n are inArcs[inStart[n]] … inArcs[inStart[n + 1] - 1]. */
  readonly inStart: Int32Array;
  readonly inArcs: Int32Array;
}

export interface Arc {
  readonly arc: number;
  readonly edgeId: number;
  readonly from: number;
  readonly to: number;
  readonly forward: boolean;
}

function accessBits(edge: RoadEdge): number {
  const a = edge.access;
  return (a.car ? MODE_BITS.car : 0) | (a.truck ? MODE_BITS.truck : 0) | (a.bicycle ? MODE_BITS.bicycle : 0) | (a.pedestrian ? MODE_BITS.pedestrian : 0);
}

/** Modes allowed from → to and to → from. */
export function edgeDirectionModes(edge: RoadEdge): [forward: number, backward: number] {
  const bits = accessBits(edge);
  if (!edge.oneway) return [bits, bits];
  const back = (bits & MODE_BITS.pedestrian) | (edge.bicycleContraflow ? bits & MODE_BITS.bicycle : 0);
  return [bits, back];
}

export function buildRoadGraph(nodeCount: number, edges: readonly RoadEdge[]): RoadGraph {
  const from: number[] = [];
  const to: number[] = [];
  const edgeOf: number[] = [];
  const forward: number[] = [];
  const modes: number[] = [];
  for (const edge of edges) {
    const [fw, bw] = edgeDirectionModes(edge);
    if (fw !== 0) {
      from.push(edge.from);
      to.push(edge.to);
      edgeOf.push(edge.id);
      forward.push(1);
      modes.push(fw);
    }
    if (bw !== 0) {
      from.push(edge.to);
      to.push(edge.from);
      edgeOf.push(edge.id);
      forward.push(0);
      modes.push(bw);
    }
  }
  const arcCount = from.length;
  const outStart = new Int32Array(nodeCount + 1);
  const inStart = new Int32Array(nodeCount + 1);
  for (let i = 0; i < arcCount; i++) {
    outStart[from[i]! + 1]!++;
    inStart[to[i]! + 1]!++;
  }
  for (let n = 0; n < nodeCount; n++) {
    outStart[n + 1]! += outStart[n]!;
    inStart[n + 1]! += inStart[n]!;
  }
  const arcEdge = new Int32Array(arcCount);
  const arcFrom = new Int32Array(arcCount);
  const arcTo = new Int32Array(arcCount);
  const arcForward = new Uint8Array(arcCount);
  const arcModes = new Uint8Array(arcCount);
  const outFill = outStart.slice(0, nodeCount);
  for (let i = 0; i < arcCount; i++) {
    const k = outFill[from[i]!]!++;
    arcEdge[k] = edgeOf[i]!;
    arcFrom[k] = from[i]!;
    arcTo[k] = to[i]!;
    arcForward[k] = forward[i]!;
    arcModes[k] = modes[i]!;
  }
  const inArcs = new Int32Array(arcCount);
  const inFill = inStart.slice(0, nodeCount);
  for (let k = 0; k < arcCount; k++) inArcs[inFill[arcTo[k]!]!++] = k;
  return { nodeCount, arcCount, outStart, arcEdge, arcFrom, arcTo, arcForward, arcModes, inStart, inArcs };
}

function arcAt(graph: RoadGraph, k: number): Arc {
  return { arc: k, edgeId: graph.arcEdge[k]!, from: graph.arcFrom[k]!, to: graph.arcTo[k]!, forward: graph.arcForward[k] === 1 };
}

/** Arcs leaving `node` that `mode` may travel. */
export function outgoingArcs(graph: RoadGraph, node: number, mode: TransportModeName): Arc[] {
  const bit = MODE_BITS[mode];
  const out: Arc[] = [];
  for (let k = graph.outStart[node]!; k < graph.outStart[node + 1]!; k++) if (graph.arcModes[k]! & bit) out.push(arcAt(graph, k));
  return out;
}

/** Arcs arriving at `node` that `mode` may travel. */
export function incomingArcs(graph: RoadGraph, node: number, mode: TransportModeName): Arc[] {
  const bit = MODE_BITS[mode];
  const out: Arc[] = [];
  for (let i = graph.inStart[node]!; i < graph.inStart[node + 1]!; i++) {
    const k = graph.inArcs[i]!;
    if (graph.arcModes[k]! & bit) out.push(arcAt(graph, k));
  }
  return out;
}
