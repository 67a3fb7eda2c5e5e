/**
 * The image picker in the browser: a file input for images. The browser's chooser offers the gallery and, on
 * phones, the camera; it hands over the file as stored, metadata included. A camera preference has no say here: the
 * input's `capture` attribute would skip the gallery altogether.
 */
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

  pickImage(_options?: ImagePickerOptions): Promise<PickedFile | null> {
    return new Promise((resolve, reject) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      input.setAttribute('aria-hidden', 'true');
      const finish = (result: PickedFile | null) => {
        input.remove();
        resolve(result);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? pickedFileOf(file) : null);
      });
      input.addEventListener('cancel', () => finish(null));
      this.doc.body.append(input);
      try {
        input.click();
      } catch (error) {
        input.remove();
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }
}
