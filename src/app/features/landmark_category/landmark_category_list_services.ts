/** What the category list is handed besides the app's holders. */
import type { ImagePicker } from '../../../platform/device/image_picker/image_picker';

export interface LandmarkCategoryListServices {
  /** The gallery picker for a category's new icon; without one, no icon is offered. */
  readonly imagePicker?: () => ImagePicker;
}
