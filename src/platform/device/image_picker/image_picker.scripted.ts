/** An image picker for tests: answers each pick with the next scripted answer. */
import type { ImagePicker, ImagePickerOptions, PickedFile } from './image_picker';

export type ScriptedPick = { readonly file: PickedFile } | 'cancel' | { readonly failure: Error };

export function memoryPickedFile(name: string, bytes: Uint8Array, mimeType = 'image/png'): PickedFile {
  // Each read hands out a fresh copy, so a test that alters one result does not affect the next.
  return { name, mimeType, size: bytes.length, readAsBytes: async () => bytes.slice() };
}

export class ScriptedImagePicker implements ImagePicker {
  readonly answers: ScriptedPick[] = [];
  readonly calls: (ImagePickerOptions | undefined)[] = [];

  async pickImage(options?: ImagePickerOptions): Promise<PickedFile | null> {
    // Recorded before the answer is looked up, so a pick that fails is counted too. Running out of
    // answers is an error rather than a cancel, which makes an unexpected extra pick show up.
    this.calls.push(options);
    const answer = this.answers.shift();
    if (answer === undefined) throw new Error('No scripted answer left for pickImage');
    if (answer === 'cancel') return null;
    if ('failure' in answer) throw answer.failure;
    return answer.file;
  }
}
