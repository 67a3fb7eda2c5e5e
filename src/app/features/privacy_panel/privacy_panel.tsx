/**
 * The page of "/privacy_panel": the turning globe, a raised hand, the title and the privacy rules fading in piece by
 * piece, then, after 7.4 s, a crossed-out eye over the globe and a "Thanks!" button. The close button and the
 * "Thanks!" button both close the page; it changes no setting.
 *
 * Portrait means taller than wide. The layout follows each turn of the device, but the tree stays the same in both
 * orientations, so a turn never restarts the fades.
 */
import './privacy_panel.css';
import { useBlocSelector } from '../../../lib/bloc/react';
import { GenericButton, buttonLabels } from '../../new_custom_buttons';
import { useNavigator } from '../../navigator/navigator_context';
import { AppStrings } from '../../strings/app_strings';
import { useTheme } from '../../theme/theme_listener';
import { AppIcons } from '../../utils/app_icons';
import { cssColor } from '../../utils/icon_views';
import { orientationOf } from '../../utils/screen_scaling';
import { GenericScaffold, GifLikeVideo, globeVideoAsset } from '../shared';
import { FadeInMixedText, mixedTextCss } from './fade_in_mixed_text';
import { PrivacyEyeIcon } from './privacy_eye_icon';
import { PrivacyPanelBloc } from './privacy_panel_bloc';
import { usePrivacyPanelMetrics } from './privacy_panel_metrics';
import { PrivacyThanksButton, thanksButtonPadding } from './privacy_thanks_button';

export const privacyPanelBackground = 0xff221c2d;
export const rulesFadeMs = 200;
export const rulesStaggerMs = 80;
/** How far the globe and the eye sit below the centre in portrait. */
const portraitDrop = 100;

export function PrivacyPanel() {
  const navigator = useNavigator();
  const { colorScheme, textTheme } = useTheme();
  const { media, rightPadding, textWidth } = usePrivacyPanelMetrics();
  const { width, height, padding } = media;
  const portrait = orientationOf(width, height) === 'portrait';
  const drop = `translateY(${portrait ? portraitDrop : 0}px)`;
  const globeSide = portrait ? width : height;
  const onPrimary = colorScheme.onPrimary;
  const thanksLeft = width / 2 - textWidth(AppStrings.thanks, textTheme.titleMedium) / 2 - thanksButtonPadding;
  const close = () => navigator.pop();
  const revealed = useBlocSelector(PrivacyPanelBloc, (state) => state.revealed);

  return (
    <GenericScaffold showAppBar={false} backgroundColor={privacyPanelBackground} testId="privacy-panel">
      <div
        className="vl-privacy-safe-area"
        style={{ paddingTop: padding.top, paddingLeft: portrait ? padding.left : 0, paddingRight: portrait ? padding.right : 0 }}
        data-orientation={portrait ? 'portrait' : 'landscape'}
      >
        <div className="vl-privacy-stack" style={{ width, background: cssColor(privacyPanelBackground) }}>
          <div className="vl-privacy-layer">
            <div className="vl-privacy-globe" style={{ width: globeSide, height: globeSide, transform: drop }} data-testid="privacy-globe">
              <GifLikeVideo assetPath={globeVideoAsset} />
            </div>
          </div>
          <div className="vl-privacy-column">
            <GenericButton onTap={close} withPressFeedback label={buttonLabels.close} className="vl-privacy-close" style={{ marginTop: 10, marginRight: rightPadding + 10 }} testId="privacy-close">
              <span className="vl-privacy-close-box">{AppIcons.close({ size: 35, color: onPrimary })}</span>
            </GenericButton>
            {AppIcons.handFill({ size: 60, color: onPrimary })}
            <h1 className="vl-privacy-title" style={mixedTextCss({ ...textTheme.headlineMedium, color: onPrimary })}>
              {AppStrings.privacyFirst}
            </h1>
            <div className="vl-privacy-rules">
              <FadeInMixedText
                text={AppStrings.ourRulesAreSimple}
                style={{ ...textTheme.titleSmall, color: onPrimary, height: 1.1 }}
                fadeDuration={rulesFadeMs}
                staggerDelay={rulesStaggerMs}
                testId="privacy-rules"
              />
            </div>
          </div>
          <div className="vl-privacy-layer">
            <div style={{ transform: drop }}>
              <PrivacyEyeIcon shown={revealed} />
            </div>
          </div>
          <div className="vl-privacy-thanks-place" style={{ left: thanksLeft }}>
            <PrivacyThanksButton shown={revealed} onTap={close} />
          </div>
        </div>
      </div>
    </GenericScaffold>
  );
}
