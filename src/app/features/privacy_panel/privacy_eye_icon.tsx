/** The crossed-out eye of the privacy panel: invisible until its delay has passed, then half seen. */
import { useTheme } from '../../theme/theme_listener';
import { AppIcons } from '../../utils/app_icons';
import { SmartAnimatedOpacity } from '../shared';
import { useDelayedReveal } from './delayed_reveal';

export const privacyRevealFadeMs = 250;

export interface PrivacyEyeIconProps {
  /** Milliseconds after the view is first shown. */
  readonly delay: number;
}

export function PrivacyEyeIcon({ delay }: PrivacyEyeIconProps) {
  const shown = useDelayedReveal(delay);
  const { colorScheme } = useTheme();
  return (
    <SmartAnimatedOpacity opacity={shown ? 0.5 : 0} duration={privacyRevealFadeMs} curve="linear" testId="privacy-eye">
      {AppIcons.noVisibility({ size: 50, color: colorScheme.primaryContainer })}
    </SmartAnimatedOpacity>
  );
}
