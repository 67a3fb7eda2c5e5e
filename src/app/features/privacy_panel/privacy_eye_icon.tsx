/** The crossed-out eye of the privacy panel: invisible until the panel reveals it, then half seen. */
import { useTheme } from '../../theme/theme_listener';
import { AppIcons } from '../../utils/app_icons';
import { SmartAnimatedOpacity } from '../shared';

export const privacyRevealFadeMs = 250;

export interface PrivacyEyeIconProps {
  /** False until the panel reveals it. */
  readonly shown: boolean;
}

export function PrivacyEyeIcon({ shown }: PrivacyEyeIconProps) {
  const { colorScheme } = useTheme();
  return (
    <SmartAnimatedOpacity opacity={shown ? 0.5 : 0} duration={privacyRevealFadeMs} curve="linear" testId="privacy-eye">
      {AppIcons.noVisibility({ size: 50, color: colorScheme.primaryContainer })}
    </SmartAnimatedOpacity>
  );
}
