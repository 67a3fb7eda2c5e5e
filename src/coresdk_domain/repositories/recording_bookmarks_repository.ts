/**
 * Recorded material: the engine's logs in the recordings folder (listed, shared, deleted) and the activities of the
 * local activity database (stored, read, edited, deleted, exported and uploaded). Activities are those of the
 * signed-in user only.
 */
import { token } from '../../lib/service_locator';
import type { ActivityEntity } from '../entities/activity_entity';
import type { ActivityFile } from '../entities/activity_file';
import type { CoordinatesEntity } from '../entities/coordinates_entity';
import type { DTransportMeans } from '../entities/d_transport_means';
import type { RecorderLogWithMetadata } from '../entities/recorder_log_with_metadata';
import type { EffortType, RecordingBookmarkEntity, RecordingBookmarkType } from '../entities/recording_bookmark_entity';

export interface NewActivity {
  readonly audioFiles: readonly ActivityFile[];
  /** Never empty: a recording without positions is not stored. */
  readonly recordedCoordinates: readonly CoordinatesEntity[];
  readonly description: string;
  readonly effort: EffortType;
  readonly recorderLog: RecorderLogWithMetadata;
  readonly photoFiles: readonly ActivityFile[];
  readonly title: string;
  /** PNG bytes of the route's overview. */
  readonly overviewImage: Uint8Array;
  readonly transportMeans: DTransportMeans;
  /** Must be the signed-in user's. */
  readonly userId: string;
  /** The address of the place nearest to the recording's middle; none when there is none. */
  readonly location: string | null;
}

export interface ActivityChanges {
  readonly audioFiles: readonly ActivityFile[];
  readonly description: string;
  readonly effort: EffortType;
  readonly photoFiles: readonly ActivityFile[];
  readonly title: string;
  readonly transportMeans: DTransportMeans;
  /** Replaces the stored videos; left out, they stay as stored. */
  readonly videoFiles?: readonly ActivityFile[];
}

/** How an upload of a sensor log ended, once the uploader says so. */
export interface LogUploadOutcome {
  readonly succeeded: boolean;
}

export interface RecordingBookmarksRepository {
  hasRecordingOnDevice(): Promise<boolean>;
  /** In the engine's order; names as the logs hold them. */
  getRecordings(): Promise<RecordingBookmarkEntity[]>;
  share(bookmark: RecordingBookmarkEntity, type: RecordingBookmarkType): Promise<void>;
  /** Only a log of the recordings folder; a missing one is a failure. */
  delete(logPath: string): Promise<void>;
  /** False when it could not be stored. */
  addActivity(activity: NewActivity): Promise<boolean>;
  getActivity(localId: number): Promise<ActivityEntity>;
  updateActivity(activity: ActivityEntity, changes: ActivityChanges): Promise<ActivityEntity>;
  /** Newest first, without audio, video, sensors file or track. */
  getRecordedActivities(userId: string): Promise<ActivityEntity[]>;
  deleteActivity(activity: ActivityEntity): Promise<void>;
  exportActivityAsGpx(localId: number): Promise<void>;
  /**
   * Resolves once the upload has been handed to the engine; it goes on after that, and `onOutcome` hears once how
   * it ended.
   */
  uploadLog(activity: ActivityEntity, details: string | null, userEmail: string, userName: string | null, onOutcome?: (outcome: LogUploadOutcome) => void): Promise<void>;
}

export const recordingBookmarksRepositoryToken = token<RecordingBookmarksRepository>('RecordingBookmarksRepository');
