/**
 * The image picker in the browser: a file input for images. The browser's chooser offers the gallery and, on
 * phones, the camera; it hands over the file as stored, metadata included. A camera preference has no say here: the
 * input's `capture` attribute would skip the gallery altogether.
 */
import { chooseFile } from '../file_picker/file_input.web';
import type { ImagePicker, ImagePickerOptions, PickedFile } from './image_picker';

export function pickedFileOf(file: File): PickedFile {
  return {
    name: file.name,
    mimeType: file.type,
    size: file.size,
    readAsBytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

export class WebImagePicker implements ImagePicker {
  constructor(private readonly doc: Document = document) {}

  async pickImage(_options?: ImagePickerOptions): Promise<PickedFile | null> {
    const file = await chooseFile(this.doc, 'image/*');
    return file === null ? null : pickedFileOf(file);
  }
}
