/**
 * Route search over the world's road graph. The search runs on arcs (an edge in one direction), so turn
 * restrictions, turn costs and U-turns can be weighed; waypoints are snapped onto the nearest edge the vehicle may
 * use and the search starts and ends part-way along those edges.
 */
import { EngineCallError, EngineErrorCode } from '../../core/engine_error_codes';
import type { RoutePreferencesState, TransportMode } from '../route_preferences_state';
import { MODE_BITS, bearingDeg, distanceM, haversineM, nearestEdges } from '../../world';
import type { GeoPoint, RoadClass, RoadEdge, TransportModeName, World } from '../../world';
import { MinHeap } from './min_heap';
import type { RangeUnit, RouteSnap } from './route_model';
import { acquireSearchState, releaseSearchState } from './search_state';
import type { SearchState } from './search_state';

/** Closures and delays the engine knows of; the router reads them on every search. */
export interface RoutingConditions {
  /** Edges no route may use. */
  readonly blockedEdgeIds: ReadonlySet<number>;
  /** Extra seconds for travelling the whole edge. */
  readonly delayS: ReadonlyMap<number, number>;
}

export const noRoutingConditions: RoutingConditions = Object.freeze({
  blockedEdgeIds: new Set<number>(),
  delayS: new Map<number, number>(),
});

/** The road graph each transport mode drives on; public and shared transport are not routed over roads here. */
export const roadGraphModes: Readonly<Partial<Record<TransportMode, TransportModeName>>> = {
  car: 'car',
  lorry: 'truck',
  pedestrian: 'pedestrian',
  bicycle: 'bicycle',
};

export function graphModeOf(prefs: RoutePreferencesState): TransportModeName {
  const mode = roadGraphModes[prefs.transportMode];
  if (mode === undefined) {
    throw new EngineCallError(EngineErrorCode.notSupported, `Routes for transport mode "${prefs.transportMode}" are not calculated here`);
  }
  return mode;
}

const carSpeedKmh: Readonly<Record<RoadClass, number>> = {
  motorway: 120,
  trunk: 100,
  primary: 80,
  secondary: 70,
  tertiary: 60,
  residential: 40,
  service: 20,
  track: 15,
  cycleway: 15,
  footway: 5,
  ferry: 20,
};

const bikeBaseKmh = { road: 24, cross: 20, city: 16, mountain: 18 } as const;
const bikeUnpavedFactor = { road: 0.45, cross: 0.85, city: 0.7, mountain: 0.95 } as const;
// The electric bike's energy model: a pedelec's motor gives half of what riding takes, through a drivetrain that
// loses a fifth; masses are the usual ones when the preferences give none.
const rollingResistance = { road: 0.004, cross: 0.007, city: 0.006, mountain: 0.01 } as const;
const gravity = 9.81;
const airDensity = 1.2;
const bikeDragArea = 0.5;
const motorShare = 0.5;
const drivetrainEfficiency = 0.8;
const defaultBikeMassKg = 22;
const defaultBikerMassKg = 80;

/** Per arc travel figures and search cost; costs are never below time (or distance) so the estimate stays low. */
export interface ArcFigures {
  readonly timeS: number;
  readonly cost: number;
}

/** Everything of one search that depends on the preferences. */
export class RoutingProfile {
  readonly mode: TransportModeName;
  readonly vehicle: boolean;
  /** Cost per metre of straight-line distance that no path can beat. */
  readonly estimatePerM: number;
  /** Cost of each `turnKind`: only vehicles mind a bend. */
  readonly turnCosts: readonly number[];
  private readonly maxSpeedMs: number;

  constructor(
    readonly world: World,
    readonly prefs: RoutePreferencesState,
    readonly conditions: RoutingConditions,
    /** Along a drawn or recorded track the vehicle's access limits may be ignored; closures never are. */
    readonly ignoresAccessLimits = false,
  ) {
    this.mode = graphModeOf(prefs);
    this.vehicle = this.mode === 'car' || this.mode === 'truck';
    this.maxSpeedMs = this.topSpeedKmh() / 3.6;
    const type = prefs.routeType;
    if (type === 'shortest') this.estimatePerM = 1;
    else if (type === 'economic' && this.vehicle) this.estimatePerM = 0.5 / this.maxSpeedMs + 0.06;
    else this.estimatePerM = 1 / this.maxSpeedMs;
    this.turnCosts = this.vehicle ? [0, 6, 20, prefs.avoidTurnAroundInstruction ? 3600 : 120] : [0, 0, 0, 5];
  }

  private topSpeedKmh(): number {
    switch (this.mode) {
      case 'car':
        return 130;
      case 'truck':
        return Math.min(90, this.truckCapKmh());
      case 'bicycle':
        return Math.max(30, this.bikeSpeedKmh() * 1.2);
      case 'pedestrian':
        return 7;
    }
  }

  private truckCapKmh(): number {
    const cap = this.prefs.truckProfile.maxSpeed;
    return cap > 0 ? cap * 3.6 : 90;
  }

  private bikeSpeedKmh(): number {
    const bike = this.prefs.bikeProfile;
    let v = bikeBaseKmh[bike.profile] * (0.8 + 0.4 * this.prefs.fitnessFactor);
    if (bike.eprofile.type === 'pedelec') v = Math.max(v, 23);
    else if (bike.eprofile.type === 'powerOnDemand') v = Math.max(v, 25);
    return v;
  }

  /** Whether a vehicle of this profile may use the edge at all (access, size and weight limits, closures). */
  usable(edge: RoadEdge): boolean {
    if (this.conditions.blockedEdgeIds.has(edge.id)) return false;
    if (this.ignoresAccessLimits) return true;
    if (this.mode === 'truck') {
      const t = this.prefs.truckProfile;
      if (edge.maxHeightM !== null && t.height > 0 && t.height / 100 > edge.maxHeightM) return false;
      if (edge.maxWeightT !== null && t.mass > 0 && t.mass / 1000 > edge.maxWeightT) return false;
      if (edge.maxWeightT !== null && t.axleLoad > 0 && t.axleLoad / 1000 > edge.maxWeightT) return false;
    }
    if (this.mode === 'pedestrian' && this.prefs.useWheelchair && (edge.unpaved || edge.roadClass === 'track')) return false;
    return true;
  }

  speedKmh(edge: RoadEdge): number {
    switch (this.mode) {
      case 'car':
      case 'truck': {
        const posted = edge.maxSpeedKmh ?? carSpeedKmh[edge.roadClass];
        let v = Math.min(posted, carSpeedKmh[edge.roadClass] * 1.1) * (edge.urban ? 0.8 : 0.92);
        if (edge.unpaved) v = Math.min(v, 30);
        if (this.mode === 'truck') v = Math.min(v, 80, this.truckCapKmh());
        return Math.max(v, 5);
      }
      case 'bicycle': {
        let v = this.bikeSpeedKmh();
        if (edge.unpaved) v *= bikeUnpavedFactor[this.prefs.bikeProfile.profile];
        if (edge.maxSpeedKmh !== null) v = Math.min(v, edge.maxSpeedKmh);
        return Math.max(v, 4);
      }
      case 'pedestrian': {
        const base = this.prefs.pedestrianProfile === 'hike' ? 4.5 : 5;
        return base * (0.8 + 0.4 * this.prefs.fitnessFactor);
      }
    }
  }

  /** Seconds for climbing `climbM` metres on the edge's way; only muscles pay for hills. */
  private climbS(climbM: number): number {
    if (climbM <= 0) return 0;
    if (this.mode === 'pedestrian') return climbM * 6;
    if (this.mode === 'bicycle') {
      const e = this.prefs.bikeProfile.eprofile.type !== 'none';
      return climbM * (e ? 1.5 : 4) * (1.5 - this.prefs.fitnessFactor);
    }
    return 0;
  }

  /** Time and cost for travelling the whole edge in one direction. */
  figures(edge: RoadEdge, forward: boolean): ArcFigures {
    const length = edge.lengthM;
    let timeS: number;
    if (edge.ferry) timeS = edge.ferryDurationS ?? (length / 15) * 3.6;
    else {
      const from = this.world.nodes[forward ? edge.from : edge.to]!;
      const to = this.world.nodes[forward ? edge.to : edge.from]!;
      timeS = (length / this.speedKmh(edge)) * 3.6 + this.climbS(to.elevationM - from.elevationM);
    }
    const delay = this.conditions.delayS.get(edge.id) ?? 0;
    timeS += delay;
    const prefs = this.prefs;
    let cost: number;
    switch (prefs.routeType) {
      case 'shortest':
        cost = length + 0.01 * timeS;
        break;
      case 'economic':
        if (this.vehicle) {
          const v = this.speedKmh(edge);
          cost = 0.5 * timeS + 0.06 * length * (1 + ((v - 70) / 50) ** 2);
        } else cost = timeS;
        break;
      case 'scenic':
        cost = timeS * scenicFactor(edge.roadClass);
        break;
      default:
        cost = timeS;
    }
    if (prefs.avoidTraffic === 'none' && delay > 0 && prefs.routeType !== 'shortest') cost -= delay;
    cost *= this.preferenceFactor(edge);
    // Avoided roads stay usable when nothing else leads there, but only then.
    if (this.avoids(edge)) cost = cost * 20 + 3600;
    return { timeS, cost };
  }

  /** Whether the preferences ask to keep off the edge (motorways, tolls, ferries, unpaved roads). */
  avoids(edge: RoadEdge): boolean {
    const prefs = this.prefs;
    return (
      (prefs.avoidMotorways && edge.roadClass === 'motorway') ||
      (prefs.avoidTollRoads && edge.toll) ||
      (prefs.avoidFerries && edge.ferry) ||
      (prefs.avoidUnpavedRoads && edge.unpaved)
    );
  }

  /**
   * Watt-hours an electric bike's battery gives for the whole edge in one direction: the motor's share of rolling
   * and air resistance at the bike's speed and of lifting bike and rider, plus the lights and other consumers over
   * the edge's time. Descents give nothing back. The hills factor weighs climbs heavier, as a rider who would rather
   * keep off hills spends the battery on them sooner.
   */
  energyWh(edge: RoadEdge, forward: boolean): number {
    const e = this.prefs.bikeProfile.eprofile;
    const massKg = (e.bikeMass > 0 ? e.bikeMass : defaultBikeMassKg) + (e.bikerMass > 0 ? e.bikerMass : defaultBikerMassKg);
    const speedMs = this.speedKmh(edge) / 3.6;
    const rolling = rollingResistance[this.prefs.bikeProfile.profile] * (edge.unpaved ? 1.6 : 1);
    const resistanceN = rolling * massKg * gravity + 0.5 * airDensity * bikeDragArea * speedMs * speedMs;
    const from = this.world.nodes[forward ? edge.from : edge.to]!;
    const to = this.world.nodes[forward ? edge.to : edge.from]!;
    const climbJ = Math.max(0, to.elevationM - from.elevationM) * massKg * gravity * (1 + this.prefs.fitnessFactor);
    const motorJ = ((resistanceN * edge.lengthM + climbJ) * motorShare) / drivetrainEfficiency;
    const auxW = Math.max(0, e.auxConsumptionDay);
    return (motorJ + (auxW * edge.lengthM) / speedMs) / 3600;
  }

  private preferenceFactor(edge: RoadEdge): number {
    const c = edge.roadClass;
    if (this.mode === 'bicycle') {
      if (c === 'cycleway') return 1;
      if (c === 'primary' || c === 'trunk') return 1.6;
      if (c === 'secondary') return 1.3;
      if (c === 'footway') return 2;
      return 1.1;
    }
    if (this.mode === 'pedestrian') {
      if (c === 'footway' || c === 'track') return 1;
      if (c === 'primary' || c === 'trunk' || c === 'secondary') return this.prefs.pedestrianProfile === 'hike' ? 1.6 : 1.2;
      return 1.05;
    }
    if (this.mode === 'truck') {
      const t = this.prefs.truckProfile;
      if ((t.length > 1200 || t.width > 255) && (c === 'residential' || c === 'service')) return 3;
    }
    return 1;
  }

  /** Cost added for turning from one arc onto the next at a node; `uTurn` when the next runs back along the same edge. */
  turnCost(angleDeg: number, uTurn: boolean): number {
    return this.turnCosts[turnKind(angleDeg, uTurn)]!;
  }

  estimate(fromLat: number, fromLon: number, to: GeoPoint): number {
    return haversineM(fromLat, fromLon, to.lat, to.lon) * this.estimatePerM;
  }
}

function scenicFactor(c: RoadClass): number {
  if (c === 'motorway') return 1.8;
  if (c === 'trunk') return 1.5;
  if (c === 'primary') return 1.2;
  return 1;
}

/** Signed change of heading from `a` to `b`, degrees in (-180, 180]; positive to the right. */
export function headingChange(a: number, b: number): number {
  let d = (b - a) % 360;
  if (d <= -180) d += 360;
  if (d > 180) d -= 360;
  return d;
}

function firstDistinct(points: readonly GeoPoint[], fromEnd: boolean): [GeoPoint, GeoPoint] {
  const n = points.length;
  if (!fromEnd) {
    const a = points[0]!;
    for (let i = 1; i < n; i++) if (distanceM(a, points[i]!) > 0.5) return [a, points[i]!];
    return [a, points[n - 1]!];
  }
  const b = points[n - 1]!;
  for (let i = n - 2; i >= 0; i--) if (distanceM(points[i]!, b) > 0.5) return [points[i]!, b];
  return [points[0]!, b];
}

/** Heading where a polyline leaves its first point (or reaches its last). */
export function polylineBearing(points: readonly GeoPoint[], atEnd: boolean): number {
  const [a, b] = firstDistinct(points, atEnd);
  return bearingDeg(a, b);
}

/** 0 for about straight on, 1 for a turn, 2 for a sharp turn, 3 for turning back along the same edge. */
export function turnKind(angleDeg: number, uTurn: boolean): number {
  if (uTurn) return 3;
  const a = Math.abs(angleDeg);
  if (a > 135) return 2;
  if (a > 45) return 1;
  return 0;
}

/** The `turnKind` of every turn in the graph: from arc k onto the i-th arc leaving its last node, `kinds[first[k] + i]`. */
interface TurnKinds {
  readonly first: Int32Array;
  readonly kinds: Uint8Array;
}

const turnCache = new WeakMap<World, TurnKinds>();

function turnKinds(world: World): TurnKinds {
  let cached = turnCache.get(world);
  if (cached) return cached;
  const g = world.index.graph;
  // Where each arc leaves its first node and where it reaches its last.
  const out = new Float64Array(g.arcCount);
  const inn = new Float64Array(g.arcCount);
  for (let k = 0; k < g.arcCount; k++) {
    const edge = world.edges[g.arcEdge[k]!]!;
    const pts = g.arcForward[k] === 1 ? edge.geometry : [...edge.geometry].reverse();
    out[k] = polylineBearing(pts, false);
    inn[k] = polylineBearing(pts, true);
  }
  const first = new Int32Array(g.arcCount);
  let total = 0;
  for (let k = 0; k < g.arcCount; k++) {
    first[k] = total;
    total += g.outStart[g.arcTo[k]! + 1]! - g.outStart[g.arcTo[k]!]!;
  }
  const kinds = new Uint8Array(total);
  for (let k = 0; k < g.arcCount; k++) {
    const node = g.arcTo[k]!;
    for (let k2 = g.outStart[node]!; k2 < g.outStart[node + 1]!; k2++) {
      kinds[first[k]! + k2 - g.outStart[node]!] = turnKind(headingChange(inn[k]!, out[k2]!), g.arcEdge[k2] === g.arcEdge[k]);
    }
  }
  cached = { first, kinds };
  turnCache.set(world, cached);
  return cached;
}

/** Edges a turn restriction forbids after each arc: arc k's are `edges[start[k]]` … `edges[start[k + 1] - 1]`. */
interface ForbiddenTurns {
  readonly start: Int32Array;
  readonly edges: Int32Array;
}

const restrictionCache = new WeakMap<World, ForbiddenTurns>();

function forbiddenTurns(world: World): ForbiddenTurns {
  let cached = restrictionCache.get(world);
  if (cached) return cached;
  const g = world.index.graph;
  const byArc = new Map<number, number[]>();
  for (const r of world.turnRestrictions) {
    for (let i = g.inStart[r.viaNodeId]!; i < g.inStart[r.viaNodeId + 1]!; i++) {
      const k = g.inArcs[i]!;
      if (g.arcEdge[k] !== r.fromEdgeId) continue;
      let list = byArc.get(k);
      if (!list) byArc.set(k, (list = []));
      if (!list.includes(r.toEdgeId)) list.push(r.toEdgeId);
    }
  }
  const start = new Int32Array(g.arcCount + 1);
  for (const [k, list] of byArc) start[k + 1] = list.length;
  for (let k = 0; k < g.arcCount; k++) start[k + 1]! += start[k]!;
  const edges = new Int32Array(start[g.arcCount]!);
  for (const [k, list] of byArc) edges.set(list, start[k]!);
  cached = { start, edges };
  restrictionCache.set(world, cached);
  return cached;
}

/** One arc of a found path and the part of its edge used (offsets in metres from the edge's `from` node). */
export interface PathArc {
  readonly edgeId: number;
  readonly forward: boolean;
  readonly fromOffsetM: number;
  readonly toOffsetM: number;
}

export interface FoundPath {
  readonly arcs: readonly PathArc[];
  /** Search cost without alternative penalties. */
  readonly cost: number;
}

/** Snaps a point onto the closest edge the profile may use; undefined when none lies within `maxDistanceM`. */
export function snapToRoad(profile: RoutingProfile, lat: number, lon: number, maxDistanceM = 3000): RouteSnap | undefined {
  const candidates = nearestEdges(profile.world, lat, lon, { mode: profile.mode, limit: 12, maxDistanceM });
  for (const c of candidates) {
    const edge = profile.world.edges[c.edgeId]!;
    if (!profile.usable(edge)) continue;
    return { edgeId: c.edgeId, offsetM: Math.min(Math.max(c.offsetM, 0), edge.lengthM), lat: c.lat, lon: c.lon, distanceM: c.distanceM };
  }
  return undefined;
}

export interface LegSearch {
  readonly from: RouteSnap;
  readonly to: RouteSnap;
  /** Heading the route should leave in (degrees), with the allowed deviation; none when absent. */
  readonly heading?: { readonly bearingDeg: number; readonly toleranceDeg: number; readonly penalty: number };
  /** Cost factor per edge for alternative searches. */
  readonly edgePenalty?: ReadonlyMap<number, number>;
  readonly shouldStop?: () => boolean;
}

/** Thrown out of a search when `shouldStop` says so. */
export class SearchStopped extends Error {
  override name = 'SearchStopped';
}

/**
 * The cheapest path from one snapped point to another, or undefined when none exists. The path starts with the part
 * of the start edge after the snap and ends with the part of the end edge before it.
 */
export function searchLeg(profile: RoutingProfile, leg: LegSearch): FoundPath | undefined {
  const world = profile.world;
  const state = acquireSearchState(world.index.graph, world.edges.length);
  try {
    return runSearch(profile, leg, state);
  } finally {
    releaseSearchState(state);
  }
}

function runSearch(profile: RoutingProfile, leg: LegSearch, state: SearchState): FoundPath | undefined {
  const world = profile.world;
  const g = world.index.graph;
  const bit = MODE_BITS[profile.mode];
  const turns = turnKinds(world);
  const turnCosts = profile.turnCosts;
  const forbidden = profile.vehicle ? forbiddenTurns(world) : undefined;
  const target = { lat: leg.to.lat, lon: leg.to.lon };
  const generation = state.begin();
  const { reached, cost, pure, prev, closed, arcCostSet, arcCost, heap } = state;
  const usable = (edgeId: number): boolean => {
    if (state.usableSet[edgeId] !== generation) {
      state.usableSet[edgeId] = generation;
      state.usable[edgeId] = profile.usable(world.edges[edgeId]!) ? 1 : 0;
    }
    return state.usable[edgeId] === 1;
  };
  const costOfArc = (k: number): number => {
    if (arcCostSet[k] !== generation) {
      arcCostSet[k] = generation;
      arcCost[k] = profile.figures(world.edges[g.arcEdge[k]!]!, g.arcForward[k] === 1).cost;
    }
    return arcCost[k]!;
  };
  const estimateAt = (node: number): number => {
    if (state.estimateSet[node] !== generation) {
      state.estimateSet[node] = generation;
      const n = world.nodes[node]!;
      state.estimate[node] = profile.estimate(n.lat, n.lon, target);
    }
    return state.estimate[node]!;
  };
  const costSoFar = (k: number): number => (reached[k] === generation ? cost[k]! : Infinity);
  const penalties = leg.edgePenalty;
  const penalty = (edgeId: number): number => penalties?.get(edgeId) ?? 1;
  const arcsOfEdge = (edgeId: number): number[] => {
    const edge = world.edges[edgeId]!;
    const ks: number[] = [];
    for (const node of [edge.from, edge.to]) {
      for (let k = g.outStart[node]!; k < g.outStart[node + 1]!; k++) {
        if (g.arcEdge[k] === edgeId && g.arcModes[k]! & bit && !ks.includes(k)) ks.push(k);
      }
    }
    return ks;
  };
  /** Fraction of arc k's edge between the offsets, in travel direction. */
  const fraction = (k: number, fromOff: number, toOff: number): number => {
    const len = world.edges[g.arcEdge[k]!]!.lengthM;
    return len > 0 ? Math.abs(toOff - fromOff) / len : 0;
  };

  let bestGoal = Infinity;
  let bestGoalPure = Infinity;
  let goalArc = -1;
  /** -1: the goal arc follows `goalPrev`; -2: the path is the goal arc alone (start and end on one edge). */
  let goalPrev = -1;

  const startEdge = world.edges[leg.from.edgeId]!;
  const endEdge = world.edges[leg.to.edgeId]!;
  const startOffset = leg.from.offsetM;
  const endArcs = arcsOfEdge(endEdge.id);
  const endArc0 = endArcs[0] ?? -1;
  const endArc1 = endArcs[1] ?? -1;

  const headingPenalty = (k: number): number => {
    const h = leg.heading;
    if (!h) return 0;
    const edge = world.edges[g.arcEdge[k]!]!;
    const pts = g.arcForward[k] === 1 ? edge.geometry : [...edge.geometry].reverse();
    // The heading where the start edge is joined, near enough: the edge's overall direction there.
    const b = polylineBearing(pts, false);
    return Math.abs(headingChange(h.bearingDeg, b)) > h.toleranceDeg ? h.penalty : 0;
  };

  for (const k of arcsOfEdge(startEdge.id)) {
    if (!usable(startEdge.id)) continue;
    const fw = g.arcForward[k] === 1;
    const arcC = costOfArc(k);
    const hp = headingPenalty(k);
    // Start and end on the same edge, in travel direction.
    if (startEdge.id === endEdge.id && (fw ? leg.to.offsetM >= startOffset : leg.to.offsetM <= startOffset)) {
      const frac = fraction(k, startOffset, leg.to.offsetM);
      const c = arcC * frac + hp;
      if (c < bestGoal) {
        bestGoal = c;
        bestGoalPure = c;
        goalArc = k;
        goalPrev = -2;
      }
    }
    const frac = fraction(k, startOffset, fw ? startEdge.lengthM : 0);
    const pc = arcC * frac + hp;
    const c = pc * penalty(startEdge.id);
    if (c < costSoFar(k)) {
      reached[k] = generation;
      cost[k] = c;
      pure[k] = pc;
      prev[k] = -1;
      heap.push(c + estimateAt(g.arcTo[k]!), k);
    }
  }

  const { outStart, arcModes, arcEdge, arcTo } = g;
  let steps = 0;
  while (heap.size > 0) {
    if (heap.peekKey() >= bestGoal) break;
    const k = heap.pop();
    if (closed[k] === generation) continue;
    closed[k] = generation;
    if (leg.shouldStop && ++steps % 256 === 0 && leg.shouldStop()) throw new SearchStopped('The search was stopped');
    const node = arcTo[k]!;
    const banFrom = forbidden ? forbidden.start[k]! : 0;
    const banTo = forbidden ? forbidden.start[k + 1]! : 0;
    const turnBase = turns.first[k]! - outStart[node]!;
    const costK = cost[k]!;
    const pureK = pure[k]!;
    for (let k2 = outStart[node]!; k2 < outStart[node + 1]!; k2++) {
      if (!(arcModes[k2]! & bit)) continue;
      const edgeId = arcEdge[k2]!;
      if (banFrom < banTo && isBanned(forbidden!.edges, banFrom, banTo, edgeId)) continue;
      if (!usable(edgeId)) continue;
      const turn = turnCosts[turns.kinds[turnBase + k2]!]!;
      const arcC = costOfArc(k2);
      if (k2 === endArc0 || k2 === endArc1) {
        const frac = fraction(k2, g.arcForward[k2] === 1 ? 0 : endEdge.lengthM, leg.to.offsetM);
        const gp = pureK + turn + arcC * frac;
        const gc = costK + (turn + arcC * frac) * penalty(edgeId);
        if (gc < bestGoal) {
          bestGoal = gc;
          bestGoalPure = gp;
          goalArc = k2;
          goalPrev = k;
        }
      }
      if (closed[k2] === generation) continue;
      const step = (turn + arcC) * penalty(edgeId);
      const c = costK + step;
      if (c < costSoFar(k2)) {
        reached[k2] = generation;
        cost[k2] = c;
        pure[k2] = pureK + turn + arcC;
        prev[k2] = k;
        heap.push(c + estimateAt(arcTo[k2]!), k2);
      }
    }
  }
  if (goalArc < 0) return undefined;

  const arcOf = (k: number, fromOff: number, toOff: number): PathArc => ({
    edgeId: g.arcEdge[k]!,
    forward: g.arcForward[k] === 1,
    fromOffsetM: fromOff,
    toOffsetM: toOff,
  });
  if (goalPrev === -2) return { arcs: [arcOf(goalArc, startOffset, leg.to.offsetM)], cost: bestGoalPure };
  const chain: number[] = [];
  for (let k = goalPrev; k !== -1; k = prev[k]!) chain.push(k);
  chain.reverse();
  const arcs: PathArc[] = chain.map((k, i) => {
    const edge = world.edges[g.arcEdge[k]!]!;
    const fw = g.arcForward[k] === 1;
    const from = i === 0 ? startOffset : fw ? 0 : edge.lengthM;
    return arcOf(k, from, fw ? edge.lengthM : 0);
  });
  const endFw = g.arcForward[goalArc] === 1;
  arcs.push(arcOf(goalArc, endFw ? 0 : endEdge.lengthM, leg.to.offsetM));
  return { arcs, cost: bestGoalPure };
}

function isBanned(edges: Int32Array, from: number, to: number, edgeId: number): boolean {
  for (let i = from; i < to; i++) if (edges[i] === edgeId) return true;
  return false;
}

/** Shortest-cost distances (seconds or metres, by `metric`) from a snapped point to every node within `limit`. */
export function reachableNodes(
  profile: RoutingProfile,
  from: RouteSnap,
  metric: RangeUnit,
  limit: number,
): Map<number, number> {
  const world = profile.world;
  const g = world.index.graph;
  const bit = MODE_BITS[profile.mode];
  const best = new Map<number, number>();
  const heap = new MinHeap();
  const weight = (edge: RoadEdge, forward: boolean): number => {
    if (metric === 'm') return edge.lengthM;
    if (metric === 'Wh') return profile.energyWh(edge, forward);
    return profile.figures(edge, forward).timeS;
  };
  const start = world.edges[from.edgeId]!;
  for (const [node, fw] of [
    [start.to, true],
    [start.from, false],
  ] as const) {
    const ok = (() => {
      for (let k = g.outStart[fw ? start.from : start.to]!; k < g.outStart[(fw ? start.from : start.to) + 1]!; k++) {
        if (g.arcEdge[k] === start.id && g.arcForward[k] === (fw ? 1 : 0) && g.arcModes[k]! & bit) return true;
      }
      return false;
    })();
    if (!ok) continue;
    const frac = start.lengthM > 0 ? (fw ? start.lengthM - from.offsetM : from.offsetM) / start.lengthM : 0;
    const w = weight(start, fw) * frac;
    if (w <= limit && w < (best.get(node) ?? Infinity)) {
      best.set(node, w);
      heap.push(w, node);
    }
  }
  const done = new Set<number>();
  while (heap.size > 0) {
    const node = heap.pop();
    if (done.has(node)) continue;
    done.add(node);
    const d = best.get(node)!;
    for (let k = g.outStart[node]!; k < g.outStart[node + 1]!; k++) {
      if (!(g.arcModes[k]! & bit)) continue;
      const edge = world.edges[g.arcEdge[k]!]!;
      // An area is what can be reached the way the preferences ask: avoided roads lead nowhere.
      if (!profile.usable(edge) || profile.avoids(edge)) continue;
      const to = g.arcTo[k]!;
      const nd = d + weight(edge, g.arcForward[k] === 1);
      if (nd <= limit && nd < (best.get(to) ?? Infinity)) {
        best.set(to, nd);
        heap.push(nd, to);
      }
    }
  }
  return best;
}
