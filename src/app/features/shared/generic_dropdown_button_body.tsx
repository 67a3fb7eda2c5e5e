/**
 * The visible part of a dropdown: its label in the primary colour on a rounded box in the search-bar colour, at most
 * the screen width less 220 wide, with the down arrow after it when asked.
 */
import './widgets.css';
import { useTheme } from '../../theme/theme_listener';
import { searchBarColor } from '../../theme/theme';
import { AppIcons } from '../../utils/app_icons';
import { cssColor } from '../../utils/icon_views';
import { useLayoutSizes } from '../../utils/layout_sizes_context';

export interface GenericDropdownButtonBodyProps {
  readonly label: string;
  readonly showArrow?: boolean;
}

export function GenericDropdownButtonBody({ label, showArrow = true }: GenericDropdownButtonBodyProps) {
  const sizes = useLayoutSizes();
  const theme = useTheme();
  const screenWidth = sizes.sources.scaling.screenWidth;
  // A short label without the arrow gets more room on both sides.
  const roomy = !showArrow && sizes.calculator.getTextWidth(null, label, theme.textTheme.bodyMedium) < screenWidth - 248;
  return (
    <span
      className="vl-dropdown-body"
      style={{ background: cssColor(searchBarColor()), maxWidth: Math.max(0, screenWidth - 220), paddingInline: roomy ? 30 : undefined }}
      data-testid="dropdown-body"
    >
      <span className="vl-dropdown-label">{label}</span>
      {showArrow ? <span style={{ marginInlineStart: 10, display: 'inline-flex' }}>{AppIcons.downCircleFill({ color: cssColor(theme.colorScheme.primary) })}</span> : null}
    </span>
  );
}
