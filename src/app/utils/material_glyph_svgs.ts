// The outlined, sharp and rounded glyphs the app uses, as the icon set's SVG files (the glyph font has the filled
// style only). Bundled with the app, small ones inlined.
import outlinedImage from '@material-design-icons/svg/outlined/image.svg?url';
import outlinedFolder from '@material-design-icons/svg/outlined/folder.svg?url';
import outlinedCellTower from '@material-design-icons/svg/outlined/cell_tower.svg?url';
import outlinedCircle from '@material-design-icons/svg/outlined/circle.svg?url';
import outlinedNearMe from '@material-design-icons/svg/outlined/near_me.svg?url';
import outlinedNearMeDisabled from '@material-design-icons/svg/outlined/near_me_disabled.svg?url';
import outlinedPinDrop from '@material-design-icons/svg/outlined/pin_drop.svg?url';
import outlinedDraw from '@material-design-icons/svg/outlined/draw.svg?url';
import outlinedPhotoCamera from '@material-design-icons/svg/outlined/photo_camera.svg?url';
import outlinedVisibilityOff from '@material-design-icons/svg/outlined/visibility_off.svg?url';
import outlinedFrontHand from '@material-design-icons/svg/outlined/front_hand.svg?url';
import outlinedFeedback from '@material-design-icons/svg/outlined/feedback.svg?url';
import outlinedExpandCircleDown from '@material-design-icons/svg/outlined/expand_circle_down.svg?url';
import outlinedDoNotDisturbOn from '@material-design-icons/svg/outlined/do_not_disturb_on.svg?url';
import outlinedReport from '@material-design-icons/svg/outlined/report.svg?url';
import outlinedThumbUp from '@material-design-icons/svg/outlined/thumb_up.svg?url';
import outlinedCancel from '@material-design-icons/svg/outlined/cancel.svg?url';
import outlinedCropSquare from '@material-design-icons/svg/outlined/crop_square.svg?url';
import outlinedPhone from '@material-design-icons/svg/outlined/phone.svg?url';
import outlinedFlag from '@material-design-icons/svg/outlined/flag.svg?url';
import outlinedConfirmationNumber from '@material-design-icons/svg/outlined/confirmation_number.svg?url';
import outlinedAccountCircle from '@material-design-icons/svg/outlined/account_circle.svg?url';
import outlinedLayers from '@material-design-icons/svg/outlined/layers.svg?url';
import outlinedLightMode from '@material-design-icons/svg/outlined/light_mode.svg?url';
import outlinedWbTwilight from '@material-design-icons/svg/outlined/wb_twilight.svg?url';
import sharpNavigation from '@material-design-icons/svg/sharp/navigation.svg?url';
import sharpThumbDown from '@material-design-icons/svg/sharp/thumb_down.svg?url';
import sharpThumbUp from '@material-design-icons/svg/sharp/thumb_up.svg?url';
import roundNorthEast from '@material-design-icons/svg/round/north_east.svg?url';
import roundEast from '@material-design-icons/svg/round/east.svg?url';
import roundSouthEast from '@material-design-icons/svg/round/south_east.svg?url';

/** By "style/glyph". */
export const glyphSvgUrls: Readonly<Record<string, string>> = Object.freeze({
  'outlined/image': outlinedImage,
  'outlined/folder': outlinedFolder,
  'outlined/cell_tower': outlinedCellTower,
  'outlined/circle': outlinedCircle,
  'outlined/near_me': outlinedNearMe,
  'outlined/near_me_disabled': outlinedNearMeDisabled,
  'outlined/pin_drop': outlinedPinDrop,
  'outlined/draw': outlinedDraw,
  'outlined/photo_camera': outlinedPhotoCamera,
  'outlined/visibility_off': outlinedVisibilityOff,
  'outlined/front_hand': outlinedFrontHand,
  'outlined/feedback': outlinedFeedback,
  'outlined/expand_circle_down': outlinedExpandCircleDown,
  'outlined/do_not_disturb_on': outlinedDoNotDisturbOn,
  'outlined/report': outlinedReport,
  'outlined/thumb_up': outlinedThumbUp,
  'outlined/cancel': outlinedCancel,
  'outlined/crop_square': outlinedCropSquare,
  'outlined/phone': outlinedPhone,
  'outlined/flag': outlinedFlag,
  'outlined/confirmation_number': outlinedConfirmationNumber,
  'outlined/account_circle': outlinedAccountCircle,
  'outlined/layers': outlinedLayers,
  'outlined/light_mode': outlinedLightMode,
  'outlined/wb_twilight': outlinedWbTwilight,
  'sharp/navigation': sharpNavigation,
  'sharp/thumb_down': sharpThumbDown,
  'sharp/thumb_up': sharpThumbUp,
  'round/north_east': roundNorthEast,
  'round/east': roundEast,
  'round/south_east': roundSouthEast,
});
