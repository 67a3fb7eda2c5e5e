/**
 * The app's file-system locations (temporary, documents, external storage), each a folder whose files are named
 * relative to it. A name may go into subfolders ("exported_trips/Route1.trip") but never out of its folder: an
 * absolute name, "." or ".." segments, empty segments, backslashes and control characters are refused.
 */
import { ArgumentError } from '../../../lib/errors';

export type FileLocation = 'temporary' | 'documents' | 'externalStorage';

/** Each location's folder, which is also the first part of its files' paths ("/tmp/error_log.txt"). */
export const fileLocationFolders: Readonly<Record<FileLocation, string>> = Object.freeze({
  temporary: 'tmp',
  documents: 'documents',
  externalStorage: 'external',
});

export interface DirectoryEntry {
  readonly name: string;
  readonly kind: 'file' | 'directory';
}

export interface DeviceDirectory {
  /** "/tmp", "/documents", "/external". */
  readonly path: string;
  /** The full path of a name in this folder; throws `ArgumentError` for a name that is not inside it. */
  pathOf(name: string): string;
  /** Replaces the file (making its subfolders); resolves once the bytes are stored. */
  writeBytes(name: string, bytes: Uint8Array): Promise<void>;
  /** As `writeBytes`, UTF-8. */
  writeText(name: string, text: string): Promise<void>;
  /** Rejects with `FileNotFoundError` when there is no such file. */
  readBytes(name: string): Promise<Uint8Array>;
  readText(name: string): Promise<string>;
  /** In bytes; rejects with `FileNotFoundError` when there is no such file. */
  length(name: string): Promise<number>;
  /**
   * When the file was last written, epoch milliseconds, 0 where the platform keeps no times; rejects with
   * `FileNotFoundError` when there is no such file.
   */
  lastModified(name: string): Promise<number>;
  exists(name: string): Promise<boolean>;
  /** True when a file was there and is gone now, false when there was none. */
  delete(name: string): Promise<boolean>;
  /** The entries of a subfolder (this folder when `folder` is empty), sorted by name; none when it does not exist. */
  list(folder?: string): Promise<DirectoryEntry[]>;
}

export interface DeviceFiles {
  /** Rejects when the location is not available (a browser that keeps no files, say). */
  directory(location: FileLocation): Promise<DeviceDirectory>;
}

export class FileNotFoundError extends Error {
  override name = 'FileNotFoundError';

  constructor(readonly path: string) {
    super(`No file at ${path}`);
  }
}

const maxNameLength = 1024;

/** The segments of a name inside its folder; throws `ArgumentError` for any other name. */
export function confinedSegments(name: string, { allowEmpty = false } = {}): string[] {
  if (typeof name !== 'string') throw new ArgumentError('A file name must be a text');
  if (name === '' && allowEmpty) return [];
  const refuse = (why: string) => new ArgumentError(`The file name ${JSON.stringify(name.slice(0, 80))} ${why}`);
  if (name.length === 0 || name.length > maxNameLength) throw refuse('is empty or too long');
  // Control characters (and NUL) and backslashes have no place in a name of ours; "\" is a separator elsewhere.
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f\\]/.test(name)) throw refuse('holds a control character or a backslash');
  const segments = name.split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    throw refuse('is not a name inside its folder');
  }
  return segments;
}

/** The full path of `name` in the location's folder. */
export function locationPath(location: FileLocation, name = ''): string {
  const segments = confinedSegments(name, { allowEmpty: true });
  return ['', fileLocationFolders[location], ...segments].join('/');
}

/** The location of a full path ("/tmp/a.gpx") and the name inside it; null for a path outside every location. */
export function locateFile(path: string): { readonly location: FileLocation; readonly name: string } | null {
  for (const location of Object.keys(fileLocationFolders) as FileLocation[]) {
    const prefix = `/${fileLocationFolders[location]}/`;
    if (path.startsWith(prefix)) return { location, name: path.slice(prefix.length) };
  }
  return null;
}
