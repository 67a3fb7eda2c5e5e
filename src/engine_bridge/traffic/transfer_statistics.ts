/** The data an online service of the engine has moved: the traffic service, a map view's services, the content store. */
import { objectMethod } from '../axo_kit_platform_interface';
import { AxoAutoreleaseObject } from '../core/axo_autorelease_object';
import { engineCall } from '../core/route_segment_reply';

export const transferStatisticsClass = 'TransferStatistics';
/** The network type the app labels extra-charged. */
export const extraChargedNetworkType = 1;

export class TransferStatistics extends AxoAutoreleaseObject {
  /** Bytes downloaded over the extra-charged network. */
  getDownload(): number {
    return engineCall(this.id, transferStatisticsClass, 'getDownloadNetworkType', extraChargedNetworkType).int();
  }

  resetStatistics(): void {
    objectMethod(this.id, transferStatisticsClass, 'reset');
  }
}
