/**
 * The instructions of a route segment ("RouteInstructionBase", "RouteInstruction", "RouteInstructionList"), their turn
 * details ("TurnDetails"), signposts ("SignpostDetails") and guidance pictures, read from the route model and the
 * world: the texts name the streets and exits the route takes, the pictures show the junction, lanes and signs.
 */
import type { JsonObject } from '../../../../lib/json';
import type { ClassRegistry } from '../../core/class_registry';
import type { EngineContext } from '../../core/engine_context';
import { getWorld, incidentEdgeIds } from '../../world';
import type { GeoPoint, LaneArrow, RoadClass, Signpost, World } from '../../world';
import { imageStoreOf } from '../images';
import { createEngineList, registerEngineListClass } from '../lists';
import {
  GuidanceImageState,
  drawLanes,
  drawNoLanes,
  drawRoadShield,
  drawSignpost,
  drawTurnGeometry,
  geometryColoursOf,
  laneArrowAngleDeg,
  laneColoursOf,
  rgbaOf,
  settingsOf,
  signpostStyleOf,
} from './instruction_images';
import type { TurnGeometry } from './instruction_images';
import type { RouteInstructionPoint, RouteLegModel, RouteModel, TurnEventName } from './route_model';

/**
 * Each name is used both to register a class and to create its objects, so the two sides must keep
 * sharing these constants.
 */
export const routeInstructionBaseClass = 'RouteInstructionBase';
export const routeInstructionClass = 'RouteInstruction';
export const routeInstructionListClass = 'RouteInstructionList';
export const turnDetailsClass = 'TurnDetails';
export const signpostDetailsClass = 'SignpostDetails';

/** The engine's turn event ids, by member name. */
export const turnEventIds = {
  na: 0,
  straight: 1,
  right: 2,
  left: 5,
  lightLeft: 8,
  lightRight: 11,
  sharpRight: 14,
  sharpLeft: 17,
  roundaboutExitRight: 20,
  roundabout: 21,
  roundRight: 22,
  roundLeft: 23,
  exitRight: 24,
  exitLeft: 30,
  intoRoundabout: 34,
  boatFerry: 36,
  keepLeft: 42,
  keepRight: 43,
  start: 44,
  intermediate: 45,
  stop: 46,
} as const;

/** The engine id of a model's turn event; a U-turn turns round to its side. */
export function turnEventId(event: TurnEventName, turnAngleDeg: number, isUTurn = false): number {
  // The U-turn flag wins over the event. A positive angle gives `roundRight`, zero or a negative
  // one `roundLeft`.
  if (isUTurn) return turnAngleDeg > 0 ? turnEventIds.roundRight : turnEventIds.roundLeft;
  return turnEventIds[event];
}

// ---- geometry

const DEG = Math.PI / 180;

/**
 * Initial great-circle bearing from a to b in degrees, clockwise from north: due east gives 90,
 * due west -90. The result is signed, so differences between two bearings must go through
 * `bearingChange`.
 */
function bearing(a: GeoPoint, b: GeoPoint): number {
  const dLon = (b.lon - a.lon) * DEG;
  const y = Math.sin(dLon) * Math.cos(b.lat * DEG);
  const x = Math.cos(a.lat * DEG) * Math.sin(b.lat * DEG) - Math.sin(a.lat * DEG) * Math.cos(b.lat * DEG) * Math.cos(dLon);
  return Math.atan2(y, x) / DEG;
}

/** From one bearing to another, in (-180, 180], positive to the right. */
export function bearingChange(from: number, to: number): number {
  // The remainder keeps the sign of the dividend in JavaScript, so 360 is added and the remainder
  // taken again to reach 0 to 360. From 170 to -170 the difference -340 becomes 20, a slight
  // right; from 10 to 350 it is 340 and then -20. An exact reversal stays +180.
  let d = (((to - from) % 360) + 360) % 360;
  if (d > 180) d -= 360;
  return d;
}

/** The bearing of leaving a node along the points (at least two). */
function leavingBearing(points: readonly GeoPoint[]): number {
  return bearing(points[0]!, points[1]!);
}

/**
 * The bearing of the last stretch before the node, which is the direction of travel on arrival.
 * Like `leavingBearing` it needs at least two points.
 */
function arrivingBearing(points: readonly GeoPoint[]): number {
  return bearing(points[points.length - 2]!, points[points.length - 1]!);
}

/** The junction as the picture shows it: the route's turn and the other roads, relative to the arrival. */
export function turnGeometryOf(world: World, leg: RouteLegModel, point: RouteInstructionPoint): TurnGeometry {
  const { traversals } = leg;
  const into = traversals[point.traversalIndex];
  const before = point.traversalIndex > 0 ? traversals[point.traversalIndex - 1] : undefined;
  // Without a road before the point there is no direction of arrival to measure against. Start and
  // stop are treated the same way, and the picture becomes a plain arrow straight on.
  if (into === undefined || before === undefined || point.turnEvent === 'stop' || point.turnEvent === 'start') {
    return { turnAngleDeg: 0, otherBranchesDeg: [], roundabout: false };
  }
  const arrival = arrivingBearing(before.geometry);
  let leaving = into;
  if (point.turnEvent === 'roundabout') {
    // The picture shows where the route leaves the ring, not the entry into it.
    let k = point.traversalIndex;
    // Walks from the entry to the first traversal that is off the ring: with ring traversals 4 to
    // 6 and the exit road at 7, k goes from 4 to 7. If the route ends on the ring, k stops at the
    // last traversal.
    while (k + 1 < traversals.length && traversals[k]!.roundabout) k++;
    leaving = traversals[k]!;
  }
  // For a roundabout the angle is measured afresh between the road of arrival and the road that
  // leaves the ring; for other events the angle stored in the model is taken as it is.
  const turnAngleDeg = point.turnEvent === 'roundabout' ? bearingChange(arrival, leavingBearing(leaving.geometry)) : point.turnAngleDeg;
  const edge = world.edges[into.edgeId]!;
  // The node at which the route enters the edge: its `from` end when travelled forward, its `to`
  // end otherwise. The other roads are collected here, for a roundabout too, so they are those at
  // the entry.
  const node = into.forward ? edge.from : edge.to;
  const otherBranchesDeg: number[] = [];
  for (const id of incidentEdgeIds(world, node)) {
    // The route's own way in and out are already drawn by the stem and the arrow, so they must not
    // appear again as inactive branches.
    if (id === into.edgeId || id === before.edgeId) continue;
    const other = world.edges[id]!;
    // The geometry has to begin at this node for `leavingBearing` to point away from it. The
    // points are copied before reversing because `reverse` works in place and would otherwise turn
    // round the edge stored in the world.
    const geometry = other.from === node ? other.geometry : [...other.geometry].reverse();
    // Arriving northwards (0), a road that leaves at bearing -90 is pushed as -90 and drawn to the
    // left. A geometry of fewer than two points has no bearing and is left out.
    if (geometry.length >= 2) otherBranchesDeg.push(bearingChange(arrival, leavingBearing(geometry)));
  }
  // The ring is also drawn when the event is a different one but the route moves on to a
  // roundabout edge.
  return { turnAngleDeg, otherBranchesDeg, roundabout: point.turnEvent === 'roundabout' || into.roundabout };
}

/** The lane arrow closest to the turn: the lanes that carry it are the ones to take. */
export function followedLaneArrow(lanes: readonly (readonly LaneArrow[])[], turnAngleDeg: number): LaneArrow | null {
  // For a turn of 30 degrees, `straight` (0) is 30 away and `slight_right` (35) only 5, so
  // `slight_right` is taken. On a tie the arrow met first, counting lanes in their given order,
  // stays, because only a strictly smaller distance replaces it. Null means that no lane has an
  // arrow.
  let best: LaneArrow | null = null;
  for (const arrow of new Set(lanes.flat())) {
    if (best === null || Math.abs(laneArrowAngleDeg[arrow] - turnAngleDeg) < Math.abs(laneArrowAngleDeg[best] - turnAngleDeg)) {
      best = arrow;
    }
  }
  return best;
}

// ---- texts

export function ordinal(n: number): string {
  // 11, 12 and 13 take "th" in every hundred, so the last two digits are checked before the last
  // one: 111 gives "111th", 21 gives "21st". Digits from 4 up fall outside the list and get "th".
  const tens = n % 100;
  if (tens >= 11 && tens <= 13) return `${n}th`;
  return `${n}${['th', 'st', 'nd', 'rd'][n % 10] ?? 'th'}`;
}

/** "850 m", "1.2 km", "12 km". */
export function distanceText(metres: number): string {
  // Below one kilometre the distance is rounded to tens, so 847 becomes "850 m", and a negative
  // distance reads "0 m". Above that, 1234 gives "1.2 km" and 12345 gives "12 km".
  if (metres < 1000) return `${Math.max(0, Math.round(metres / 10) * 10)} m`;
  const km = metres / 1000;
  return km < 10 ? `${km.toFixed(1)} km` : `${Math.round(km)} km`;
}

/**
 * Gives "name (ref)" when both are known, otherwise the one that is, or an empty string that
 * callers test to drop the whole phrase.
 */
function roadText(name: string, ref: string): string {
  if (name && ref) return `${name} (${ref})`;
  return name || ref;
}

/**
 * Begins with its own space, as `towards` does, so that either can be appended or be empty without
 * leaving a stray blank in the sentence.
 */
function onto(point: RouteInstructionPoint): string {
  const road = roadText(point.streetName, point.roadRef);
  return road ? ` onto ${road}` : '';
}

/** The road the route takes after the ring of a roundabout it enters at the point. */
export function roadAfterRoundabout(leg: RouteLegModel, point: RouteInstructionPoint): string {
  // The same walk along the ring as in `turnGeometryOf`, so text and picture name the same exit
  // road. The point's `traversalIndex` must lie within the leg. When the route ends on the ring
  // there is no road after it and the result is empty.
  let k = point.traversalIndex;
  while (k + 1 < leg.traversals.length && leg.traversals[k]!.roundabout) k++;
  const after = leg.traversals[k]!;
  return after.roundabout ? '' : roadText(after.name, after.ref);
}

function towards(point: RouteInstructionPoint): string {
  // The first sign item with a `leadsToEdgeId` supplies the names, for example " towards Olpe,
  // Wenden". Without a signpost or such an item nothing is added.
  const destinations = point.signpost?.items.find((item) => item.leadsToEdgeId !== null)?.destinations ?? [];
  return destinations.length > 0 ? ` towards ${destinations.join(', ')}` : '';
}

/**
 * Holds only the events that need no sentence of their own; the others have a case in
 * `turnInstructionText`, and an event found in neither place reads "Continue".
 */
const turnPhrases: Partial<Record<TurnEventName, string>> = {
  straight: 'Go straight on',
  right: 'Turn right',
  left: 'Turn left',
  lightRight: 'Bear right',
  lightLeft: 'Bear left',
  sharpRight: 'Turn sharp right',
  sharpLeft: 'Turn sharp left',
  keepRight: 'Keep right',
  keepLeft: 'Keep left',
};

/**
 * Builds the English sentence for a point from its event: 'right' on a street "Ringweg" with the
 * number "B 54" gives "Turn right onto Ringweg (B 54)", followed by the sign's destinations if
 * there are some. The U-turn flag only matters in the default case, so a start, stop, exit, ferry
 * or roundabout keeps its own wording.
 */
export function turnInstructionText(leg: RouteLegModel, point: RouteInstructionPoint): string {
  const isUTurn = point.isUTurn;
  const road = roadText(point.streetName, point.roadRef);
  switch (point.turnEvent) {
    case 'start':
      return road ? `Head off on ${road}` : 'Head off';
    case 'intermediate':
      return 'You have reached your waypoint';
    case 'stop':
      return 'You have reached your destination';
    case 'roundabout':
    case 'roundaboutExitRight': {
      const after = roadAfterRoundabout(leg, point);
      // An exit number below 1 is read out as "1st", so the sentence stays usable when the model
      // holds 0.
      return `At the roundabout, take the ${ordinal(Math.max(1, point.roundaboutExitNumber))} exit${after ? ` onto ${after}` : ''}`;
    }
    case 'exitRight':
    case 'exitLeft': {
      const side = point.turnEvent === 'exitRight' ? 'right' : 'left';
      const number = point.exitNumber ? ` ${point.exitNumber}` : '';
      return `Take exit${number} on the ${side}${towards(point)}`;
    }
    case 'boatFerry':
      return road ? `Take the ferry ${road}` : 'Take the ferry';
    default: {
      const phrase = isUTurn ? 'Make a U-turn' : (turnPhrases[point.turnEvent] ?? 'Continue');
      return `${phrase}${onto(point)}${towards(point)}`;
    }
  }
}

export function followRoadText(point: RouteInstructionPoint): string {
  // Nothing is left to follow after the destination or when the next point is at the same place,
  // so the text is empty then.
  if (point.turnEvent === 'stop' || point.distanceToNextM <= 0) return '';
  const road = roadText(point.streetName, point.roadRef);
  return `Follow ${road || 'the road'} for ${distanceText(point.distanceToNextM)}`;
}

export function exitDetailsText(point: RouteInstructionPoint): string {
  // Empty parts are dropped before joining: number "21" and name "Olpe" give "21 Olpe", and a name
  // alone has no leading space.
  return [point.exitNumber, point.exitName].filter((part) => part.length > 0).join(' ');
}

// ---- objects

/** What a "RouteInstruction" object holds: the point in its leg of the route. */
export class RouteInstructionState {
  /** Made on first request and deleted with the instruction. */
  turnDetailsId = 0;

  /**
   * Keeps the route model and two indices instead of a copy of the point, so `leg` and `point`
   * look the data up at each access. Both indices must be in range; `createInstructionList` takes
   * them from the array itself.
   */
  constructor(
    readonly model: RouteModel,
    readonly legIndex: number,
    readonly index: number,
  ) {}

  get leg(): RouteLegModel {
    return this.model.legs[this.legIndex]!;
  }

  get point(): RouteInstructionPoint {
    return this.leg.instructions[this.index]!;
  }
}

export class TurnDetailsState {
  /**
   * Has no data of its own: event, exit number and picture are read through the instruction it
   * belongs to.
   */
  constructor(readonly instruction: RouteInstructionState) {}
}

export class SignpostDetailsState {
  /**
   * Carries the road class beside the sign because the class decides the colours of the board.
   */
  constructor(
    readonly signpost: Signpost,
    readonly roadClass: RoadClass,
  ) {}
}

/**
 * The whole time and distance go into the unrestricted fields, rounded to whole seconds and
 * metres, while the restricted ones stay 0.
 */
function timeDistanceJson(timeS: number, distanceM: number): JsonObject {
  return {
    unrestrictedTimeS: Math.round(timeS),
    restrictedTimeS: 0,
    unrestrictedDistanceM: Math.round(distanceM),
    restrictedDistanceM: 0,
    ndBeginEndRatio: -1.0,
  };
}

const geometrySide = 128;

/**
 * Shared by the two image sources and by `createTurnImageObject`, so they draw the same junction.
 * Geometry and colours are worked out at each drawing; the world comes from `getWorld()`, not from
 * the engine passed in.
 */
function turnPicture(engine: EngineContext, state: RouteInstructionState, width: number, height: number, arg: string) {
  void engine;
  return drawTurnGeometry(turnGeometryOf(getWorld(), state.leg, state.point), width, height, geometryColoursOf(arg));
}

/**
 * Remembers which engines already have the sources, so that making further lists does not set them
 * again. Being weak, the set does not keep an engine in memory.
 */
const withSources = new WeakSet<EngineContext>();

/** The encoded-image sources of the schematic and the next-turn picture draw the real junction. */
function installImageSources(engine: EngineContext): void {
  if (withSources.has(engine)) return;
  withSources.add(engine);
  const store = imageStoreOf(engine);
  store.setSource('TurnDetailsGetAbstractGeometryImage', {
    naturalWidth: geometrySide,
    naturalHeight: geometrySide,
    draw: ({ objectId, width, height, arg }, ctx) => {
      // The object is looked up when the picture is drawn, by which time its id may be gone or
      // belong to another class; null is returned in that case.
      const state = ctx.objects.get(objectId)?.state;
      return state instanceof TurnDetailsState ? turnPicture(ctx, state.instruction, width, height, arg) : null;
    },
  });
  store.setSource('RouteInstructionGetRealisticNextTurnImage', {
    naturalWidth: geometrySide,
    naturalHeight: geometrySide,
    draw: ({ objectId, width, height, arg }, ctx) => {
      const state = ctx.objects.get(objectId)?.state;
      return state instanceof RouteInstructionState ? turnPicture(ctx, state, width, height, arg) : null;
    },
  });
}

/** A new "RouteInstructionList" of the leg's instructions; its id. */
export function createInstructionList(engine: EngineContext, model: RouteModel, legIndex: number): number {
  installImageSources(engine);
  const leg = model.legs[legIndex];
  // Creates one object per instruction, in route order, so a position in the list equals the index
  // in the leg. A leg that does not exist gives an empty list.
  const ids = (leg?.instructions ?? []).map(
    (_point, index) => engine.objects.create(routeInstructionClass, new RouteInstructionState(model, legIndex, index)).id,
  );
  return createEngineList(engine, routeInstructionListClass, ids);
}

/** The schematic turn as an "ImgVantor" object; its id. */
export function createTurnImageObject(engine: EngineContext, state: RouteInstructionState): number {
  const store = imageStoreOf(engine);
  return store.createImageObject(
    new GuidanceImageState(store.newUid(), geometrySide, geometrySide, (width, height, { arg }) =>
      turnPicture(engine, state, width, height, arg),
    ),
  );
}

/** The lane picture of the instruction's approach, or -1 when the approach has no lane data. */
/** The uid of the lane image the engine gives for a manoeuvre without lanes. */
export const noLanesImageUid = -2;

/** The lane image of no lanes: an object like the others, told apart by its uid. */
export function createNoLanesImageObject(engine: EngineContext): number {
  // Each such object carries the same fixed uid instead of one from `newUid`, since that uid is
  // how a caller recognises the picture without lanes.
  return imageStoreOf(engine).createImageObject(new GuidanceImageState(noLanesImageUid, 256, 256, (width, height) => drawNoLanes(width, height)));
}

export function createLaneImageObject(engine: EngineContext, state: RouteInstructionState): number {
  const lanes = state.point.laneArrows;
  // Missing and empty lane data both lead to the object without lanes, so the caller gets an image
  // id in either case.
  if (lanes === null || lanes.length === 0) return createNoLanesImageObject(engine);
  // The arrow is chosen once, when the object is made; the colours are read from the settings at
  // each rendering. With no arrow to follow the set is empty and all arrows are drawn inactive.
  const followed = followedLaneArrow(lanes, state.point.turnAngleDeg);
  const store = imageStoreOf(engine);
  return store.createImageObject(
    new GuidanceImageState(store.newUid(), 256, 256, (width, height, { arg }) =>
      drawLanes({ lanes, followed: new Set(followed === null ? [] : [followed]) }, width, height, laneColoursOf(arg)),
    ),
  );
}

/** The "SignpostDetails" of the instruction's junction, or -1 when no sign stands there. */
export function createSignpostDetailsObject(engine: EngineContext, state: RouteInstructionState): number {
  // The sign takes the class of the road the route arrives on. At the first traversal there is
  // none before it, and the point's own road class is used.
  const before = state.leg.traversals[state.point.traversalIndex - 1];
  const signpost = state.point.signpost;
  if (signpost === null) return -1;
  return engine.objects.create(signpostDetailsClass, new SignpostDetailsState(signpost, before?.roadClass ?? state.point.roadClass))
    .id;
}

/** A road shield picture of the road number; drawn on the background colour it is rendered with. */
export function createRoadShieldImageObject(engine: EngineContext, ref: string): number {
  const store = imageStoreOf(engine);
  return store.createImageObject(
    new GuidanceImageState(store.newUid(), 96, 48, (width, height, { arg }) =>
      drawRoadShield(ref, width, height, rgbaOf(settingsOf(arg), [0, 0, 0, 0])),
    ),
  );
}

function signpostImageObject(engine: EngineContext, state: SignpostDetailsState): number {
  const store = imageStoreOf(engine);
  // Trunk roads get the same blue board as motorways; the remaining classes get the yellow one.
  const motorway = state.roadClass === 'motorway' || state.roadClass === 'trunk';
  return store.createImageObject(
    new GuidanceImageState(store.newUid(), 256, 128, (width, height, { arg }) =>
      drawSignpost(state.signpost, motorway, width, height, signpostStyleOf(arg)),
    ),
  );
}

const cleansUp = new WeakSet<EngineContext>();

/** An instruction's turn details go with it. */
function deleteTurnDetailsWithInstructions(engine: EngineContext): void {
  // The hook is added once per engine. Without this check each instruction asked for its turn
  // details would add another listener.
  if (cleansUp.has(engine)) return;
  cleansUp.add(engine);
  engine.objects.onDeleted((object) => {
    // An id of 0 means the details were never requested, so there is nothing to delete.
    if (object.state instanceof RouteInstructionState && object.state.turnDetailsId !== 0) {
      engine.objects.delete(object.state.turnDetailsId);
    }
  });
}

export function registerInstructionClasses(classes: ClassRegistry): void {
  classes.register<RouteInstructionState>(routeInstructionBaseClass, {
    methods: {
      getCoordinates: (_args, { object }) => ({ latitude: object.state.point.lat, longitude: object.state.point.lon }),
      getTurnDetails: (_args, { engine, object }) => {
        const state = object.state;
        // The details are made on the first call and the same id is returned afterwards. The id is
        // also checked for being alive, because the details can be deleted while the instruction
        // remains, and then a new object takes their place.
        if (state.turnDetailsId === 0 || !engine.objects.isAlive(state.turnDetailsId)) {
          deleteTurnDetailsWithInstructions(engine);
          state.turnDetailsId = engine.objects.create(turnDetailsClass, new TurnDetailsState(state), { pinned: true }).id;
        }
        return state.turnDetailsId;
      },
      // A text supplied with the model goes before the generated one. Only null or undefined
      // triggers the fallback, so an empty supplied text is returned as it is;
      // `getFollowRoadInstruction` works the same way.
      getTurnInstruction: (_args, { object }) => object.state.point.text ?? turnInstructionText(object.state.leg, object.state.point),
      getFollowRoadInstruction: (_args, { object }) => object.state.point.followText ?? followRoadText(object.state.point),
      getExitDetails: (_args, { object }) => exitDetailsText(object.state.point),
      isExit: (_args, { object }) => object.state.point.isExit,
      getTraveledTimeDistance: (_args, { object }) =>
        timeDistanceJson(object.state.point.travelledTimeS, object.state.point.travelledDistanceM),
    },
  });
  // Adds no methods: what an instruction can do is defined on the base class, and both work on the
  // same state.
  classes.register<RouteInstructionState>(routeInstructionClass, { extends: routeInstructionBaseClass });
  registerEngineListClass(classes, { name: routeInstructionListClass, elements: 'objects', creatable: false });
  classes.register<TurnDetailsState>(turnDetailsClass, {
    methods: {
      getEvent: (_args, { object }) => {
        const { point } = object.state.instruction;
        return turnEventId(point.turnEvent, point.turnAngleDeg, point.isUTurn);
      },
      // Returns the number as the model holds it, without the lower limit of 1 that the spoken
      // text applies.
      getRoundaboutExitNumber: (_args, { object }) => object.state.instruction.point.roundaboutExitNumber,
      // Makes a new image object at each call, in contrast to `getTurnDetails`, which hands out
      // the same id again.
      getAbstractGeometryImg: (_args, { engine, object }) => createTurnImageObject(engine, object.state.instruction),
    },
  });
  classes.register<SignpostDetailsState>(signpostDetailsClass, {
    methods: {
      getImg: (_args, { engine, object }) => signpostImageObject(engine, object.state),
    },
  });
}
