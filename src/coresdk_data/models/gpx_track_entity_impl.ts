/** A stored GPX track over its file; the size is read from the file on each call. */
import type { GpxTrackEntity } from '../../coresdk_domain/entities/gpx_track_entity';
import type { ReadableFile } from '../../coresdk_domain/entities/readable_file';
import type { DevicePaths } from '../services/device_paths';
import { lastPathPart } from '../services/device_paths';

/** A file of the device by its absolute path. */
export function deviceReadableFile(paths: DevicePaths, path: string): ReadableFile {
  return {
    path,
    exists: () => paths.exists(path),
    readAsBytes: () => paths.readBytes(path),
    read: async (start, end) => (await paths.readBytes(path)).slice(start, end),
  };
}

export class GpxTrackEntityImpl implements GpxTrackEntity {
  constructor(
    readonly file: ReadableFile,
    private readonly paths: DevicePaths,
  ) {}

  get name(): string {
    return lastPathPart(this.file.path);
  }

  sizeBytes(): Promise<number> {
    return this.paths.length(this.file.path);
  }

  props(): readonly unknown[] {
    return [this.file.path];
  }
}
