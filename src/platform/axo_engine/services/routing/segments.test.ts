// Segments and instructions of routes the router calculates over the demo world, read through engine calls.
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../../../../lib/json';
import type { AxoEngine } from '../../install_axo_engine';
import type { EngineTestClient } from '../../testing/engine_test_client';
import { getWorld } from '../../world';
import type { GeoPoint } from '../../world';
import { landmarkState } from '../landmark_state';
import { defaultRoutePreferencesState } from '../route_preferences_state';
import type { RoutePreferencesState } from '../route_preferences_state';
import { engineListElements } from '../lists';
import { turnEventIds } from './instructions';
import { createRouteObject } from './route_model';
import type { RouteModel } from './route_model';
import { turnEventFor } from './route_builder';
import { calculateRoutes, prepareCalculation } from './route_planner';
import { noRoutingConditions } from './router';
import { startTestEngine } from '../../testing/engine_harness';

/**
 * Checks the engine's answers about a route against the model they were made from. `routeModel`
 * runs the planner directly, `createRouteObject` wraps the result, and the helpers then walk from
 * route to segments to instructions to turn details by object id. The engine and client are
 * replaced before each test, so object ids must not be carried from one test to another; the demo
 * world is loaded once and shared. The node and edge numbers used here are tied to that world's
 * data.
 */
let engine: AxoEngine;
let client: EngineTestClient;

beforeEach(() => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ engine, client } = startTestEngine());
});

const world = getWorld();

/**
 * Goes around `RoutingService` and its task, so the model is available synchronously. `prefs`
 * overrides single defaults, and of the models returned the first is used.
 */
function routeModel(points: readonly GeoPoint[], prefs: Partial<RoutePreferencesState> = {}): RouteModel {
  const landmarks = points.map((p) => landmarkState({ coordinates: { latitude: p.lat, longitude: p.lon, altitude: 0, sceneobject: 0 } }));
  const prepared = prepareCalculation(world, landmarks, { ...defaultRoutePreferencesState, ...prefs }, noRoutingConditions);
  // A fixed departure keeps the calculation independent of the clock.
  const [model] = calculateRoutes(prepared, { departureMs: Date.parse('2025-03-07T09:00:00Z') });
  // Fails here with a clear reason, rather than later on an undefined model.
  if (model === undefined) throw new Error('no route');
  return model;
}

const node = (id: number): GeoPoint => world.nodes[id]!;
// The roundabout's branches: east (L 512, node 473), west (L 512, node 472) and south (K 17, node 477).
const ringEast = node(473);
const ringSouth = node(477);

/**
 * Asserts that the call succeeded before unwrapping it, so a refused call fails at once. An absent
 * result reads as null.
 */
function result(reply: JsonObject): JsonValue {
  expect(reply['axoApiError']).toBe(0);
  return reply['result'] ?? null;
}

/**
 * Takes two calls: the route answers with the id of a list object, and the list's `toList` gives
 * the segment ids.
 */
function segmentsOf(routeId: number): number[] {
  const listId = result(client.callObject(routeId, 'Route', 'getSegments')) as number;
  return result(client.callObject(listId, 'RouteSegmentList', 'toList')) as number[];
}

function instructionsOf(segmentId: number): number[] {
  const listId = result(client.callObject(segmentId, 'RouteSegmentBase', 'getInstructions')) as number;
  return result(client.callObject(listId, 'RouteInstructionList', 'toList')) as number[];
}

const instructionCall = (id: number, method: string) => result(client.callObject(id, 'RouteInstructionBase', method));

/**
 * The event is not on the instruction itself; it is read from the separate turn details object
 * whose id the instruction returns.
 */
function eventOf(instructionId: number): number {
  const details = instructionCall(instructionId, 'getTurnDetails') as number;
  return result(client.callObject(details, 'TurnDetails', 'getEvent')) as number;
}

describe('segments', () => {
  it('one segment per leg, with the leg’s time and distance, none of them common', () => {
    // Three points make two legs, so the middle one is a waypoint on the way. Its arrival must
    // read `intermediate`, and `stop` may appear only at the end of the second leg.
    const model = routeModel([ringEast, node(380), ringSouth]);
    const routeId = createRouteObject(engine, model);
    const segments = segmentsOf(routeId);
    expect(segments).toHaveLength(2);
    segments.forEach((id, i) => {
      const td = result(client.callObject(id, 'RouteSegmentBase', 'getTimeDistance')) as JsonObject;
      expect(td).toMatchObject({
        unrestrictedTimeS: Math.round(model.legs[i]!.timeS),
        unrestrictedDistanceM: Math.round(model.legs[i]!.distanceM),
        restrictedTimeS: 0,
      });
      expect(result(client.callObject(id, 'RouteSegmentBase', 'isCommon'))).toBe(false);
      // The route was not planned as public transport, so there is no such segment to convert to
      // and -1 is expected.
      expect(result(client.callObject(id, 'RouteSegment', 'toPTRouteSegment'))).toBe(-1);
    });
    const [first, second] = segments.map(instructionsOf);
    expect(eventOf(first![0]!)).toBe(turnEventIds.start);
    expect(eventOf(first![first!.length - 1]!)).toBe(turnEventIds.intermediate);
    expect(eventOf(second![second!.length - 1]!)).toBe(turnEventIds.stop);
  });

  it('a segment list holds its segments: deleting the list and the segment wrappers releases them', () => {
    const routeId = createRouteObject(engine, routeModel([ringEast, ringSouth]));
    const listId = result(client.callObject(routeId, 'Route', 'getSegments')) as number;
    // The ids are read inside the engine instead of through a `toList` call, so deleting the list
    // is the one release made before the segment must be gone.
    const [segment] = engineListElements(engine, listId) as number[];
    client.delete(listId);
    expect(engine.objects.isAlive(segment!)).toBe(false);
  });
});

describe('instructions', () => {
  it('through the roundabout: one instruction names the exit taken, counted from the entry', () => {
    const routeId = createRouteObject(engine, routeModel([ringEast, ringSouth]));
    const instructions = instructionsOf(segmentsOf(routeId)[0]!);
    const roundabout = instructions.filter((id) => eventOf(id) === turnEventIds.roundabout);
    // Entering and leaving the ring must not produce two roundabout instructions.
    expect(roundabout).toHaveLength(1);
    const details = instructionCall(roundabout[0]!, 'getTurnDetails') as number;
    // From the east the western branch is the first exit, the southern the second.
    expect(result(client.callObject(details, 'TurnDetails', 'getRoundaboutExitNumber'))).toBe(2);
    expect(instructionCall(roundabout[0]!, 'getTurnInstruction')).toMatch(/^At the roundabout, take the 2nd exit onto K 17/);
  });

  it('texts, coordinates and travelled time and distance follow the route', () => {
    const model = routeModel([ringEast, ringSouth]);
    const routeId = createRouteObject(engine, model);
    const instructions = instructionsOf(segmentsOf(routeId)[0]!);
    const points = model.legs[0]!.instructions;
    expect(instructions).toHaveLength(points.length);
    // Starting at -1 lets the first instruction pass the strict comparison at 0 m. After that the
    // rounded metres must grow at each instruction, so 120 followed by 120 would fail.
    let travelled = -1;
    instructions.forEach((id, i) => {
      // `toEqual` compares the whole object, so an additional `altitude: 0` in the reply would
      // fail.
      expect(instructionCall(id, 'getCoordinates')).toEqual({ latitude: points[i]!.lat, longitude: points[i]!.lon });
      const td = instructionCall(id, 'getTraveledTimeDistance') as JsonObject;
      expect(td['unrestrictedDistanceM']).toBeGreaterThan(travelled);
      travelled = td['unrestrictedDistanceM'] as number;
      expect(typeof instructionCall(id, 'getTurnInstruction')).toBe('string');
    });
    expect(instructionCall(instructions[0]!, 'getTurnInstruction')).toBe('Head off on L 512');
    expect(instructionCall(instructions[0]!, 'getFollowRoadInstruction')).toMatch(/^Follow L 512 for \d+ m$/);
    expect(instructionCall(instructions.at(-1)!, 'getTurnInstruction')).toBe('You have reached your destination');
    expect(instructionCall(instructions.at(-1)!, 'getFollowRoadInstruction')).toBe('');
    // The route has a single leg, so the distance travelled at its last instruction equals the
    // total of the whole route.
    expect(travelled).toBe(Math.round(model.totals.distanceM));
  });

  it('turn details stay one object per instruction and go with it', () => {
    const routeId = createRouteObject(engine, routeModel([ringEast, ringSouth]));
    const [first] = instructionsOf(segmentsOf(routeId)[0]!);
    const details = instructionCall(first!, 'getTurnDetails');
    // A second call must return the same id, not a new details object; deleting the instruction
    // must then take that object with it.
    expect(instructionCall(first!, 'getTurnDetails')).toBe(details);
    client.delete(first!);
    expect(engine.objects.isAlive(details as number)).toBe(false);
  });

  it('a motorway exit is an exit with its number, signpost destinations and lane data', () => {
    // The route starts at the first point of edge 608 and ends where a link road leaving node 414
    // arrives, which puts the exit on its way.
    const link = world.edges.find((e) => e.link && e.from === 414)!;
    const onMotorway = world.edges[608]!.geometry[0]!;
    const model = routeModel([onMotorway, node(link.to)]);
    const routeId = createRouteObject(engine, model);
    const instructions = instructionsOf(segmentsOf(routeId)[0]!);
    const exit = instructions.find((id) => eventOf(id) === turnEventIds.exitRight);
    expect(exit).toBeDefined();
    const point = model.legs[0]!.instructions.find((p) => p.turnEvent === 'exitRight')!;
    expect(instructionCall(exit!, 'isExit')).toBe(true);
    expect(point.laneArrows).not.toBeNull();
    const sign = world.edges[608]!.signpost!;
    // Dropping empty parts before joining avoids a stray space when the signpost has just a number
    // or just a name.
    expect(instructionCall(exit!, 'getExitDetails')).toBe([sign.exitNumber, sign.exitName].filter(Boolean).join(' '));
    // With no exit number the template ends in a space; `trim` reduces the expected text to "Take
    // exit".
    expect(instructionCall(exit!, 'getTurnInstruction')).toContain(`Take exit ${sign.exitNumber ?? ''}`.trim());
  });
});

describe('turn events', () => {
  // Pins the numeric ids, which are not consecutive, so renumbering or reordering the table shows
  // up here. `as const` keeps the names literal, which lets them index `turnEventIds`.
  it.each([
    ['na', 0],
    ['straight', 1],
    ['right', 2],
    ['left', 5],
    ['lightLeft', 8],
    ['lightRight', 11],
    ['sharpRight', 14],
    ['sharpLeft', 17],
    ['roundaboutExitRight', 20],
    ['roundabout', 21],
    ['exitRight', 24],
    ['exitLeft', 30],
    ['boatFerry', 36],
    ['keepLeft', 42],
    ['keepRight', 43],
    ['start', 44],
    ['intermediate', 45],
    ['stop', 46],
  ] as const)('%s has engine id %i', (name, id) => {
    expect(turnEventIds[name]).toBe(id);
  });

  it('every plain turn of real routes matches its bearing change, and the side of the turn its sign', () => {
    // Roundabouts, exits, ferries and the start and end events are left out, since the check below
    // covers just events derived from the turn angle.
    const plain = new Set(['straight', 'right', 'left', 'lightLeft', 'lightRight', 'sharpRight', 'sharpLeft']);
    const towns = world.towns.slice(0, 4);
    let checked = 0;
    // Pairs neighbouring towns: four towns give the routes 0 to 1, 1 to 2 and 2 to 3.
    for (let i = 0; i + 1 < towns.length; i++) {
      const model = routeModel([towns[i]!.center, towns[i + 1]!.center]);
      const routeId = createRouteObject(engine, model);
      const ids = instructionsOf(segmentsOf(routeId)[0]!);
      // `k` indexes both the model's instructions and the engine's ids, so this also relies on the
      // two lists having the same order.
      model.legs[0]!.instructions.forEach((point, k) => {
        if (!plain.has(point.turnEvent) || point.isUTurn) return;
        expect(point.turnEvent).toBe(turnEventFor(point.turnAngleDeg));
        expect(eventOf(ids[k]!)).toBe(turnEventIds[point.turnEvent]);
        // Lower case is needed to find "right" in names such as `lightRight`. Right turns have
        // positive angles and left turns negative ones; `straight` contains neither word and skips
        // both checks.
        if (point.turnEvent.toLowerCase().includes('right')) expect(point.turnAngleDeg).toBeGreaterThan(0);
        if (point.turnEvent.toLowerCase().includes('left')) expect(point.turnAngleDeg).toBeLessThan(0);
        checked++;
      });
    }
    // Guards against an empty pass: if nearly all instructions were skipped, the loop would
    // succeed without testing much. At least four must have been compared.
    expect(checked).toBeGreaterThan(3);
  });
});
