/**
 * What the guidance screen over the main map is handed beyond the holders the root view provides (the navigation,
 * the alarms, the road reports, the weather and the "Alerts" store).
 */
import type { InstructionPanelShared } from './instructions_panel/navigation_instruction_panel';

export interface NavigationOverlayServices {
  /** Read when the instruction card is built. */
  readonly shared: InstructionPanelShared;
}
