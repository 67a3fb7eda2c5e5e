/**
 * Places of the stand-in's demo region and route calculations over it, for tests above the bridge, which may not
 * read the engine's world themselves.
 */
import { vi } from 'vitest';
import { calculationDelayMs } from '../../platform/axo_engine/services/routing/routing_service';
import { aroundChain, feedEvent } from '../../platform/axo_engine/services/traffic/testing/traffic_fixture';
import { distanceM, getWorld } from '../../platform/axo_engine/world';
import type { AxoError } from '../core/axo_error';
import { Coordinates } from '../core/coordinates';
import { Landmark } from '../core/landmark';
import type { Route } from '../core/route';
import { RoutePreferences } from '../routing/route_preferences';
import { RoutingService } from '../routing/routing_service';
import { runningStandIn } from './standin';

const coordinatesOf = (p: { lat: number; lon: number }) => new Coordinates({ latitude: p.lat, longitude: p.lon });

export function demoTownCentre(name: string): Coordinates {
  const town = getWorld().towns.find((t) => t.name === name);
  if (town === undefined) throw new Error(`The demo region has no town ${name}`);
  return coordinatesOf(town.center);
}

/** A road junction a short walk (120 m to 320 m) from the stop. */
export function nearDemoStop(name: string): Coordinates {
  const world = getWorld();
  const stop = world.transit.stops.find((s) => s.name === name);
  if (stop === undefined) throw new Error(`The demo region has no stop ${name}`);
  const near = world.nodes
    .filter((n) => distanceM(n, stop) > 120 && distanceM(n, stop) < 320)
    .sort((a, b) => distanceM(a, stop) - distanceM(b, stop))[0];
  if (near === undefined) throw new Error(`No junction lies a short walk from ${name}`);
  return coordinatesOf(near);
}

/** A traffic event of the feed, and two points between which the direct way runs through it. */
export function aroundDemoTrafficEvent(kind = 'congestion'): { readonly points: [Coordinates, Coordinates]; readonly delayS: number; readonly description: string } {
  const event = feedEvent(kind);
  const [first, second] = aroundChain(event.edgeIds);
  return { points: [coordinatesOf(first), coordinatesOf(second)], delayS: event.delayS, description: event.description };
}

/** Calculates routes on the running stand-in and waits for them; a failure is thrown with its error. */
export async function calculateDemoRoutes(waypoints: readonly Coordinates[], preferences: RoutePreferences = new RoutePreferences()): Promise<Route[]> {
  const standIn = runningStandIn();
  if (standIn === null) throw new Error('No stand-in is running');
  const outcomes: [AxoError, Route[]][] = [];
  RoutingService.calculateRoute(waypoints.map((w) => Landmark.withCoordinates(w)), preferences, (error, routes) =>
    outcomes.push([error, routes]),
  );
  standIn.clock.advance(0);
  standIn.clock.advance(calculationDelayMs);
  await vi.waitFor(() => {
    if (outcomes.length === 0) throw new Error('the calculation has not completed yet');
  });
  const [error, routes] = outcomes[0]!;
  if (error !== 'success') throw new Error(`The calculation failed with ${error}`);
  return routes;
}
