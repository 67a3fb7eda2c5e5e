/** What every segment of a route answers, a public transport ride or walk included. */
import { AxoAutoreleaseObject } from './axo_autorelease_object';
import { RouteInstructionList } from './route_instruction';
import type { RouteInstruction } from './route_instruction';
import { engineCall } from './route_segment_reply';
import { TimeDistance } from './time_distance';

export const routeSegmentBaseClass = 'RouteSegmentBase';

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
