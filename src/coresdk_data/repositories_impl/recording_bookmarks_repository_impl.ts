/**
 * Recorded material: the engine's logs in the recordings folder, read through its recorder bookmarks (listed, shared
 * as a log or as GPX, deleted), and the activities of the local activity database (stored with their files, read,
 * edited, deleted, exported as GPX and uploaded through the engine's log uploader).
 *
 * Paths from callers are confined: a recording is shared or deleted only when it is a file of the recordings folder,
 * and an activity's files are always those the database holds for it. Activities are read and changed only for the
 * signed-in user; a name from a title is reduced to a safe base name before it becomes part of a path.
 */
import { format } from 'date-fns';
import { AxoError } from '../../engine_bridge/core/axo_error';
import { AxoKitPlatform } from '../../engine_bridge/axo_kit_platform_interface';
import { LogUploader, LogUploaderState } from '../../engine_bridge/sense/log_uploader';
import { RecorderBookmarks } from '../../engine_bridge/sense/recorder_bookmarks';
import type { ActivityEntity } from '../../coresdk_domain/entities/activity_entity';
import { ActivityFile } from '../../coresdk_domain/entities/activity_file';
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import type { DTransportMeans } from '../../coresdk_domain/entities/d_transport_means';
import type { EffortType, RecordingBookmarkEntity, RecordingBookmarkType } from '../../coresdk_domain/entities/recording_bookmark_entity';
import type { CurrentUserIdProvider } from '../../coresdk_domain/repositories/current_user_id_provider';
import type { ActivityChanges, LogUploadOutcome, NewActivity, RecordingBookmarksRepository } from '../../coresdk_domain/repositories/recording_bookmarks_repository';
import { messageOf } from '../../lib/errors';
import type { DeviceFiles } from '../../platform/device/files/files';
import { SQLActivityFile } from '../../shared/services/activity_database/sql_activity_file';
import { SQLActivityMetricEntity } from '../../shared/services/activity_database/sql_activity_metric_entity';
import type { SQLActivityType, SQLEffortType, SQLFileType } from '../../shared/services/activity_database/sql_types';
import { SQLUserActivityEntity } from '../../shared/services/activity_database/sql_user_activity_entity';
import type { SQLiteManager } from '../../shared/services/activity_database/sqlite_manager';
import { VLLogger } from '../../shared/services/vl_logger';
import { CoordinatesEntityImpl, coordinatesToEntityImpl } from '../models/coordinates_entity_impl';
import { logMetadataToRecorderBookmarkEntityImpl, RecordedActivityEntityImpl } from '../models/recording_bookmark_entity_impl';
import type { RecordingBookmarkEntityImpl } from '../models/recording_bookmark_entity_impl';
import { DevicePaths, fileDirectlyIn, folderOfPath, lastPathPart } from '../services/device_paths';
import { missingExternalStorage, recordingsSubfolder } from '../services/recording_folders';
import type { RecordingShareSheet, VideoThumbnails } from '../services/recording_platform';
import { repositoryLog } from '../utils/repository_log';
import { keepNameCharacters, safeFileBaseName, withoutLastExtension } from '../utils/safe_file_name';

/**
 * This prefix marks work on the logs of the recordings folder. The one below marks activities and
 * files that could not be cleaned up, including those of a GPX share.
 */
const log = repositoryLog('[REPOSITORY][RECORDINGS]: ');
const recordingLog = repositoryLog('[REPOSITORY][RECORDING]: ');
const uploadTag = '[REPOSITORY][LOG UPLOAD]: ';

/**
 * This folder and the next lie under the temporary directory, unlike the upload copies.
 */
export const sharedGpxSubfolder = 'gpx';
export const routeThumbnailsSubfolder = 'route_thumbnails';
/** Under the external storage directory: where a log waits while it is uploaded. */
export const uploadCopySubfolder = 'temp';
/**
 * Also the answer when the activity is missing or belongs to another user, so a caller cannot tell
 * these cases apart.
 */
export const noSensorFileUpload = 'An activity without sensor file cannot be uploaded';
/** Titles are cut to this before the time is added, so the engine takes the export name as it is. */
const maxTitleNameLength = 80;

/**
 * Narrowed to the calls used here, so anything with these methods can stand in for the whole
 * manager.
 */
export type ActivityDatabase = Pick<SQLiteManager, 'insertActivity' | 'getActivity' | 'getAllActivities' | 'updateActivity' | 'deleteActivity'>;

export interface RecordingBookmarksRepositoryDependencies {
  readonly database: ActivityDatabase;
  readonly files: DeviceFiles;
  readonly shareSheet: RecordingShareSheet;
  /**
   * Asked anew on every activity call and never remembered, so a change of user takes effect at
   * once.
   */
  readonly currentUser: CurrentUserIdProvider;
  /** Without one, recordings have no preview. */
  readonly thumbnails?: VideoThumbnails;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
}

/**
 * Shared vehicles are stored as car, so this map cannot be reversed: an activity saved with
 * sharedVehicles reads back as car. The record type makes the compiler demand an entry for each
 * new means of transport.
 */
const activityTypes: Readonly<Record<DTransportMeans, SQLActivityType>> = Object.freeze({
  car: 'car',
  truck: 'truck',
  pedestrian: 'pedestrian',
  bicycle: 'bicycle',
  public: 'publicTransport',
  sharedVehicles: 'car',
});

const transportMeansOf: Readonly<Record<SQLActivityType, DTransportMeans>> = Object.freeze({
  car: 'car',
  pedestrian: 'pedestrian',
  bicycle: 'bicycle',
  publicTransport: 'public',
  truck: 'truck',
});

/** The effort types have the same members in both. */
const effortOf = (effort: SQLEffortType): EffortType => effort;
const sqlEffortOf = (effort: EffortType): SQLEffortType => effort;

/**
 * A missing id becomes 0 here and toSqlFile turns 0 back into undefined, so a file can travel to
 * the caller and return in an edit without losing its identity.
 */
function toActivityFile(file: SQLActivityFile): ActivityFile {
  return new ActivityFile({
    localActivityId: file.localActivityId ?? 0,
    activityFileID: file.activityFileId ?? 0,
    // Route images are never handed out as activity files.
    type: file.fileTypeId as Exclude<SQLFileType, 'route'>,
    fileUrl: file.fileUrl,
    coordinates: new CoordinatesEntityImpl(file.latitude, file.longitude),
    createdAt: file.createdAt,
  });
}

/** An id of 0 is a file not stored yet. */
function toSqlFile(file: ActivityFile): SQLActivityFile {
  // A stored photo with id 3 keeps that id through an edit, while one with id 0 goes in without an
  // id and is numbered by the database.
  return new SQLActivityFile(
    file.type,
    file.fileUrl,
    0,
    file.createdAt,
    file.coordinates.latitude,
    file.coordinates.longitude,
    file.activityFileID === 0 ? undefined : file.activityFileID,
    file.localActivityId === 0 ? undefined : file.localActivityId,
  );
}

/**
 * Both answers let a share go on, but neither is taken as proof of a file: each caller checks that
 * the export exists before it is handed over.
 */
const isShareable = (answer: AxoError) => answer === 'success' || answer === 'exist';

/**
 * Recordings live as files and are read through one kept RecorderBookmarks; activities live in the
 * database and are fetched by id and user on each call. The state held between calls is that one
 * RecorderBookmarks, the folder promise and the uploads still running.
 */
export class RecordingBookmarksRepositoryImpl implements RecordingBookmarksRepository {
  private readonly paths: DevicePaths;
  private readonly now: () => number;
  /** The recordings folder, once the external storage has answered. */
  private readonly bookmarksAbsPath: Promise<string>;
  /**
   * Opened on first use and kept for later calls. Bookmarks on other folders are opened for a
   * single task and disposed of by the method that opened them.
   */
  private recordingsBookmarks: RecorderBookmarks | undefined;
  /** Uploads still reporting, kept from collection until they end. */
  private readonly uploads = new Set<LogUploader>();
  /**
   * Paths of upload copies in use. A path is claimed before the copy is written and released when
   * the upload ends or the copying fails.
   */
  private readonly uploadCopies = new Set<string>();
  /** How a listed recording shares itself as a log. */
  private readonly shareLog = (path: string, subject: string) => this.deps.shareSheet.shareFiles([path], subject);

  constructor(private readonly deps: RecordingBookmarksRepositoryDependencies) {
    this.paths = new DevicePaths(deps.files);
    this.now = deps.now ?? Date.now;
    // The lookup starts once, here, and the methods that need the folder await the same promise.
    // Whatever made it fail, they see the one message about missing storage.
    this.bookmarksAbsPath = this.paths.directory('externalStorage').then(
      // The folder comes with its first file.
      (directory) => `${directory.path}/${recordingsSubfolder}`,
      () => {
        throw new Error(missingExternalStorage);
      },
    );
    // This handler only keeps an early failure from counting as an unhandled rejection before a
    // method awaits the folder. The methods await the original promise and still get the error.
    this.bookmarksAbsPath.catch(() => undefined);
  }

  async hasRecordingOnDevice(): Promise<boolean> {
    // Counts the files the engine lists without reading them, so the answer can be true while
    // getRecordings leaves every one of them out.
    return (await this.bookmarks()).getLogsList().length > 0;
  }

  async getRecordings(): Promise<RecordingBookmarkEntity[]> {
    const bookmarks = await this.bookmarks();
    // A log without metadata is dropped here without a word; one whose metadata cannot be
    // converted is dropped further down with a warning.
    const logs = bookmarks.getLogsList().flatMap((path) => {
      const metadata = bookmarks.getLogMetadata(path);
      return metadata === undefined ? [] : [{ path, metadata }];
    });
    // Promise.all keeps the order, so previews[i] belongs to logs[i]. The metadata objects are
    // already open at this point, and preview never rejects, so the loop that disposes of them is
    // always reached.
    const previews = await Promise.all(logs.map(({ path }) => this.preview(path)));
    const recordings: RecordingBookmarkEntityImpl[] = [];
    logs.forEach(({ path, metadata }, i) => {
      try {
        recordings.push(logMetadataToRecorderBookmarkEntityImpl(metadata, previews[i] ?? null, path, { share: this.shareLog }));
      } catch (error) {
        log.warning(`Leaving out the recording ${path}: ${messageOf(error)}`);
      } finally {
        // Runs for converted and failed logs alike. The entity must have taken what it needs from
        // the metadata before this.
        metadata.dispose();
      }
    });
    return recordings;
  }

  async share(bookmark: RecordingBookmarkEntity, type: RecordingBookmarkType): Promise<void> {
    // Throws unless the path names a file lying directly in the folder, so a subfolder or a
    // climbing path is refused. From here on the checked path is used and not the caller's.
    const path = fileDirectlyIn(await this.bookmarksAbsPath, bookmark.logPath);
    if (type === 'log') await this.deps.shareSheet.shareFiles([path], lastPathPart(path));
    else await this.shareAsGpx(path);
  }

  async delete(logPath: string): Promise<void> {
    log.info(`Deleting recording at path: ${logPath}`);
    const path = fileDirectlyIn(await this.bookmarksAbsPath, logPath);
    // The deletion answers false when there was no file, and that is made an error so that
    // deleting twice does not look like success.
    if (!(await this.paths.delete(path))) throw new Error(`Recording not found: ${logPath}`);
    log.info(`Recording deleted successfully: ${logPath}`);
  }

  async addActivity(activity: NewActivity): Promise<boolean> {
    try {
      // The activity is stored under the id returned here. A given id that differs from the
      // signed-in user's ends the call with false before any file is written.
      const user = this.signedInUser(activity.userId);
      if (user === null) return false;
      // The sensors log is placed at the first position and the route image at the last. With a
      // single position both are the same; with none the activity is refused.
      const first = activity.recordedCoordinates[0];
      const last = activity.recordedCoordinates.at(-1);
      if (first === undefined || last === undefined) throw new Error('An activity needs its recorded positions');
      const recorded = activity.recorderLog;
      const now = new Date(this.now());
      // The image arrives as bytes while the database takes files by path, so it is written to a
      // temporary file first.
      const thumbnail = await this.writeRouteThumbnail(activity.overviewImage, now);
      const at = (type: SQLFileType, path: string, createdAt: Date, point: CoordinatesEntity) =>
        new SQLActivityFile(type, path, 0, createdAt, point.latitude, point.longitude);
      // The order matters for the stored names: in a new database the log gets number 1, the route
      // image 2, and the photos and voice notes follow.
      const files = [
        at('sensors', recorded.logPath, recorded.endTime, first),
        at('route', thumbnail, now, last),
        ...activity.photoFiles.map(toSqlFile),
        ...activity.audioFiles.map(toSqlFile),
      ];
      // The await belongs inside the try: returning the bare promise would let a rejected insert
      // pass the catch and reach the caller as an exception instead of false.
      return await this.deps.database.insertActivity(
        new SQLUserActivityEntity({
          serverUserId: user,
          activityTypeId: activityTypes[activity.transportMeans],
          effortTypeId: sqlEffortOf(activity.effort),
          visibilityTypeId: 'privateType',
          title: activity.title,
          location: activity.location ?? '',
          description: activity.description,
          startTime: recorded.startTime,
          endTime: recorded.endTime,
          createdAt: now,
          updatedAt: now,
          metrics: new SQLActivityMetricEntity(recorded.distance, recorded.elevationGain, recorded.avgSpeed, 0.0, 0.0),
          files,
        }),
      );
    } catch (error) {
      recordingLog.error('Error storing activity: ', error);
      return false;
    }
  }

  async getActivity(localId: number): Promise<ActivityEntity> {
    // Nobody signed in, another user's activity and an unknown id all give undefined, and so the
    // same error.
    const row = await this.activityRow(localId);
    if (row === undefined) throw new Error(`Activity ${localId} not found`);
    return this.toEntity(row, true);
  }

  async updateActivity(activity: ActivityEntity, changes: ActivityChanges): Promise<ActivityEntity> {
    // Of the entity passed in, nothing but the id is used. The row is read again for the signed-in
    // user, so stale or altered fields of the entity cannot reach the database.
    const row = await this.activityRow(activity.id);
    if (row === undefined) throw new Error('Activity not found');
    // The sensors log, the route image and the recorded times are not named here and stay as
    // stored. The photo and voice note lists replace the old ones, so a file missing from them is
    // removed.
    const updated = row.copyWith({
      activityType: activityTypes[changes.transportMeans],
      effortType: sqlEffortOf(changes.effort),
      title: changes.title,
      description: changes.description,
      photoFiles: changes.photoFiles.map(toSqlFile),
      audioFiles: changes.audioFiles.map(toSqlFile),
      videoFiles: changes.videoFiles?.map(toSqlFile),
    });
    if (!(await this.deps.database.updateActivity(updated))) throw new Error(`Activity ${activity.id} could not be updated`);
    // Read once more because storing gives new files their ids and moves them: a photo from the
    // temporary directory comes back with its path under the databases folder.
    const stored = await this.activityRow(activity.id);
    if (stored === undefined) throw new Error('Activity not found');
    return this.toEntity(stored, true);
  }

  async getRecordedActivities(userId: string): Promise<ActivityEntity[]> {
    const user = this.signedInUser(userId);
    if (user === null) return [];
    const activities: ActivityEntity[] = [];
    for (const row of await this.deps.database.getAllActivities(user)) activities.push(await this.toEntity(row, false));
    // The database returns the oldest activity first, and callers get the newest first.
    return activities.reverse();
  }

  async deleteActivity(activity: ActivityEntity): Promise<void> {
    const user = this.signedInUser();
    // The user goes into the deletion too, so the database itself refuses an activity that belongs
    // to someone else and answers false.
    if (user === null || !(await this.deps.database.deleteActivity(activity.id, user))) {
      throw new Error(`Activity ${activity.id} could not be deleted`);
    }
  }

  async exportActivityAsGpx(localId: number): Promise<void> {
    const row = await this.activityRow(localId);
    const sensors = row?.files.find((file) => file.fileTypeId === 'sensors');
    // Ends quietly when the activity cannot be read or has no sensors log; the caller sees a
    // normal return with nothing shared.
    if (row === undefined || sensors === undefined) return;
    const folder = folderOfPath(sensors.fileUrl);
    // The title decides only the first part of the name. "../../Evening/ride #1" becomes
    // "Eveningride 1", followed by an underscore and the time in milliseconds, which keeps
    // repeated exports of one title apart.
    const name = `${safeFileBaseName(row.title, 'activity', maxTitleNameLength)}_${this.now()}`;
    // The log's own folder: the stored logs are not in the recordings folder.
    const bookmarks = this.bookmarksOn(folder);
    let answer: AxoError;
    try {
      answer = bookmarks.exportLog(sensors.fileUrl, { exportedFileName: name });
    } finally {
      // Released before the answer is looked at, so a refused export does not leave the bookmarks
      // open.
      bookmarks.dispose();
    }
    if (!isShareable(answer)) throw new Error(`Exporting activity to GPX failed with ${AxoError.textOf(answer)}`);
    const exported = `${folder}/${name}.gpx`;
    if (!(await this.paths.exists(exported))) throw new Error(`Exported GPX file not found at: ${exported}`);
    try {
      await this.deps.shareSheet.shareFiles([exported], row.title);
    } finally {
      // The export lies among the stored logs, so it is removed whether or not the sharing worked,
      // but not before the share sheet has finished with it.
      await this.paths.delete(exported);
    }
  }

  /**
   * Resolves when the engine has accepted the upload; how it ended comes later through onOutcome.
   * A problem before that point is thrown instead, and onOutcome then stays silent.
   */
  async uploadLog(activity: ActivityEntity, details: string | null, userEmail: string, userName: string | null, onOutcome?: (outcome: LogUploadOutcome) => void): Promise<void> {
    const row = await this.activityRow(activity.id);
    const sensors = row?.files.find((file) => file.fileTypeId === 'sensors');
    if (row === undefined || sensors === undefined) throw new Error(noSensorFileUpload);
    const external = await this.paths.directory('externalStorage');
    // An activity that ended on 31 January 2024 at 17:05:09 local time gives
    // vl_activity_20240131_170509.qz.
    const copy = `${external.path}/${uploadCopySubfolder}/vl_activity_${format(row.endTime, 'yyyyMMdd_HHmmss')}.qz`;
    // The copy is named by the end time alone: a second upload would overwrite, then delete, the first one's.
    if (this.uploadCopies.has(copy)) throw new Error(`An upload of ${lastPathPart(copy)} is running already`);
    // There is no await between the check above and this claim, so two calls made at the same
    // moment cannot both get past the check.
    this.uploadCopies.add(copy);
    try {
      await this.paths.copy(sensors.fileUrl, copy);
    } catch (error) {
      // No uploader exists yet, so endUpload will never run for this copy. Without this line the
      // name would stay blocked for as long as the repository lives.
      this.uploadCopies.delete(copy);
      throw error;
    }
    const uploader = new LogUploader((error, _path, state, progress) => {
      // The line is built from the error, state and progress alone, which keeps the user's name
      // and e-mail address out of the log.
      const parts = `Err=${AxoError.textOf(error)} Status=${state === undefined ? 'null' : LogUploaderState.textOf(state)} Progres=${progress ?? 'null'}`;
      if (error === 'success') VLLogger.logInfo(`${uploadTag}Successful ${parts}`);
      else VLLogger.logError(`${uploadTag}Failed with err=${parts.slice('Err='.length)}`);
      // Any error ends the upload, whatever the state; without an error it ends at ready.
      if (state === 'ready' || error !== 'success') {
        // Told once: a status after the end belongs to no upload the user is waiting for.
        if (this.uploads.has(uploader)) onOutcome?.({ succeeded: error === 'success' });
        // Must follow the check above, because endUpload takes the uploader out of the set at
        // once. It is not awaited, as the engine's callback does not wait for the copy to be
        // deleted.
        void this.endUpload(uploader, copy);
      }
    });
    // Registered before the upload starts, so that even a status arriving during the call finds
    // its uploader in the set.
    this.uploads.add(uploader);
    const answer = uploader.upload(copy, userName ?? '', userEmail, details ?? '');
    if (answer !== 'success') {
      // No status follows a refused upload, so nothing else would end it.
      await this.endUpload(uploader, copy);
      throw new Error(`Log upload failed with ${AxoError.textOf(answer)}`);
    }
  }

  // Recordings.

  private async bookmarks(): Promise<RecorderBookmarks> {
    // If opening fails nothing is kept, and the next call tries again.
    this.recordingsBookmarks ??= this.bookmarksOn(await this.bookmarksAbsPath);
    return this.recordingsBookmarks;
  }

  private bookmarksOn(folder: string): RecorderBookmarks {
    const bookmarks = RecorderBookmarks.create(folder);
    // Turns the engine's undefined into an error, so callers can use the result unchecked. Whoever
    // asked for the bookmarks has to dispose of them.
    if (bookmarks === undefined) throw new Error('Error creating RecorderBookmarks');
    return bookmarks;
  }

  private async preview(path: string): Promise<Uint8Array | null> {
    try {
      // Takes the frame two seconds in. A missing service, an empty answer and a failure all end
      // as null, since a recording can be listed without its picture.
      return (await this.deps.thumbnails?.thumbnail(path, { timeMs: 2000, format: 'jpeg', quality: 25 })) ?? null;
    } catch {
      return null;
    }
  }

  private async shareAsGpx(logPath: string): Promise<void> {
    const name = lastPathPart(logPath);
    log.info(`Starting GPX share for bookmark: ${name}`);
    // Stays undefined until the cache path is known, so a failure before that leaves nothing for
    // the catch block to delete.
    let cached: string | undefined;
    try {
      const bookmarks = await this.bookmarks();
      // Without a name of its own the export takes the log's: ride.log gives ride.gpx in the same
      // folder, which is the path checked below.
      const answer = bookmarks.exportLog(logPath);
      if (!isShareable(answer)) throw new Error(`Exporting log to GPX failed with ${AxoError.textOf(answer)}`);
      const temporary = await this.paths.directory('temporary');
      const exported = `${withoutLastExtension(logPath)}.gpx`;
      // Unwanted characters go first, then the extension: "ride #3 [Sunday].log" turns into "ride
      // 3 Sunday.log" and then "ride 3 Sunday".
      const cachedName = safeFileBaseName(withoutLastExtension(keepNameCharacters(name)), 'recording');
      cached = `${temporary.path}/${sharedGpxSubfolder}/${cachedName}.gpx`;
      // A shared file is left in the cache after success, so one from an earlier share under the
      // same name is cleared here.
      await this.paths.delete(cached);
      if (!(await this.paths.exists(exported))) throw new Error(`Exported GPX file not found at: ${exported}`);
      await this.paths.copy(exported, cached);
      try {
        await this.paths.delete(exported);
      } catch (error) {
        // The cached copy is complete by now, so a leftover beside the log is worth a warning but
        // does not stop the sharing.
        recordingLog.warning(`Could not delete original GPX file: ${messageOf(error)}`);
      }
      if (!(await this.paths.exists(cached))) throw new Error('Failed to create cached GPX file');
      await this.deps.shareSheet.shareFiles([cached], `GPX Export: ${name}`);
      log.info(`GPX share completed successfully for bookmark: ${name}`);
    } catch (error) {
      log.errorText(`Failed to share GPX for bookmark ${name}: ${messageOf(error)}`);
      if (cached !== undefined) {
        try {
          await this.paths.delete(cached);
        } catch (cleanup) {
          // Only logged, so that the caller gets the error that made the share fail and not the
          // one from tidying up.
          recordingLog.warning(`Could not clean up cache file: ${messageOf(cleanup)}`);
        }
      }
      throw error;
    }
  }

  // Activities.

  /** Null, with a warning, when nobody is signed in or the id given is not the signed-in user's. */
  private signedInUser(given?: string): string | null {
    const user = this.deps.currentUser.currentUserId();
    // Without an id it is enough that somebody is signed in; with one, it has to match exactly.
    if (user === null || (given !== undefined && given !== user)) {
      recordingLog.warning('Activities are read and changed for the signed-in user only');
      return null;
    }
    return user;
  }

  private async activityRow(localId: number): Promise<SQLUserActivityEntity | undefined> {
    const user = this.signedInUser();
    // The user is part of the query, which is what keeps one user's activities from being read by
    // id by another.
    return user === null ? undefined : this.deps.database.getActivity(localId, user);
  }

  private async writeRouteThumbnail(bytes: Uint8Array, now: Date): Promise<string> {
    const temporary = await this.paths.directory('temporary');
    // The name is the creation time in milliseconds, the same moment that is stored as the
    // activity's createdAt.
    const path = `${temporary.path}/${routeThumbnailsSubfolder}/${now.getTime()}.png`;
    await this.paths.writeBytes(path, bytes);
    return path;
  }

  /** Files of a type, in stored order. */
  private async toEntity(row: SQLUserActivityEntity, full: boolean): Promise<RecordedActivityEntityImpl> {
    const of = (type: SQLFileType) => row.files.filter((file) => file.fileTypeId === type);
    // This one choice governs both the sensors file and the track, so a list never asks the engine
    // to open a log.
    const sensors = full ? of('sensors')[0] : undefined;
    // Photos and the route image are filled in both forms; voice notes and videos come only with
    // the full one. Distance loses its fraction, so 1234.9 becomes 1234, and an activity without
    // metrics counts as 0.
    return new RecordedActivityEntityImpl(
      row.localActivityId ?? 0,
      row.title,
      row.description,
      row.startTime,
      row.endTime,
      await this.contentOf(of('route')[0]),
      sensors === undefined ? null : toActivityFile(sensors),
      of('photo').map(toActivityFile),
      full ? of('audio').map(toActivityFile) : [],
      full ? of('video').map(toActivityFile) : [],
      Math.trunc(row.metrics?.distanceMeters ?? 0),
      row.location,
      transportMeansOf[row.activityTypeId],
      sensors === undefined ? [] : await this.trackOf(sensors.fileUrl),
      effortOf(row.effortTypeId),
    );
  }

  private async contentOf(file: SQLActivityFile | undefined): Promise<Uint8Array | null> {
    if (file === undefined) return null;
    try {
      // No route file, a file that is gone and a failed read all give null, so an activity still
      // opens without its picture.
      return (await this.paths.exists(file.fileUrl)) ? await this.paths.readBytes(file.fileUrl) : null;
    } catch (error) {
      recordingLog.warning(`Could not read the route image: ${messageOf(error)}`);
      return null;
    }
  }

  /** The recorded track from the engine's metadata of the log; empty when the log is gone. */
  private async trackOf(logPath: string): Promise<CoordinatesEntity[]> {
    if (!(await this.paths.exists(logPath))) return [];
    // Opened on the log's own folder, because stored logs are not in the recordings folder that
    // the kept bookmarks cover.
    const bookmarks = this.bookmarksOn(folderOfPath(logPath));
    try {
      const metadata = bookmarks.getLogMetadata(logPath);
      if (metadata === undefined) return [];
      try {
        // The positions are converted before the finally blocks run, which then release the
        // metadata first and the bookmarks it came from second.
        return metadata.route.map(coordinatesToEntityImpl);
      } finally {
        metadata.dispose();
      }
    } finally {
      bookmarks.dispose();
    }
  }

  private async endUpload(uploader: LogUploader, copy: string): Promise<void> {
    // Makes a second call harmless: the set gives up an uploader once, so the listener and
    // uploader are disposed of a single time even if another final status arrives.
    if (!this.uploads.delete(uploader)) return;
    this.uploadCopies.delete(copy);
    // The listener's id is needed to unregister it, so this comes before the listener is disposed
    // of.
    AxoKitPlatform.instance.unregisterEventHandler(uploader.listener.id);
    uploader.listener.dispose();
    uploader.dispose();
    try {
      await this.paths.delete(copy);
    } catch (error) {
      // A leftover copy does not change the outcome of the upload. The status callback does not
      // await this method, so an error thrown here would have nobody to catch it.
      VLLogger.logWarning(`${uploadTag}Could not delete the upload copy: ${messageOf(error)}`);
    }
  }
}
