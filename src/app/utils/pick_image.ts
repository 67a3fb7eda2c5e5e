/** One image from the device's gallery, for the profile picture and the place-category icons. */
import type { ImagePicker, PickedFile } from '../../platform/device/image_picker/image_picker';

/** (true, the file) when picked, (true, null) when the user cancelled, (false, null) when the picker failed. */
export type PickImageCallback = (succeeded: boolean, file: PickedFile | null) => void;

export async function pickImage(picker: ImagePicker, callback: PickImageCallback): Promise<void> {
  let picked: PickedFile | null;
  try {
    picked = await picker.pickImage({ preferredCamera: 'rear', requestFullMetadata: true });
  } catch {
    callback(false, null);
    return;
  }
  callback(true, picked);
}
