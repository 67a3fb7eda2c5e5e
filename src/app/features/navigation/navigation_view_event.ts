/** What the navigation state holder is asked to do, and what guidance reports to it; plain records. */
import type { BetterRouteEntity } from '../../../coresdk_domain/entities/better_route_entity';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { RouteEntity } from '../../../coresdk_domain/entities/route_entity';
import type { NavigationInstructionEntity } from '../../../coresdk_domain/entities/route_instruction_entity';
import type { DNavigationStatus, SoundEnableType } from './navigation_enums';

export abstract class NavigationViewEvent {}

/** Guidance along the route, simulated at `demoSpeed` times its speeds when the route does not start at the position. */
export class StartNavigationEvent extends NavigationViewEvent {
  constructor(
    readonly route: RouteEntity,
    readonly demoSpeed: number,
    readonly onWaypointSkipped: () => void,
  ) {
    super();
  }
}

export class StopNavigationEvent extends NavigationViewEvent {}

export class CycleSoundSettingEvent extends NavigationViewEvent {}

export class SetSoundStatusSettingEvent extends NavigationViewEvent {
  constructor(readonly soundStatus: SoundEnableType) {
    super();
  }
}

export class NavigationStatusUpdatedEvent extends NavigationViewEvent {
  constructor(readonly status: DNavigationStatus) {
    super();
  }
}

export class CurrentInstructionUpdatedEvent extends NavigationViewEvent {
  constructor(readonly instruction: NavigationInstructionEntity) {
    super();
  }
}

export class DisplayRouteProfilePanel extends NavigationViewEvent {
  constructor(readonly isVisible: boolean) {
    super();
  }
}

export class DisplayRouteDescriptionPanelEvent extends NavigationViewEvent {
  constructor(readonly isVisible: boolean) {
    super();
  }
}

/** The route the engine now guides along. */
export class NavigationRouteUpdatedEvent extends NavigationViewEvent {
  constructor(readonly route: RouteEntity) {
    super();
  }
}

/** Closes `length` metres of the road ahead. */
export class SetNavigationRoadBlockEvent extends NavigationViewEvent {
  constructor(readonly length: number) {
    super();
  }
}

/** None withdraws the offer. */
export class BetterRouteUpdatedEvent extends NavigationViewEvent {
  constructor(readonly betterRoute: BetterRouteEntity | null) {
    super();
  }
}

/** The route's traffic events changed. */
export class TrafficEventsUpdatedEvent extends NavigationViewEvent {}

export class UpdateCurrentBottomDrawerIndexEvent extends NavigationViewEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class RemoveNextWaypointEvent extends NavigationViewEvent {}

/** Changes nothing of the state. */
export class SetFollowPositionConfigurationEvent extends NavigationViewEvent {
  constructor(
    readonly zoomLevel: number,
    readonly viewAngle: number,
  ) {
    super();
  }
}

/** Sets the route only, nothing derived from it. */
export class SetNavigationRouteEvent extends NavigationViewEvent {
  constructor(readonly route: RouteEntity) {
    super();
  }
}

/** Marks the offer on show tapped, whatever `hasTapped` says. */
export class SetHasTappedBetterRouteEvent extends NavigationViewEvent {
  constructor(readonly hasTapped: boolean) {
    super();
  }
}

/** None clears the mark. */
export class ReachedWaypointUpdatedEvent extends NavigationViewEvent {
  constructor(readonly waypoint: LandmarkEntity | null) {
    super();
  }
}

export class SkippedWaypointUpdatedEvent extends NavigationViewEvent {
  constructor(readonly skippedWaypoint: boolean) {
    super();
  }
}
