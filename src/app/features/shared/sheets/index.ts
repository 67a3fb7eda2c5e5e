export { DraggableSheetController } from './draggable_sheet_controller';
export type { SheetAnimation, SheetSizeHost } from './draggable_sheet_controller';
export { GenericSlidingUpSheet } from './generic_sliding_up_sheet';
export type { GenericSlidingUpSheetProps, SheetConstraints } from './generic_sliding_up_sheet';
export { IOSSpringCurve, sheetSpringCurve } from './ios_spring_curve';
export { genericButtonFont, showGenericDialog } from './generic_dialog';
export type { GenericDialogButton, GenericDialogOptions } from './generic_dialog';
export { popupBottomStrip, showGenericPopup } from './generic_popup';
export type { GenericPopupButton, GenericPopupOptions } from './generic_popup';
export { OverlayPresenter, PopupHost, overlayPresenter } from './popup_host';
export { showPlatformModalSheet } from './platform_modal_sheet';
export type { PlatformModalSheetOptions } from './platform_modal_sheet';
export type { OverlayRequest, PopupContext } from './popup_host';
export {
  showAskPermissionDialog,
  showDeleteConfirmationDialog,
  showGenericSelectionModal,
  showSpecialLandmarkConfirmationSheet,
  showYesNoQuestion,
} from './popup_questions';
export type { ReservedCategoryTexts, SelectionModalOptions } from './popup_questions';
export type { DraggableSheetNotification, SheetScrollNotification } from './sheet_notifications';
export type { AnimationType } from './sliding_sheet_runtime';
export { QuietText, quietTextColor } from './readable_text';
