/**
 * What the home page is handed by the registration code: the services its start and its map tab use, the features
 * around it, and the root view's rendering targets. The page reads no service locator.
 */
import type { CoordinatesEntity } from '../../../coresdk_domain/entities/coordinates_entity';
import type { MapController, MapWidgetBuilder } from '../../../coresdk_domain/entities/map_widget';
import type { LocalizationRepository } from '../../../coresdk_domain/repositories/localization_repository';
import type { MapUseCase } from '../../../coresdk_domain/use_cases/map_use_case';
import type { RootLifecycleTargets } from '../../app_lifecycle';
import type { MapViewEvent, PositionTrackerPanelServices } from '../map';
import type { RoadblockServices } from '../roadblocks';
import type { LandmarkPanelServices } from '../landmark_panel';
import type { NavigationOverlayServices } from '../navigation';
import type { RoutePanelServices } from '../routing';
import type { HomePageCollaborators } from './home_page_ports';
import type { SearchServices } from '../search';
import type { ViewContext } from '../../utils/context_guard';
import type { DFollowPositionRotationMode } from '../../../coresdk_domain/entities/d_follow_position_rotation_mode';
import type { HapticKind } from '../../utils/haptic_feedback';
import type { AccountPagesServices } from '../onboarding';
import type { PlaybackOverlayServices } from '../activity_record';

export interface HomePageServices {
  /** The engine's texts, loaded into the string table before the first text is drawn. */
  readonly localization: LocalizationRepository;
  /** The shared values the layout reads. */
  readonly shared: {
    readonly showAndroidBottomPadding: boolean;
    readonly currentCoordinates: CoordinatesEntity | null;
    /** Seconds; shorter traffic delays are not shown on the main map. */
    readonly minimumTrafficDelayS: number;
    readonly shouldDisplayTraffic: boolean;
  };
  /** The features around the page, read anew at each use so that one that arrives later is seen. */
  readonly collaborators: () => HomePageCollaborators;
  /** Builds the map view of the map tab. */
  readonly mapWidgetBuilder: MapWidgetBuilder;
  /** Registers the services of a map view whose engine map was just made, under its name; its map use case. */
  readonly registerMapView: (controller: MapController, name: string) => MapUseCase;
  /** The main map's use case, once its view exists. */
  readonly mainMapUseCase: () => MapUseCase | null;
  readonly crashReports: { flushPendingReports(): Promise<void> };
  /** What the route panel over the main map is handed; made once, when the map tab is first drawn. */
  readonly routePanel?: () => RoutePanelServices;
  /** What the controls and panels over the main map are handed; made once, when the map tab is first drawn. */
  readonly mapControls?: () => MapControlsServices;
  /** What the place panel over the main map is handed; made once, when the map tab is first drawn. */
  readonly landmarkPanel?: () => LandmarkPanelServices;
  /** What the guidance screen over the main map is handed; made once, when the map tab is first drawn. */
  readonly navigationOverlay?: () => NavigationOverlayServices;
  /** What the map tab's own controls, the search page over the map and the results panel are handed; made once, when the tab is first drawn. */
  readonly mapTab?: () => MapTabServices;
  /** What the account pages of the Settings tab are handed. */
  readonly accountPages?: AccountPagesServices;
  /** What the controls over a replayed log are handed; made once, when the map tab is first drawn. */
  readonly playbackOverlay?: () => PlaybackOverlayServices;
  /** Where the render rules send the maps' rendering requests: the root view's targets. */
  readonly mapRendering?: RootLifecycleTargets;
}

export interface MapControlsServices {
  readonly positionTracker: PositionTrackerPanelServices;
  readonly roadblocks: RoadblockServices;
}

/** What the map tab's controls reach of the shared handlers. */
export interface MapTabServices {
  /** The search page over the map and the results panel; the results panel is theirs to show. */
  readonly search: SearchServices;
  /** `map_handlers::followPosition`, on the given map or the main one. */
  readonly followPosition: (context: ViewContext, options: { readonly bloc?: { add(event: MapViewEvent): void }; readonly shouldRemoveHighlight: boolean }) => void;
  /** `map_handlers::adjustGpsPositionOnScreen` with a rotation mode in place of the main map's. */
  readonly adjustGpsPositionOnScreen: (context: ViewContext, rotationModeOverride: DFollowPositionRotationMode) => void;
  /** `navigation_handlers::stopNavigation` and `startNavigation` (on the route selected on the main map). */
  readonly stopNavigation: (context: ViewContext) => void;
  readonly startNavigation: () => Promise<void>;
  readonly haptic: (kind: HapticKind) => void;
}
