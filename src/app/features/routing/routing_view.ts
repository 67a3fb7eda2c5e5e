/** The routing state holder as the home page and the panels use it; the routing state holder implements it. */
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { RouteEntity } from '../../../coresdk_domain/entities/route_entity';
import type { RoutePreferencesEntity } from '../../../coresdk_domain/entities/route_preferences_entity';

export interface RoutingView {
  /** The calculated routes. */
  readonly routes: readonly RouteEntity[];
  /** `RouteBuildStatusUpdatedEvent` with the status building. */
  routeBuildStarted(): void;
  /** `BuildRouteEvent`. */
  buildRoute(waypoints: readonly LandmarkEntity[], preferences: RoutePreferencesEntity): void;
  /** `RebuildRouteEvent`. */
  rebuildRoute(route: RouteEntity, landmark: LandmarkEntity, preferences: RoutePreferencesEntity): void;
}
