/** What the car link's wrapper and the home page's car listeners are handed. */
import type { CoordinatesEntity } from '../../../coresdk_domain/entities/coordinates_entity';
import type { RouteEntity } from '../../../coresdk_domain/entities/route_entity';
import type { ViewContext } from '../../utils/context_guard';
import type { CarConnectivityBloc } from './car_connectivity_bloc';

export interface AddWaypointSources {
  readonly currentCoordinates: () => CoordinatesEntity | null;
  /** The first of route planning's routes. */
  readonly firstRoute: () => RouteEntity | null;
  /** The phone's own navigation handling stops before the car is told of the waypoint. */
  readonly stopNavigation: (context: ViewContext) => void;
}

export interface CarConnectivityServices {
  readonly holder: () => CarConnectivityBloc;
  readonly addWaypoint: AddWaypointSources;
  /** The first-navigation terms dialog. */
  readonly showViewTermsDialog: (context: ViewContext) => Promise<void>;
  readonly location: {
    readonly hasLocationPermission: () => boolean;
    /** The permission sheet; true when the user goes on. */
    readonly showPermissionSheet: (context: ViewContext) => Promise<boolean>;
    /** `AskForLocationPermissionEvent`. */
    readonly askForLocationPermission: () => void;
  };
}
