// Navigation and simulation through the bridge, over the real engine stand-in, in virtual time.
import { beforeEach, describe, expect, it } from 'vitest';
import type { VirtualClock } from '../../lib/clock';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import { betterRouteCheckMs, navigationTickMs } from '../../platform/axo_engine/services/navigation/navigation_session';
import { routeCourseOf, traversalAt } from '../../platform/axo_engine/services/navigation/route_course';
import { positionFeedOf } from '../../platform/axo_engine/services/positions/position_feed';
import type { PositionSample } from '../../platform/axo_engine/services/positions/position_feed';
import { pointAtDistance, projectOnRoute, routeModelOf } from '../../platform/axo_engine/services/routing/route_model';
import { calculationDelayMs } from '../../platform/axo_engine/services/routing/routing_service';
import { haversineM } from '../../platform/axo_engine/world';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import { RoutePreferences } from '../routing/route_preferences';
import { TrafficService } from '../traffic/traffic_service';
import type { Route } from '../core/route';
import type { TaskHandler } from '../core/task_handler';
import { startStandIn } from '../testing/standin';
import { NavigationService } from './navigation_service';
import { coordinatesOf, recordingCallbacks, routeThrough, runFor, town, world } from './testing/navigation_fixture';
import type { NavigationRecord } from './testing/navigation_fixture';

/**
 * Both are replaced before each test, so no helper may keep them across tests. Time moves only
 * when a test advances `clock`, usually through `runFor`. The tests share one order of steps:
 * calculate a route, start guidance with recording callbacks, run the clock, then inspect the
 * record. Reading the record without running the clock first would miss events still under way.
 */
let clock: VirtualClock;
let engine: AxoEngine;

beforeEach(async () => {
  // The parentheses make this an assignment to the two outer variables; without them the brace
  // would open a block. Several tests end with a simulation still running, and a second start is
  // refused while one runs, so the tests depend on this setup.
  ({ clock, engine } = await startStandIn());
});

/** Across the region: a roundabout, the motorway with its lanes and signs, an exit, and a waypoint on the way. */
const across = ['Wendbach', 'Hilmhagen', 'Ohlingen'];

/** The manoeuvres a navigation announces, in order: each segment's, without the departure it starts with. */
function announced(route: Route) {
  // Drops the first instruction of each segment, not just of the route. Two segments of 5 and 4
  // instructions give 4 + 3 = 7 manoeuvres, and the first segment's arrival stays at index 3.
  return route.segments.flatMap((segment) => segment.instructions.slice(1));
}

/** The next manoeuvre each time it changed: its text and where it is. */
function nextTurns(record: NavigationRecord) {
  // Relies on the event and not on comparing texts, so two successive turns with the same wording
  // stay two entries.
  return record.instructions
    .filter(({ events }) => events.has('nextTurnUpdated'))
    .map(({ instruction }) => {
      const next = instruction.nextInstruction!;
      return { text: next.turnInstruction, at: next.coordinates };
    });
}

function secondsToDrive(route: Route, multiplier: number): number {
  // The result is in seconds of the clock, rounded up with one to spare so that the last tick
  // falls inside it. A route of 605 s at 10 times its speed gives ceil(60.5) + 1 = 62. Callers
  // multiply by 1000 for `runFor`.
  return Math.ceil(route.getTimeDistance().totalTimeS / multiplier) + 1;
}

describe('a simulation across the demo region', () => {
  it('announces every manoeuvre in order, the waypoint and the destination once each, and then nothing', async () => {
    const route = await routeThrough(clock, across);
    const { record, callbacks } = recordingCallbacks();
    const handler = NavigationService.startSimulation(route, 10, callbacks);
    expect(handler).toBeDefined();
    await runFor(clock, secondsToDrive(route, 10) * 1000);

    const expected = announced(route).map((instruction) => ({ text: instruction.turnInstruction, at: instruction.coordinates }));
    const turns = nextTurns(record);
    // Comparing whole lists checks number and order at once. It also makes `expected[i]!` below
    // valid, since both lists are now known to be equally long.
    expect(turns.map((turn) => turn.text)).toEqual(expected.map((turn) => turn.text));
    turns.forEach((turn, i) => expect(turn.at.distance(expected[i]!.at)).toBeLessThan(0.01));

    expect(record.log[0]).toBe('started');
    expect(record.log.filter((name) => name === 'started')).toHaveLength(1);
    // The expected `[0]` demands exactly one landmark, lying exactly on the town's centre; a
    // second report would add an element and fail.
    expect(record.waypoints.map((landmark) => landmark.coordinates.distance(coordinatesOf(town('Hilmhagen'))))).toEqual([0]);
    expect(record.destinations.map((landmark) => landmark.coordinates.distance(coordinatesOf(town('Ohlingen'))))).toEqual([0]);
    expect(record.log[record.log.length - 1]).toBe('destination');
    // The waypoint is told between the last instruction that leads to it and the first that leads beyond.
    const arrival = route.segments[0]!.instructions.length - 2;
    // Each instruction adds one entry to `log` and one to `record.instructions`, so the count
    // before "waypoint" is also the index of the first instruction after it.
    const told = record.log.slice(0, record.log.indexOf('waypoint')).filter((name) => name === 'instruction').length;
    // `arrival` is the length less two because `announced` leaves out the departure. With 5
    // instructions in the first segment, its arrival is `expected[3]` and the next segment's first
    // manoeuvre is `expected[4]`.
    expect(record.instructions[told - 1]!.instruction.nextInstruction!.turnInstruction).toBe(expected[arrival]!.text);
    expect(record.instructions[told]!.instruction.nextInstruction!.turnInstruction).toBe(expected[arrival + 1]!.text);

    const after = record.log.length;
    // Two more minutes on the clock would expose a session that keeps ticking after its arrival.
    await runFor(clock, 120_000);
    expect(record.log).toHaveLength(after);
  });

  it('tells what changed: the next turn and its picture when it changes, the lanes as they come and go', async () => {
    const route = await routeThrough(clock, across);
    const { record, callbacks } = recordingCallbacks();
    NavigationService.startSimulation(route, 10, callbacks);
    await runFor(clock, secondsToDrive(route, 10) * 1000);

    // Null stands for "nothing told yet", so the first instruction must count as a new turn.
    let previous: { next: string; lanes: boolean } | null = null;
    let laneChanges = 0;
    for (const { instruction, events } of record.instructions) {
      const next = instruction.nextInstruction!.coordinates.toString();
      // Without lanes the engine gives its no-lanes image, of uid -2.
      const lanes = instruction.laneImg.uid !== -2;
      expect(events.has('nextTurnUpdated')).toBe(previous === null || previous.next !== next);
      // The picture is demanded only with the first turn. Later turns may look like the one
      // before, so for them the test checks just the reverse: no new picture without a new turn.
      if (events.has('nextTurnUpdated') && previous === null) expect(events.has('nextTurnImageUpdated')).toBe(true);
      if (!events.has('nextTurnUpdated')) expect(events.has('nextTurnImageUpdated')).toBe(false);
      // Lanes count as absent before the first instruction. Only their coming and going is
      // compared: the event is expected when `lanes` flips, and must be missing when it stays the
      // same.
      expect(events.has('laneInfoUpdated')).toBe((previous?.lanes ?? false) !== lanes);
      if (events.has('laneInfoUpdated')) laneChanges++;
      previous = { next, lanes };
    }
    // The motorway's lanes are shown before its junctions, and go once each junction is passed.
    expect(laneChanges).toBeGreaterThanOrEqual(2);
  });

  it('counts down the time and distance left, to the destination and to the next waypoint', async () => {
    const route = await routeThrough(clock, across);
    const { record, callbacks } = recordingCallbacks();
    NavigationService.startSimulation(route, 10, callbacks);
    await runFor(clock, secondsToDrive(route, 10) * 1000);

    const total = route.getTimeDistance();
    const firstLeg = route.segments[0]!.timeDistance;
    const first = record.instructions[0]!.instruction;
    // The first instruction arrives before anything has been driven, so it must show the whole
    // route and the whole first leg.
    expect(first.remainingTravelTimeDistance.totalDistanceM).toBe(total.totalDistanceM);
    expect(first.remainingTravelTimeDistanceToNextWaypoint.totalDistanceM).toBe(firstLeg.totalDistanceM);
    const remaining = record.instructions.map(({ instruction }) => instruction.remainingTravelTimeDistance);
    for (let i = 1; i < remaining.length; i++) {
      // Distance may repeat from one instruction to the next, but time has to fall strictly.
      expect(remaining[i]!.totalDistanceM).toBeLessThanOrEqual(remaining[i - 1]!.totalDistanceM);
      expect(remaining[i]!.totalTimeS).toBeLessThan(remaining[i - 1]!.totalTimeS);
    }
    // Ten times the route's speed: each tick takes ten seconds of the route off what is left, give or take rounding.
    const steps = remaining.slice(1).map((left, i) => remaining[i]!.totalTimeS - left.totalTimeS);
    // In `steps`, `remaining[i]` is the value before `left`, because the slice shifted the list by
    // one: 605, 595, 585 gives 10, 10. The last step is left out, as the route can end in the
    // middle of a tick.
    expect(steps.slice(0, -1).every((step) => Math.abs(step - 10) <= 1)).toBe(true);
    // Cross-checks three figures that must agree. With 9000 m in all and 8100 m left, 900 m are
    // travelled; a turn at 1200 m must then be announced as 300 m away, with one metre allowed for
    // rounding.
    for (const { instruction } of record.instructions.slice(0, 20)) {
      const toTurn = instruction.timeDistanceToNextTurn.totalDistanceM;
      const travelledToTurn = instruction.nextInstruction!.traveledTimeDistance.totalDistanceM;
      const travelled = total.totalDistanceM - instruction.remainingTravelTimeDistance.totalDistanceM;
      expect(Math.abs(travelledToTurn - travelled - toTurn)).toBeLessThanOrEqual(1);
    }
  });

  it.each([1, 4, 25])('drives at the route’s speeds times %d and publishes each position it reaches', async (multiplier) => {
    const route = await routeThrough(clock, ['Kückirchen', 'Ohlingen']);
    const model = routeModelOf(engine, route.id);
    const samples: PositionSample[] = [];
    // Subscribed before the start, because the position at the start is itself a sample that the
    // count below includes.
    positionFeedOf(engine).subscribe((sample) => samples.push(sample));
    const { record, callbacks } = recordingCallbacks();
    const startedAt = clock.now();
    NavigationService.startSimulation(route, multiplier, callbacks);
    // The tick on which the end is reached. With ticks of one second, 605 s at 4 times the speed
    // is 151.25, so tick 152 is the one that arrives.
    const ticks = Math.ceil(route.getTimeDistance().totalTimeS / multiplier / (navigationTickMs / 1000));
    // Stopping one tick short and then running one more pins the arrival to that exact tick; a
    // single longer run would also accept an early one.
    await runFor(clock, (ticks - 1) * navigationTickMs);
    expect(record.destinations).toHaveLength(0);
    await runFor(clock, navigationTickMs);
    expect(record.destinations).toHaveLength(1);

    // One sample for the start and one for each tick.
    expect(samples.length).toBe(ticks + 1);
    for (const sample of samples) {
      expect(sample.origin).toBe('simulation');
      expect(projectOnRoute(model.polyline, sample.latitude, sample.longitude).offRouteM).toBeLessThan(0.5);
    }
    const last = samples[samples.length - 1]!;
    expect(last.timestampMs - startedAt).toBe(ticks * navigationTickMs);
    expect(haversineM(last.latitude, last.longitude, model.polyline.points.at(-1)!.lat, model.polyline.points.at(-1)!.lon)).toBeLessThan(0.5);
    // Between two ticks the simulation covers the route's own time of that stretch, times the multiplier.
    const covered = samples.slice(1, 6).map((sample, i) => {
      // `samples[i]` is the sample before `sample`, since the slice begins at index 1. Both are
      // turned into the route's own time, so the difference holds on slow and fast roads alike: 25
      // times the speed covers 25 s per one-second tick.
      const a = projectOnRoute(model.polyline, samples[i]!.latitude, samples[i]!.longitude).timeS;
      const b = projectOnRoute(model.polyline, sample.latitude, sample.longitude).timeS;
      return b - a;
    });
    for (const seconds of covered) expect(seconds).toBeCloseTo(multiplier * (navigationTickMs / 1000), 6);
  });
});

describe('other ways while navigating', () => {
  it.each([
    ['avoids traffic', 'all', 1],
    ['does not avoid traffic', 'none', 0],
  ] as const)('offers a better route when a jam ends and the route %s', async (_name, avoidTraffic, offers) => {
    // The feed's times count from the hour traffic is first used at.
    const base = Math.floor(clock.now() / 3_600_000) * 3_600_000;
    // The result is dropped on purpose. The call makes the first use of traffic fall in the hour
    // of `base`, so that the offsets of the feed can be turned into clock times.
    await routeThrough(clock, ['Kückirchen', 'Ohlingen']);
    const congestion = world.trafficEvents.find((event) => event.kind === 'congestion' && !event.isRoadblock)!;
    // `advance` takes a duration, so the present time is subtracted from the target, three minutes
    // before the jam ends. With a base of 10:00 and an end offset of 45 minutes, the clock lands
    // on 10:42.
    clock.advance(base + congestion.endOffsetMs - 3 * 60_000 - clock.now());
    const route = await routeThrough(clock, ['Kückirchen', 'Geesvoorde'], { avoidTraffic });
    const jammed = routeModelOf(engine, route.id).legs[0]!.traversals.some((t) => congestion.edgeIds.includes(t.edgeId));
    // Confirms the starting point of each case: the route that avoids traffic goes round the jam,
    // the other one through it. Without this a missing offer would prove nothing.
    expect(jammed).toBe(avoidTraffic === 'none');
    const { record, callbacks } = recordingCallbacks();
    NavigationService.startSimulation(route, 1, callbacks);
    // Six minutes span the end of the jam, with about three on either side.
    await runFor(clock, 6 * 60_000);
    expect(record.betterRoutes).toHaveLength(offers);
    if (offers === 0) return;
    const [{ route: better, travelTime, delay, timeGain }] = record.betterRoutes as [NavigationRecord['betterRoutes'][0]];
    expect(travelTime).toBe(better.getTimeDistance().totalTimeS);
    expect(delay).toBe(0);
    expect(timeGain).toBeGreaterThanOrEqual(60);
    // What the route being driven still takes, as the instruction just before the offer told.
    const told = record.log.slice(0, record.log.indexOf('betterRoute')).filter((name) => name === 'instruction').length;
    const left = record.instructions[told - 1]!.instruction.remainingTravelTimeDistance.totalTimeS;
    // The gain is measured against what is left of the current route, not its full length. A
    // better route of 900 s with a gain of 240 s fits 1140 s left.
    expect(Math.abs(travelTime + timeGain - left)).toBeLessThanOrEqual(2);
    // The offer leads back over the edges that were jammed when the first route was calculated.
    expect(routeModelOf(engine, better.id).legs[0]!.traversals.some((t) => congestion.edgeIds.includes(t.edgeId))).toBe(true);
    expect(better.getWaypoints().at(-1)!.coordinates.distance(coordinatesOf(town('Geesvoorde')))).toBeLessThan(0.01);
  });

  it('routes around a road closed ahead while it drives, at its next look at the traffic', async () => {
    const route = await routeThrough(clock, ['Kückirchen', 'Ohlingen']);
    const model = routeModelOf(engine, route.id);
    const { record, callbacks } = recordingCallbacks();
    NavigationService.startSimulation(route, 1, callbacks);
    await runFor(clock, navigationTickMs);
    // At the route's own speed one tick has covered only a little, so 3000 to 3300 m still lies
    // ahead.
    const ahead = [3000, 3300].map((d) => route.getCoordinateOnRoute(d));
    const [closure, error] = TrafficService.addPersistentRoadblockByCoordinates(ahead, clock.now(), clock.now() + 3_600_000, 'car', 'ahead');
    expect([closure === null, error]).toEqual([false, 'success']);
    // The closure is noticed only at the periodic check, and the new route then needs its
    // calculation time; a shorter wait would find no update.
    await runFor(clock, betterRouteCheckMs + calculationDelayMs);
    expect(record.updatedRoutes).toHaveLength(1);
    const middle = pointAtDistance(model.polyline, 3150);
    const detour = routeModelOf(engine, record.updatedRoutes[0]!.id);
    // The middle of the closed stretch is projected on the new route. More than 20 m away means
    // that the detour really leaves that road.
    expect(projectOnRoute(detour.polyline, middle.lat, middle.lon).offRouteM).toBeGreaterThan(20);
  });

  // Without a handle the service sends 0, which still reaches the running navigation. An id that
  // belongs to another task must change nothing.
  it.each([
    ['its own handle', (handler: TaskHandler) => handler, 1],
    ['no handle', () => undefined, 1],
    ['the handle of another task', () => ({ id: 987_654 }), 0],
  ] as const)('routes around a road block declared with %s', async (_name, handleOf, updates) => {
    const route = await routeThrough(clock, ['Kückirchen', 'Ohlingen']);
    const { record, callbacks } = recordingCallbacks();
    const handler = NavigationService.startSimulation(route, 10, callbacks)!;
    await runFor(clock, 20 * navigationTickMs);
    const here = route.getTimeDistance().totalDistanceM - record.instructions.at(-1)!.instruction.remainingTravelTimeDistance.totalDistanceM;
    NavigationService.setNavigationRoadBlock(800, -1, handleOf(handler));
    // Unlike a closure in the traffic, a declared block is acted on without waiting for the next
    // check, so the calculation time is enough.
    await runFor(clock, calculationDelayMs);
    expect(record.updatedRoutes).toHaveLength(updates);
    if (updates === 0) return;
    const course = routeCourseOf(routeModelOf(engine, route.id));
    const under = traversalAt(course, here);
    // Collects the edges that overlap the 800 m ahead, except the one being driven. At 2000 m, a
    // stretch from 2700 to 3100 m counts, as it starts before 2800 m; one from 2850 m does not.
    const closed = course.traversals.filter((t) => t !== under && t.endM > here && t.startM < here + 800).map((t) => t.traversal.edgeId);
    // An empty list would make the check on the detour pass without testing anything.
    expect(closed.length).toBeGreaterThan(0);
    const detour = routeModelOf(engine, record.updatedRoutes[0]!.id);
    expect(detour.legs.flatMap((leg) => leg.traversals).filter((t) => closed.includes(t.edgeId))).toEqual([]);
    await runFor(clock, secondsToDrive(record.updatedRoutes[0]!, 10) * 1000);
    expect(record.destinations).toHaveLength(1);
  });
});

describe('bad input and faults', () => {
  it('refuses a route that is gone and reports nothing', async () => {
    const route = await routeThrough(clock, ['Kückirchen', 'Ohlingen']);
    route.dispose();
    const { record, callbacks } = recordingCallbacks();
    expect(NavigationService.startSimulation(route, 1, callbacks)).toBeUndefined();
    expect(NavigationService.startNavigation(route, callbacks)).toBeUndefined();
    await runFor(clock, 10 * navigationTickMs);
    expect(record.log).toEqual([]);
  });

  it.each([0, -1, 100.5, 1000])('refuses a simulation at %d times the route’s speeds', async (multiplier) => {
    const route = await routeThrough(clock, ['Kückirchen', 'Ohlingen']);
    expect(NavigationService.startSimulation(route, multiplier, {})).toBeUndefined();
    // The same route is accepted at 100, so the refusal was due to the multiplier and left nothing
    // running. It also fixes the limit as inclusive: 100 passes, 100.5 does not.
    expect(NavigationService.startSimulation(route, 100, {})).toBeDefined();
  });

  it('refuses a reachable area, which has no way to follow', async () => {
    const ranges = new RoutePreferences();
    ranges.routeRanges = [600];
    const area = await routeThrough(clock, ['Kückirchen'], ranges);
    expect(NavigationService.startNavigation(area, {})).toBeUndefined();
  });

  it('refuses a second start while one runs, and the first goes on', async () => {
    const route = await routeThrough(clock, ['Kückirchen', 'Ohlingen']);
    const first = recordingCallbacks();
    const second = recordingCallbacks();
    expect(NavigationService.startSimulation(route, 10, first.callbacks)).toBeDefined();
    expect(NavigationService.startNavigation(route, second.callbacks)).toBeUndefined();
    expect(NavigationService.startSimulation(route, 10, second.callbacks)).toBeUndefined();
    await runFor(clock, secondsToDrive(route, 10) * 1000);
    expect(first.record.destinations).toHaveLength(1);
    // A refused start returns before any listener is registered, so its callbacks stay silent.
    expect(second.record.log).toEqual([]);
  });

  it('stops at once, ends the listener, takes a second stop calmly and lets a new navigation start', async () => {
    const route = await routeThrough(clock, ['Kückirchen', 'Ohlingen']);
    const { record, callbacks } = recordingCallbacks();
    const handler = NavigationService.startSimulation(route, 10, callbacks)!;
    await runFor(clock, 5 * navigationTickMs);
    const told = record.log.length;
    NavigationService.cancelNavigation();
    NavigationService.cancelNavigation();
    await runFor(clock, 60 * navigationTickMs);
    expect(record.log).toHaveLength(told);
    // The start registers the listener under a numeric id, while this lookup takes the id as text.
    expect(AxoKitPlatform.instance.findEventHandler(String(handler.id))).toBeUndefined();
    expect(engine.objects.isAlive(handler.id)).toBe(false);
    const again = recordingCallbacks();
    expect(NavigationService.startNavigation(route, again.callbacks)).toBeDefined();
    // Running for zero time delivers what is already due, so "started" must come without waiting
    // for a tick.
    await runFor(clock, 0);
    expect(again.record.log).toEqual(['started']);
  });

  it('has nothing to skip without a navigation, or on a route without intermediate waypoints', async () => {
    expect(NavigationService.skipNextIntermediateDestination()).toBe('notFound');
    const route = await routeThrough(clock, ['Kückirchen', 'Ohlingen']);
    NavigationService.startSimulation(route, 10, {});
    await runFor(clock, navigationTickMs);
    expect(NavigationService.skipNextIntermediateDestination()).toBe('notFound');
  });

  it('skips the waypoint of a simulation: the route is updated and only the destination is reported', async () => {
    const route = await routeThrough(clock, across);
    const { record, callbacks } = recordingCallbacks();
    NavigationService.startSimulation(route, 10, callbacks);
    // Thirty ticks at ten times the speed is about 300 s of the route. The skip has to come before
    // Hilmhagen is reached, or there would be no waypoint left to drop.
    await runFor(clock, 30 * navigationTickMs);
    expect(NavigationService.skipNextIntermediateDestination()).toBe('success');
    await runFor(clock, calculationDelayMs);
    expect(record.updatedRoutes).toHaveLength(1);
    const rest = record.updatedRoutes[0]!;
    // Just a start and the destination remain.
    expect(rest.getWaypoints()).toHaveLength(2);
    await runFor(clock, secondsToDrive(rest, 10) * 1000);
    expect(record.waypoints).toEqual([]);
    expect(record.destinations).toHaveLength(1);
  });
});
