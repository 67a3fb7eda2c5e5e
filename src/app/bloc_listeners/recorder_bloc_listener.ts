/**
 * The chain's recorder listener: the position tracker takes its recording look while a recording runs, the
 * foreground service runs from a recording's start until its log is being saved, and a recording stored as an
 * activity reloads the activities list and clears the markers it left on the map.
 */
import type { RecordingState } from '../features/activity_record';
import { DisableForegroundServiceEvent, EnableForegroundServiceEvent } from '../features/device';
import type { DeviceEvent } from '../features/device';
import { ClearMarkersEvent, SetPositionTrackerEvent } from '../features/map';
import type { MapViewEvent } from '../features/map';
import { guardAndDo } from '../../shared/guards/null_guard';
import { chainListener } from './chain_listener';
import type { ChainListener, ListenedHolder } from './chain_listener';

/** The activities state holder; absent until it comes. */
export interface RecordedActivitiesPort {
  /** `GetRecordedActivitiesEvent`. */
  getRecordedActivities(userId: string): void;
}

export interface RecorderListenerCollaborators {
  readonly recording: ListenedHolder<RecordingState>;
  readonly appStatus: () => string;
  readonly mainMap: { add(event: MapViewEvent): void };
  readonly device: { add(event: DeviceEvent): void };
  /** The theme's primary colour, ARGB. */
  readonly primaryColor: () => number;
  /** The signed-in user, none without a session; asked when a recording has been stored. */
  readonly currentUserId: () => Promise<string | null>;
  readonly activities: () => RecordedActivitiesPort | undefined;
  /** Where a reload without a session is reported. */
  readonly reportError?: (error: unknown) => void;
}

export const missingSessionAfterRecording = 'User session is null when attempting to fetch recorded activities after saving a recording';

const stored = (previous: RecordingState, next: RecordingState) => previous.status === 'addingActivity' && next.status === 'none';

export function recorderBlocListener(deps: RecorderListenerCollaborators): readonly ChainListener<RecordingState>[] {
  const source = deps.recording;
  return [
    chainListener({
      source,
      when: (previous, next) => previous.status !== next.status,
      react: (_context, next) =>
        deps.mainMap.add(new SetPositionTrackerEvent(true, deps.appStatus() === 'navigation', next.status === 'recording', deps.primaryColor())),
    }),
    chainListener({
      source,
      when: stored,
      react: () => {
        void deps.currentUserId().then((userId) => {
          try {
            guardAndDo(userId, (id) => deps.activities()?.getRecordedActivities(id), { message: missingSessionAfterRecording });
          } catch (error) {
            (deps.reportError ?? ((failure: unknown) => console.error(failure)))(error);
          }
        });
      },
    }),
    chainListener({
      source,
      when: stored,
      react: () => {
        deps.mainMap.add(new ClearMarkersEvent());
        deps.device.add(new DisableForegroundServiceEvent());
      },
    }),
    chainListener({
      source,
      when: (previous, next) => previous.status === 'none' && next.status !== 'none',
      react: () => deps.device.add(new EnableForegroundServiceEvent()),
    }),
    chainListener({
      source,
      when: (previous, next) => previous.status !== 'savingLog' && next.status === 'savingLog',
      react: () => deps.device.add(new DisableForegroundServiceEvent()),
    }),
  ];
}
