// The stand-in's "NavigationService" as the bridge calls it: the outcome codes of its calls and what it posts.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../lib/json';
import { engineForEachTest } from '../../testing/engine_harness';
import { PortRecorder } from '../../testing/message_recorders';
import { getWorld } from '../../world';
import { landmarkState } from '../landmark_state';
import { defaultRoutePreferencesState } from '../route_preferences_state';
import { createRouteObject } from '../routing/route_model';
import { calculateRanges, calculateRoutes, prepareCalculation } from '../routing/route_planner';
import { calculateTransitRoutes, prepareTransitCalculation } from '../routing/public_transport';
import { noRoutingConditions } from '../routing/router';
import { positionFeedOf } from '../positions/position_feed';
import { setGeolocationProvider } from '../positions';
import { navigationListenerClass, runningNavigation } from './navigation_service';

const harness = engineForEachTest();
let port: PortRecorder;

// A new recorder for each test keeps the exact event lists below free of events posted in an
// earlier one.
beforeEach(() => {
  port = new PortRecorder();
  harness.engine.core.setPort(port.nativePort);
});

afterEach(() => port.close());

const world = getWorld();

/**
 * The names become waypoints in the order given, the last being the destination. A name must match
 * a town of the world exactly: the lookup is asserted, so an unknown one throws here.
 */
function preparedThrough(names: readonly string[], routeRanges: readonly number[] = []) {
  const landmarks = names.map((name) => {
    const { lat, lon } = world.towns.find((town) => town.name === name)!.center;
    return landmarkState({ coordinates: { latitude: lat, longitude: lon, altitude: 0, sceneobject: 0 } });
  });
  return prepareCalculation(world, landmarks, { ...defaultRoutePreferencesState, routeRanges }, noRoutingConditions);
}

/**
 * Keeps only the first route calculated and puts it in the current engine's object table; the id
 * returned is what the calls take as "route".
 */
function routeObject(names: readonly string[]): number {
  const [model] = calculateRoutes(preparedThrough(names), { departureMs: harness.clock.now() });
  return createRouteObject(harness.engine, model!);
}

/**
 * Result and code are kept apart because they can differ: a refused start answers -1 with the
 * reason in the code, while a refused skip carries the same number in both.
 */
function call(method: string, args: JsonObject = {}): { result: unknown; code: unknown } {
  const reply = harness.client.callStatic('NavigationService', method, args);
  return { result: reply['result'], code: reply['axoApiError'] };
}

/**
 * The arguments are spread last, so a test can override the switch.
 */
const start = (args: JsonObject) => call('startNavigation', { useOptimizedInstructionCallback: false, ...args });

describe('"NavigationService"', () => {
  // The arguments are functions because this table is built while tests are collected, before a
  // test's engine is set up; the objects must be made inside the running test.
  it.each([
    ['a route that does not exist', () => ({ route: 987_654, simulation: false }), -11],
    ['an object that is no route', () => ({ route: harness.engine.objects.create('Landmark', {}).id, simulation: false }), -15],
    ['no truth value for "simulation"', () => ({ route: routeObject(['Kückirchen', 'Ohlingen']), simulation: 1 }), -15],
    ['a simulation without a multiplier', () => ({ route: routeObject(['Kückirchen', 'Ohlingen']), simulation: true }), -15],
    ['a multiplier of 0', () => ({ route: routeObject(['Kückirchen', 'Ohlingen']), simulation: true, speedMultiplier: 0 }), -15],
    [
      'a reachable area',
      () => {
        // A range calculation yields a model without legs, and the start refuses that as an
        // invalid argument.
        const [area] = calculateRanges(preparedThrough(['Kückirchen'], [600]), { departureMs: 0 });
        return { route: createRouteObject(harness.engine, area!), simulation: false };
      },
      -15,
    ],
    [
      'a trip by public transport',
      () => {
        // The road preparation serves only to turn town names into landmarks; the transit
        // calculation prepares its own from them.
        const landmarks = preparedThrough(['Kückirchen', 'Wenkfeld']).waypoints.map((waypoint) => waypoint.landmark);
        const prefs = { ...defaultRoutePreferencesState, transportMode: 'public' as const };
        const [trip] = calculateTransitRoutes(prepareTransitCalculation(world, landmarks, prefs, noRoutingConditions), {
          timeMs: harness.clock.now(),
        });
        // A valid multiplier is needed here, since it is read before the route is looked up and
        // would otherwise give -15 instead of -4.
        return { route: createRouteObject(harness.engine, trip!), simulation: true, speedMultiplier: 1 };
      },
      -4,
    ],
  ])('refuses to start on %s', async (_name, args, code) => {
    expect(start(args())).toEqual({ result: -1, code });
    expect(runningNavigation(harness.engine)).toBeUndefined();
    // A navigation that had begun would post from a timer, so the clock must move before an empty
    // event list proves anything.
    harness.clock.advance(5000);
    expect(await port.events()).toEqual([]);
  });

  it('answers a start with a new listener, refuses a second, and ends the first at a stop with code -3', async () => {
    const route = routeObject(['Kückirchen', 'Ohlingen']);
    const { result: listener, code } = start({ route, simulation: false });
    expect(code).toBe(0);
    expect(harness.engine.objects.get(listener as number)?.className).toBe(navigationListenerClass);
    // The multiplier is in range, so the call gets past the argument checks and fails on the
    // running navigation.
    expect(start({ route, simulation: true, speedMultiplier: 2 })).toEqual({ result: -1, code: -10 });
    // Runs the step that posts "navStarted". A stop before it would cancel that step, leaving only
    // the error event.
    harness.clock.advance(0);
    expect(call('stopNavigation')).toEqual({ result: 0, code: 0 });
    // With nothing running, a stop still succeeds and posts no second error event.
    expect(call('stopNavigation')).toEqual({ result: 0, code: 0 });
    expect(harness.engine.objects.isAlive(listener as number)).toBe(false);
    const events = await port.events();
    // An event's name is its listener's id as text, hence the conversion. No position is published
    // here, so the real navigation has no instruction to send.
    expect(events.map((event) => [Number(event.eventName), event.arguments])).toEqual([
      [listener, { eventType: 'navStarted' }],
      [listener, { eventType: 'navigationErrorEvent', errCode: -3 }],
    ]);
    expect(start({ route, simulation: false }).code).toBe(0);
  });

  it('keeps the live source out of the feed while a simulation drives, and lets it back after the stop', () => {
    setGeolocationProvider(harness.engine, null);
    // Asking for the improved position starts the live source, on its simulated drive here.
    harness.client.callStatic('PositionService', 'getPosition', 9);
    const origins: string[] = [];
    positionFeedOf(harness.engine).subscribe((sample) => origins.push(sample.origin));
    harness.clock.advance(3000);
    expect(origins).toContain('live');
    start({ route: routeObject(['Kückirchen', 'Ohlingen']), simulation: true, speedMultiplier: 1 });
    harness.clock.advance(0);
    // Emptied in place, because the subscriber goes on pushing to this same array.
    origins.length = 0;
    harness.clock.advance(5000);
    // Comparing sets ignores how many samples came but still fails when none did.
    expect(new Set(origins)).toEqual(new Set(['simulation']));
    call('stopNavigation');
    origins.length = 0;
    harness.clock.advance(3000);
    expect(new Set(origins)).toEqual(new Set(['live']));
  });

  it('posts nothing inside the starting call: the navigation starts on the clock', async () => {
    start({ route: routeObject(['Kückirchen', 'Ohlingen']), simulation: true, speedMultiplier: 1 });
    // The caller learns the listener's id from the reply, so an event posted before that would
    // reach a listener it does not know yet.
    expect(await port.events()).toEqual([]);
    harness.clock.advance(0);
    expect((await port.events()).map((event) => event.arguments['eventType'])).toEqual(['navStarted', 'navInstructionUpdated']);
  });

  it('makes no lasting instruction for a listener that filters instructions out', async () => {
    const route = routeObject(['Kückirchen', 'Ohlingen']);
    // Counted after the route object is made, so only what the navigation adds shows up.
    const before = harness.engine.objects.size;
    const { result: listener } = start({ route, simulation: true, speedMultiplier: 1 });
    // Blocked before the clock moves, so even the first instruction is filtered. Each tick makes
    // an instruction object, which the session deletes again when its post is refused.
    harness.engine.filters.block(listener as number, ['navInstructionUpdated']);
    for (let tick = 0; tick < 30; tick++) harness.clock.advance(1000);
    // The navigation's own listener, and nothing for the instructions no one was sent.
    expect(harness.engine.objects.size).toBe(before + 1);
    expect((await port.events()).map((event) => event.arguments['eventType'])).toEqual(['navStarted']);
  });

  // With two towns the destination is the only waypoint ahead, and a skip needs at least two.
  it.each([
    ['no navigation runs', false, -11],
    ['the route has no intermediate waypoint', true, -11],
  ])('answers a skip with its outcome as the result when %s', (_name, running, code) => {
    if (running) start({ route: routeObject(['Kückirchen', 'Ohlingen']), simulation: false });
    expect(call('skipNextIntermediateDestination')).toEqual({ result: code, code });
  });

  // The arguments are checked before the navigation is looked up. Listener 0 means whichever
  // navigation runs, and a negative start distance means from the traveller on: at 0 m, a length
  // of 100 covers 0 to 100 m.
  it.each([
    ['no navigation runs', false, { length: 100, startDistance: -1, navigationListener: 0 }, -11],
    ['a length of 0', true, { length: 0, startDistance: -1, navigationListener: 0 }, -15],
    ['another listener', true, { length: 100, startDistance: -1, navigationListener: 5 }, -11],
    ['no start distance', true, { length: 100, navigationListener: 0 }, -15],
    ['its own listener', true, { length: 100, startDistance: -1 }, 0],
  ])('answers a road block with %s', (_name, running, args: JsonObject, code) => {
    const listener = running ? (start({ route: routeObject(['Kückirchen', 'Ohlingen']), simulation: false }).result as number) : 0;
    // The real listener id exists only at run time, so its row leaves the key out. Testing for the
    // key rather than its value keeps an explicit 0 as given.
    const sent = Object.hasOwn(args, 'navigationListener') ? args : { ...args, navigationListener: listener };
    expect(call('setNavigationRoadBlock', sent).code).toBe(code);
  });
});
