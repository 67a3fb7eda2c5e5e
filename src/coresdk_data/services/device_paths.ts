/**
 * The device's files by absolute path, as the engine names them. A path is used only when, normalised, it lies inside
 * one of the device's locations; anything else is refused, so a path from outside never reaches another file.
 */
import { normalisePath } from '../../shared/services/activity_database/activity_paths';
import { fileLocationFolders, locateFile } from '../../platform/device/files/files';
import type { DeviceDirectory, DeviceFiles, FileLocation } from '../../platform/device/files/files';

export class PathOutsideFolderError extends Error {
  override name = 'PathOutsideFolderError';
}

/** Whether `path`, normalised, lies inside `folder` (at any depth), never being the folder itself. */
export function isInsideFolder(folder: string, path: string): boolean {
  const root = normalisePath(folder);
  const prefix = root === '/' ? '/' : `${root}/`;
  const normal = normalisePath(path);
  return normal.startsWith(prefix) && normal !== root;
}

/** The normalised path when it is a file directly in `folder`; throws otherwise. */
export function fileDirectlyIn(folder: string, path: string): string {
  const root = normalisePath(folder);
  const normal = normalisePath(path);
  if (!isInsideFolder(root, normal) || normal.lastIndexOf('/') !== root.length) {
    throw new PathOutsideFolderError(`${path} is not a file of ${root}`);
  }
  return normal;
}

/** "/a/b/c.gpx" → "c.gpx". */
export function lastPathPart(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** "/a/b/c.gpx" → "/a/b". */
export function folderOfPath(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash <= 0 ? '/' : path.slice(0, slash);
}

export class DevicePaths {
  private readonly known = new Map<FileLocation, DeviceDirectory>();

  constructor(private readonly files: DeviceFiles) {}

  /** Asked again on every call until the location has answered once. */
  async directory(location: FileLocation): Promise<DeviceDirectory> {
    const known = this.known.get(location);
    if (known !== undefined) return known;
    const directory = await this.files.directory(location);
    this.known.set(location, directory);
    return directory;
  }

  exists(path: string): Promise<boolean> {
    return this.onFile(path, (directory, name) => directory.exists(name));
  }

  readBytes(path: string): Promise<Uint8Array> {
    return this.onFile(path, (directory, name) => directory.readBytes(name));
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.onFile(path, (directory, name) => directory.writeBytes(name, bytes));
  }

  length(path: string): Promise<number> {
    return this.onFile(path, (directory, name) => directory.length(name));
  }

  /** True when a file was there. */
  delete(path: string): Promise<boolean> {
    return this.onFile(path, (directory, name) => directory.delete(name));
  }

  async copy(from: string, to: string): Promise<void> {
    await this.writeBytes(to, await this.readBytes(from));
  }

  /** The folder's direct entries as absolute paths, in the listing's order; none when it does not exist. */
  async list(folder: string): Promise<{ readonly path: string; readonly kind: 'file' | 'directory' }[]> {
    const normal = normalisePath(folder);
    const { directory, name } = await this.locate(normal, true);
    const entries = await directory.list(name);
    return entries.map((entry) => ({ path: `${normal}/${entry.name}`, kind: entry.kind }));
  }

  /** Whether the folder is there: a location's own folder always is. */
  async folderExists(folder: string): Promise<boolean> {
    const normal = normalisePath(folder);
    const { name } = await this.locate(normal, true);
    if (name === '') return true;
    const entries = await this.list(folderOfPath(normal));
    return entries.some((entry) => entry.path === normal && entry.kind === 'directory');
  }

  private async onFile<T>(path: string, run: (directory: DeviceDirectory, name: string) => Promise<T>): Promise<T> {
    const { directory, name } = await this.locate(normalisePath(path), false);
    return run(directory, name);
  }

  /** A location's own folder is a folder, never a file. */
  private async locate(path: string, folder: boolean): Promise<{ directory: DeviceDirectory; name: string }> {
    const root = (Object.keys(fileLocationFolders) as FileLocation[]).find((location) => path === `/${fileLocationFolders[location]}`);
    if (folder && root !== undefined) return { directory: await this.directory(root), name: '' };
    const at = locateFile(path);
    if (at === null) throw new PathOutsideFolderError(`${path} lies in none of the device's folders`);
    return { directory: await this.directory(at.location), name: at.name };
  }
}
