/** What the route profile panel's state holder is told: a route to chart, a picked distance, range or section, a close. */
import type { RouteEntity } from '../../../../coresdk_domain/entities/route_entity';
import type {
  ClimbSectionEntity,
  RoadSectionEntity,
  SteepSectionEntity,
  SurfaceSectionEntity,
} from '../../../../coresdk_domain/entities/terrain_profile_entity';
import type { RgbColor } from './route_profile_panel_state';

export abstract class RouteProfilePanelEvent {}

export class RouteProfilePanelUpdatedEvent extends RouteProfilePanelEvent {
  constructor(readonly route: RouteEntity) {
    super();
  }
}

/** Metres from the route's start. */
export class DistanceSelectedEvent extends RouteProfilePanelEvent {
  constructor(readonly distance: number) {
    super();
  }
}

/** Metres from the route's start; clamped to the route. */
export class PathByDistancesSelectedEvent extends RouteProfilePanelEvent {
  constructor(
    readonly startDistance: number,
    readonly endDistance: number,
  ) {
    super();
  }
}

export type ProfileSection = SurfaceSectionEntity | SteepSectionEntity | RoadSectionEntity | ClimbSectionEntity;

export class PathBySectionPresentedEvent extends RouteProfilePanelEvent {
  constructor(
    readonly section: ProfileSection,
    readonly color: RgbColor,
  ) {
    super();
  }
}

export class RouteProfileClosedEvent extends RouteProfilePanelEvent {}
