import type { DeviceContacts } from '../platform/device/contacts/contacts';
import type { DeviceFiles } from '../platform/device/files/files';
import type { DevicePermissions } from '../platform/device/permissions/permissions';
import type { ContentReader, IncomingShare, ShareSheet } from '../platform/device/share/share';
import type { TemporaryDirectory } from '../platform/device/temporary_directory/temporary_directory';

/** The device services the repositories stand on. */
export interface DeviceServices {
  readonly permissions: DevicePermissions;
  readonly files: DeviceFiles;
  /** The temporary location as the engine's map views read it, synchronously. */
  readonly temporaryDirectory: TemporaryDirectory;
  readonly share: IncomingShare & ContentReader & ShareSheet;
  readonly contacts: DeviceContacts;
}
