/**
 * The file picker in the browser: a file input filtered by the endings. The browser gives the page the file's
 * content, not its place on the device, so the picked file is copied into the temporary location and its path there
 * is the picked file's local path.
 */
import type { DeviceFiles } from '../files/files';
import { pickedFilesFolder, safePickedFileName } from './file_picker';
import type { FilePickOptions, FilePicker, PickedDeviceFile } from './file_picker';

export class WebFilePicker implements FilePicker {
  constructor(
    private readonly files: DeviceFiles,
    private readonly doc: Document = document,
  ) {}

  async pickFiles({ allowedExtensions }: FilePickOptions): Promise<PickedDeviceFile[] | null> {
    const file = await this.choose(allowedExtensions);
    if (file === null) return null;
    const temporary = await this.files.directory('temporary');
    const name = `${pickedFilesFolder}/${safePickedFileName(file.name)}`;
    await temporary.writeBytes(name, new Uint8Array(await file.arrayBuffer()));
    return [{ name: file.name, path: temporary.pathOf(name) }];
  }

  private choose(extensions: readonly string[]): Promise<File | null> {
    return new Promise((resolve, reject) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      if (extensions.length > 0) input.accept = extensions.map((extension) => `.${extension}`).join(',');
      input.hidden = true;
      input.setAttribute('aria-hidden', 'true');
      const finish = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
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
