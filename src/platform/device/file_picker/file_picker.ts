/**
 * The device's file picker: one file of given kinds, chosen by the user. The picker hands over a copy of the file in
 * the app's own storage, named by its local path, and does not read the file's data for the app.
 */

export interface PickedDeviceFile {
  /** The file's name as the user saw it. */
  readonly name: string;
  /** Where the picked file now lies; null when the platform gave no local path. */
  readonly path: string | null;
}

export interface FilePickOptions {
  /** Endings without the dot ("kmz"); empty: any file. */
  readonly allowedExtensions: readonly string[];
}

export interface FilePicker {
  /** The picked files (one at most here), or null when the user picked nothing; rejects when the picker fails. */
  pickFiles(options: FilePickOptions): Promise<PickedDeviceFile[] | null>;
}

/** The folder of the temporary location the picked files are copied to. */
export const pickedFilesFolder = 'picked_files';

/** A name safe to store a picked file under: its last path part, with nothing that could leave or escape a folder. */
export function safePickedFileName(name: string): string {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  // eslint-disable-next-line no-control-regex
  const cleaned = base.replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '_').replace(/^\.+/, '').slice(0, 200);
  return cleaned === '' ? 'picked_file' : cleaned;
}
