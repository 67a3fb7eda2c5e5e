/** What the drawing state holder is asked to do; plain records. */
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { RouteEntity } from '../../../coresdk_domain/entities/route_entity';

export abstract class DrawEvent {}

/** A stroke was drawn; a route along it is asked for. */
export class AddNewPathEvent extends DrawEvent {
  constructor(readonly landmark: LandmarkEntity) {
    super();
  }
}

/** The route along the last stroke. */
export class AddNewRouteEvent extends DrawEvent {
  constructor(readonly route: RouteEntity) {
    super();
  }
}

/** The combination of all strokes, in place of the last route. */
export class ModifyLastRouteEvent extends DrawEvent {
  constructor(readonly route: RouteEntity) {
    super();
  }
}

/** True when the combination of the last two routes has been asked for. */
export class SetCombinedRoutesEvent extends DrawEvent {
  constructor(readonly hasCombinedRoutes: boolean) {
    super();
  }
}

/**
 * Undo: the last stroke and its route go. With `forFailedRoute` it is the route asked for the strokes that failed:
 * then only while those strokes are still the drawing's.
 */
export class RemoveLastPathEvent extends DrawEvent {
  constructor(readonly forFailedRoute = false) {
    super();
  }
}

export class RemoveAllPathsEvent extends DrawEvent {}
