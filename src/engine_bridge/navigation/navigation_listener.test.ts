// The navigation listener's dispatch, and the service's handling of the end of a navigation, over the stand-in.
import { beforeEach, describe, expect, it } from 'vitest';
import type { VirtualClock } from '../../lib/clock';
import { Level } from '../../lib/logging';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import { captureBridgeLog } from '../testing/bridge_log';
import { drainPort, recordCalls, startStandIn } from '../testing/standin';
import type { JsonObject } from '../../lib/json';
import { NavigationListener } from './navigation_listener';
import type { NavigationCallbacks } from './navigation_listener';
import { NavigationService } from './navigation_service';
import { recordingCallbacks, routeThrough, runFor } from './testing/navigation_fixture';

/**
 * Tests the listener at two levels. The first group builds a listener with a made-up id, hands it
 * events directly and compares the callbacks made, the warnings logged or the error thrown. The
 * second group runs a navigation through the service, where events are posted by the engine and
 * arrive once the port is drained, and also checks the requests the service sends. The engine is
 * started anew before each test, so registrations and logged calls do not carry over.
 */
let clock: VirtualClock;
let engine: AxoEngine;

beforeEach(async () => {
  ({ clock, engine } = await startStandIn());
});

/** A listener whose every callback records its arguments, by the callback's name. */
function listening(): { listener: NavigationListener; calls: [string, unknown[]][] } {
  // One entry per call, in the order made, so a test can tell a missing call from a doubled one.
  const calls: [string, unknown[]][] = [];
  const names = [
    'onBetterRouteDetected',
    'onDestinationReached',
    'onNavigationInstruction',
    'onNavigationStarted',
    'onRouteUpdated',
    'onSkipNextIntermediateDestinationDetected',
    'onWaypointReached',
  ] as const;
  // Builds the callbacks from the names, so every listed callback records in the same way.
  // onNavigationError is not among them; a test that needs it sets it on the listener.
  const callbacks = Object.fromEntries(names.map((name) => [name, (...args: unknown[]) => calls.push([name, args])]));
  const listener = new NavigationListener(4711);
  listener.registerAll(callbacks as NavigationCallbacks);
  return { listener, calls };
}

/** What a recorded call carried: wrappers by their engine id, sets as sorted lists. */
function shown(args: unknown[]): unknown[] {
  return args.map((arg) => {
    // Spreading keeps insertion order. The mask decoder adds members in declaration order, so mask
    // 5 shows as nextTurnUpdated, then laneInfoUpdated.
    if (arg instanceof Set) return [...(arg as Set<string>)];
    // Wrappers are reduced to their id, so the table can write "#21" instead of building an object
    // to compare with.
    if (typeof arg === 'object' && arg !== null && 'id' in arg) return `#${String(arg.id)}`;
    return arg;
  });
}

describe('NavigationListener.handleEvent', () => {
  // Mask 5 is 1 + 4 and gives two members, 0 gives an empty set, and in 2 + 8 the 8 belongs to no
  // member and is dropped. The better route carries three different numbers, so swapped arguments
  // would show: travel time 600, delay 40, gain 120.
  it.each([
    [{ eventType: 'navStarted' }, 'onNavigationStarted', []],
    [{ eventType: 'navInstructionUpdated', instruction: 21, events: 5 }, 'onNavigationInstruction', ['#21', ['nextTurnUpdated', 'laneInfoUpdated']]],
    [{ eventType: 'navInstructionUpdated', instruction: 21, events: 0 }, 'onNavigationInstruction', ['#21', []]],
    [{ eventType: 'navInstructionUpdated', instruction: 21, events: 2 + 8 }, 'onNavigationInstruction', ['#21', ['nextTurnImageUpdated']]],
    [{ eventType: 'navigationDstEvent', landmark: 22 }, 'onDestinationReached', ['#22']],
    [{ eventType: 'navigationWptEvent', landmark: 23 }, 'onWaypointReached', ['#23']],
    [{ eventType: 'onRouteUpdated', route: 24 }, 'onRouteUpdated', ['#24']],
    [{ eventType: 'onBetterRouteDetected', route: 25, travelTime: 600, delay: 40, timeGain: 120 }, 'onBetterRouteDetected', ['#25', 600, 40, 120]],
    [{ eventType: 'onSkipNextIntermediateDestinationDetected' }, 'onSkipNextIntermediateDestinationDetected', []],
  ])('turns %o into one call of %s', (event, name, args) => {
    const { listener, calls } = listening();
    listener.handleEvent(event as JsonObject);
    // Compares the whole list, so an event that also reached a second callback would fail.
    expect(calls.map(([called, given]) => [called, shown(given)])).toEqual([[name, args]]);
  });

  it.each(['navSound', 'navStatusChange', 'onBetterRouteRejected', 'onBetterRouteInvalidated', 'onTurnAround', 'startEvent', 'completeEvent'])(
    'ignores %s without a word',
    (eventType) => {
      // The capture starts before the event is handled, so a warning given during the dispatch
      // would be seen. These kinds are known to the listener, unlike the one in the next test.
      const log = captureBridgeLog();
      const { listener, calls } = listening();
      listener.handleEvent({ eventType });
      expect(calls).toEqual([]);
      expect(log.at(Level.WARNING)).toEqual([]);
    },
  );

  it('warns of a kind it does not know, and changes nothing', () => {
    const log = captureBridgeLog();
    const { listener, calls } = listening();
    listener.handleEvent({ eventType: 'navTeleported' });
    expect(calls).toEqual([]);
    expect(log.at(Level.WARNING)).toEqual(['Unknown event subtype: navTeleported in NavigationListener']);
  });

  // The message names the key, the event, the kind of value found and the value itself. A key that
  // is absent is reported as null, and a real such as 1.5 does not pass for an integer.
  it.each([
    [{ eventType: 'navigationDstEvent' }, 'The "landmark" of navigationDstEvent is nothing null, not an integer'],
    [{ eventType: 'navigationWptEvent', landmark: 'here' }, 'The "landmark" of navigationWptEvent is text here, not an integer'],
    [{ eventType: 'onRouteUpdated', route: 1.5 }, 'The "route" of onRouteUpdated is a real 1.5, not an integer'],
    [{ eventType: 'onBetterRouteDetected', route: 25, travelTime: 600, timeGain: 120 }, 'The "delay" of onBetterRouteDetected is nothing null, not an integer'],
    [{ eventType: 'navInstructionUpdated', instruction: 21 }, 'The "events" of navInstructionUpdated is nothing null, not an integer'],
    [{ eventType: 'navigationErrorEvent' }, 'The "errCode" of navigationErrorEvent is nothing null, not an integer'],
  ])('fails with a type error when %o lacks a key of its type', (event, message) => {
    const { listener } = listening();
    // listening() registers no error callback, so one is set here to give the navigationErrorEvent
    // row a receiver for its errCode.
    listener.onNavigationError = () => {};
    expect(() => listener.handleEvent(event as JsonObject)).toThrow(new TypeError(message));
  });

  it('reads no payload for an absent callback, but wraps every instruction so that it is released', () => {
    const listener = new NavigationListener(4711);
    listener.registerAll({});
    // These events lack their payload keys, which throws when the callback is present, as the test
    // above shows. Without a callback nothing is read, so nothing can fail.
    for (const eventType of ['navigationDstEvent', 'navigationWptEvent', 'onRouteUpdated', 'onBetterRouteDetected']) {
      expect(() => listener.handleEvent({ eventType })).not.toThrow();
    }
    // The instruction must be a real engine object, because the check below asks the engine how
    // many registrations it has.
    const instruction = engine.objects.create('NavigationInstruction', {}).id;
    listener.handleEvent({ eventType: 'navInstructionUpdated', instruction, events: 1 });
    // A count of 1 shows that a wrapper was made although no callback wanted it. Skipping the
    // wrapper would leave the engine's object without an owner to release it.
    expect(engine.objects.registrationCount(instruction)).toBe(1);
  });
});

describe('the end of a navigation', () => {
  it('unregisters the listener at the error event, so later events reach no callback', async () => {
    const route = await routeThrough(clock, ['Kückirchen', 'Ohlingen']);
    const { record, callbacks } = recordingCallbacks();
    const handler = NavigationService.startNavigation(route, callbacks)!;
    await runFor(clock, 0);
    expect(record.log).toEqual(['started']);
    // Both events are posted before the port is drained, so the second is already on its way when
    // the first one ends the navigation. It must find no listener and leave the log as it was.
    engine.events.post(handler.id, { eventType: 'navigationErrorEvent', errCode: -13 });
    engine.events.post(handler.id, { eventType: 'onSkipNextIntermediateDestinationDetected' });
    await drainPort();
    expect(record.log).toEqual(['started']);
    // Handlers are looked up by the id as text, hence the conversion.
    expect(AxoKitPlatform.instance.findEventHandler(String(handler.id))).toBeUndefined();
  });

  it('sends the start, a road block without a handle and the stop with their arguments', async () => {
    const route = await routeThrough(clock, ['Kückirchen', 'Ohlingen']);
    // Recording starts after the route is calculated, so the calls made for the calculation stay
    // out of the list.
    const calls = recordCalls();
    NavigationService.startSimulation(route, 1, {});
    // Called without a handle, which the request shows as navigationListener 0. The start distance
    // of -1 is passed on unchanged.
    NavigationService.setNavigationRoadBlock(250, -1);
    NavigationService.cancelNavigation();
    // The list must match in full and in order, so an extra request between start and stop would
    // fail. The clock is not run: the requests are recorded as the service methods are called.
    expect(calls.requests().map((call) => [call.method, call.args])).toEqual([
      ['startNavigation', { route: route.id, simulation: true, speedMultiplier: 1, useOptimizedInstructionCallback: false }],
      ['setNavigationRoadBlock', { length: 250, startDistance: -1, navigationListener: 0 }],
      ['stopNavigation', {}],
    ]);
  });
});
