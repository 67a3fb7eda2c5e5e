/**
 * The guidance screen over the main map, in its first form: the instruction card at the top and the time and
 * distance page in a plain strip at the bottom, while guidance has an instruction. The drawer, its menu and the
 * other controls of the screen come to this view in place.
 */
import './navigation_view_overlay.css';
import { useBlocSelector } from '../../../lib/bloc/react';
import { argbToCss } from '../../theme/argb';
import { useActiveTheme } from '../../theme/theme_listener';
import { TimeDistanceBottomPage } from './bottom_drawer/time_distance_bottom_page';
import { NavigationInstructionPanel } from './instructions_panel/navigation_instruction_panel';
import type { NavigationOverlayServices } from './navigation_overlay_services';
import { NavigationViewBloc } from './navigation_view_bloc';

export function NavigationViewOverlay({ services }: { readonly services: NavigationOverlayServices }) {
  const theme = useActiveTheme();
  const hasInstruction = useBlocSelector(NavigationViewBloc, (state) => state.currentInstruction !== null);
  if (!hasInstruction) return null;
  return (
    <div className="vl-navigation-overlay" data-testid="navigation-overlay">
      {/* The map screen's speed indicator and follow-position button take this slot once they exist. */}
      <NavigationInstructionPanel shared={services.shared} mapControls={null} />
      <div className="vl-navigation-overlay__bottom" style={{ background: argbToCss(theme.colorScheme.surface) }} data-testid="navigation-bottom-strip">
        <TimeDistanceBottomPage />
      </div>
    </div>
  );
}
