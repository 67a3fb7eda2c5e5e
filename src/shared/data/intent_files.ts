/** The intent repository's files on the device's file-system locations, by full path. */
import { DevicePaths } from '../../coresdk_data/services/device_paths';
import type { DeviceFiles } from '../../platform/device/files/files';
import type { IntentFiles } from './intent_repository_impl';

export function deviceIntentFiles(files: DeviceFiles): IntentFiles {
  const paths = new DevicePaths(files);
  return {
    temporaryDirectory: async () => (await paths.directory('temporary')).path,
    writeFile: (path, bytes) => paths.writeBytes(path, bytes),
    open: (path) => ({
      path,
      // A path outside the app's folders is a file that is not there.
      exists: () => paths.exists(path).catch(() => false),
      readAsBytes: () => paths.readBytes(path),
      read: async (start, end) => (await paths.readBytes(path)).slice(start, end),
    }),
  };
}
