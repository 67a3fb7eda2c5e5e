/** A segment of a route (a leg between waypoints), and the engine's list of them. */
import { AxoAutoreleaseObject } from './axo_autorelease_object';
import { elementObjectId } from './engine_list_call';
import { RouteInstructionList } from './route_instruction';
import type { RouteInstruction } from './route_instruction';
import { engineCall } from './route_segment_reply';
import { TimeDistance } from './time_distance';
import { TypedAxoList } from './typed_axo_list';

export const routeSegmentBaseClass = 'RouteSegmentBase';
export const routeSegmentClass = 'RouteSegment';
export const routeSegmentListClass = 'RouteSegmentList';

export class RouteSegmentBase extends AxoAutoreleaseObject {
  /** Two calls: the list id, then one "toList". */
  get instructions(): RouteInstruction[] {
    const listId = engineCall(this.id, routeSegmentBaseClass, 'getInstructions').int();
    return RouteInstructionList.init(listId).toList();
  }

  get timeDistance(): TimeDistance {
    return TimeDistance.fromJson(engineCall(this.id, routeSegmentBaseClass, 'getTimeDistance').map());
  }

  /** On a public transport route: a significant common segment is a ride, any other a walk. */
  get isCommon(): boolean {
    return engineCall(this.id, routeSegmentBaseClass, 'isCommon').bool();
  }
}

/** A public transport ride or walk; its own queries are added where public transport routes are read. */
export class PTRouteSegment extends RouteSegmentBase {}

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
