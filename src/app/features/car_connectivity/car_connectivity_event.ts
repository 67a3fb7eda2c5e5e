/** What the car-link state holder is told, by the head unit's callbacks and by the phone's own features. */
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { PathEntity } from '../../../coresdk_domain/entities/path_entity';
import type { RouteEntity } from '../../../coresdk_domain/entities/route_entity';

/**
 * Handlers are registered by class, so even an event without data needs a class of its own. To
 * TypeScript the empty ones look alike, and it will not report one used in place of another.
 */
export abstract class CarConnectivityEvent {}

/** Once, from the start-up's deferred task. */
export class RegisterCarEvents extends CarConnectivityEvent {}

export class CarConnectivityStatusUpdatedEvent extends CarConnectivityEvent {
  constructor(readonly isConnected: boolean) {
    super();
  }
}

export class CarNavigationStartedEvent extends CarConnectivityEvent {
  constructor(readonly routePath: PathEntity) {
    super();
  }
}

/**
 * The car's own report, so it only changes state. NotifyNavigationEndedEvent ends a navigation
 * from the phone's side and also tells the head unit.
 */
export class CarNavigationEndedEvent extends CarConnectivityEvent {}

export class ShowDisclaimerNotificationEvent extends CarConnectivityEvent {}

export class CarRequestLocationPermissionEvent extends CarConnectivityEvent {}

export class NotifyLocationPermissionStatusUpdated extends CarConnectivityEvent {
  constructor(readonly hasPermission: boolean) {
    super();
  }
}

/**
 * Carries the whole route, of which the holder hands on only the path of the active part.
 */
export class NotifyNavigationStartedEvent extends CarConnectivityEvent {
  constructor(readonly route: RouteEntity) {
    super();
  }
}

export class NotifyNavigationEndedEvent extends CarConnectivityEvent {}

export class NotifyAddWaypointEvent extends CarConnectivityEvent {
  constructor(readonly landmark: LandmarkEntity) {
    super();
  }
}

export class CloseHeadUnitServiceEvent extends CarConnectivityEvent {}
