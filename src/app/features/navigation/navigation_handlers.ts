/** The navigation handlers as the home page and the panels use them; the navigation feature provides them. */
import type { ViewContext } from '../../utils/context_guard';

export interface NavigationHandlers {
  closeRouteProfilePanel(context: ViewContext): void;
  /** The stop-navigation question: true only for yes. */
  confirmStopNavigation(context: ViewContext): Promise<boolean>;
  stopNavigation(context: ViewContext): void;
  resetNavigationSetup(context: ViewContext): void;
}
