/**
 * An engine on virtual time for traffic tests, with the calls those tests make through the engine's protocol. It is
 * uninstalled when the test that made it ends.
 */
import type { VirtualClock } from '../../../../../lib/clock';
import type { JsonObject, JsonValue } from '../../../../../lib/json';
import type { FsStorage } from '../../../core/fs_storage';
import type { AxoEngine } from '../../../install_axo_engine';
import type { EngineTestClient } from '../../../testing/engine_test_client';
import { getWorld, incidentEdgeIds } from '../../../world';
import type { GeoPoint } from '../../../world';
import { createLandmarkObject, landmarkState } from '../../landmark_state';
import { createEngineList, engineListElements } from '../../lists';
import { createRoutePreferencesObject } from '../../route_preferences';
import { defaultRoutePreferencesState } from '../../route_preferences_state';
import type { RoutePreferencesState } from '../../route_preferences_state';
import { edgePart } from '../../routing/route_builder';
import { calculationDelayMs } from '../../routing/routing_service';
import { routeModelOf } from '../../routing/route_model';
import type { RouteModel } from '../../routing/route_model';
import { startTestEngine } from '../../../testing/engine_harness';
import type { TestEngine } from '../../../testing/engine_harness';

/** 07:30 UTC: the feed's base is 07:00, and every event but the one two days ahead is in force. */
export const startMs = Date.parse('2025-07-08T07:30:00Z');
export const baseMs = Date.parse('2025-07-08T07:00:00Z');

export const world = getWorld();

export class TrafficFixture {
  private readonly started: TestEngine;

  constructor(options: { readonly storage?: FsStorage; readonly nowMs?: number } = {}) {
    this.started = startTestEngine({ startMs: options.nowMs ?? startMs, storage: options.storage });
  }

  get clock(): VirtualClock {
    return this.started.clock;
  }

  get engine(): AxoEngine {
    return this.started.engine;
  }

  get client(): EngineTestClient {
    return this.started.client;
  }

  /** A new engine on the same clock and storage, as after the app was started again. */
  restart(): void {
    this.started.restart();
  }

  /** The reply's "result", after checking that the call succeeded. */
  result(reply: JsonObject): JsonValue {
    if (reply.axoApiError !== 0) throw new Error(`The call failed: ${JSON.stringify(reply)}`);
    return reply.result ?? null;
  }

  event(id: number, method: string, className = 'TrafficEvent', args: JsonValue = {}): JsonValue {
    return this.result(this.client.callObject(id, className, method, args));
  }

  service(method: string, args: JsonValue = {}): JsonObject {
    return this.client.callStatic('TrafficService', method, args);
  }

  setUsage(usage: number): void {
    const prefs = this.result(this.service('preferences')) as number;
    this.result(this.client.callObject(prefs, 'TrafficPreferences', 'setUseTraffic', usage));
  }

  listIds(listId: number, className: string): number[] {
    return this.result(this.client.callObject(listId, className, 'toList')) as number[];
  }

  roadblockIds(): number[] {
    return this.listIds(this.result(this.service('getPersistentRoadblocks')) as number, 'TrafficEventList');
  }

  addRoadblock(coords: readonly GeoPoint[], fields: Partial<Record<'startUTC' | 'expireUTC' | 'transportMode', number>> & { id?: string } = {}): JsonObject {
    const args = {
      coord: coords.map((p) => ({ latitude: p.lat, longitude: p.lon })),
      startUTC: this.clock.now(),
      expireUTC: this.clock.now() + 3_600_000,
      transportMode: 0,
      id: 'blocked',
      ...fields,
    };
    return this.service('addPersistentRoadblockCoords', args).result as JsonObject;
  }

  /** A route calculated through "RoutingService", as the app asks for one. */
  route(points: readonly GeoPoint[], prefs: Partial<RoutePreferencesState> = {}): { id: number; model: RouteModel } | undefined {
    const core = this.engine.core;
    const landmarks = points.map((p) =>
      createLandmarkObject(core, landmarkState({ coordinates: { latitude: p.lat, longitude: p.lon, altitude: 0, sceneobject: 0 } })),
    );
    const waypoints = createEngineList(core, 'LandmarkList', landmarks);
    const results = this.client.createId('RouteList');
    const listener = this.client.createId('ProgressListener');
    const routePreferences = createRoutePreferencesObject(core, { ...defaultRoutePreferencesState, ...prefs }).id;
    this.result(this.client.callStatic('RoutingService', 'calculateRoute', { results, listener, waypoints, routePreferences }));
    this.clock.advance(calculationDelayMs);
    const [id] = engineListElements(core, results) as number[];
    return id === undefined ? undefined : { id, model: routeModelOf(core, id) };
  }

  uninstall(): void {
    this.started.uninstall();
  }
}

/** A point on the middle of a road that meets `nodeId` and is not one of `except`. */
function pointBeside(nodeId: number, except: readonly number[]): GeoPoint {
  const other = world.edges[incidentEdgeIds(world, nodeId).find((id) => !except.includes(id))!]!;
  const part = edgePart(other, 0, other.lengthM);
  return part[Math.floor(part.length / 2)]!;
}

/** Points on the roads just before and just after a chain of edges, so the direct way between them runs along it. */
export function aroundChain(edgeIds: readonly number[]): [GeoPoint, GeoPoint] {
  const first = world.edges[edgeIds[0]!]!;
  const last = world.edges[edgeIds[edgeIds.length - 1]!]!;
  return [pointBeside(first.from, edgeIds), pointBeside(last.to, edgeIds)];
}

export const edgesOf = (model: RouteModel): number[] => model.legs.flatMap((leg) => leg.traversals.map((t) => t.edgeId));

/** The feed event of a kind, with its seed. */
export function feedEvent(kind: string) {
  return world.trafficEvents.find((e) => e.kind === kind)!;
}
