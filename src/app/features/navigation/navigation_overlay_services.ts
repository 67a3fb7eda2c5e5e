/** What the guidance screen over the main map is handed: the holders its panels read beyond the root view's. */
import type { LandmarkStoreBloc } from '../landmark_store';
import type { AlarmsBloc } from '../alarms';
import type { WeatherBloc } from '../weather';
import type { InstructionPanelShared } from './instructions_panel/navigation_instruction_panel';
import type { SocialOverlayBloc } from './social_reports';

export interface NavigationOverlayServices {
  readonly holders: {
    readonly alarms: () => AlarmsBloc;
    readonly socialOverlay: () => SocialOverlayBloc;
    /** The "Alerts" place store. */
    readonly alerts: () => LandmarkStoreBloc;
    readonly weather: () => WeatherBloc;
  };
  /** Read when the instruction card is built. */
  readonly shared: InstructionPanelShared;
}
