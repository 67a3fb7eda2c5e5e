/** Where the overlays' seed data lies: cameras on chosen roads, traffic events and community reports. */
import { countryIdAt } from './countries';
import type { MotorwayJunction } from './motorway';
import { GIVEN_NAMES, SURNAMES } from './names';
import { makeCameras, makeSocialReports, makeTrafficEvents } from './overlays';
import type { CameraPick, ReportPick, TrafficPick } from './overlays';
import { CONNECTION } from './region_plan';
import type { RegionLayout } from './region_layout';
import type { MutableEdge } from './road_builder';
import type { GeoPoint, SafetyCamera, SocialReportSeed, Street, Town, TrafficEventSeed } from './types';

export interface OverlaySeeds {
  readonly safetyCameras: SafetyCamera[];
  readonly trafficEvents: TrafficEventSeed[];
  readonly socialReports: SocialReportSeed[];
}

/**
 * Chooses edges from the finished layout by role, such as tunnel, junction approach or town main
 * street, and hands these picks to the `make…` functions that build the records. It relies on
 * fixed settlement numbers, on named connections and on at least three motorway junctions.
 */
export function planOverlays(layout: RegionLayout, streets: readonly Street[], towns: readonly Town[]): OverlaySeeds {
  const { builder, built, names, countries, border, motorway, connectionEdges, stream } = layout;
  const nearestSettlementName = (p: { x: number; y: number }): string => names[layout.nearestSettlement(p)]!;
  const edges = builder.edges;
  const iso3At = (p: GeoPoint): string => countries[countryIdAt(border, p.lat, p.lon)]!.isoAlpha3;
  // Takes index 2 of a list of four or five. The list must not be empty, or there is no edge to
  // return.
  const middleOf = (list: readonly number[]): MutableEdge => edges[list[Math.floor(list.length / 2)]!]!;
  // Returns a copy of the street's edge ids, or an empty list when the town has no street of that
  // name.
  const streetEdges = (townId: number, name: string): number[] => streets.find((s) => s.townId === townId && s.name === name)?.edgeIds.slice() ?? [];
  // Rebuilds the edges of a settlement's main street from its line of nodes. Each pair of
  // neighbours is looked up in both directions, because an edge may have been added either way
  // round, and a pair without an edge is skipped.
  const mainOf = (t: number): number[] => {
    const s = built[t]!;
    const list: number[] = [];
    for (let k = 1; k < s.mainLine.length; k++) {
      const a = s.mainLine[k - 1]!;
      const b = s.mainLine[k]!;
      const e = edges.find((x) => (x.from === a && x.to === b) || (x.from === b && x.to === a));
      if (e) list.push(e.id);
    }
    return list;
  };
  const cameraPick = (edge: MutableEdge, typeId: number, bothDirections: boolean, reverse = false): CameraPick => {
    const at = edge.geometry[0]!;
    // An unnamed edge has an empty name, so `||` moves on to the road number and then to the first
    // settlement. The country is read at the edge's first geometry point.
    return { edge, typeId, bothDirections, reverse, location: edge.name || edge.ref || names[0]!, countryIso3: iso3At(at) };
  };
  const s0Main = mainOf(0);
  // The camera goes on the edge just before the middle, index 2 of six, so this main street needs
  // at least two edges.
  const centreIndex = Math.floor(s0Main.length / 2);
  // For settlements 3, 5 and 8 the street is found by the name of the town's first street.
  const cameraPicks: CameraPick[] = [
    cameraPick(edges[motorway.tunnelEdges[0]!]!, 1, false),
    cameraPick(edges[motorway.junctions[1]!.approach[1]]!, 1, false),
    cameraPick(edges[s0Main[centreIndex - 1]!]!, 2, false),
    cameraPick(middleOf(mainOf(1)), 1, true),
    cameraPick(middleOf(mainOf(2)), 1, true),
    cameraPick(middleOf(connectionEdges[CONNECTION.s0s2]!), 4, false),
    cameraPick(middleOf(connectionEdges[CONNECTION.s0s1]!), 1, false, true),
    ...[3, 5, 8].map((v) => cameraPick(middleOf(streetEdges(v, streets[towns[v]!.streetIds[0]!]!.name)), 1, true)),
  ];
  const safetyCameras = makeCameras(stream('cameras'), cameraPicks);

  const nextAlong = (edgeId: number): MutableEdge | undefined => {
    const e = edges[edgeId]!;
    // Ramps carry the motorway's number and class and start at the same nodes, so without the link
    // test the search could turn off onto an exit.
    return edges.find((x) => x.from === e.to && x.ref === e.ref && x.roadClass === e.roadClass && !x.link && x.id !== e.id);
  };
  const previousAlong = (edgeId: number): MutableEdge | undefined => {
    const e = edges[edgeId]!;
    return edges.find((x) => x.to === e.from && x.ref === e.ref && x.roadClass === e.roadClass && !x.link && x.id !== e.id);
  };
  const j0 = motorway.junctions[0]!;
  const j1 = motorway.junctions[1]!;
  const j2 = motorway.junctions[2]!;
  // The northbound edge past the second junction, between its exit and its entry. The roadworks
  // extend over the following edge if there is one.
  const roadworksFirst = edges[j1.through[0]]!;
  const roadworksSecond = nextAlong(roadworksFirst.id);
  const junctionLabel = (j: MotorwayJunction): string => `Junction ${j.exitNumber} ${nearestSettlementName(j.xy)}`;
  // Reads the start of the first edge and the end of the last, so the list has to be non-empty and
  // its edges ordered and pointing the same way.
  const ends = (list: readonly number[]): [string, string] => [
    nearestSettlementName(builder.nodeXY(edges[list[0]!]!.from)),
    nearestSettlementName(builder.nodeXY(edges[list[list.length - 1]!]!.to)),
  ];
  // Shifts the start back so that `count` edges fit: from 4, count 2 on a list of five gives edges
  // 3 and 4. A list shorter than `count` is returned whole.
  const span = (list: readonly number[], from: number, count: number): MutableEdge[] =>
    list.slice(Math.max(0, Math.min(from, list.length - count)), Math.max(0, Math.min(from, list.length - count)) + count).map((id) => edges[id]!);
  const congestion = connectionEdges[CONNECTION.s0s2]!;
  const closure = connectionEdges[CONNECTION.v0v3]!;
  const resurfacing = connectionEdges[CONNECTION.v5s1]!;
  const s1Main = mainOf(1);
  // Offsets and durations are minutes and a negative offset lies in the past. The first roadworks
  // began two days earlier and last seven, so five days remain, while the resurfacing starts two
  // days ahead.
  const trafficPicks: TrafficPick[] = [
    {
      kind: 'roadworks', edges: roadworksSecond ? [roadworksFirst, roadworksSecond] : [roadworksFirst], forward: true,
      from: junctionLabel(j1), to: junctionLabel(j2), delayS: 420, description: 'Roadworks, right lane closed', startOffsetMin: -2 * 24 * 60, durationMin: 7 * 24 * 60,
    },
    {
      kind: 'congestion', edges: span(congestion, 0, 2), forward: true, from: ends(congestion)[0], to: ends(congestion)[1], delayS: 300,
      description: 'Slow traffic', startOffsetMin: -30, durationMin: 120,
    },
    {
      kind: 'closure', edges: span(closure, Math.floor(closure.length / 2), 1), forward: true, from: names[3]!, to: names[6]!, delayS: 0,
      description: 'Road closed because of a fallen tree', startOffsetMin: -60, durationMin: 13 * 60,
    },
    {
      kind: 'accident', edges: span(s1Main, 1, 2), forward: true, from: names[1]!, to: names[1]!, delayS: 240,
      description: 'Accident, one lane blocked', startOffsetMin: -20, durationMin: 60,
    },
    {
      kind: 'roadworks', edges: span(resurfacing, 1, 2), forward: true, from: names[8]!, to: names[1]!, delayS: 180,
      description: 'Resurfacing works', startOffsetMin: 2 * 24 * 60, durationMin: 2 * 24 * 60,
    },
  ];
  // Northbound before the second junction: half a minute into a guidance the queue is there, on the demo drive
  // from the town south of the motorway to the one north of it, early enough for another way to be offered.
  const queueLast = edges[j1.approach[0]]!;
  // Without a preceding motorway edge the queue shrinks to the approach alone.
  const queueFirst = previousAlong(queueLast.id);
  trafficPicks.push({
    kind: 'congestion', edges: queueFirst ? [queueFirst, queueLast] : [queueLast], forward: true, from: junctionLabel(j0), to: junctionLabel(j1), delayS: 900,
    description: 'Traffic jam', startOffsetMin: 0.5, durationMin: 45, clock: 'navigation',
  });
  const trafficEvents = makeTrafficEvents(trafficPicks);

  const reportRng = stream('reports');
  // Gives names such as "Anna M.". They are drawn before the reports from the same generator, so
  // changing the number of owners shifts every later draw in this stream.
  const owners = Array.from({ length: 6 }, () => `${reportRng.pick(GIVEN_NAMES.de)} ${reportRng.pick(SURNAMES.de)[0]}.`);
  // The last pick is the southbound approach of the third junction, the opposite direction to the
  // traffic jam above.
  const reportPicks: ReportPick[] = [
    { categoryUid: 256, edge: middleOf(connectionEdges[CONNECTION.s0s1]!), description: 'Speed check behind the bend' },
    { categoryUid: 2581, edge: middleOf(connectionEdges[CONNECTION.s0v3]!), description: 'Branches on the road' },
    { categoryUid: 261, edge: middleOf(connectionEdges[CONNECTION.s0v0]!), description: '' },
    { categoryUid: 260, edge: edges[j2.approach[1]]!, description: 'Queue before the exit' },
  ];
  const socialReports = makeSocialReports(reportRng, reportPicks, owners);

  return { safetyCameras, trafficEvents, socialReports };
}
