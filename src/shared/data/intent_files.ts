/** The intent repository's files on the device's file-system locations. */
import type { ReadableFile } from '../../coresdk_domain/entities/readable_file';
import { ArgumentError } from '../../lib/errors';
import { locateFile } from '../../platform/device/files/files';
import type { DeviceDirectory, DeviceFiles } from '../../platform/device/files/files';
import type { IntentFiles } from './intent_repository_impl';

/** A file by full path; reading one outside the app's locations fails as a missing file would. */
function deviceFile(files: DeviceFiles, path: string): ReadableFile {
  // Worked out once, when the file object is made; a path outside the app's locations gives null
  // here and raises nothing until the file is used.
  const at = locateFile(path);
  // Being async, this turns the error into a rejected promise instead of a synchronous throw.
  const inside = async (): Promise<readonly [DeviceDirectory, string]> => {
    if (at === null) throw new ArgumentError(`${path} is not a file of the app`);
    return [await files.directory(at.location), at.name];
  };
  return {
    path,
    exists: async () => {
      // Answers false before `inside` can reject, so asking about an outside path is no error.
      if (at === null) return false;
      const [directory, name] = await inside();
      return directory.exists(name);
    },
    readAsBytes: async () => {
      const [directory, name] = await inside();
      return directory.readBytes(name);
    },
    read: async (start, end) => {
      const [directory, name] = await inside();
      // Reads the whole file before cutting the range; `end` is exclusive, so 2 to 5 yields bytes
      // 2, 3 and 4.
      return (await directory.readBytes(name)).slice(start, end);
    },
  };
}

export function deviceIntentFiles(files: DeviceFiles): IntentFiles {
  return {
    temporaryDirectory: async () => (await files.directory('temporary')).path,
    writeFile: async (path, bytes) => {
      const at = locateFile(path);
      // Rejects before any directory is requested, so nothing is written.
      if (at === null) throw new ArgumentError(`${path} is not a file of the app`);
      await (await files.directory(at.location)).writeBytes(at.name, bytes);
    },
    open: (path) => deviceFile(files, path),
  };
}
