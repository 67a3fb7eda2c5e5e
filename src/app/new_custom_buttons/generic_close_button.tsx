/** The close icon in a 35 x 35 box; without a callback it closes the current page. */
import './buttons.css';
import type { IconColor } from '../utils/icon_views';
import { AppIcons } from '../utils/app_icons';
import { buttonLabels } from './button_labels';
import { useCurrentPage } from './current_page';
import { GenericButton } from './generic_button';

export interface GenericCloseButtonProps {
  readonly onTap?: () => void;
  /** On-surface by default. */
  readonly iconColor?: IconColor;
  readonly label?: string;
  readonly testId?: string;
}

/**
 * The icon colour is handed on as given, without cssColor, and the box keeps its 35 pixels
 * whatever the caller passes.
 */
export function GenericCloseButton({ onTap, iconColor, label = buttonLabels.close, testId }: GenericCloseButtonProps) {
  // Read outside the choice of callback because a hook may not be called conditionally; close
  // itself runs at the tap, not during rendering.
  const page = useCurrentPage();
  return (
    <GenericButton onTap={onTap ?? (() => page.close())} withPressFeedback label={label} testId={testId}>
      <span className="vl-fit-box" style={{ width: 35, height: 35 }}>
        {AppIcons.xmark({ color: iconColor ?? 'var(--vl-on-surface)' })}
      </span>
    </GenericButton>
  );
}
