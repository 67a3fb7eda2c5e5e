/** The close icon in a circle (30 x 30 by default, surface-container-low by default); without a callback it closes the current page. */
import './buttons.css';
import type { IconColor } from '../utils/icon_views';
import { cssColor } from '../utils/icon_views';
import { AppIcons } from '../utils/app_icons';
import { buttonLabels } from './button_labels';
import { useCurrentPage } from './current_page';
import { GenericButton } from './generic_button';

export interface GenericCircleCloseButtonProps {
  readonly onTap?: () => void;
  /**
   * Only undefined selects the low surface colour; every other value goes through cssColor.
   */
  readonly backgroundColor?: IconColor;
  /** Logical pixels; 30 by default. */
  readonly size?: number;
  readonly label?: string;
  readonly testId?: string;
}

/**
 * The icon's box is 0.6 of the circle in both directions: the default size of 30 gives 18 x 18, a
 * size of 40 gives 24 x 24.
 */
export function GenericCircleCloseButton({ onTap, backgroundColor, size = 30, label = buttonLabels.close, testId }: GenericCircleCloseButtonProps) {
  // A hook has to run on every render, so the page is read even when onTap is given and page.close
  // is not used.
  const page = useCurrentPage();
  return (
    <GenericButton onTap={onTap ?? (() => page.close())} withPressFeedback label={label} testId={testId}>
      <span
        className="vl-circle-close"
        style={{ width: size, height: size, background: backgroundColor === undefined ? 'var(--vl-surface-container-low)' : cssColor(backgroundColor) }}
      >
        <span className="vl-fit-box" style={{ width: size * 0.6, height: size * 0.6 }}>
          {AppIcons.xmark({ color: 'var(--vl-on-surface-variant)' })}
        </span>
      </span>
    </GenericButton>
  );
}
