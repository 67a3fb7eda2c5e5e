/** Routes over the demo region and a record of what a navigation reports, for the navigation tests. */
import { expect, vi } from 'vitest';
import type { VirtualClock } from '../../../lib/clock';
import { calculationDelayMs } from '../../../platform/axo_engine/services/routing/routing_service';
import { getWorld } from '../../../platform/axo_engine/world';
import type { GeoPoint } from '../../../platform/axo_engine/world';
import type { AxoError } from '../../core/axo_error';
import { Coordinates } from '../../core/coordinates';
import { Landmark } from '../../core/landmark';
import type { Route } from '../../core/route';
import { RoutePreferences } from '../../routing/route_preferences';
import type { RoutePreferencesInit } from '../../routing/route_preferences';
import { RoutingService } from '../../routing/routing_service';
import { drainPort } from '../../testing/standin';
import type { NavigationInstruction } from '../navigation_instruction';
import type { NavigationInstructionUpdateEvents } from '../navigation_instruction_update_events';
import type { NavigationCallbacks } from '../navigation_listener';

/**
 * Read once when the module loads and shared by the tests, which take towns and traffic events
 * from it. A town's name becomes a point, then a landmark, then a calculated route; the recording
 * callbacks collect what guidance along it reports as `runFor` moves the clock.
 */
export const world = getWorld();

/**
 * Throws on an unknown name, so a misspelt town fails here and not later as a strange routing
 * error.
 */
export function town(name: string): GeoPoint {
  const found = world.towns.find((candidate) => candidate.name === name);
  if (!found) throw new Error(`The demo region has no town ${name}`);
  return found.center;
}

export function coordinatesOf(point: GeoPoint): Coordinates {
  return new Coordinates({ latitude: point.lat, longitude: point.lon });
}

/** The best route through the towns, calculated by the engine on its clock. */
export async function routeThrough(
  clock: VirtualClock,
  towns: readonly string[],
  preferences: RoutePreferencesInit | RoutePreferences = {},
): Promise<Route> {
  // The callback only stores its arguments; they are checked after the wait, so a failed
  // calculation fails the test that asked for it.
  const outcomes: [AxoError, Route[]][] = [];
  const waypoints = towns.map((name) => Landmark.withCoordinates(coordinatesOf(town(name))));
  const prefs = preferences instanceof RoutePreferences ? preferences : new RoutePreferences(preferences);
  RoutingService.calculateRoute(waypoints, prefs, (error, routes) => outcomes.push([error, routes]));
  // Advancing by zero first runs the work that is already due, before the calculation's delay is
  // passed in a step of its own.
  clock.advance(0);
  clock.advance(calculationDelayMs);
  // The answer arrives asynchronously even when the clock has moved far enough, so the check is
  // repeated until it is there.
  await vi.waitFor(() => expect(outcomes).toHaveLength(1));
  const [error, routes] = outcomes[0]!;
  expect(error).toBe('success');
  return routes[0]!;
}

/**
 * The lists are filled as events arrive. `log` alone shows the order between different kinds; each
 * other list keeps the arguments of one kind, in step with its entries in `log`.
 */
export interface NavigationRecord {
  /** Every callback by name, in the order called. */
  readonly log: string[];
  readonly instructions: { readonly instruction: NavigationInstruction; readonly events: Set<NavigationInstructionUpdateEvents> }[];
  readonly waypoints: Landmark[];
  readonly destinations: Landmark[];
  readonly updatedRoutes: Route[];
  readonly betterRoutes: { readonly route: Route; readonly travelTime: number; readonly delay: number; readonly timeGain: number }[];
}

/** Callbacks that record everything; `onInstruction` also runs for each instruction as it arrives. */
export function recordingCallbacks(onInstruction?: (instruction: NavigationInstruction) => void): {
  record: NavigationRecord;
  callbacks: Required<NavigationCallbacks>;
} {
  const record: NavigationRecord = { log: [], instructions: [], waypoints: [], destinations: [], updatedRoutes: [], betterRoutes: [] };
  const callbacks: Required<NavigationCallbacks> = {
    onNavigationStarted: () => record.log.push('started'),
    onNavigationInstruction: (instruction, events) => {
      record.log.push('instruction');
      record.instructions.push({ instruction, events });
      // Runs after the instruction is recorded, so a hook that looks at the record already finds
      // it there.
      onInstruction?.(instruction);
    },
    onWaypointReached: (landmark) => {
      record.log.push('waypoint');
      record.waypoints.push(landmark);
    },
    onDestinationReached: (landmark) => {
      record.log.push('destination');
      record.destinations.push(landmark);
    },
    onRouteUpdated: (route) => {
      record.log.push('routeUpdated');
      record.updatedRoutes.push(route);
    },
    onBetterRouteDetected: (route, travelTime, delay, timeGain) => {
      record.log.push('betterRoute');
      record.betterRoutes.push({ route, travelTime, delay, timeGain });
    },
    // Carries no arguments, so the log entry is all there is to keep.
    onSkipNextIntermediateDestinationDetected: () => record.log.push('skipDetected'),
  };
  return { record, callbacks };
}

/** Runs the engine's clock for `ms` and waits until the bridge has handled every event of that time. */
export async function runFor(clock: VirtualClock, ms: number): Promise<void> {
  // Advancing fires the timers, but the events still have to cross to the bridge. Without the wait
  // that follows, a test would read its record too early.
  clock.advance(ms);
  await drainPort();
}
