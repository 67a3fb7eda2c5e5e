/** The traffic row of the instruction card: before a delay how far, how much time and how long; inside it what is left. */
import { memo, useState } from 'react';
import { useBlocSelector } from '../../../../lib/bloc/react';
import { argbToCss } from '../../../theme/argb';
import { useActiveTheme } from '../../../theme/theme_listener';
import { AppIcons } from '../../../utils/app_icons';
import { currentDistanceUnit } from '../../../utils/unit_settings';
import { NavigationViewBloc } from '../navigation_view_bloc';
import { TimeDistanceIndicator } from '../bottom_drawer/time_distance_indicator';
import { trafficPanelContent, trafficRowRebuilds } from './instruction_panel_rules';
import type { TrafficPanelContent } from './instruction_panel_rules';
import { textCss, useNavigationViewUtils } from './navigation_view_utils_hook';

/**
 * Turns the incoming traffic event into ready-made figures and leaves the drawing to
 * TrafficPanelContentView, which needs no bloc and can be rendered from content alone.
 */
export const TrafficPanel = memo(function TrafficPanel() {
  const [unit] = useState(currentDistanceUnit);
  const content = useBlocSelector(NavigationViewBloc, (state) => trafficPanelContent(state.incomingTrafficEvent, currentDistanceUnit()), {
    // Compares the two events instead of the whole states, so guidance updates that do not matter
    // to this row leave it as it is.
    buildWhen: (previous, next) => trafficRowRebuilds(previous.incomingTrafficEvent, next.incomingTrafficEvent, unit),
  });
  // No content means no row. The card makes its own decision to reserve the space, through
  // checkShowTrafficEvent.
  if (content === null) return null;
  return <TrafficPanelContentView content={content} />;
});

/**
 * Draws what it is given and derives nothing from the event: the distance is always there, the
 * delay may be several figures, and a null length leaves out its figure together with its margin.
 */
export function TrafficPanelContentView({ content }: { readonly content: TrafficPanelContent }) {
  const utils = useNavigationViewUtils();
  const theme = useActiveTheme();
  // The same getter that currentInstructionPanelHeight adds for this row, so the row fills the
  // space reserved for it. At 60, the tile is 50 with a margin of 5 around it, and the cars icon
  // inside is 40.
  const height = utils.trafficEventHeight;
  // Kept as a number because TimeDistanceIndicator is given the raw colour, while the plain
  // elements below need it as CSS.
  const onPrimary = theme.colorScheme.onPrimary;
  // The delay figures are keyed by position, as they carry no identity of their own and hold no
  // state to be mixed up.
  return (
    <div className="vl-traffic-row" style={{ height, background: argbToCss(theme.colorScheme.error) }} data-testid="traffic-row">
      <div className="vl-traffic-row__tile" style={{ width: height - 10, height: height - 10, margin: 5, background: argbToCss(0xffd21508) }}>
        {AppIcons.cars({ width: height - 20, height: height - 20, color: argbToCss(theme.colorScheme.surface) })}
      </div>
      <div className="vl-traffic-row__texts">
        <div className="vl-traffic-row__description" style={{ ...textCss(utils.trafficDescriptionTextStyle), lineHeight: 1 }}>
          {content.description.toUpperCase()}
        </div>
        <div className="vl-traffic-row__figures">
          <span className="vl-traffic-row__distance">
            <TimeDistanceIndicator value={content.distance.value} unit={content.distance.unit} color={onPrimary} />
          </span>
          <span className="vl-traffic-row__delay" data-testid="traffic-delay">
            {content.delay.map((figure, index) => (
              <TimeDistanceIndicator key={index} value={figure.value} unit={figure.unit} color={onPrimary} />
            ))}
          </span>
          {content.length === null ? null : (
            <span className="vl-traffic-row__length" style={{ marginInlineStart: 10 }}>
              <TimeDistanceIndicator value={content.length.value} unit={content.length.unit} color={onPrimary} />
            </span>
          )}
          <span style={{ width: 10, flex: 'none' }} />
        </div>
      </div>
    </div>
  );
}

