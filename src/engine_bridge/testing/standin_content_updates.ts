/**
 * The stand-in's road-map updates as tests above the bridge drive them: what a new device has out of date, how long
 * an update of it takes, and the server's word on the road maps, whatever the device holds.
 */
import { contentCatalogue, ContentTypeId, downloadBytesPerSecond } from '../../platform/axo_engine/services/content_store';
import { updateCheckMs } from '../../platform/axo_engine/services/content_store/update_notices';
import { postOffboardEvent } from '../../platform/axo_engine/services/offboard_listener';
import { ContentStoreStatus } from '../settings/content_store_status';
import { requireStandIn } from './standin';

/** How long the server takes to answer an update check. */
export const standInUpdateCheckMs = updateCheckMs;

/** The names of the road maps a new device has in an older revision than the server. */
export function standInOutdatedRoadMaps(): string[] {
  return outdatedRoadMaps().map((item) => item.name);
}

/** Virtual time for an update of the road maps to check, fetch everything and be ready, with a second to spare. */
export function standInRoadMapUpdateTime(): number {
  const bytes = outdatedRoadMaps().reduce((sum, item) => sum + item.totalSize, 0);
  return 2 * updateCheckMs + Math.ceil(bytes / downloadBytesPerSecond) * 1000;
}

/** The server's word on the road maps, as the engine passes it to the offboard listeners. */
export function announceStandInRoadMapStatus(status: ContentStoreStatus): void {
  postOffboardEvent(requireStandIn().engine.core, 'onWorldwideRoadMapSupportStatus', { state: ContentStoreStatus.idOf(status) });
}

function outdatedRoadMaps() {
  return contentCatalogue()
    .ofType(ContentTypeId.roadMap)
    .filter((item) => item.factoryVersion !== undefined && item.factoryVersion < item.version);
}
