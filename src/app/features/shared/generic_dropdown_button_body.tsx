/**
 * The visible part of a dropdown: its label in the primary colour on a rounded box in the search-bar colour, at most
 * the screen width less 220 wide, with the down arrow after it when asked.
 */
import './widgets.css';
import { black, contrastRatio, white } from '../../theme/argb';
import type { Argb } from '../../theme/argb';
import { useActiveTheme, useTheme } from '../../theme/theme_listener';
import { searchBarColor } from '../../theme/theme';
import { AppIcons } from '../../utils/app_icons';
import { cssColor } from '../../utils/icon_views';
import { useLayoutSizes } from '../../utils/layout_sizes_context';
import { readableOn } from './sheets/readable_text';

/**
 * The accent, taken towards black on a light box (towards white on a dark one) just far enough to read as text: the
 * primary colour on the search-bar grey falls a little short of 4.5:1.
 */
export function readableAccentOn(box: Argb, accent: Argb): Argb {
  return readableOn(box, accent, contrastRatio(box, black) > contrastRatio(box, white) ? black : white);
}

export interface GenericDropdownButtonBodyProps {
  readonly label: string;
  readonly showArrow?: boolean;
}

export function GenericDropdownButtonBody({ label, showArrow = true }: GenericDropdownButtonBodyProps) {
  const sizes = useLayoutSizes();
  const theme = useTheme();
  const active = useActiveTheme();
  const screenWidth = sizes.sources.scaling.screenWidth;
  const box = searchBarColor(active);
  const accent = cssColor(readableAccentOn(box, theme.colorScheme.primary));
  // A short label without the arrow gets more room on both sides.
  const roomy = !showArrow && sizes.calculator.getTextWidth(null, label, theme.textTheme.bodyMedium) < screenWidth - 248;
  return (
    <span
      className="vl-dropdown-body"
      style={{ background: cssColor(box), maxWidth: Math.max(0, screenWidth - 220), paddingInline: roomy ? 30 : undefined }}
      data-testid="dropdown-body"
    >
      <span className="vl-dropdown-label" style={{ color: accent }}>
        {label}
      </span>
      {showArrow ? <span style={{ marginInlineStart: 10, display: 'inline-flex' }}>{AppIcons.downCircleFill({ color: cssColor(theme.colorScheme.primary) })}</span> : null}
    </span>
  );
}
