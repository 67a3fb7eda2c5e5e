/** A traffic event on a route, read from the engine once, when the route lists its events. */
import type { RouteTrafficEvent } from '../../engine_bridge/traffic/route_traffic_event';
import type { RouteTrafficEventEntity } from '../../coresdk_domain/entities/route_traffic_event_entity';

export class RouteTrafficEventEntityImpl implements RouteTrafficEventEntity {
  readonly delay: number;
  readonly length: number;
  readonly distanceToDestination: number;
  readonly distanceFromStart: number;
  readonly description: string;
  readonly isRoadblock: boolean;

  /** `routeDistance`: metres of the whole route. */
  constructor(event: RouteTrafficEvent, routeDistance: number) {
    this.delay = event.delay;
    this.length = event.length;
    this.distanceToDestination = event.distanceToDestination;
    this.distanceFromStart = routeDistance - this.distanceToDestination;
    this.description = event.description;
    this.isRoadblock = event.isRoadblock;
  }
}
