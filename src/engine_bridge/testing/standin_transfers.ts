/**
 * Map views and downloads on the running stand-in, for tests of what reads the engine's transfer statistics. The
 * stand-in books downloads per online service; a map view's services share one count across views.
 */
import { contentTransferService } from '../../platform/axo_engine/services/content_store/downloads';
import { createMapView } from '../../platform/axo_engine/services/map_view/map_view';
import { recordTransfer, trafficServiceKey } from '../../platform/axo_engine/services/traffic';
import { AxoMapController } from '../map/axo_map_controller';
import type { ViewOnlineServiceType } from '../map/view_operations';
import { extraChargedNetworkType } from '../traffic/transfer_statistics';
import { requireStandIn } from './standin';

/** A controller over a new map view of the running stand-in. */
export function standInMapController(platformViewId = 1): AxoMapController {
  return new AxoMapController(createMapView(requireStandIn().engine, { widthPx: 400, heightPx: 800, pixelRatio: 1 }), platformViewId);
}

export type TransferService = 'traffic' | 'content' | ViewOnlineServiceType;

/** Books bytes as downloaded by the service, over the extra-charged network unless another is given. */
export function bookStandInDownload(service: TransferService, bytes: number, networkType = extraChargedNetworkType): void {
  const key = service === 'traffic' ? trafficServiceKey : service === 'content' ? contentTransferService : `mapView.${service}`;
  recordTransfer(requireStandIn().engine.core, key, networkType, bytes);
}
