/** A file picker for tests: answers each pick with the next scripted answer and records what it was asked. */
import type { FilePickOptions, FilePicker, PickedDeviceFile } from './file_picker';

export type ScriptedFilePick = { readonly files: PickedDeviceFile[] } | 'cancel' | { readonly failure: Error };

export class ScriptedFilePicker implements FilePicker {
  readonly answers: ScriptedFilePick[] = [];
  readonly calls: FilePickOptions[] = [];

  async pickFiles(options: FilePickOptions): Promise<PickedDeviceFile[] | null> {
    this.calls.push(options);
    const answer = this.answers.shift();
    if (answer === undefined) throw new Error('No scripted answer left for pickFiles');
    if (answer === 'cancel') return null;
    if ('failure' in answer) throw answer.failure;
    return answer.files;
  }
}
