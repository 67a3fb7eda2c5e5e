/**
 * "NavigationInstruction": the guidance of one moment of a navigation. Its state is fixed when it is made (where the
 * traveller was on which route, and what lay ahead), so an instruction read later still tells of its own moment.
 * The turn details, signposts, lane and shield pictures it hands out are the route instructions' own kinds.
 */
import type { JsonObject } from '../../../../lib/json';
import { callArg } from '../../core/call_args';
import type { ClassRegistry, MethodHandler } from '../../core/class_registry';
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode } from '../../core/engine_error_codes';
import { getWorld } from '../../world';
import type { RoadClass, SignpostItem } from '../../world';
import {
  RouteInstructionState,
  TurnDetailsState,
  createLaneImageObject,
  createNoLanesImageObject,
  createRoadShieldImageObject,
  createSignpostDetailsObject,
  followedLaneArrow,
  routeInstructionClass,
  turnDetailsClass,
  turnEventId,
  turnGeometryOf,
  turnInstructionText,
} from '../routing/instructions';
import type { EdgeTraversal, RouteLegModel } from '../routing/route_model';
import { timeDistanceJson } from '../routing/routes';
import { timeAtDistance, traversalAt } from './route_course';
import type { GuidancePoint, RouteCourse } from './route_course';

export const navigationInstructionClass = 'NavigationInstruction';

/** Lanes are shown from this far before the manoeuvre. */
export const laneGuidanceRangeM = 500;

/** The engine's road shield kinds by position, as road classes carry them. */
const shieldTypeOfClass: Partial<Record<RoadClass, number>> = {
  motorway: 4,
  trunk: 3,
  primary: 3,
  secondary: 2,
  tertiary: 1,
};

/** Which road's shield "getRoadInfoImgByType" draws, by the type's position. */
const currentRoadInformation = 0;
const nextRoadInformation = 1;

export class NavigationInstructionState {
  /** Made on first request and deleted with the instruction. */
  turnDetailsId = 0;

  constructor(
    readonly course: RouteCourse,
    /** From the route's start, where the traveller was. */
    readonly distanceM: number,
    /** Index into the course's guidance of the next manoeuvre; -1 when none is left. */
    readonly nextIndex: number,
    /** The leg whose end is the next waypoint still to reach; -1 when none is. */
    readonly waypointLeg: number,
  ) {}

  get next(): GuidancePoint | undefined {
    return this.nextIndex < 0 ? undefined : this.course.guidance[this.nextIndex];
  }

  get nextLeg(): RouteLegModel | undefined {
    const next = this.next;
    return next && this.course.model.legs[next.legIndex];
  }

  get timeS(): number {
    return timeAtDistance(this.course, this.distanceM);
  }

  get lanesShown(): boolean {
    const next = this.next;
    const lanes = next?.point.laneArrows;
    return next !== undefined && lanes !== null && lanes !== undefined && lanes.length > 0 && next.distanceM - this.distanceM <= laneGuidanceRangeM;
  }

  /** The next manoeuvre as a route instruction of its leg. */
  nextRouteInstruction(): RouteInstructionState | undefined {
    const next = this.next;
    return next && new RouteInstructionState(this.course.model, next.legIndex, next.index);
  }

  current(): EdgeTraversal | undefined {
    return traversalAt(this.course, this.distanceM)?.traversal;
  }

  /** The road the next manoeuvre leads onto; past a roundabout's ring, the road after it. */
  roadAfterNext(): EdgeTraversal | undefined {
    const next = this.next;
    const leg = this.nextLeg;
    if (!next || !leg) return undefined;
    let k = next.point.traversalIndex;
    while (next.point.turnEvent === 'roundabout' && k + 1 < leg.traversals.length && leg.traversals[k]!.roundabout) k++;
    return leg.traversals[k];
  }
}

// ---- what the change of one instruction to the next is measured by

/** Which manoeuvre is next, on which route. */
export function nextTurnKey(state: NavigationInstructionState): string {
  const next = state.next;
  return next ? `${next.legIndex}:${next.index}` : '';
}

/** What the picture of the next manoeuvre shows; equal keys draw equal pictures. */
export function nextTurnImageKey(state: NavigationInstructionState): string {
  const next = state.next;
  const leg = state.nextLeg;
  if (!next || !leg) return '';
  const geometry = turnGeometryOf(getWorld(), leg, next.point);
  const branches = geometry.otherBranchesDeg.map((deg) => Math.round(deg)).sort((a, b) => a - b);
  const event = turnEventId(next.point.turnEvent, next.point.turnAngleDeg, next.point.isUTurn);
  return `${event}|${Math.round(geometry.turnAngleDeg)}|${branches.join(',')}|${geometry.roundabout}|${next.point.roundaboutExitNumber}`;
}

/** The lanes shown, and the arrow to follow; empty when none are shown. */
export function laneKey(state: NavigationInstructionState): string {
  const lanes = state.lanesShown ? state.next?.point.laneArrows : null;
  if (!lanes) return '';
  return `${JSON.stringify(lanes)}|${followedLaneArrow(lanes, state.next!.point.turnAngleDeg) ?? ''}`;
}

// ---- texts and values

function roadName(traversal: EdgeTraversal | undefined): string {
  if (!traversal) return '';
  return traversal.name || traversal.ref;
}

/** The branch of the sign that the route takes, or the first that leads anywhere. */
function signpostItem(state: NavigationInstructionState): SignpostItem | undefined {
  const next = state.next;
  const signpost = next?.point.signpost;
  if (!next || !signpost) return undefined;
  // At a roundabout the sign's branches are its exits from the ring.
  const into = state.roadAfterNext();
  return (
    signpost.items.find((item) => into !== undefined && item.leadsToEdgeId === into.edgeId) ??
    signpost.items.find((item) => item.leadsToEdgeId !== null)
  );
}

export function signpostText(state: NavigationInstructionState): string {
  const signpost = state.next?.point.signpost;
  if (!signpost) return '';
  const item = signpostItem(state);
  const exit = signpost.exitNumber ? `Exit ${signpost.exitNumber}` : '';
  const board = item ? [...item.refs, ...item.destinations].join(', ') : '';
  return [exit, board].filter((part) => part.length > 0).join(': ');
}

function roadInformation(traversal: EdgeTraversal | undefined): JsonObject[] {
  if (!traversal || traversal.ref === '') return [];
  return [{ roadname: traversal.ref, shieldtype: shieldTypeOfClass[traversal.roadClass] ?? 0 }];
}

type InstructionMethod = MethodHandler<NavigationInstructionState>;

const cleansUp = new WeakSet<EngineContext>();

/** An instruction's turn details go with it. */
function deleteTurnDetailsWithInstructions(engine: EngineContext): void {
  if (cleansUp.has(engine)) return;
  cleansUp.add(engine);
  engine.objects.onDeleted((object) => {
    if (object.state instanceof NavigationInstructionState && object.state.turnDetailsId !== 0) {
      engine.objects.delete(object.state.turnDetailsId);
    }
  });
}

const methods: Record<string, InstructionMethod> = {
  // A road known only by its number has no street name: its plate is the current road's picture.
  getCurrentStreetName: (_args, { object }) => object.state.current()?.name ?? '',
  getCurrentStreetSpeedLimit: (_args, { object }) => {
    const limit = object.state.current()?.maxSpeedKmh;
    return limit === null || limit === undefined ? 0 : limit / 3.6;
  },
  getNextStreetName: (_args, { object }) => roadName(object.state.roadAfterNext()),
  getNextTurnInstruction: (_args, { object }) => {
    const { next, nextLeg } = object.state;
    return next && nextLeg ? turnInstructionText(nextLeg, next.point) : '';
  },
  getSignpostInstruction: (_args, { object }) => signpostText(object.state),
  hasSignpostInfo: (_args, { object }) => (object.state.next?.point.signpost ?? null) !== null,
  hasNextTurnInfo: (_args, { object }) => object.state.next !== undefined,
  getNextTurnDetails: (_args, { engine, object }) => {
    const state = object.state;
    const instruction = state.nextRouteInstruction();
    if (!instruction) return -1;
    if (state.turnDetailsId === 0 || !engine.objects.isAlive(state.turnDetailsId)) {
      deleteTurnDetailsWithInstructions(engine);
      state.turnDetailsId = engine.objects.create(turnDetailsClass, new TurnDetailsState(instruction), { pinned: true }).id;
    }
    return state.turnDetailsId;
  },
  getSignpostDetails: (_args, { engine, object }) => {
    const instruction = object.state.nextRouteInstruction();
    return instruction ? createSignpostDetailsObject(engine, instruction) : -1;
  },
  getLaneImg: (_args, { engine, object }) => {
    const instruction = object.state.lanesShown ? object.state.nextRouteInstruction() : undefined;
    return instruction ? createLaneImageObject(engine, instruction) : createNoLanesImageObject(engine);
  },
  getNextRoadInformation: (_args, { object }) => roadInformation(object.state.roadAfterNext()),
  getRoadInfoImgByType: (args, { engine, object }) => {
    const type = callArg.int(args, '"getRoadInfoImgByType"', 'a road information type');
    let road: EdgeTraversal | undefined;
    if (type === currentRoadInformation) road = object.state.current();
    else if (type === nextRoadInformation) road = object.state.roadAfterNext();
    else if (type !== 2) throw new EngineCallError(EngineErrorCode.invalidInput, `${type} is no road information type`);
    return road && road.ref !== '' ? createRoadShieldImageObject(engine, road.ref) : -1;
  },
  getRemainingTravelTimeDistance: (_args, { object }) => {
    const { course, distanceM } = object.state;
    return timeDistanceJson(course.totalS - object.state.timeS, course.totalM - distanceM);
  },
  getRemainingTravelTimeDistanceToNextWaypoint: (_args, { object }) => {
    const { course, distanceM, waypointLeg } = object.state;
    if (waypointLeg < 0) return timeDistanceJson(0, 0);
    const endM = course.legEndM[waypointLeg]!;
    return timeDistanceJson(timeAtDistance(course, endM) - object.state.timeS, endM - distanceM);
  },
  getTimeDistanceToNextTurn: (_args, { object }) => {
    const { next, distanceM } = object.state;
    if (!next) return timeDistanceJson(0, 0);
    return timeDistanceJson(next.timeS - object.state.timeS, next.distanceM - distanceM);
  },
  getNextInstruction: (_args, { engine, object }) => {
    const instruction = object.state.nextRouteInstruction();
    if (!instruction) throw new EngineCallError(EngineErrorCode.notFound, 'No manoeuvre is left on the route');
    return engine.objects.create(routeInstructionClass, instruction).id;
  },
};

export function createNavigationInstructionObject(engine: EngineContext, state: NavigationInstructionState): number {
  return engine.objects.create(navigationInstructionClass, state).id;
}

export function registerNavigationInstruction(classes: ClassRegistry): void {
  classes.register<NavigationInstructionState>(navigationInstructionClass, { methods });
}
