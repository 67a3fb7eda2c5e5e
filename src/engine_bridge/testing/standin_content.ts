/** The stand-in's content store as tests above the bridge drive it: its timings and the network it downloads over. */
import { catalogueFetchMs, downloadBytesPerSecond, extraChargedNetworkType } from '../../platform/axo_engine/services/content_store';
import { setCurrentNetworkType } from '../../platform/axo_engine/services/traffic/transfer_statistics';
import { requireStandIn } from './standin';

export { catalogueFetchMs };

/** Virtual time enough to move the bytes, with a second to spare. */
export function standInDownloadTime(bytes: number): number {
  return Math.ceil(bytes / downloadBytesPerSecond) * 1000 + 1000;
}

/** Puts the running stand-in's device on a charged (mobile) network. */
export function useStandInMobileData(): void {
  setCurrentNetworkType(requireStandIn().engine.core, extraChargedNetworkType);
}
