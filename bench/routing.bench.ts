// Route calculation in the engine stand-in: across the demo region per transport mode, a reachable-area range, and
// one car search in worlds of growing scale beside ngraph.path's A* over the same search graph, costs and estimate.
import createGraph from 'ngraph.graph';
import type { Graph, Node } from 'ngraph.graph';
import { aStar } from 'ngraph.path';
import { MODE_BITS, getScaledWorld, getWorld, haversineM } from '../src/platform/axo_engine/world';
import type { GeoPoint, World } from '../src/platform/axo_engine/world';
import { landmarkState } from '../src/platform/axo_engine/services/landmark_state';
import { defaultRoutePreferencesState } from '../src/platform/axo_engine/services/route_preferences_state';
import type { RoutePreferencesState, TransportMode } from '../src/platform/axo_engine/services/route_preferences_state';
import { calculateRanges, calculateRoutes, prepareCalculation } from '../src/platform/axo_engine/services/routing/route_planner';
import type { RouteSnap } from '../src/platform/axo_engine/services/routing/route_model';
import type { FoundPath } from '../src/platform/axo_engine/services/routing/router';
import {
  RoutingProfile,
  headingChange,
  noRoutingConditions,
  polylineBearing,
  searchLeg,
  snapToRoad,
} from '../src/platform/axo_engine/services/routing/router';
import { median } from './median';

/**
 * The number of timed runs in `timed`, and the fewest that `searchTime` takes unless a search is
 * slow.
 */
const RUNS = 15;

const world = getWorld();
const at = (p: GeoPoint) => landmarkState({ coordinates: { latitude: p.lat, longitude: p.lon, altitude: 0, sceneobject: 0 } });
// The two settlements farthest apart east to west.
const byLon = world.towns.slice().sort((a, b) => a.center.lon - b.center.lon);
/**
 * The sort worked on a copy, so `world.towns` keeps its own order, which the range timings rely on
 * when they take its first town.
 */
const west = byLon[0]!.center;
const east = byLon[byLon.length - 1]!.center;

/**
 * Calls the function once untimed, then RUNS times under the clock. The value handed back is that
 * of the last call, so the function should give the same result each time.
 */
function timed<T>(run: () => T): { ms: number; value: T } {
  const times: number[] = [];
  let value = run();
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    value = run();
    times.push(performance.now() - start);
  }
  return { ms: median(times), value };
}

/**
 * Median time of a search once the compiler has settled on it: runs for a while untimed, then times at least 15
 * runs and more while they are quick; a slow search gets no more than a few seconds.
 */
function searchTime<T>(run: () => T): { ms: number; runs: number; value: T } {
  // One call comes before the 300 ms of warming start to count, so a search slower than that still
  // runs twice before it is timed.
  let value = run();
  for (let warm = performance.now(); performance.now() - warm < 300; ) value = run();
  const times: number[] = [];
  const begin = performance.now();
  while (times.length < 1000) {
    const start = performance.now();
    value = run();
    times.push(performance.now() - start);
    const spent = performance.now() - begin;
    // A 2 ms search stops after about 250 runs, when 500 ms are spent; a 100 ms search stops at 15
    // runs; a 1 s search stops at 5. Very quick ones end at the loop's bound of 1000.
    if ((times.length >= RUNS && spent > 500) || (times.length >= 5 && spent > 3000)) break;
  }
  return { ms: median(times), runs: times.length, value };
}

for (const mode of ['car', 'lorry', 'bicycle', 'pedestrian'] as TransportMode[]) {
  const prefs: RoutePreferencesState = { ...defaultRoutePreferencesState, transportMode: mode };
  // The preparation is inside the timed function, so the figure covers it together with the
  // calculation. The fixed departure gives each run the same question.
  const { ms, value } = timed(() => calculateRoutes(prepareCalculation(world, [at(west), at(east)], prefs, noRoutingConditions), { departureMs: 0 }));
  const best = value[0]!;
  console.log(
    `route ${mode}: ${ms.toFixed(2)} ms median of ${RUNS}, ${value.length} routes, best ${(best.totals.distanceM / 1000).toFixed(2)} km ${(best.totals.timeS / 60).toFixed(1)} min`,
  );
}
/**
 * Both budgets go into one calculation; the outline length printed below belongs to the first
 * result only.
 */
const rangePrefs: RoutePreferencesState = { ...defaultRoutePreferencesState, routeRanges: [600, 1200] };
const range = timed(() => calculateRanges(prepareCalculation(world, [at(world.towns[0]!.center)], rangePrefs, noRoutingConditions), { departureMs: 0 }));
console.log(`range car 600 s + 1200 s: ${range.ms.toFixed(2)} ms median of ${RUNS}, outline ${range.value[0]!.range!.outline.length} points`);
// The largest budgets the range page offers: three hours by car, 2000 Wh by pedelec (read by the stand-in as its limit).
const rangeStart = [at(world.towns[0]!.center)];
const carHours = timed(() => calculateRanges(prepareCalculation(world, rangeStart, { ...defaultRoutePreferencesState, routeRanges: [10800] }, noRoutingConditions), { departureMs: 0 }));
console.log(`range car 10800 s: ${carHours.ms.toFixed(2)} ms median of ${RUNS}, outline ${carHours.value[0]!.range!.outline.length} points`);
/**
 * The nested bike profile is replaced as a whole, so its defaults are spread in again to keep the
 * fields that are not named here.
 */
const pedelecPrefs: RoutePreferencesState = {
  ...defaultRoutePreferencesState,
  transportMode: 'bicycle',
  routeType: 'economic',
  routeRanges: [2000],
  bikeProfile: { profile: 'city', eprofile: { ...defaultRoutePreferencesState.bikeProfile.eprofile, type: 'pedelec', bikeMass: 50, bikerMass: 80 } },
};
const pedelec = timed(() => calculateRanges(prepareCalculation(world, rangeStart, pedelecPrefs, noRoutingConditions), { departureMs: 0 }));
console.log(`range pedelec 2000 Wh: ${pedelec.ms.toFixed(2)} ms median of ${RUNS}, outline ${pedelec.value[0]!.range!.outline.length} points`);

// --- One car search as the world grows --------------------------------------------------------------------------

interface ArcNode {
  readonly lat: number;
  readonly lon: number;
}

/**
 * Our search graph for ngraph: a node per arc the profile may use, a link per turn it may make, weighted with the
 * turn's cost and the next arc's, as our search weighs them.
 */
function referenceGraph(profile: RoutingProfile): Graph<ArcNode, number> {
  const w = profile.world;
  const g = w.index.graph;
  const bit = MODE_BITS[profile.mode];
  // An arc must pass two tests: its own mode mask, which can differ between the two directions of
  // a road, and the profile's judgement of the edge. Nodes and links both use this test; otherwise
  // ngraph would create a missing node for a link, without the position the estimate reads.
  const usable = (k: number): boolean => (g.arcModes[k]! & bit) !== 0 && profile.usable(w.edges[g.arcEdge[k]!]!);
  // Restrictions that share the edge they come from and the node they pass are gathered in one
  // set: edge 12 through node 7 to edges 30 and 31 becomes the key "12,7" with both edges.
  const banned = new Map<string, Set<number>>();
  for (const r of w.turnRestrictions) {
    const key = `${r.fromEdgeId},${r.viaNodeId}`;
    banned.set(key, (banned.get(key) ?? new Set()).add(r.toEdgeId));
  }
  const graph = createGraph<ArcNode, number>();
  for (let k = 0; k < g.arcCount; k++) {
    if (!usable(k)) continue;
    // A graph node stands for an arc driven to its end, so it takes the position of the arc's end
    // node, and the estimate to the goal is measured from there.
    const node = w.nodes[g.arcTo[k]!]!;
    graph.addNode(k, { lat: node.lat, lon: node.lon });
  }
  for (let k = 0; k < g.arcCount; k++) {
    if (!usable(k)) continue;
    const node = g.arcTo[k]!;
    // Turn restrictions bind vehicle profiles only; for the others this stays undefined and no
    // turn is dropped on their account.
    const forbidden = profile.vehicle ? banned.get(`${g.arcEdge[k]},${node}`) : undefined;
    // The arcs leaving a node are numbered in one run, from its own entry in `outStart` up to, but
    // without, the next node's: entries 10 and 13 mean arcs 10, 11 and 12.
    for (let k2 = g.outStart[node]!; k2 < g.outStart[node + 1]!; k2++) {
      if (!usable(k2) || forbidden?.has(g.arcEdge[k2]!)) continue;
      // The weight holds the whole cost of the arc entered and nothing of the arc left. The cost
      // of a path's first arc is therefore in none of these links; the link from "S" brings it in.
      graph.addLink(k, k2, turnCost(profile, k, k2) + arcCost(profile, k2));
    }
  }
  return graph;
}

function pointsOf(w: World, k: number): readonly GeoPoint[] {
  const g = w.index.graph;
  const geometry = w.edges[g.arcEdge[k]!]!.geometry;
  // Copied before reversing, because reverse works in place and would turn round the world's own
  // geometry.
  return g.arcForward[k] === 1 ? geometry : [...geometry].reverse();
}

function turnCost(profile: RoutingProfile, k: number, k2: number): number {
  const w = profile.world;
  const g = w.index.graph;
  const change = headingChange(polylineBearing(pointsOf(w, k), true), polylineBearing(pointsOf(w, k2), false));
  // The second argument tells whether the turn goes back along the edge it came on, as both
  // directions of a road share one edge number.
  return profile.turnCost(change, g.arcEdge[k2] === g.arcEdge[k]);
}

function arcCost(profile: RoutingProfile, k: number): number {
  const g = profile.world.index.graph;
  return profile.figures(profile.world.edges[g.arcEdge[k]!]!, g.arcForward[k] === 1).cost;
}

/** Adds the query's start and goal as nodes "S" and "T", joined part-way along their edges as our search joins them. */
function addQuery(graph: Graph<ArcNode, number>, profile: RoutingProfile, from: RouteSnap, to: RouteSnap): () => void {
  const w = profile.world;
  const g = w.index.graph;
  const arcsOf = (edgeId: number): number[] => {
    const out: number[] = [];
    // Walks over all arcs, which is slow in a large world but happens before the reference search
    // is timed. `hasNode` leaves out arcs the profile may not use.
    for (let k = 0; k < g.arcCount; k++) if (g.arcEdge[k] === edgeId && graph.hasNode(k)) out.push(k);
    return out;
  };
  graph.addNode('S', { lat: from.lat, lon: from.lon });
  graph.addNode('T', { lat: to.lat, lon: to.lon });
  for (const k of arcsOf(from.edgeId)) {
    const length = w.edges[from.edgeId]!.lengthM;
    // For a start 50 m along a 200 m edge, the forward arc has 150 m left and costs 0.75 of its
    // full cost; the backward arc has 50 m left and costs 0.25.
    const rest = g.arcForward[k] === 1 ? length - from.offsetM : from.offsetM;
    // An edge without length counts as no cost, since 0 / 0 would put NaN into the sums.
    graph.addLink('S', k, arcCost(profile, k) * (length > 0 ? rest / length : 0));
  }
  for (const k2 of arcsOf(to.edgeId)) {
    const length = w.edges[to.edgeId]!.lengthM;
    // The mirror of the start: a goal 50 m along a 200 m edge is reached after a quarter of the
    // forward arc or three quarters of the backward one.
    const part = g.arcForward[k2] === 1 ? to.offsetM : length - to.offsetM;
    const share = arcCost(profile, k2) * (length > 0 ? part / length : 0);
    // "T" is joined to the arcs that lead into the goal's arc, not to the goal's arc itself: a
    // link into that arc already carries its full cost, while the query should pay only for the
    // part up to the goal.
    for (let i = g.inStart[g.arcFrom[k2]!]!; i < g.inStart[g.arcFrom[k2]! + 1]!; i++) {
      const k = g.inArcs[i]!;
      // A link exists only where the turn is allowed, so this check keeps banned turns out of the
      // last step too.
      if (graph.getLink(k, k2)) graph.addLink(k, 'T', turnCost(profile, k, k2) + share);
    }
  }
  // Removing a node in ngraph also removes its links, so the next query on this graph can use the
  // names "S" and "T" again.
  return () => {
    graph.removeNode('S');
    graph.removeNode('T');
  };
}

function pathCost(graph: Graph<ArcNode, number>, path: readonly Node<ArcNode>[]): number {
  let cost = 0;
  // ngraph.path lists the path from goal to start, so the links are read from the end of the array
  // towards its front. An empty path adds up to 0, which is then reported as differing from our
  // cost.
  for (let i = path.length - 1; i > 0; i--) cost += graph.getLink(path[i]!.id, path[i - 1]!.id)!.data;
  return cost;
}

/** The two towns farthest apart. */
function farthestTowns(w: World): [GeoPoint, GeoPoint] {
  let best: [GeoPoint, GeoPoint] = [w.towns[0]!.center, w.towns[0]!.center];
  // Below any distance, so that the first pair is taken even though it is a town paired with
  // itself. On equal distances the pair found first stays.
  let bestD = -1;
  for (const a of w.towns) {
    for (const b of w.towns) {
      const d = haversineM(a.center.lat, a.center.lon, b.center.lat, b.center.lon);
      if (d > bestD) [bestD, best] = [d, [a.center, b.center]];
    }
  }
  return best;
}

interface LegFigures {
  readonly label: string;
  readonly km: number;
  readonly oursMs: number;
  readonly referenceMs: number;
  readonly agree: boolean;
}

const carPrefs: RoutePreferencesState = { ...defaultRoutePreferencesState, transportMode: 'car' };
const SCALES = [1, 10, 100];
const rows: { scale: number; legs: LegFigures[] }[] = [];
/**
 * Each closure holds its profile, and with it its world, so the worlds of all scales remain in
 * memory for the rounds at the end.
 */
const shortSearches: (() => unknown)[] = [];
console.log('\none car search, ours against ngraph.path A* on the same arcs, turn costs and estimate (median times):');
for (const scale of SCALES) {
  const heapBefore = process.memoryUsage().heapUsed;
  const generationStart = performance.now();
  const w = getScaledWorld(scale);
  const generationMs = performance.now() - generationStart;
  // A rough figure: a garbage collection while the world is made lowers it.
  const heapMb = (process.memoryUsage().heapUsed - heapBefore) / 1e6;
  const profile = new RoutingProfile(w, carPrefs, noRoutingConditions);
  const buildStart = performance.now();
  const graph = referenceGraph(profile);
  const buildMs = performance.now() - buildStart;
  console.log(
    `scale ${scale}: ${w.nodes.length} nodes, ${w.index.graph.arcCount} arcs, ${w.towns.length} towns; world made in ${generationMs.toFixed(0)} ms ` +
      `(heap +${heapMb.toFixed(0)} MB); reference graph ${graph.getNodeCount()} nodes, ${graph.getLinkCount()} links, made in ${buildMs.toFixed(0)} ms`,
  );
  const finder = aStar<ArcNode, number>(graph, {
    oriented: true,
    distance: (_a, _b, link) => link.data,
    // A* finds the cheapest path only if the estimate does not exceed the real remaining cost, so
    // `estimatePerM` has to be a lower bound on the cost of a metre.
    heuristic: (a, b) => haversineM(a.data.lat, a.data.lon, b.data.lat, b.data.lon) * profile.estimatePerM,
  });
  // The short route lies in the demo region, which every scale keeps as it is.
  const [far0, far1] = farthestTowns(w);
  // The short query picks its towns by index and so needs at least seven of them.
  const queries: [string, GeoPoint, GeoPoint][] = [
    ['short', w.towns[0]!.center, w.towns[6]!.center],
    ['long', far0, far1],
  ];
  const legs: LegFigures[] = [];
  for (const [label, a, b] of queries) {
    const from = snapToRoad(profile, a.lat, a.lon)!;
    const to = snapToRoad(profile, b.lat, b.lon)!;
    // The snapping is done beforehand and left out of both times; the two searches start from the
    // same two points on the road.
    const search = (): FoundPath => searchLeg(profile, { from, to })!;
    if (label === 'short') shortSearches.push(search);
    const ours = searchTime(search);
    const removeQuery = addQuery(graph, profile, from, to);
    const reference = searchTime(() => finder.find('S', 'T'));
    const referenceCost = pathCost(graph, reference.value);
    removeQuery();
    // Offsets run downwards on an arc driven against its edge's direction, hence the absolute
    // value.
    const km = ours.value.arcs.reduce((s, arc) => s + Math.abs(arc.toOffsetM - arc.fromOffsetM), 0) / 1000;
    // A relative tolerance, because the two searches may add the same costs in a different order:
    // at a cost of 1000 they may differ by 0.000001.
    const agree = Math.abs(referenceCost - ours.value.cost) <= 1e-9 * ours.value.cost;
    legs.push({ label, km, oursMs: ours.ms, referenceMs: reference.ms, agree });
    console.log(
      `  ${label.padEnd(5)} ${km.toFixed(1).padStart(6)} km: ours ${ours.ms.toFixed(3)} ms, ngraph.path ${reference.ms.toFixed(3)} ms, ` +
        `${(ours.ms / reference.ms).toFixed(2)}x; costs ${agree ? 'agree' : `differ (${ours.value.cost} against ${referenceCost})`}`,
    );
  }
  rows.push({ scale, legs });
}

// The short route once more, its searches taken in turn across the scales, so that every scale meets the same
// compiled code and the same heap.
const shortTimes: number[][] = SCALES.map(() => []);
// The time limit is checked between rounds, so a round is finished once begun and each scale has
// the same number of times.
for (let round = 0, begin = performance.now(); round < 3000 && performance.now() - begin < 3000; round++) {
  shortSearches.forEach((search, i) => {
    const start = performance.now();
    search();
    shortTimes[i]!.push(performance.now() - start);
  });
}
const shortMs = shortTimes.map(median);
console.log(
  `short route, searched in turn across the scales (${shortTimes[0]!.length} rounds): ` +
    SCALES.map((scale, i) => `${shortMs[i]!.toFixed(3)} ms at scale ${scale}`).join(', '),
);
const worst = Math.max(...rows.flatMap((r) => r.legs.map((l) => l.oursMs / l.referenceMs)));
/**
 * The first entry is scale 1, as `SCALES` begins with it. Times of 0.10, 0.11 and 0.12 ms give
 * 1.2, which still counts as flat; the quotient cannot fall below 1, since scale 1 is among the
 * values compared.
 */
const growth = Math.max(...shortMs) / shortMs[0]!;
console.log('target: ours at or below 1.0x ngraph.path at every scale; the short route as fast at scale 100 as at scale 1');
console.log(
  `  worst ratio ${worst.toFixed(2)}x (${worst <= 1 ? 'met' : 'not met'}); short route at most ${growth.toFixed(2)}x its scale-1 time ` +
    `(${growth <= 1.25 ? 'flat, met' : 'grows, not met'})`,
);
