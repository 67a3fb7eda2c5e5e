/** The steps a passkey sequence reports. */
import { defineEnum } from '../lib/enums';
import type { EnumMember } from '../lib/enums';

export const PasskeyAuthStatus = defineEnum('PasskeyAuthStatus', [
  'initial',
  'inProgress',
  'success',
  /** No passkey of this service on the device. */
  'failedNoAvailableLocal',
  /** The backend gave no challenge, no session or no registration. */
  'failedNoAvailableRemote',
  /** The verification prompt was dismissed or the request was cut short. */
  'canceled',
  /** The device cannot verify its user. */
  'failedNoVerification',
]);
export type PasskeyAuthStatus = EnumMember<typeof PasskeyAuthStatus>;
