/**
 * What the device use case calls of the internet connection repository, named as that repository names it; the
 * repository itself comes with the connectivity service.
 */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';

/** The phone's connection type as the platform reports it; `none` means offline. */
export const DConnectivityStatus = defineEnum('DConnectivityStatus', ['bluetooth', 'wifi', 'ethernet', 'mobile', 'none', 'vpn', 'other']);
export type DConnectivityStatus = EnumMember<typeof DConnectivityStatus>;

export interface InternetConnectionRepository {
  /** The current connection type; `none` when it cannot be read. */
  internetConnectionStatus(): Promise<DConnectivityStatus>;
  /** From now on the callback hears each change; a new registration replaces the earlier one. */
  registerOnConnectioStatusUpdated(callback: (status: DConnectivityStatus) => void): void;
}
