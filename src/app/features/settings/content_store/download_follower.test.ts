// What a content row tells the state holders while its item downloads: the start and the stop once per change, not
// once per status report, and the download notification ended 200 ms after a stop when nothing downloads by then.
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../../../../lib/clock';
import type { ContentStoreItemEntity, DContentStoreItemStatus } from '../../../../coresdk_domain/entities/content_store_entity';
import { isDownloadingOrWaitingStatus } from '../../../../coresdk_domain/entities/content_store_entity';
import { UpdateNotificationEvent } from '../../device';
import type { DeviceEvent } from '../../device';
import { ContentStoreDownloadStatusUpdated } from '../content_store_event';
import type { ContentStoreEvent } from '../content_store_event';
import { DownloadFollower, notificationCheckMs } from './download_follower';

/**
 * Puts a real follower over two fake state holders that write into one shared list, so the tests
 * can check the order of events across both.
 */
function follow() {
  let status: DContentStoreItemStatus = 'unavailable';
  // The getter works out the answer from the current status on each read, as the follower asks the
  // item itself and not the reported status. Only these two members are filled in, hence the cast.
  const item = { id: 4, get isDownloadingOrWaiting() { return isDownloadingOrWaitingStatus(status); } } as ContentStoreItemEntity;
  const sent: string[] = [];
  const contentStore = {
    state: { isDownloading: false },
    add: (event: ContentStoreEvent) => {
      if (event instanceof ContentStoreDownloadStatusUpdated) sent.push(`${event.isDownloading ? 'downloading' : 'stopped'} ${event.id}`);
    },
  };
  const device = { add: (event: DeviceEvent) => void (event instanceof UpdateNotificationEvent && sent.push(`notification "${event.text}" ${event.progress}`)) };
  const clock = new VirtualClock();
  const follower = new DownloadFollower(() => item, { contentStore, device, clock });
  const report = (next: DContentStoreItemStatus) => {
    // The status must change before the follower is told, or it would still read the old answer
    // from the item.
    status = next;
    follower.onStatus(next);
  };
  return { report, sent, clock, contentStore };
}

describe('DownloadFollower', () => {
  it('tells a download that runs to its end once at its start and once at its end, and ends the notification 200 ms later', () => {
    const { report, sent, clock } = follow();
    // Queued and running both count as downloading, so four reports make one change.
    for (const status of ['downloadQueued', 'downloadRunning', 'downloadRunning', 'downloadRunning'] as const) report(status);
    expect(sent).toEqual(['downloading 4']);
    report('completed');
    report('completed');
    expect(sent).toEqual(['downloading 4', 'stopped 4']);
    // At 199 ms after the stop nothing may have been sent; the next millisecond brings the end of
    // the notification.
    clock.advance(notificationCheckMs - 1);
    expect(sent).toHaveLength(2);
    clock.advance(1);
    expect(sent).toEqual(['downloading 4', 'stopped 4', 'notification "" -1']);
  });

  it.each<DContentStoreItemStatus>(['paused', 'unavailable'])('a stop by %s is told too', (stop) => {
    const { report, sent, clock } = follow();
    report('downloadRunning');
    report(stop);
    clock.advance(notificationCheckMs);
    expect(sent).toEqual(['downloading 4', 'stopped 4', 'notification "" -1']);
  });

  it('keeps the notification when another download runs 200 ms after the stop', () => {
    const { report, sent, clock, contentStore } = follow();
    report('downloadRunning');
    report('paused');
    // Set after the stop but before the timer fires: the check has to read the flag when its 200
    // ms are over, not when it is scheduled.
    contentStore.state.isDownloading = true;
    clock.advance(notificationCheckMs);
    expect(sent).toEqual(['downloading 4', 'stopped 4']);
  });
});
