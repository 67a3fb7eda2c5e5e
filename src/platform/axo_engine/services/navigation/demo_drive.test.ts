// The demo drive, from the town in the region's middle through the one south-east of it to the one north, as a
// simulation at ten times the road speeds tells it: named streets and roads known only by their plate, a
// roundabout left by its second exit, the waypoint passed, the motorway left by a numbered exit, and the jam that
// forms half a minute in, for which another way is offered; the jam is there only while a guidance runs.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../lib/json';
import { engineForEachTest } from '../../testing/engine_harness';
import { PortRecorder } from '../../testing/message_recorders';
import { getWorld } from '../../world';
import { landmarkState } from '../landmark_state';
import { defaultRoutePreferencesState } from '../route_preferences_state';
import { createRouteObject } from '../routing/route_model';
import { calculateRoutes, prepareCalculation } from '../routing/route_planner';
import { activeTrafficEvents } from '../traffic';
import { navigationTickMs } from './navigation_session';
import { navigationConditions } from './rerouting';

const harness = engineForEachTest();
let port: PortRecorder;

beforeEach(() => {
  port = new PortRecorder();
  harness.engine.core.setPort(port.nativePort);
});

afterEach(() => port.close());

const world = getWorld();
const demoDrive = ['Wenkfeld', 'Hilmhagen', 'Ohlingen'];
const speed = 10;

/** The drive's best route under the traffic in force now, avoiding traffic as the app's car settings do. */
function demoRoute(): number {
  const landmarks = demoDrive.map((name) => {
    const { lat, lon } = world.towns.find((town) => town.name === name)!.center;
    return landmarkState({ name, coordinates: { latitude: lat, longitude: lon, altitude: 0, sceneobject: 0 } });
  });
  const preferences = { ...defaultRoutePreferencesState, avoidTraffic: 'all' as const };
  const [model] = calculateRoutes(prepareCalculation(world, landmarks, preferences, navigationConditions(harness.engine, new Set())), {
    departureMs: harness.clock.now(),
  });
  return createRouteObject(harness.engine, model!);
}

const result = (reply: JsonObject) => reply['result'];
const onInstruction = (id: number, method: string, args: JsonObject | number = {}) => result(harness.client.callObject(id, 'NavigationInstruction', method, args));

interface Moment {
  readonly atMs: number;
  readonly street: string;
  readonly plate: boolean;
  readonly roundaboutExit: number;
  readonly isExit: boolean;
  readonly nextTurn: unknown;
}

/** Drives the simulation for `ms` of the engine's clock, one tick at a time. */
function drive(ms: number): void {
  for (let done = 0; done < ms; done += navigationTickMs) harness.clock.advance(navigationTickMs);
}

async function driven(ms: number): Promise<{ moments: Moment[]; events: { type: string; atMs: number }[] }> {
  const startedAt = harness.clock.now();
  const stamps: number[] = [];
  harness.client.callStatic('NavigationService', 'startNavigation', { route: demoRoute(), simulation: true, speedMultiplier: speed, useOptimizedInstructionCallback: false });
  harness.clock.advance(0);
  // The time of each event, by the count of messages that had arrived when it was posted.
  for (let done = 0; done < ms; done += navigationTickMs) {
    drive(navigationTickMs);
    const arrived = (await port.settle()).length;
    while (stamps.length < arrived) stamps.push(harness.clock.now() - startedAt);
  }
  const posted = await port.events();
  const events = posted.map((event, i) => ({ type: String(event.arguments['eventType']), atMs: stamps[i] ?? 0, args: event.arguments }));
  const moments = events
    .filter((event) => event.type === 'navInstructionUpdated')
    .map(({ atMs, args }) => {
      const id = args['instruction'] as number;
      const details = onInstruction(id, 'getNextTurnDetails') as number;
      const next = onInstruction(id, 'hasNextTurnInfo') === true ? (onInstruction(id, 'getNextInstruction') as number) : -1;
      return {
        atMs,
        street: onInstruction(id, 'getCurrentStreetName') as string,
        plate: (onInstruction(id, 'getRoadInfoImgByType', 0) as number) !== -1,
        roundaboutExit: details === -1 ? 0 : (result(harness.client.callObject(details, 'TurnDetails', 'getRoundaboutExitNumber')) as number),
        isExit: next !== -1 && result(harness.client.callObject(next, 'RouteInstruction', 'isExit')) === true,
        nextTurn: next === -1 ? null : result(harness.client.callObject(next, 'RouteInstruction', 'getCoordinates')),
      };
    });
  return { moments, events };
}

describe('the demo drive', () => {
  it('passes named streets, plate-only roads, a roundabout exit, the waypoint, a motorway exit and a jam with another way', async () => {
    const { moments, events } = await driven(4 * 60_000);
    expect(events.map((event) => event.type)).toContain('navigationDstEvent');
    expect(events.filter((event) => event.type === 'navigationWptEvent')).toHaveLength(1);
    // Named streets in the towns; between them roads whose only name is their number, shown as a plate.
    expect(moments.some((m) => m.street !== '' && !m.plate)).toBe(true);
    expect(moments.some((m) => m.street === '' && m.plate)).toBe(true);
    expect(moments.filter((m) => m.plate).every((m) => m.street === '' || m.street.startsWith('Tunnel'))).toBe(true);
    expect(new Set(moments.map((m) => m.roundaboutExit).filter((exit) => exit > 0))).toEqual(new Set([2]));
    const exits = moments.filter((m) => m.isExit);
    expect(exits.length).toBeGreaterThan(0);
    expect(exits.every((m) => typeof m.nextTurn === 'object' && m.nextTurn !== null)).toBe(true);
    // The jam forms half a minute in, on the motorway still ahead: one other way is offered, at once.
    const offers = events.filter((event) => event.type === 'onBetterRouteDetected');
    expect(offers.map((offer) => offer.atMs)).toEqual([30_000]);
    const waypointAt = events.find((event) => event.type === 'navigationWptEvent')!.atMs;
    const firstExitAt = exits[0]!.atMs;
    expect(offers[0]!.atMs).toBeLessThan(waypointAt);
    expect(waypointAt).toBeLessThan(firstExitAt);
  }, 30_000);

  it.each([
    ['at the start of a guidance', 0, false],
    ['just before half a minute of guidance', 29_000, false],
    ['after half a minute of guidance', 31_000, true],
    ['after the guidance stopped', -1, false],
  ] as const)('has the jam in the traffic in force %s', (_name, ms, jammed) => {
    const jam = world.trafficEvents.find((event) => event.clock === 'navigation')!;
    const inForce = () => activeTrafficEvents(harness.engine).some((info) => info.key === `world:${jam.id}`);
    harness.client.callStatic('NavigationService', 'startNavigation', { route: demoRoute(), simulation: ms > 0, speedMultiplier: speed, useOptimizedInstructionCallback: false });
    if (ms === 0) {
      harness.clock.advance(0);
    } else if (ms > 0) {
      drive(ms);
    } else {
      drive(31_000);
      harness.client.callStatic('NavigationService', 'stopNavigation');
    }
    expect(inForce()).toBe(jammed);
  });
});
