/**
 * The device's files on the table the engine stand-in shares, as the app has them: what the engine records the
 * repositories read, and a location in `unavailable` is refused as a device may refuse it.
 */
import type { DeviceDirectory, DeviceFiles, FileLocation } from '../../platform/device/files/files';
import { TableFiles } from '../../platform/device/files/files.table';
import type { FileTable } from '../../platform/device/files/files.table';

export function sharedDeviceFiles(table: FileTable): DeviceFiles & { readonly unavailable: Set<FileLocation> } {
  const files = new TableFiles(table);
  const unavailable = new Set<FileLocation>();
  return {
    unavailable,
    directory(location: FileLocation): Promise<DeviceDirectory> {
      if (unavailable.has(location)) return Promise.reject(new Error(`The ${location} directory is not available`));
      return files.directory(location);
    },
  };
}
