/** What the routing state holder is asked to do, and what its builds report to it; plain records. */
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { PathEntity } from '../../../coresdk_domain/entities/path_entity';
import type { RecordingBookmarkEntity } from '../../../coresdk_domain/entities/recording_bookmark_entity';
import type { RouteEntity } from '../../../coresdk_domain/entities/route_entity';
import type { RoutePreferencesEntity } from '../../../coresdk_domain/entities/route_preferences_entity';
import type { RouteBuildStatus, RouteViewStatus } from './routing_state';

export abstract class RoutingEvent {}

/** Routes through the waypoints, departure first, destination last. */
export class BuildRouteEvent extends RoutingEvent {
  constructor(
    readonly waypoints: readonly LandmarkEntity[],
    readonly preferences: RoutePreferencesEntity,
  ) {
    super();
  }
}

/** One route through every point of the path; the waypoints, when given, are the stops it carries. */
export class BuildRouteFromPathEvent extends RoutingEvent {
  constructor(
    readonly path: PathEntity,
    readonly preferences: RoutePreferencesEntity,
    readonly isPositionBased: boolean,
    readonly waypoints: readonly LandmarkEntity[] | null = null,
  ) {
    super();
  }
}

/** A route along the path drawn by finger that the place carries. */
export class BuildFingerRouteEvent extends RoutingEvent {
  constructor(
    readonly landmark: LandmarkEntity,
    readonly preferences: RoutePreferencesEntity,
  ) {
    super();
  }
}

/** One route along the first route's path and then the second's. */
export class BuildCombinedRouteEvent extends RoutingEvent {
  constructor(
    readonly firstRoute: RouteEntity,
    readonly secondRoute: RouteEntity,
    readonly preferences: RoutePreferencesEntity,
  ) {
    super();
  }
}

export class BuildRouteFromRecordingBookmarkEvent extends RoutingEvent {
  constructor(
    readonly recordingBookmark: RecordingBookmarkEntity,
    readonly preferences: RoutePreferencesEntity,
  ) {
    super();
  }
}

/** The shown route again, with the place as a stop inserted into the leg nearest to it. */
export class RebuildRouteEvent extends RoutingEvent {
  constructor(
    readonly route: RouteEntity,
    readonly landmark: LandmarkEntity,
    readonly preferences: RoutePreferencesEntity,
  ) {
    super();
  }
}

/** `keepState`: a new build follows at once, so routes and status stay as they are. */
export class CancelBuildRouteEvent extends RoutingEvent {
  constructor(readonly keepState: boolean) {
    super();
  }
}

export class ResetRoutingEvent extends RoutingEvent {}

export class RouteBuildStatusUpdatedEvent extends RoutingEvent {
  constructor(readonly status: RouteBuildStatus) {
    super();
  }
}

/** None, or an empty list, for a build that found no routes. */
export class RouteBuildFinishedEvent extends RoutingEvent {
  constructor(readonly routes: readonly RouteEntity[] | null) {
    super();
  }
}

export class RouteViewStatusChangedEvent extends RoutingEvent {
  constructor(readonly routeViewStatus: RouteViewStatus) {
    super();
  }
}

/** None clears the code. */
export class UpdateErrorCodeEvent extends RoutingEvent {
  constructor(readonly errorCode: number | null) {
    super();
  }
}
