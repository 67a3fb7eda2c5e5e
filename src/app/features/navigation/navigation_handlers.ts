/** The navigation handlers as the home page, the panels and the root view's listeners use them. */
import type { ViewContext } from '../../utils/context_guard';

export interface NavigationHandlers {
  /** The start button's start: the notification question and the terms first, while they are due. */
  startNavigationAndShowDisclaimer(context: ViewContext): Promise<void>;
  /** Guidance along the route selected on the main map, or its hand-over to a connected car. */
  startNavigation(): Promise<void>;
  /** The map, the screen and the panels set up once guidance has started. */
  setupNavigation(context: ViewContext): void;
  /** The stop-navigation question: true only for yes. */
  confirmStopNavigation(context: ViewContext): Promise<boolean>;
  /** The user's stop: guidance ends and the map goes back to the plain map. */
  stopNavigation(context: ViewContext): void;
  /** The map and the device as before guidance, after any end of it. */
  resetNavigationSetup(context: ViewContext): void;
  closeRouteProfilePanel(context: ViewContext): Promise<void>;
  closeRouteDescriptionPanel(context: ViewContext): Promise<void>;
  /** Whether the next intermediate waypoint is to be dropped: true only for yes. */
  showSkipNextIntermediateDestinationPopup(context: ViewContext): Promise<boolean>;
}
