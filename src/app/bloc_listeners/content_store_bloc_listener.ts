/**
 * The chain's content store listener: the foreground service runs while downloads do, with a notification titled
 * "Downloading Maps" whose text follows the overall percentage (the web has no progress bar), and an offline-map
 * update that is waiting is applied at once while the plain map is shown. When the last download ends during a
 * navigation or a recording the service is started again after 500 ms, as they need it too.
 */
import type { Clock } from '../../lib/clock';
import type { RecordStatus } from '../features/activity_record';
import type { AppStatus } from '../features/app';
import { DisableForegroundServiceEvent, EnableForegroundServiceEvent, UpdateNotificationEvent } from '../features/device';
import type { DeviceEvent } from '../features/device';
import { ApplyPendingMapUpdateEvent } from '../features/settings';
import type { ContentStoreEvent, ContentStoreState } from '../features/settings';
import { chainListener } from './chain_listener';
import type { ChainListener, ListenedHolder } from './chain_listener';

export const downloadNotificationTitle = 'Downloading Maps';
/** After the last download, the service navigation or recording needs starts again this long after it stopped. */
export const foregroundServiceRestartMs = 500;

type ContentState = Pick<ContentStoreState, 'itemDownloadProgress' | 'totalProgress' | 'updateModuleStatus'>;

export interface ContentStoreBlocListenerCollaborators {
  readonly contentStore: ListenedHolder<ContentState> & { readonly state: ContentState; add(event: ContentStoreEvent): void };
  readonly app: { readonly state: { readonly status: AppStatus } };
  /** The recording's status; none while the recording holder is not there. */
  readonly recordingStatus: () => RecordStatus | null;
  readonly device: () => { add(event: DeviceEvent): void };
  readonly clock: Clock;
}

const downloading = (state: ContentState) => state.itemDownloadProgress.size > 0;
const startedOrEnded = (previous: ContentState, next: ContentState) => downloading(previous) !== downloading(next);

export function contentStoreBlocListener(deps: ContentStoreBlocListenerCollaborators): readonly ChainListener<ContentState>[] {
  const { contentStore, clock } = deps;
  const restarts = new Set<ReturnType<Clock['setTimeout']>>();
  const dispose = () => {
    for (const handle of restarts) clock.clearTimeout(handle);
    restarts.clear();
  };
  return [
    chainListener<ContentState>({
      source: contentStore,
      when: startedOrEnded,
      react: (_context, next) => {
        const device = deps.device();
        if (downloading(next)) {
          device.add(new EnableForegroundServiceEvent());
          return;
        }
        device.add(new DisableForegroundServiceEvent());
        if (deps.app.state.status !== 'navigation' && deps.recordingStatus() !== 'recording') return;
        const handle = clock.setTimeout(() => {
          restarts.delete(handle);
          deps.device().add(new EnableForegroundServiceEvent());
        }, foregroundServiceRestartMs);
        restarts.add(handle);
      },
      dispose,
    }),
    chainListener<ContentState>({
      source: contentStore,
      when: (previous, next) => previous.totalProgress !== next.totalProgress,
      react: (_context, next) => {
        if (downloading(next)) deps.device().add(new UpdateNotificationEvent(downloadNotificationTitle, contentStore.state.totalProgress));
      },
    }),
    chainListener<ContentState>({
      source: contentStore,
      when: startedOrEnded,
      react: (_context, next) => {
        if (!downloading(next)) deps.device().add(new UpdateNotificationEvent('', -1));
      },
    }),
    chainListener<ContentState>({
      source: contentStore,
      when: (previous, next) => previous.updateModuleStatus !== 'pendingApply' && next.updateModuleStatus === 'pendingApply',
      react: (_context, next) => {
        if (deps.app.state.status === 'initializedMap' && next.updateModuleStatus === 'pendingApply') contentStore.add(new ApplyPendingMapUpdateEvent());
      },
    }),
  ];
}
