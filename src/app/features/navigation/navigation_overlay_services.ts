/**
 * What the guidance screen over the main map is handed beyond the holders the root view provides (the navigation,
 * the app, the location, the main map, routing and planning, the settings, the alarms, the road reports, the
 * weather, the route description and the "Alerts" store).
 */
import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import { StateError } from '../../../lib/errors';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { RoutePreferencesEntity } from '../../../coresdk_domain/entities/route_preferences_entity';
import type { ClimbSectionEntity, DistanceElevation } from '../../../coresdk_domain/entities/terrain_profile_entity';
import type { Argb } from '../../theme/argb';
import type { DFollowPositionRotationMode } from '../../../coresdk_domain/entities/d_follow_position_rotation_mode';
import type { Clock } from '../../../lib/clock';
import type { ViewContext } from '../../utils/context_guard';
import type { SystemUi } from '../../utils/system_ui';
import type { DTransportMeans } from '../../../coresdk_domain/entities/d_transport_means';
import type { CurrentStreetLookups } from './current_street/current_street_panel';
import type { InstructionPanelShared } from './instructions_panel/navigation_instruction_panel';
import type { NavigationHandlers } from './navigation_handlers';

/** What the drawer needs beyond the holders the root view provides. */
export interface NavigationBottomDrawerServices {
  readonly transportMeansPreferences: DTransportMeans;
  readonly routePreferences: RoutePreferencesEntity;
  getCurrentPositionLandmark(name: string): LandmarkEntity | null;
  showSkipNextIntermediateDestinationPopup(context: ViewContext): Promise<boolean>;
  /** The header's record button, given what shows the settings; none where recording is absent. */
  readonly recordButton: ((goToSettings: () => void) => ReactNode) | null;
}

/** What the elevation page hands the route profile's chart. */
export interface ElevationChartProps {
  readonly samples: readonly DistanceElevation[];
  readonly climbSections: readonly ClimbSectionEntity[];
  readonly color: Argb;
  readonly label: string;
}

/** The route profile's elevation chart, and the handle that moves its highlight. */
export interface ElevationChart {
  readonly highlight: { setHighlight(distance: number): void };
  readonly view: ReactNode;
}

export interface NavigationOverlayServices {
  /** The route profile's chart, with a highlight of its own for each chart made. */
  readonly elevationChart: (props: ElevationChartProps) => ElevationChart;
  /** The route description sheet, shown while the guidance state asks for it. */
  readonly routeDescriptionSheet: () => ReactNode;
  /** `BuildRouteEvent` and `RouteViewStatusChangedEvent` to the routing state holder. */
  readonly routing: {
    buildRoute(waypoints: readonly LandmarkEntity[], preferences: RoutePreferencesEntity): void;
    routeViewStatusChanged(status: 'none' | 'routeDescription'): void;
  };
  /** Read when the instruction card is built. */
  readonly shared: InstructionPanelShared;
  readonly drawer: NavigationBottomDrawerServices;
  readonly lookups: CurrentStreetLookups;
  readonly handlers: Pick<NavigationHandlers, 'stopNavigation' | 'closeRouteDescriptionPanel'>;
  readonly mapHandlers: {
    followPosition(context: ViewContext): void;
    adjustGpsPositionOnScreen(context: ViewContext, options?: { readonly rotationModeOverride?: DFollowPositionRotationMode }): void;
  };
  readonly systemUi: SystemUi;
  readonly clock: Clock;
}

export const NavigationOverlayServicesContext = createContext<NavigationOverlayServices | null>(null);

export function useNavigationOverlayServices(): NavigationOverlayServices {
  const services = useContext(NavigationOverlayServicesContext);
  if (services === null) throw new StateError('The guidance screen is drawn without its services');
  return services;
}
