// The privacy panel: the page of "/privacy_panel" and its fading text.
export { PrivacyPanel, privacyPanelBackground, privacyRevealDelayMs, rulesFadeMs, rulesStaggerMs } from './privacy_panel';
export { PrivacyEyeIcon, privacyRevealFadeMs } from './privacy_eye_icon';
export type { PrivacyEyeIconProps } from './privacy_eye_icon';
export { PrivacyThanksButton } from './privacy_thanks_button';
export type { PrivacyThanksButtonProps } from './privacy_thanks_button';
export { FadeInMixedText } from './fade_in_mixed_text';
export type { FadeInMixedTextProps, MixedTextStyle } from './fade_in_mixed_text';
export { cutIntoUnitLines, wordGroupsOf } from './mixed_text_units';
export type { MixedTextUnit, MixedTextUnitKind } from './mixed_text_units';
