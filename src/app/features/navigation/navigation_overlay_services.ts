/**
 * What the guidance screen over the main map is handed: the holders its panels read beyond the root view's (which
 * provides the navigation, the alarms, the road reports and the "Alerts" store).
 */
import type { WeatherBloc } from '../weather';
import type { InstructionPanelShared } from './instructions_panel/navigation_instruction_panel';

export interface NavigationOverlayServices {
  readonly holders: { readonly weather: () => WeatherBloc };
  /** Read when the instruction card is built. */
  readonly shared: InstructionPanelShared;
}
