/** A segment of a route (a leg between waypoints, or a ride or walk of a public transport route), and their list. */
import { elementObjectId } from './engine_list_call';
import { PTRouteSegment } from './pt_route_segment';
import { RouteSegmentBase } from './route_segment_base';
import { engineCall } from './route_segment_reply';
import { TypedAxoList } from './typed_axo_list';

export { RouteSegmentBase, routeSegmentBaseClass } from './route_segment_base';
export { PTRouteSegment } from './pt_route_segment';

export const routeSegmentClass = 'RouteSegment';
export const routeSegmentListClass = 'RouteSegmentList';

export class RouteSegment extends RouteSegmentBase {
  toPTRouteSegment(): PTRouteSegment | null {
    const id = engineCall(this.id, routeSegmentClass, 'toPTRouteSegment').optionalId();
    return id === null ? null : new PTRouteSegment(id);
  }
}

/** Only ever bound to a list the engine made. */
export class RouteSegmentList extends TypedAxoList<RouteSegment> {
  constructor(id: number) {
    super(id, routeSegmentListClass, (value) => new RouteSegment(elementObjectId(value, routeSegmentListClass)));
  }

  static init(id: number): RouteSegmentList {
    return new RouteSegmentList(id);
  }
}
