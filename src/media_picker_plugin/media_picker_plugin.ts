/**
 * The media picker channel: "pickMedia" lets the user take or choose a photo or a video and answers the path of the
 * app's own copy of it, or none when the user cancelled. A host serves the channel; the browser's host is below.
 */
import type { DeviceFiles } from '../platform/device/files/files';
import { safeFileBaseName } from '../coresdk_data/utils/safe_file_name';

export const mediaPickerChannel = 'media_picker_plugin';
export const pickMediaMethod = 'pickMedia';

/** Answers a method call of the channel. */
export type MediaPickerHost = (method: string, args: unknown) => Promise<unknown>;

export class MediaPickerPlugin {
  constructor(private readonly host: MediaPickerHost) {}

  async pickMedia(): Promise<string | null> {
    const answer = await this.host(pickMediaMethod, null);
    return typeof answer === 'string' && answer !== '' ? answer : null;
  }
}

/** The folder of the app's documents that keeps the recordings' photos and videos. */
export const mediaFolder = 'media';

const extensionOf = (name: string): string => {
  const dot = name.lastIndexOf('.');
  const extension = dot <= 0 ? '' : name.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]{1,5}$/.test(extension) ? extension : '';
};

export interface BrowserMediaPickerDeps {
  /** The browser's file chooser over the shared file input. */
  readonly chooseFile: (accept: string) => Promise<File | null>;
  readonly files: DeviceFiles;
  /** Milliseconds, to keep copies of files of the same name apart. */
  readonly now: () => number;
}

/**
 * The browser's host: the file chooser (the camera on a phone) for photos and videos, the chosen file copied into the
 * media folder under a plain name made from its own, since that name comes from outside the app.
 */
export function browserMediaPickerHost({ chooseFile, files, now }: BrowserMediaPickerDeps): MediaPickerHost {
  return async (method) => {
    if (method !== pickMediaMethod) throw new Error(`${mediaPickerChannel}: no method ${method}`);
    const file = await chooseFile('image/*,video/*');
    if (file === null) return null;
    const extension = extensionOf(file.name);
    const base = safeFileBaseName(extension === '' ? file.name : file.name.slice(0, -(extension.length + 1)), 'media');
    const name = `${mediaFolder}/${now()}_${base}${extension === '' ? '' : `.${extension}`}`;
    const documents = await files.directory('documents');
    await documents.writeBytes(name, new Uint8Array(await file.arrayBuffer()));
    return documents.pathOf(name);
  };
}
