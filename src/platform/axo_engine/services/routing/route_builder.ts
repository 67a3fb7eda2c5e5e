/** Turns found paths into route models: traversals, the polyline with times and distances, and the instructions. */
import { MODE_BITS, distanceM } from '../../world';
import type { GeoPoint, RoadEdge, World } from '../../world';
import type { RoutePreferencesState } from '../route_preferences_state';
import type {
  EdgeTraversal,
  RouteInstructionPoint,
  RouteLegModel,
  RouteModel,
  RouteWaypoint,
  TurnEventName,
} from './route_model';
import { headingChange, polylineBearing } from './router';
import type { FoundPath, PathArc, RoutingProfile } from './router';

/** The edge's geometry between two offsets from its `from` node, in the order the offsets are given. */
export function edgePart(edge: RoadEdge, fromOffsetM: number, toOffsetM: number): GeoPoint[] {
  const lo = Math.min(fromOffsetM, toOffsetM);
  const hi = Math.max(fromOffsetM, toOffsetM);
  const pts = edge.geometry;
  // The result runs from the lower offset to the higher and is turned round at the end if needed.
  // Segments of 40 m and 60 m with offsets 70 to 20 give points at 20, 40 and 70 m, returned as
  // 70, 40, 20.
  const out: GeoPoint[] = [];
  let walked = 0;
  const at = (a: GeoPoint, b: GeoPoint, len: number, d: number): GeoPoint => {
    // Clamped, so an offset slightly beyond the measured geometry lands on a segment's end; a
    // zero-length segment yields its first point instead of dividing by zero.
    const t = len > 0 ? Math.min(1, Math.max(0, d / len)) : 0;
    return { lat: a.lat + (b.lat - a.lat) * t, lon: a.lon + (b.lon - a.lon) * t };
  };
  for (let i = 0; i + 1 < pts.length; i++) {
    const a = pts[i]!;
    const b = pts[i + 1]!;
    const len = distanceM(a, b);
    const end = walked + len;
    const last = i + 2 === pts.length;
    // The strict comparison lets a start lying exactly on a vertex wait for the next segment. The
    // last segment takes whatever is left, since summed distances may fall short of the offset.
    if (out.length === 0 && (lo < end || last)) out.push(at(a, b, len, lo - walked));
    if (out.length > 0) {
      if (hi < end || last) {
        out.push(at(a, b, len, hi - walked));
        break;
      }
      out.push(b);
    }
    walked = end;
  }
  if (out.length === 1) out.push(out[0]!);
  return fromOffsetM <= toOffsetM ? out : out.reverse();
}

interface LegInput {
  readonly path: FoundPath;
  /**
   * Both are positions in the `waypoints` list given to buildRouteModel and are passed on to the
   * leg unchecked.
   */
  readonly fromWaypoint: number;
  readonly toWaypoint: number;
}

/** Builds the model of a route from one found path per leg. */
export function buildRouteModel(
  profile: RoutingProfile,
  prefs: RoutePreferencesState,
  waypoints: readonly RouteWaypoint[],
  legsIn: readonly LegInput[],
  departureMs: number,
): RouteModel {
  const world = profile.world;
  const points: GeoPoint[] = [];
  const cumD: number[] = [];
  const cumT: number[] = [];
  const legs: RouteLegModel[] = [];
  // The three arrays grow together, so one index serves them all. Sums run on across legs, and the
  // route's first point is 0 whatever it is given.
  const addPoint = (p: GeoPoint, dd: number, dt: number): void => {
    const n = points.length;
    points.push(p);
    cumD.push(n === 0 ? 0 : cumD[n - 1]! + dd);
    cumT.push(n === 0 ? 0 : cumT[n - 1]! + dt);
  };
  for (const legIn of legsIn) {
    const traversals: EdgeTraversal[] = [];
    // A leg shares its first point with the end of the leg before: if that one ended at index 9,
    // this one starts at 9, not 10.
    const legStart = Math.max(points.length - 1, 0);
    // Arcs of a centimetre or less would become traversals too short to give a usable bearing for
    // the turns.
    let arcs: readonly PathArc[] = legIn.path.arcs.filter((a) => Math.abs(a.toOffsetM - a.fromOffsetM) > 0.01);
    // When start and end coincide one tiny arc is kept, because legInstructions needs at least one
    // traversal. The path must therefore hold an arc.
    if (arcs.length === 0) arcs = legIn.path.arcs.slice(0, 1);
    for (const arc of arcs) {
      const edge = world.edges[arc.edgeId]!;
      const geometry = edgePart(edge, arc.fromOffsetM, arc.toOffsetM);
      const whole = profile.figures(edge, arc.forward).timeS;
      const lengths = geometry.slice(1).map((p, i) => distanceM(geometry[i]!, p));
      const dist = lengths.reduce((s, x) => s + x, 0);
      // The share of the edge's full time that its offsets cover: 50 to 150 on a 200 m edge taking
      // 20 s gives 10 s.
      const timeS = edge.lengthM > 0 ? (whole * Math.abs(arc.toOffsetM - arc.fromOffsetM)) / edge.lengthM : 0;
      // Later arcs add no first point of their own; they start at the last point already there, so
      // consecutive arcs must join end to end.
      if (points.length === 0) addPoint(geometry[0]!, 0, 0);
      const startIndex = points.length - 1;
      // Time is spread by segment length. With no length at all it is split evenly, so that the
      // points still add up to `timeS`.
      lengths.forEach((len, i) => addPoint(geometry[i + 1]!, len, dist > 0 ? (timeS * len) / dist : timeS / lengths.length));
      traversals.push({
        edgeId: edge.id,
        forward: arc.forward,
        fromOffsetM: arc.fromOffsetM,
        toOffsetM: arc.toOffsetM,
        geometry,
        timeS,
        distanceM: dist,
        roadClass: edge.roadClass,
        name: edge.name,
        ref: edge.ref,
        toll: edge.toll,
        ferry: edge.ferry,
        unpaved: edge.unpaved,
        roundabout: edge.roundabout,
        link: edge.link,
        maxSpeedKmh: edge.maxSpeedKmh,
        startIndex,
        endIndex: points.length - 1,
      });
    }
    const legEnd = points.length - 1;
    const index = legs.length;
    const isLast = index === legsIn.length - 1;
    // Built after the leg's points are added, because the instructions look up positions and sums
    // by point index.
    legs.push({
      index,
      fromWaypoint: legIn.fromWaypoint,
      toWaypoint: legIn.toWaypoint,
      traversals,
      instructions: legInstructions(world, profile, traversals, { cumD, cumT, points }, index === 0, isLast),
      startIndex: legStart,
      endIndex: legEnd,
      timeS: cumT[legEnd]! - cumT[legStart]!,
      distanceM: cumD[legEnd]! - cumD[legStart]!,
    });
  }
  const all = legs.flatMap((l) => l.traversals);
  // The freeze is shallow: the lists inside stay as they are. Times along the polyline count from
  // 0, with `departureMs` kept apart.
  return Object.freeze({
    waypoints,
    preferences: prefs,
    transportMode: prefs.transportMode,
    graphMode: profile.mode,
    legs,
    polyline: { points, cumDistanceM: cumD, cumTimeS: cumT },
    totals: {
      timeS: cumT[cumT.length - 1] ?? 0,
      distanceM: cumD[cumD.length - 1] ?? 0,
      hasTolls: all.some((t) => t.toll),
      hasFerries: all.some((t) => t.ferry),
      hasUnpaved: all.some((t) => t.unpaved),
    },
    departureMs,
    range: null,
  });
}

interface Track {
  readonly cumD: readonly number[];
  readonly cumT: readonly number[];
  readonly points: readonly GeoPoint[];
}

/** The event for a bearing change. */
export function turnEventFor(angle: number): TurnEventName {
  // Each limit belongs to the wider turn: 45 is `right`, -135 is `sharpLeft`, and -19 is still
  // `straight`.
  const a = Math.abs(angle);
  const right = angle > 0;
  if (a < 20) return 'straight';
  if (a < 45) return right ? 'lightRight' : 'lightLeft';
  if (a < 135) return right ? 'right' : 'left';
  return right ? 'sharpRight' : 'sharpLeft';
}

/** Arcs leaving `node` the mode may take, other than going back along `inEdgeId`. */
function otherWays(world: World, profile: RoutingProfile, node: number, inEdgeId: number): number[] {
  const g = world.index.graph;
  const bit = MODE_BITS[profile.mode];
  const out: number[] = [];
  // A node's arcs lie in one run, from its own `outStart` entry up to that of the next node.
  for (let k = g.outStart[node]!; k < g.outStart[node + 1]!; k++) {
    if (g.arcModes[k]! & bit && g.arcEdge[k] !== inEdgeId) out.push(g.arcEdge[k]!);
  }
  return out;
}

function nodeBetween(a: EdgeTraversal, world: World): number {
  // Taken from the direction of travel alone, even where the traversal covers just part of the
  // edge.
  const e = world.edges[a.edgeId]!;
  return a.forward ? e.to : e.from;
}

function legInstructions(
  world: World,
  profile: RoutingProfile,
  traversals: readonly EdgeTraversal[],
  track: Track,
  firstLeg: boolean,
  lastLeg: boolean,
): RouteInstructionPoint[] {
  // The figures to the next instruction are left out until the list is complete.
  const result: Omit<RouteInstructionPoint, 'timeToNextS' | 'distanceToNextM'>[] = [];
  const first = traversals[0]!;
  const last = traversals[traversals.length - 1]!;
  const base = (vertex: number, onto: number, prev: EdgeTraversal | undefined) => {
    const next = traversals[onto]!;
    return {
      polylineIndex: vertex,
      lat: track.points[vertex]!.lat,
      lon: track.points[vertex]!.lon,
      traversalIndex: onto,
      fromStreetName: prev?.name ?? '',
      fromRoadRef: prev?.ref ?? '',
      streetName: next.name,
      roadRef: next.ref,
      roadClass: next.roadClass,
      travelledTimeS: track.cumT[vertex]!,
      travelledDistanceM: track.cumD[vertex]!,
    };
  };
  const plain = {
    turnAngleDeg: 0,
    isUTurn: false,
    roundaboutExitNumber: 0,
    exitNumber: '',
    exitName: '',
    isExit: false,
    signpost: null,
    laneArrows: null,
  };
  result.push({ ...base(first.startIndex, 0, undefined), ...plain, turnEvent: firstLeg ? 'start' : 'intermediate' });
  for (let j = 1; j < traversals.length; j++) {
    const prev = traversals[j - 1]!;
    const next = traversals[j]!;
    const vertex = next.startIndex;
    const node = nodeBetween(prev, world);
    const prevEdge = world.edges[prev.edgeId]!;
    // Traversal geometry is already in travel order, so both bearings point the way the traveller
    // moves.
    const angle = headingChange(polylineBearing(prev.geometry, true), polylineBearing(next.geometry, false));
    const uTurn = prev.edgeId === next.edgeId;
    const others = otherWays(world, profile, node, prev.edgeId).filter((e) => e !== next.edgeId);
    const signpost = prevEdge.signpost && prevEdge.signpost.atNodeId === node ? prevEdge.signpost : null;
    // The arrows are used just when the edge was travelled forward.
    const laneArrows = prev.forward && prevEdge.laneArrows ? prevEdge.laneArrows : null;
    const sameRoad = prev.name === next.name && prev.ref === next.ref;
    // Left undefined, the junction gets no instruction. The order of the cases matters: ferries
    // and roundabouts come before any judgement by angle, and a junction without other ways is
    // announced just for a bend of 45 degrees or more onto a differently named road.
    let event: TurnEventName | undefined;
    let exitNumber = 0;
    if (next.ferry && !prev.ferry) event = 'boatFerry';
    else if (next.roundabout && !prev.roundabout) {
      // One instruction at the entry names the exit; the ring's own junctions are not announced.
      let k = j;
      // A ring junction counts when a way this mode may take leaves the ring there, and the one
      // where the route leaves counts regardless. Passing one such exit and leaving at the next
      // gives 2.
      let exits = 0;
      while (k < traversals.length && traversals[k]!.roundabout) {
        const at = nodeBetween(traversals[k]!, world);
        const ways = otherWays(world, profile, at, traversals[k]!.edgeId).filter((e) => !world.edges[e]!.roundabout);
        if (ways.length > 0 || k + 1 >= traversals.length || !traversals[k + 1]!.roundabout) exits++;
        k++;
      }
      exitNumber = Math.max(1, exits);
      event = 'roundabout';
    } else if (prev.roundabout && next.roundabout) event = undefined;
    else if (prev.roundabout && !next.roundabout) event = undefined;
    else if (uTurn) event = angle >= 0 ? 'sharpRight' : 'sharpLeft';
    else if (next.link && !prev.link && prev.roadClass === 'motorway') event = angle >= 0 ? 'exitRight' : 'exitLeft';
    else if (others.length === 0) event = sameRoad ? undefined : Math.abs(angle) >= 45 ? turnEventFor(angle) : undefined;
    else if (Math.abs(angle) < 30) {
      // Going nearly straight is ambiguous when another way also lies within 40 degrees of the
      // incoming heading: a route at +10 beside a way at -25 becomes `keepRight`.
      const close = others.some((e) => {
        const edge = world.edges[e]!;
        // Turned where necessary to start at the junction, so its bearing leads away from it.
        const geo = edge.from === node ? edge.geometry : [...edge.geometry].reverse();
        return Math.abs(headingChange(polylineBearing(prev.geometry, true), polylineBearing(geo, false))) < 40;
      });
      if (close) event = angle >= 0 ? 'keepRight' : 'keepLeft';
      else if (!sameRoad || signpost) event = 'straight';
    } else event = turnEventFor(angle);
    if (event === undefined) continue;
    result.push({
      ...base(vertex, j, prev),
      turnEvent: event,
      turnAngleDeg: event === 'roundabout' || event === 'boatFerry' ? 0 : angle,
      isUTurn: uTurn,
      roundaboutExitNumber: exitNumber,
      exitNumber: signpost?.exitNumber ?? '',
      exitName: signpost?.exitName ?? '',
      isExit: event === 'exitRight' || event === 'exitLeft' || (signpost?.exitNumber ?? null) !== null,
      signpost,
      laneArrows,
    });
  }
  // The last traversal serves as both old and new street. At a stopover this `intermediate` shares
  // its point with the one that opens the next leg.
  result.push({
    ...base(last.endIndex, traversals.length - 1, last),
    ...plain,
    turnEvent: lastLeg ? 'stop' : 'intermediate',
  });
  // Differences of running sums: instructions at 0, 30 and 50 s get 30, 20 and 0, so a leg's
  // values add up to its own time.
  return result.map((r, i) => {
    const nxt = result[i + 1];
    return Object.freeze({
      ...r,
      timeToNextS: nxt ? nxt.travelledTimeS - r.travelledTimeS : 0,
      distanceToNextM: nxt ? nxt.travelledDistanceM - r.travelledDistanceM : 0,
    });
  });
}
