// The shared views of the features: what other folders may use of this one.
export { AppErrorBoundary } from './app_error_boundary';
export type { AppErrorBoundaryProps } from './app_error_boundary';
export { CustomErrorWidget } from './custom_error_widget';
export type { CustomErrorWidgetProps, FeedbackSender } from './custom_error_widget';
export { ErrorDialogGate, errorDialogGate } from './error_dialog_gate';
export type { ErrorDetails, ReportEnvironment } from './error_report';
export { ErrorReportSender } from './error_report_sender';
export type { ErrorReportServices, SendFeedbackResult } from './error_report_sender';
export * from './panels';
export * from './sheets';
export { cssEasing, cssTransition, elasticOut } from './animation_curves';
export type { Curve } from './animation_curves';
export {
  SmartAnimatedContainer,
  SmartAnimatedOpacity,
  SmartAnimatedPositioned,
  SmartAnimatedRotation,
  SmartAnimatedScale,
  SmartAnimatedSize,
  SmartAnimatedSlide,
  SmartAnimatedSwitcher,
  animationsEnabled,
  fadeTransitionBuilder,
} from './smart_animated';
export type {
  Alignment,
  BoxDecoration,
  EdgeInsetsValue,
  SlideOffset,
  SmartAnimatedContainerProps,
  SmartAnimatedOpacityProps,
  SmartAnimatedPositionedProps,
  SmartAnimatedRotationProps,
  SmartAnimatedScaleProps,
  SmartAnimatedSizeProps,
  SmartAnimatedSlideProps,
  SmartAnimatedSwitcherProps,
  SwitcherTransition,
  SwitcherTransitionBuilder,
} from './smart_animated';
export { GenericScaffold } from './generic_scaffold';
export type { GenericScaffoldProps } from './generic_scaffold';
export { GenericAppbarTextfieldScaffold } from './generic_appbar_textfield_scaffold';
export type { GenericAppbarTextfieldScaffoldProps, ScaffoldFocusNode } from './generic_appbar_textfield_scaffold';
export { CollapsibleText } from './collapsible_text';
export { GenericSelectableText } from './generic_selectable_text';
export { GenericDropdownButtonBody } from './generic_dropdown_button_body';
export { GenericEmptyListIndicator } from './generic_empty_list_indicator';
export { DeleteListLeadingButton, DeleteListTrailingButton, deleteListBar, getDeleteListLeadingWidth } from './delete_list_buttons';
export type { DeleteListBarOptions } from './delete_list_buttons';
export { DeleteListItemAnimation, hiddenSlotFraction } from './delete_list_item_animation';
export type { DeleteListItemAnimationProps } from './delete_list_item_animation';
export { DisablingWidget } from './disabling_widget';
export { GifLikeVideo, globeVideoAsset } from './gif_like_video';
export { UpdateIndicator } from './update_indicator';
export { disposeTextInput } from './text_input_dispose';
export type { Disposable } from './text_input_dispose';
export { TapButton } from './tap_button';
export { BackButton } from './back_button';
export { ionicMode } from './ionic_mode';
export type { IonicMode } from './ionic_mode';
export { SwipeList, SwipeListEditButton, SwipeListRow } from './swipe_list';
export type { OnRowSwipe, SwipeListEditButtonProps, SwipeListProps, SwipeListRowProps } from './swipe_list';
export { usePngUrl } from './png_url';
