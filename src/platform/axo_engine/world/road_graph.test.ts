/*
 * Checks the road graph at two levels. The first suite feeds single edges to `edgeDirectionModes`
 * and compares the mode masks for the two directions. The second builds one small graph, shared by
 * its cases and only read, and queries it for leaving and arriving arcs. Arcs are turned into
 * short strings, so a failure shows the edge and the neighbouring node.
 */
import { describe, expect, it } from 'vitest';
import { MODE_BITS, buildRoadGraph, edgeDirectionModes, incomingArcs, outgoingArcs } from './road_graph';
import type { RoadAccess, RoadEdge, TransportModeName } from './types';

const ALL: RoadAccess = { car: true, truck: true, bicycle: true, pedestrian: true };

/**
 * The patch replaces whole fields, `access` included, so a case that restricts access spells out
 * all four flags.
 */
function edge(id: number, from: number, to: number, patch: Partial<RoadEdge> = {}): RoadEdge {
  return {
    id, from, to, geometry: [], lengthM: 100, roadClass: 'residential', name: '', ref: '', streetId: null, townId: null,
    maxSpeedKmh: 30, oneway: false, bicycleContraflow: false, roundabout: false, link: false, toll: false, ferry: false,
    ferryDurationS: null, surface: 'asphalt', unpaved: false, tunnel: false, bridge: false, urban: true, lanes: 2,
    laneArrows: null, signpost: null, access: ALL, maxHeightM: null, maxWeightT: null, ...patch,
  };
}

describe('directions per transport mode', () => {
  // ORs the modes into one mask: car 1 and truck 2 give 3, all four give 15.
  const bits = (...modes: TransportModeName[]): number => modes.reduce((b, m) => b | MODE_BITS[m], 0);

  it.each<[string, Partial<RoadEdge>, number, number]>([
    ['a two-way street', {}, bits('car', 'truck', 'bicycle', 'pedestrian'), bits('car', 'truck', 'bicycle', 'pedestrian')],
    ['a one-way street', { oneway: true }, bits('car', 'truck', 'bicycle', 'pedestrian'), bits('pedestrian')],
    ['a one-way street open to contraflow cycling', { oneway: true, bicycleContraflow: true }, bits('car', 'truck', 'bicycle', 'pedestrian'), bits('bicycle', 'pedestrian')],
    ['a motorway carriageway', { oneway: true, access: { car: true, truck: true, bicycle: false, pedestrian: false } }, bits('car', 'truck'), 0],
    ['a footway', { access: { car: false, truck: false, bicycle: false, pedestrian: true } }, bits('pedestrian'), bits('pedestrian')],
  ])('%s', (_, patch, forward, backward) => {
    expect(edgeDirectionModes(edge(0, 0, 1, patch))).toEqual([forward, backward]);
  });
});

describe('adjacency', () => {
  // 0 → 1 one-way, 1 — 2 two-way, 2 — 0 footway.
  const graph = buildRoadGraph(3, [
    edge(0, 0, 1, { oneway: true }),
    edge(1, 1, 2),
    edge(2, 2, 0, { access: { car: false, truck: false, bicycle: false, pedestrian: true } }),
  ]);
  // Reads as edge, direction, target: `1->1` is edge 1 travelled backwards, arriving at node 1.
  const out = (node: number, mode: TransportModeName): string[] => outgoingArcs(graph, node, mode).map((a) => `${a.edgeId}${a.forward ? '+' : '-'}>${a.to}`);
  const inc = (node: number, mode: TransportModeName): string[] => incomingArcs(graph, node, mode).map((a) => `${a.from}>${a.edgeId}`);

  // Order matters to `toEqual`: a node's arcs keep the order in which their edges were passed in.
  it.each<[number, TransportModeName, string[]]>([
    [0, 'car', ['0+>1']],
    [1, 'car', ['1+>2']],
    [2, 'car', ['1->1']],
    [0, 'pedestrian', ['0+>1', '2->2']],
    [1, 'pedestrian', ['0->0', '1+>2']],
  ])('node %i leads %s along %j', (node, mode, expected) => {
    expect(out(node, mode)).toEqual(expected);
  });

  it('lists arriving arcs per mode', () => {
    // Edge 0 reaches node 0 only backwards, on foot, and edge 2 is a footway, so no car arrives.
    expect(inc(0, 'car')).toEqual([]);
    expect(inc(0, 'pedestrian')).toEqual(['1>0', '2>2']);
    // The one-way edge keeps a walking arc against its direction.
    expect(graph.arcCount).toBe(6);
  });
});
