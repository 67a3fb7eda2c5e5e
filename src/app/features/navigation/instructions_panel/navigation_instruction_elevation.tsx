/** The climbing row for bicycle and walking guidance: how much of the route's ascent and descent is behind the user. */
import { memo, useRef, useState } from 'react';
import { useBlocSelector } from '../../../../lib/bloc/react';
import { argbToCss } from '../../../theme/argb';
import { useActiveTheme } from '../../../theme/theme_listener';
import { AppIcons } from '../../../utils/app_icons';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { currentDistanceUnit } from '../../../utils/unit_settings';
import { NavigationViewBloc } from '../navigation_view_bloc';
import { elevationRebuilds, elevationStepM, elevationTileText, elevationTiles, freshElevationMemory } from './instruction_panel_rules';
import type { ElevationMemory, ElevationTile } from './instruction_panel_rules';
import { textCss, useNavigationViewUtils, usePanelFacts } from './navigation_view_utils_hook';

/**
 * Rendered under PanelFactsContext, since usePanelFacts throws without a provider. The tiles are
 * derived from the terrain profile and the distance travelled, and elevationRebuilds decides which
 * guidance states are worth deriving them from again.
 */
export const NavigationInstuctionElevationWidget = memo(function NavigationInstuctionElevationWidget() {
  const facts = usePanelFacts();
  // The lazy initializer fixes the step for as long as the row is mounted, so every rebuild check
  // measures against the same one.
  const [step] = useState(() => elevationStepM(facts.transportMeans));
  // A ref rather than state, because recording what the tiles were last derived from must not
  // itself cause a render.
  const memory = useRef<ElevationMemory>(freshElevationMemory);
  const tiles = useBlocSelector(
    NavigationViewBloc,
    (state) => {
      // Recorded in the selector so that buildWhen can compare a new state with the one the tiles
      // came from, instead of with the bloc's immediately previous state. Without this write the
      // check would keep comparing with the fresh memory.
      memory.current = { profile: state.routeTerrainProfile, lastDistance: state.traveledDistance };
      return elevationTiles(state.routeTerrainProfile, state.traveledDistance);
    },
    { buildWhen: (_previous, next) => elevationRebuilds(memory.current, next.routeTerrainProfile, next.traveledDistance, step) },
  );
  return (
    <div className="vl-elevation-row" data-testid="elevation-row">
      {tiles.map((tile) => (
        <NavigationInstructionElevationItem key={tile.direction} tile={tile} />
      ))}
    </div>
  );
});

export function NavigationInstructionElevationItem({ tile }: { readonly tile: ElevationTile }) {
  const utils = useNavigationViewUtils();
  const sizes = useLayoutSizes();
  const theme = useActiveTheme();
  // Half of the card's width less 10. With an orientation width of 400 and a padding of 20, the
  // card is 380 wide and each tile 180.
  const width = (sizes.getWidthBasedOnOrientation() - sizes.getHorizontalPadding()) / 2 - 10;
  // A route with no climb in this direction keeps its tile, at half opacity and without pointer
  // events.
  const disabled = tile.total === 0;
  const onPrimary = argbToCss(theme.colorScheme.onPrimary);
  const icon = tile.direction === 'up' ? AppIcons.elevationGain : AppIcons.elevationDown;
  return (
    <div
      className="vl-elevation-tile"
      style={{ height: utils.elevationSectionHeight, width, background: argbToCss(0xff323232), opacity: disabled ? 0.5 : 1, pointerEvents: disabled ? 'none' : undefined }}
      aria-disabled={disabled || undefined}
      data-testid={`elevation-${tile.direction}`}
    >
      {icon({ size: 25, width: 25, height: 25, color: onPrimary })}
      <span style={{ width: 5, flex: 'none' }} />
      <span style={{ ...textCss(theme.textTheme.titleMedium), color: onPrimary }}>{elevationTileText(tile, currentDistanceUnit())}</span>
    </div>
  );
}
