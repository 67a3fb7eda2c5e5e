/** A traffic event as seen along one route: where on the route it begins and ends, and how far it is from the end. */
import { Coordinates } from '../core/coordinates';
import { engineCall } from '../core/route_segment_reply';
import type { EngineCall } from '../core/route_segment_reply';
import { TrafficEvent } from './traffic_event';

export const routeTrafficEventClass = 'RouteTrafficEvent';

export class RouteTrafficEvent extends TrafficEvent {
  private routeEventCall(method: string): EngineCall {
    return engineCall(this.id, routeTrafficEventClass, method);
  }

  /** Where the event begins on the route. */
  get from(): Coordinates {
    return Coordinates.fromJson(this.routeEventCall('getFrom').map());
  }

  /** Where it ends on the route. */
  get to(): Coordinates {
    return Coordinates.fromJson(this.routeEventCall('getTo').map());
  }

  /** Metres from the event to the route's destination. */
  get distanceToDestination(): number {
    return this.routeEventCall('getDistanceToDestination').int();
  }
}
