/**
 * The one use case of the activity features: recording, voice notes, recorded logs, activities, stored GPX tracks
 * and the permissions they need. It forwards to its repositories and adds the place names of the landmark repository.
 */
import type { CoordinatesEntity } from '../entities/coordinates_entity';
import type { ActivityEntity, GpxTrackEntity } from '../entities/activity_entity';
import type { DPermissionType } from '../entities/permission_enums';
import type { RecorderLogWithMetadata } from '../entities/recorder_log_with_metadata';
import type { RecordingBookmarkEntity, RecordingBookmarkType } from '../entities/recording_bookmark_entity';
import type { GpxTracksRepository } from '../repositories/gpx_tracks_repository';
import type { LandmarkRepository } from '../repositories/landmark_repository';
import type { PermissionRepository } from '../repositories/permission_repository';
import type { RecorderRepository } from '../repositories/recorder_repository';
import type { ActivityChanges, LogUploadOutcome, NewActivity, RecordingBookmarksRepository } from '../repositories/recording_bookmarks_repository';

/** The name of an end of a recording that lies near no place. */
export const unknownPlaceName = 'Unknown';

/**
 * Holds no state between calls: nothing here checks that a recording is running before it is
 * paused, resumed or stopped, so that order is up to the callers and the recorder repository. The
 * `Pick` types limit the permission and landmark repositories to the four methods used below; a
 * further call needs its name added there first.
 */
export class RecorderUseCase {
  constructor(
    private readonly recorder: RecorderRepository,
    private readonly recordingBookmarks: RecordingBookmarksRepository,
    private readonly gpxTracks: GpxTracksRepository,
    private readonly permissions: Pick<PermissionRepository, 'updatePermissionsStatus' | 'askPermission' | 'isGranted'>,
    private readonly landmarks: Pick<LandmarkRepository, 'getClosestLandmark'>,
  ) {}

  startRecording(): Promise<void> {
    return this.recorder.startRecording();
  }

  /**
   * Unlike start, resume and stop, this gives the caller nothing to await.
   */
  pauseRecording(): void {
    this.recorder.pauseRecording();
  }

  resumeRecording(): Promise<void> {
    return this.recorder.resumeRecording();
  }

  stopRecording(): Promise<RecorderLogWithMetadata> {
    return this.recorder.stopRecording();
  }

  startAudioRecording(): Promise<void> {
    return this.recorder.startAudioRecording();
  }

  /**
   * A null from the recorder is handed on as it is, so callers must handle it before using the
   * string.
   */
  stopAudioRecording(): Promise<string | null> {
    return this.recorder.stopAudioRecording();
  }

  exportQZToGPX(logBytes: Uint8Array): Promise<string> {
    return this.recorder.exportQZToGPX(logBytes);
  }

  /**
   * Disposes of the recorder only; the other four repositories are left as they are.
   */
  dispose(): Promise<void> {
    return this.recorder.dispose();
  }

  /**
   * The three ask methods go through `ask`, which requests the permission; the three check methods
   * go through `check`, which only reads its status.
   */
  askMediaPermission(): Promise<boolean> {
    return this.ask('media');
  }

  askCameraPermission(): Promise<boolean> {
    return this.ask('camera');
  }

  askMicrophonePermission(): Promise<boolean> {
    return this.ask('microphone');
  }

  checkMediaPermission(): Promise<boolean> {
    return this.check('media');
  }

  checkCameraPermission(): Promise<boolean> {
    return this.check('camera');
  }

  checkMicrophonePermission(): Promise<boolean> {
    return this.check('microphone');
  }

  hasRecordingOnDevice(): Promise<boolean> {
    return this.recordingBookmarks.hasRecordingOnDevice();
  }

  /** Each recording's two ends named after the nearest places, one recording after another. */
  async getRecordings(): Promise<RecordingBookmarkEntity[]> {
    const recordings = await this.recordingBookmarks.getRecordings();
    const named: RecordingBookmarkEntity[] = [];
    // The lookups are awaited one by one, two for each recording, so three recordings wait for six
    // in a row. The order of the list is kept, and an empty list makes no lookup. One rejected
    // lookup rejects the whole call, and the names found so far are lost.
    for (const recording of recordings) {
      const startName = await this.placeName(recording.startCoordinates);
      const destinationName = await this.placeName(recording.endCoordinates);
      named.push(recording.copyWith({ startName, destinationName }));
    }
    return named;
  }

  share(bookmark: RecordingBookmarkEntity, type: RecordingBookmarkType): Promise<void> {
    return this.recordingBookmarks.share(bookmark, type);
  }

  delete(logPath: string): Promise<void> {
    return this.recordingBookmarks.delete(logPath);
  }

  /** The location is the address of the place nearest to the middle recorded position. */
  async addActivity(activity: Omit<NewActivity, 'location'>): Promise<boolean> {
    // Rounds down to a valid index: five positions give index 2, four also give 2, and one gives
    // 0. An empty list gives index 0 too, where there is no element, so `middle` is undefined.
    const middle = activity.recordedCoordinates[Math.floor(activity.recordedCoordinates.length / 2)];
    // Without a middle position no lookup is made. A rejected lookup ends the method here, before
    // the activity is passed on to be added.
    const place = middle === undefined ? null : await this.landmarks.getClosestLandmark(middle);
    // A missing place or address becomes null here, not `unknownPlaceName` as in `placeName`.
    // `location` comes after the spread, so it wins over any such field the passed object carries
    // at run time.
    return this.recordingBookmarks.addActivity({ ...activity, location: place?.address ?? null });
  }

  getActivity(localId: number): Promise<ActivityEntity> {
    return this.recordingBookmarks.getActivity(localId);
  }

  updateActivity(activity: ActivityEntity, changes: ActivityChanges): Promise<ActivityEntity> {
    return this.recordingBookmarks.updateActivity(activity, changes);
  }

  getRecordedActivities(userId: string): Promise<ActivityEntity[]> {
    return this.recordingBookmarks.getRecordedActivities(userId);
  }

  deleteActivity(activity: ActivityEntity): Promise<void> {
    return this.recordingBookmarks.deleteActivity(activity);
  }

  exportActivityAsGpx(localId: number): Promise<void> {
    return this.recordingBookmarks.exportActivityAsGpx(localId);
  }

  uploadLog(activity: ActivityEntity, details: string | null, userEmail: string, userName: string | null, onOutcome?: (outcome: LogUploadOutcome) => void): Promise<void> {
    return this.recordingBookmarks.uploadLog(activity, details, userEmail, userName, onOutcome);
  }

  getGpxTracks(): Promise<GpxTrackEntity[]> {
    return this.gpxTracks.getAllGpxTracks();
  }

  deleteGpxTrack(track: GpxTrackEntity): Promise<void> {
    return this.gpxTracks.deleteGpxTrack(track);
  }

  /**
   * The statuses are refreshed before the request, since the user can change a permission in the
   * system settings while the app runs. If the refresh rejects, nothing is asked.
   */
  private async ask(type: DPermissionType): Promise<boolean> {
    await this.permissions.updatePermissionsStatus();
    return this.permissions.askPermission(type);
  }

  /**
   * `isGranted` answers from the held statuses, so without the awaited refresh it could report an
   * outdated one.
   */
  private async check(type: DPermissionType): Promise<boolean> {
    await this.permissions.updatePermissionsStatus();
    return this.permissions.isGranted(type);
  }

  private async placeName(coordinates: CoordinatesEntity): Promise<string> {
    const place = await this.landmarks.getClosestLandmark(coordinates);
    // Covers both a missing place and a place without an address. `??` replaces only null and
    // undefined, so an empty address would be kept as the name.
    return place?.address ?? unknownPlaceName;
  }
}
