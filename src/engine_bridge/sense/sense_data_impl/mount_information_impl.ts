/** A sample of how the phone is mounted. Every key must be present with its JSON type. */
import { valueClass } from '../../core/value_fields';
import type { ValueInit } from '../../core/value_fields';
import type { MountInformation } from '../sense_data/mount_information';
import { SenseDataImpl, recordFromJson, sampleHead } from './sense_data_base';

export class MountInformationImpl
  extends valueClass(
    'MountInformationImpl',
    {
      ...sampleHead('mountInformation'),
      mountedForCameraUse: { kind: 'bool' },
      isPortraitMode: { kind: 'bool' },
    },
    SenseDataImpl,
  )
  implements MountInformation
{
  static override fromJson(json: unknown): MountInformationImpl {
    return recordFromJson(MountInformationImpl, json);
  }
}
export type MountInformationImplInit = ValueInit<typeof MountInformationImpl>;
