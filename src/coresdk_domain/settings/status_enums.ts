/** States the settings and content screens show; never stored, and compared by member, not by position. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';

/** One member per kind of connection the platform reports, matched by name. */
export const DConnectivityStatus = defineEnum('DConnectivityStatus', [
  'bluetooth',
  'wifi',
  'ethernet',
  'mobile',
  'none',
  'vpn',
  'other',
]);
export type DConnectivityStatus = EnumMember<typeof DConnectivityStatus>;

export const DMapsUpdateStatus = defineEnum('DMapsUpdateStatus', ['upToDate', 'oldData']);
export type DMapsUpdateStatus = EnumMember<typeof DMapsUpdateStatus>;

export const DMapsUpdateModuleStatus = defineEnum('DMapsUpdateModuleStatus', [
  'awaitingServerResponse',
  'idle',
  'pendingApply',
  'updateFailed',
  'updated',
  'updating',
  'waitingConnection',
]);
export type DMapsUpdateModuleStatus = EnumMember<typeof DMapsUpdateModuleStatus>;
