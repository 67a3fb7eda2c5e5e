/**
 * What a content row tells the state holders as its item's downloads start and stop: once per change, not once per
 * status report, and the download notification ends 200 ms after the last map stopped.
 */
import type { Clock, TimerHandle } from '../../../../lib/clock';
import type { ContentStoreItemEntity, DContentStoreItemStatus } from '../../../../coresdk_domain/entities/content_store_entity';
import { UpdateNotificationEvent } from '../../device';
import type { DeviceEvent } from '../../device';
import { ContentStoreDownloadStatusUpdated } from '../content_store_event';
import type { ContentStoreEvent } from '../content_store_event';
import type { ContentStoreState } from '../content_store_state';

export const notificationCheckMs = 200;

export interface DownloadFollowerDeps {
  readonly contentStore: { readonly state: Pick<ContentStoreState, 'isDownloading'>; add(event: ContentStoreEvent): void };
  readonly device: { add(event: DeviceEvent): void };
  readonly clock: Clock;
}

/** 200 ms later, the notification ends unless something downloads by then. */
export function scheduleNotificationCheck({ contentStore, device, clock }: DownloadFollowerDeps): TimerHandle {
  return clock.setTimeout(() => {
    if (!contentStore.state.isDownloading) device.add(new UpdateNotificationEvent('', -1));
  }, notificationCheckMs);
}

const stopped: ReadonlySet<DContentStoreItemStatus> = new Set<DContentStoreItemStatus>(['paused', 'completed', 'unavailable']);

export class DownloadFollower {
  private lastDownloading = false;

  constructor(
    private readonly item: () => ContentStoreItemEntity,
    private readonly deps: DownloadFollowerDeps,
  ) {}

  /** A status report of the row's item. */
  onStatus(status: DContentStoreItemStatus): void {
    const item = this.item();
    const downloading = item.isDownloadingOrWaiting;
    if (downloading === this.lastDownloading) return;
    if (downloading) {
      this.deps.contentStore.add(new ContentStoreDownloadStatusUpdated(true, item.id));
    } else if (stopped.has(status)) {
      this.deps.contentStore.add(new ContentStoreDownloadStatusUpdated(false, item.id));
      this.checkNotification();
    }
    this.lastDownloading = downloading;
  }

  /** A check already started still runs when the row goes: the notification must not outlive the last download. */
  checkNotification(): void {
    scheduleNotificationCheck(this.deps);
  }
}
