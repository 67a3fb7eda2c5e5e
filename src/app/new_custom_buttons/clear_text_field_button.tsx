/**
 * The clear button of a text field: a filled close circle at 22 in a 30 x 30 box. While not visible it fades to
 * nothing over 200 ms and takes no taps, also during the fade.
 */
import './buttons.css';
import { useTheme } from '../theme/theme_listener';
import type { IconColor } from '../utils/icon_views';
import { AppIcons } from '../utils/app_icons';
import { AppStrings } from '../strings/app_strings';
import { DevicePerformanceConfig } from '../../di/device_performance_config';
import { GenericButton } from './generic_button';

export const clearTextFadeMs = 200;
export const clearTextLightColor = 0xffcbcccc;
export const clearTextDarkColor = 0xff51505a;

export interface ClearTextFieldButtonProps {
  readonly isVisible: boolean;
  readonly onTap: () => void;
  readonly iconColor?: IconColor;
  /** The device-performance flag by default. */
  readonly animationsEnabled?: boolean;
  readonly label?: string;
  readonly testId?: string;
}

export function ClearTextFieldButton({ isVisible, onTap, iconColor, animationsEnabled = DevicePerformanceConfig.animationsEnabled, label, testId }: ClearTextFieldButtonProps) {
  const theme = useTheme();
  const color = iconColor ?? (theme.brightness === 'light' ? clearTextLightColor : clearTextDarkColor);
  return (
    <span
      className="vl-clear-text"
      style={{ opacity: isVisible ? 1 : 0, transitionDuration: animationsEnabled ? `${clearTextFadeMs}ms` : '0ms' }}
      aria-hidden={isVisible ? undefined : true}
    >
      <GenericButton onTap={onTap} withPressFeedback disabled={!isVisible} label={label ?? AppStrings.clear} testId={testId}>
        {AppIcons.closeCircleFill({ size: 22, color })}
      </GenericButton>
    </span>
  );
}
