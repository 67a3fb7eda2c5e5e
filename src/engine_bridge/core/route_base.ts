/**
 * Every query a route answers. A route wrapper holds only the engine id, so each read is one engine call and sees
 * the route as the engine holds it now.
 */
import { FormatException } from '../../lib/errors';
import { decodeBase64 } from '../../lib/base64';
import { decodeUtf8 } from '../../lib/utf8';
import { AxoKitPlatform, objectMethod } from '../axo_kit_platform_interface';
import { RoutePreferences } from '../routing/route_preferences';
import { textForm } from '../text_form';
import { AxoAutoreleaseObject } from './axo_autorelease_object';
import { Coordinates } from './coordinates';
import { LandmarkList } from './landmark';
import { Path } from './path';
import type { Landmark } from './landmark';
import { engineCall } from './route_segment_reply';
import type { EngineCall } from './route_segment_reply';
import { RouteSegmentList } from './route_segment';
import type { RouteSegment } from './route_segment';
import { RouteTerrainProfile } from './route_terrain_profile';
import type { RouteListener } from './route_listener';
import { TimeDistance } from './time_distance';
import { TimeDistanceCoordinate } from './time_distance_coordinate';
import { RouteTrafficEvent } from '../traffic/route_traffic_event';
import type { JsonValue } from '../../lib/json';
import { checkInteger } from './value_checks';

export const routeBaseClass = 'RouteBase';
/** The GPX format, the only one routes are exported in. */
export const gpxExportFormat = 0;

function checkCoordinates(coordinates: Coordinates): Coordinates {
  if (!(coordinates instanceof Coordinates)) throw new TypeError(`Expected Coordinates, got ${textForm(coordinates)}`);
  return coordinates;
}

export class RouteBase extends AxoAutoreleaseObject {
  protected baseCall(method: string, args?: JsonValue): EngineCall {
    return engineCall(this.id, routeBaseClass, method, args);
  }

  /** The whole route's, or (during navigation) the part still ahead. */
  getTimeDistance(activePart = true): TimeDistance {
    return TimeDistance.fromJson(this.baseCall('getTimeDistance', activePart).map());
  }

  /** One segment per leg between waypoints; two calls. */
  get segments(): RouteSegment[] {
    return RouteSegmentList.init(this.baseCall('getSegments').int()).toList();
  }

  getWaypoints(): Landmark[] {
    return new LandmarkList(this.baseCall('getWaypoints', 1).int()).toList();
  }

  get preferences(): RoutePreferences {
    return RoutePreferences.init(this.baseCall('getPreferences').int());
  }

  get terrainProfile(): RouteTerrainProfile | null {
    const id = this.baseCall('getTerrainProfile').optionalId();
    return id === null ? null : new RouteTerrainProfile(id);
  }

  /** The traffic events along the route as the engine sees them now; the reply is the list of their ids. */
  get trafficEvents(): RouteTrafficEvent[] {
    return this.baseCall('getTrafficEventsOptimized')
      .list()
      .map((value) => {
        if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new FormatException(`A traffic event id must be an integer, got ${textForm(value)}`);
        return new RouteTrafficEvent(value);
      });
  }

  /** The path along the route between two distances from its start (metres); null when none. */
  getPath(start: number, end: number): Path | null {
    const id = this.baseCall('getPath', { start: checkInteger('Route', 'start', start), end: checkInteger('Route', 'end', end) }).optionalId();
    return id === null ? null : new Path(id);
  }

  getClosestSegment(coordinates: Coordinates): number {
    return this.baseCall('getClosestSegment', checkCoordinates(coordinates).toJson()).int();
  }

  getCoordinateOnRoute(distance: number): Coordinates {
    return Coordinates.fromJson(this.baseCall('getCoordinateOnRoute', checkInteger('Route', 'distance', distance)).map());
  }

  getTimeDistanceCoordinateOnRoute(coordinates: Coordinates): TimeDistanceCoordinate {
    return TimeDistanceCoordinate.fromJson(this.baseCall('getTimeDistanceCoordinateOnRoute', checkCoordinates(coordinates).toJson()).map());
  }

  get hasTollRoads(): boolean {
    return this.baseCall('hasTollRoads').bool();
  }

  get hasFerryConnections(): boolean {
    return this.baseCall('hasFerryConnections').bool();
  }

  /** The route as a GPX document. Fails with a format error for a reply that is not base64 of UTF-8 text. */
  exportAs(): string {
    return decodeUtf8(decodeBase64(this.baseCall('exportAs', gpxExportFormat).text()));
  }

  /** Attaches a listener (registered for the route's events) or, with null, detaches it. */
  set routeListener(listener: RouteListener | null) {
    objectMethod(this.id, routeBaseClass, 'setRouteListener', { args: listener === null ? 0 : listener.id });
    if (listener !== null) AxoKitPlatform.instance.registerEventHandler(listener.id, listener);
  }
}
