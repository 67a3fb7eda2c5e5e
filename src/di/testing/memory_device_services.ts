/** Device services for start-up tests: files in memory, scripted permissions, recorded sharing. */
import { FixtureContacts } from '../../platform/device/contacts/contacts.memory';
import { MemoryFiles } from '../../platform/device/files/files.memory';
import { ScriptedDevicePermissions } from '../../platform/device/permissions/permissions.scripted';
import { RecordedShare } from '../../platform/device/share/share.memory';
import { MemoryTemporaryDirectory } from '../../platform/device/temporary_directory/temporary_directory.memory';
import type { DeviceServices } from '../injection_container';

export function memoryDeviceServices(): DeviceServices {
  return {
    permissions: new ScriptedDevicePermissions(),
    files: new MemoryFiles(),
    temporaryDirectory: new MemoryTemporaryDirectory(),
    share: new RecordedShare(),
    contacts: new FixtureContacts(),
  };
}
