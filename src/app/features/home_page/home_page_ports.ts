/**
 * What the home page asks of features it sits above but that may not be in the app yet: the map view state holders,
 * the search page, the map styles, traffic events and position tracker panels, drawing, roadblocks, the navigation
 * view, the activities tab and the handlers that coordinate them. Each member stands for one state holder or handler
 * module and is named after the events or values it stands for; a member left out means that feature is not there,
 * so a step that needs it does nothing and a condition that reads it does not hold.
 */
import type { ValueListenable } from '../../../lib/value_notifier';
import type { ViewContext } from '../../utils/context_guard';
import type { RecordingPanelServices } from '../activity_record';
import type { MainMapView } from '../map';
import type { NavigationHandlers } from '../navigation';
import type { RoutingView } from '../routing';
import type { HomeListener } from './home_listener_views';

/** An open flag of a panel or page, read live. */
export interface OpenFlag {
  readonly isOpen: ValueListenable<boolean>;
}

export interface HomePageCollaborators {
  readonly mainMap?: MainMapView;
  /** The activity map ("activityMap"): its selected activity file and `SelectedActivityFileUpdatedEvent` with none. */
  readonly activityMap?: { readonly hasSelectedActivityFile: boolean; clearSelectedActivityFile(): void };
  /** The routing state's calculated routes. */
  readonly routing?: Pick<RoutingView, 'routes'>;
  /** `searchPageController`: shown while open; the back key hides it then. */
  readonly searchPage?: OpenFlag & { readonly hide?: () => void };
  /** `mapStylesPanelController`; the panel takes the back key itself while open. */
  readonly mapStylesPanel?: OpenFlag;
  /** `trafficEventsPanelController`. */
  readonly trafficEventsPanel?: OpenFlag;
  /** `positionTrackerPanelController`: the hide action is the one the open panel registered, null while none is. */
  readonly positionTrackerPanel?: OpenFlag & { readonly hide: (() => void) | null };
  /** The navigation view state holder's flags. */
  readonly navigationView?: { readonly state: { readonly isRouteProfileVisible: boolean; readonly isRouteDescriptionVisible: boolean } };
  /** The draw state holder: its `drawnPath` and `RemoveLastPathEvent`. */
  readonly drawing?: { readonly drawnPath: readonly unknown[]; removeLastPath(): void };
  /** The roadblock state holder: `DiscardRoadBlockEvent`. */
  readonly roadblocks?: { discardRoadBlock(): void };
  /** `routing_handlers`. */
  readonly routingHandlers?: { exitRouting(): void };
  /** `navigation_handlers` and the stop-navigation question. */
  readonly navigationHandlers?: Pick<NavigationHandlers, 'confirmStopNavigation' | 'stopNavigation'> &
    Partial<Pick<NavigationHandlers, 'restoreNavigation'>> & {
    closeRouteProfilePanel(context: ViewContext): void | Promise<void>;
  };
  /** The recording panel and its record button; the home page then listens to the recording holder. */
  readonly recordingPanel?: Omit<RecordingPanelServices, 'goToSettingsTab'> & {
    /** The main map's rendering switched on, once the completion page has closed. */
    readonly mainMapRendering: () => void;
  };
  /** `map_handlers`. */
  readonly mapHandlers?: { followPosition(context: ViewContext): void; adjustGpsPositionOnScreen(context: ViewContext): void };
  /**
   * The alarms listener and the device listener inside it, made once for each page (the alarms listener keeps the
   * times of its last warnings for as long as the page lives) and attached while it is shown.
   */
  readonly homeListeners?: () => { readonly alarms: HomeListener; readonly device: HomeListener };
  /** `map_style_handler::applyMapStyle`. */
  readonly mapStyleHandler?: { applyMapStyle(isPlatformLight: boolean): void };
}
