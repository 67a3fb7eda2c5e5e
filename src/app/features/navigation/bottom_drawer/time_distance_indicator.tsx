/** A value with a small unit in one line, as the guidance figures show them. */
import type { Argb } from '../../../theme/argb';
import { argbToCss } from '../../../theme/argb';
import { useActiveTheme } from '../../../theme/theme_listener';
import { textCss, useNavigationViewUtils } from '../instructions_panel/navigation_view_utils_hook';

export interface TimeDistanceIndicatorProps {
  readonly value: string;
  /**
   * Missing and empty are treated alike: no unit is drawn, and no stray space either, because the
   * space belongs to the unit's text.
   */
  readonly unit?: string;
  readonly color?: Argb;
}

/**
 * A given colour applies to value and unit alike. Without one each falls back separately, the
 * value to the traffic info style's own default and the unit to the small title colour.
 */
export function TimeDistanceIndicator({ value, unit, color }: TimeDistanceIndicatorProps) {
  const utils = useNavigationViewUtils();
  const theme = useActiveTheme();
  const style = textCss(utils.trafficInfoTextStyle(color));
  const small = theme.textTheme.titleSmall;
  return (
    <span className="vl-time-distance-indicator" style={{ whiteSpace: 'nowrap' }}>
      <span style={style}>{value}</span>
      {unit === undefined || unit === '' ? null : (
        <span style={{ ...textCss(small), fontSize: 14, color: argbToCss(color ?? small.color) }}>{` ${unit}`}</span>
      )}
    </span>
  );
}
