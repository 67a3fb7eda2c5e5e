/**
 * The GPX files of the tracks folder, the one the recorder converts logs into. Listing never fails: whatever goes
 * wrong ends in an empty list and a logged reason. Only GPX files of that folder are deleted.
 */
import type { GpxTrackEntity } from '../../coresdk_domain/entities/activity_entity';
import type { GpxTracksRepository } from '../../coresdk_domain/repositories/gpx_tracks_repository';
import { messageOf } from '../../lib/errors';
import type { DeviceFiles } from '../../platform/device/files/files';
import { GpxTrackEntityImpl } from '../models/recording_bookmark_entity_impl';
import { DevicePaths, fileDirectlyIn, PathOutsideFolderError } from '../services/device_paths';
import { missingExternalStorage, tracksSubfolder } from '../services/recording_folders';
import { repositoryLog } from '../utils/repository_log';

/**
 * Lists and deletes GPX files in one folder on the external storage. The constructor starts a
 * single lookup of that folder and keeps the promise, which listing and deletion both await, so
 * they can be called at once and share its outcome. Listing turns readable files into tracks that
 * ask for their length when needed, while deletion checks the given path against the same folder
 * before touching anything. Deletion logs a failure and throws it on, unlike listing.
 */
const log = repositoryLog('[REPOSITORY][GPX TRACKS]: ');

/**
 * Looks at the name alone, so b.GPX passes and so would a folder called d.gpx. Listing therefore
 * checks the entry's kind as well.
 */
const isGpx = (path: string) => path.toLowerCase().endsWith('.gpx');

export interface GpxTracksRepositoryDependencies {
  readonly files: DeviceFiles;
}

/**
 * A failed lookup is not repeated: the instance keeps the rejected promise, so later listings stay
 * empty and deletions keep failing until a new instance is made.
 */
export class GpxTracksRepositoryImpl implements GpxTracksRepository {
  private readonly paths: DevicePaths;
  /** The tracks folder, once the external storage has answered. */
  private readonly bookmarksAbsPath: Promise<string>;

  constructor(deps: GpxTracksRepositoryDependencies) {
    this.paths = new DevicePaths(deps.files);
    log.info('Initializing GPX tracks repository');
    log.info('Platform detected: Android - using external storage');
    this.bookmarksAbsPath = this.initialise();
    // Every listing reports the failure; it must not also surface as unhandled.
    this.bookmarksAbsPath.catch(() => undefined);
  }

  async getAllGpxTracks(): Promise<GpxTrackEntity[]> {
    log.info('Retrieving all GPX tracks');
    try {
      const folder = await this.bookmarksAbsPath;
      log.info(`Initialization complete, scanning directory: ${folder}`);
      // Asked before listing, so that a folder not made yet gives a warning and an empty list
      // instead of an error.
      if (!(await this.paths.folderExists(folder))) {
        log.warning(`Tracks directory does not exist: ${folder}`);
        return [];
      }
      const entries = await this.paths.list(folder);
      log.info(`Found ${entries.length} total files in tracks directory`);
      const tracks: GpxTrackEntity[] = [];
      let skipped = 0;
      for (const entry of entries) {
        // Entries dropped here are not counted. The skipped figure covers only GPX files whose
        // length could not be read.
        if (entry.kind !== 'file' || !isGpx(entry.path)) continue;
        try {
          // A file that cannot be read is no track to offer.
          await this.paths.length(entry.path);
          const path = entry.path;
          // The length read above is only a probe and is thrown away. The track gets a function
          // that asks the file again on each call.
          tracks.push(new GpxTrackEntityImpl({ path, length: () => this.paths.length(path) }));
          log.info(`Successfully processed GPX file: ${entry.path}`);
        } catch (error) {
          // Caught inside the loop, so one unreadable file does not cost the caller the rest of
          // the list.
          skipped += 1;
          log.warning(`Failed to process GPX file ${entry.path}: ${messageOf(error)}`);
        }
      }
      log.info(`Scan complete - Found ${tracks.length} valid GPX tracks (processed: ${tracks.length}, skipped: ${skipped})`);
      return tracks;
    } catch (error) {
      log.errorText(`Error retrieving GPX tracks: ${messageOf(error)}`);
      return [];
    }
  }

  async deleteGpxTrack(track: GpxTrackEntity): Promise<void> {
    const path = track.file.path;
    log.info(`Deleting GPX track: ${path}`);
    try {
      // The path comes from the caller, so it has to pass the folder check first. The later steps
      // use the returned value, so the path that was checked is also the one deleted.
      const file = fileDirectlyIn(await this.bookmarksAbsPath, path);
      // Other files can lie in the same folder, such as tempRoute.qz, and passing the folder check
      // alone must not make them deletable.
      if (!isGpx(file)) throw new PathOutsideFolderError(`${path} is not a GPX track`);
      if (!(await this.paths.exists(file))) {
        log.warning(`GPX file does not exist, cannot delete: ${path}`);
        // A file already gone counts as done, so deleting the same track twice does not throw.
        return;
      }
      await this.paths.delete(file);
      log.info(`Successfully deleted GPX track: ${path}`);
    } catch (error) {
      log.errorText(`Failed to delete GPX track ${path}: ${messageOf(error)}`);
      throw error;
    }
  }

  private async initialise(): Promise<string> {
    try {
      let root: string;
      try {
        root = (await this.paths.directory('externalStorage')).path;
      } catch {
        log.errorText('Failed to obtain external storage directory path');
        // Replaces the platform's error with one fixed message. The outer catch logs it again and
        // rethrows, so one failure leaves two lines here and the listings report the same text.
        throw new Error(missingExternalStorage);
      }
      const folder = `${root}/${tracksSubfolder}`;
      log.info(`Android tracks path set: ${folder}`);
      return folder;
    } catch (error) {
      log.errorText(`Error during Android initialization: ${messageOf(error)}`);
      throw error;
    }
  }
}
