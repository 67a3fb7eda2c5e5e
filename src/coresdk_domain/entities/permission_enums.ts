/** The app's runtime permission types, in the order of every pass over all of them, and its view of a status. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';

export const DPermissionType = defineEnum('DPermissionType', [
  'locationWhenInUse',
  'camera',
  'manageExternalStorage',
  'contacts',
  'microphone',
  'media',
  'phone',
  'bluetoothConnect',
]);
export type DPermissionType = EnumMember<typeof DPermissionType>;

export const DAccessStatus = defineEnum('DAccessStatus', ['denied', 'granted', 'restricted', 'permanentlyDenied']);
export type DAccessStatus = EnumMember<typeof DAccessStatus>;
