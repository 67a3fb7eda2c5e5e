/**
 * The file picker in the browser: a file input filtered by the endings. The browser gives the page the file's
 * content, not its place on the device, so the picked file is copied into the temporary location and its path there
 * is the picked file's local path.
 */
import type { DeviceFiles } from '../files/files';
import { chooseFile } from './file_input.web';
import { pickedFilesFolder, safePickedFileName } from './file_picker';
import type { FilePickOptions, FilePicker, PickedDeviceFile } from './file_picker';

export class WebFilePicker implements FilePicker {
  constructor(
    private readonly files: DeviceFiles,
    private readonly doc: Document = document,
  ) {}

  async pickFiles({ allowedExtensions }: FilePickOptions): Promise<PickedDeviceFile[] | null> {
    const accept = allowedExtensions.map((extension) => `.${extension}`).join(',');
    const file = await chooseFile(this.doc, accept);
    if (file === null) return null;
    const temporary = await this.files.directory('temporary');
    const name = `${pickedFilesFolder}/${safePickedFileName(file.name)}`;
    await temporary.writeBytes(name, new Uint8Array(await file.arrayBuffer()));
    return [{ name: file.name, path: temporary.pathOf(name) }];
  }
}
