// The privacy panel: the page of "/privacy_panel", its state holder and its fading text.
export { PrivacyPanelPage } from './privacy_panel_page';
export type { PrivacyPanelServices } from './privacy_panel_page';
export { PrivacyPanelBloc, privacyRevealDelayMs } from './privacy_panel_bloc';
export type { PrivacyPanelBlocDeps } from './privacy_panel_bloc';
export { PrivacyPanelEvent, PrivacyPanelHiddenEvent, PrivacyPanelShownEvent, PrivacyRevealDueEvent } from './privacy_panel_event';
export { PrivacyPanelState } from './privacy_panel_state';
export { PrivacyPanel, privacyPanelBackground, rulesFadeMs, rulesStaggerMs } from './privacy_panel';
export { PrivacyEyeIcon, privacyRevealFadeMs } from './privacy_eye_icon';
export type { PrivacyEyeIconProps } from './privacy_eye_icon';
export { PrivacyThanksButton } from './privacy_thanks_button';
export type { PrivacyThanksButtonProps } from './privacy_thanks_button';
export { FadeInMixedText } from './fade_in_mixed_text';
export type { FadeInMixedTextProps, MixedTextStyle } from './fade_in_mixed_text';
export { cutIntoUnitLines, wordGroupsOf } from './mixed_text_units';
export type { MixedTextUnit, MixedTextUnitKind } from './mixed_text_units';
export { usePrivacyPanelMetrics } from './privacy_panel_metrics';
