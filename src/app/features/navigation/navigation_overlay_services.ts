/**
 * What the guidance screen over the main map is handed beyond the holders the root view provides (the navigation,
 * the app, the location, the main map, routing and planning, the settings, the alarms, the road reports, the
 * weather, the route description and the "Alerts" store).
 */
import type { DFollowPositionRotationMode } from '../../../coresdk_domain/entities/d_follow_position_rotation_mode';
import type { Clock } from '../../../lib/clock';
import type { ViewContext } from '../../utils/context_guard';
import type { SystemUi } from '../../utils/system_ui';
import type { NavigationBottomDrawerServices } from './bottom_drawer/navigation_bottom_drawer';
import type { CurrentStreetLookups } from './current_street/current_street_panel';
import type { InstructionPanelShared } from './instructions_panel/navigation_instruction_panel';
import type { NavigationHandlers } from './navigation_handlers';

export interface NavigationOverlayServices {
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
