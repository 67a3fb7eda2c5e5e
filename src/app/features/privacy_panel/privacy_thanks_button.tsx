/**
 * The "Thanks!" button of the privacy panel: invisible until the panel reveals it, then fading in. Until then it is
 * also out of reach (hidden from taps, the keyboard and assistive technology), so nothing unseen can be pressed.
 */
import { GenericButton } from '../../new_custom_buttons';
import { AppStrings } from '../../strings/app_strings';
import { cssColor } from '../../utils/icon_views';
import { legibleOn } from '../../theme/theme_css';
import { useTheme } from '../../theme/theme_listener';
import { SmartAnimatedOpacity } from '../shared';
import { mixedTextCss } from './fade_in_mixed_text';
import { privacyRevealFadeMs } from './privacy_eye_icon';

/** Logical pixels on each side of the text. */
export const thanksButtonPadding = 25;

export interface PrivacyThanksButtonProps {
  /** False until the panel reveals it. */
  readonly shown: boolean;
  readonly onTap: () => void;
}

export function PrivacyThanksButton({ shown, onTap }: PrivacyThanksButtonProps) {
  const { colorScheme, textTheme } = useTheme();
  return (
    <SmartAnimatedOpacity
      opacity={shown ? 1 : 0}
      duration={privacyRevealFadeMs}
      curve="linear"
      style={{ visibility: shown ? 'visible' : 'hidden' }}
      testId="privacy-thanks"
    >
      <GenericButton onTap={onTap} tint withPressFeedback testId="privacy-thanks-button">
        <span
          className="vl-privacy-thanks"
          style={{
            // The dark scheme's primary is too light for its on-primary white.
            ...mixedTextCss({ ...textTheme.titleMedium, color: legibleOn(colorScheme.primary, colorScheme.onPrimary) }),
            background: cssColor(colorScheme.primary),
            paddingInline: thanksButtonPadding,
          }}
        >
          {AppStrings.thanks}
        </span>
      </GenericButton>
    </SmartAnimatedOpacity>
  );
}
