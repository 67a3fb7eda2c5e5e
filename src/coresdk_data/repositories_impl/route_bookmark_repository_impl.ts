/**
 * The route history over the engine's store of saved trips ("/Trips"), opened on first use and kept. After every
 * change the listener (the route-history state holder) is told the whole list again; of reports that overlap, only
 * the one started last is told. A trip is exported to a ".trip" file under its shown name, made safe, in
 * "exported_trips" of the temporary directory, and offered on the share sheet.
 */
import { exportedTripsFolder, RouteBookmarks, tripExportPath, tripsStoreName } from '../../engine_bridge/core/route_bookmarks';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { RoutePreferencesEntity } from '../../coresdk_domain/entities/route_preferences_entity';
import { Trip } from '../../coresdk_domain/entities/trip';
import { RouteHistoryUpdateError } from '../../coresdk_domain/repositories/route_bookmark_repository';
import type { RouteBookmarkRepository, RouteHistoryListener } from '../../coresdk_domain/repositories/route_bookmark_repository';
import type { DeviceFiles } from '../../platform/device/files/files';
import type { ShareSheet } from '../../platform/device/share/share';
import { RouteBookmarksEntityImpl, TripUpdateCode } from '../models/route_bookmarks_entity_impl';
import { repositoryLog } from '../utils/repository_log';

const log = repositoryLog('[REPOSITORY][ROUTE_BOOKMARK]: ');

export interface RouteBookmarkRepositoryOptions {
  /** Where an exported trip is offered. */
  readonly shareSheet: ShareSheet;
  /** Its temporary directory holds the exports. */
  readonly files: DeviceFiles;
}

export class RouteBookmarkRepositoryImpl implements RouteBookmarkRepository {
  private entity: RouteBookmarksEntityImpl | null = null;
  private listener: RouteHistoryListener | null = null;
  /** Reports started; the store is read trip by trip, so only the report started last holds the store as it is. */
  private reports = 0;
  private readonly shareSheet: ShareSheet;
  private readonly files: DeviceFiles;

  constructor(options: RouteBookmarkRepositoryOptions) {
    this.shareSheet = options.shareSheet;
    this.files = options.files;
  }

  get bookmarks(): RouteBookmarksEntityImpl {
    log.info('Getting bookmarks entity');
    try {
      const entity = this.open();
      log.info('Returning initialized bookmarks entity');
      return entity;
    } catch (error) {
      log.error('Error getting bookmarks: ', error);
      throw error;
    }
  }

  async setCallback(listener: RouteHistoryListener): Promise<void> {
    log.info('Setting callback function');
    try {
      const entity = this.open();
      this.listener = listener;
      log.info('Callback function set, invoking with current items');
      await this.report(entity, listener);
    } catch (error) {
      log.error('Error setting callback function: ', error);
      throw error;
    }
  }

  async addToBookmarkHistory(
    isFromAtoB: boolean,
    waypoints: readonly LandmarkEntity[],
    name: string,
    preferences: RoutePreferencesEntity,
  ): Promise<void> {
    log.info(`Adding to bookmark history - name: ${name}, landmarks count: ${waypoints.length}, isFromAtoB: ${isFromAtoB}`);
    try {
      const entity = this.open();
      const trip = new Trip();
      trip.setFromWaypoints(waypoints, preferences, isFromAtoB);
      trip.name = name;
      log.info(`Created trip with name: ${trip.name}`);
      entity.saveTrip(trip);
      log.info('Successfully saved trip to bookmarks');
      await this.tellListener(entity, 'Invoking callback function with updated items');
    } catch (error) {
      log.error('Error adding to bookmark history: ', error);
      throw error;
    }
  }

  async updateBookmarkHistory(
    isFromAtoB: boolean,
    preferences: RoutePreferencesEntity,
    routeIndex: number,
    tripName: string | null,
    waypoints: readonly LandmarkEntity[],
    withDefaultName: boolean,
  ): Promise<void> {
    log.info(`Updating bookmark history - routeIndex: ${routeIndex}, tripName: ${tripName}, waypoints count: ${waypoints.length}`);
    log.info(`Update parameters - isFromAToB: ${isFromAtoB}, withDefaultName: ${withDefaultName}`);
    try {
      const entity = this.open();
      const code = await entity.updateTrip(isFromAtoB, preferences, routeIndex, tripName, waypoints, withDefaultName);
      // A refusal (no such trip, no waypoints, a name in use) changed nothing, and the caller has to know.
      if (code !== TripUpdateCode.success) throw new RouteHistoryUpdateError(routeIndex, code);
      log.info(`Successfully updated trip at index: ${routeIndex}`);
      await this.tellListener(entity, 'Invoking callback function after update');
    } catch (error) {
      log.error(`Error updating bookmark history at index ${routeIndex}: `, error);
      throw error;
    }
  }

  async removeFromBookmarkHistory(routeIndex: number): Promise<void> {
    log.info(`Removing from bookmark history at index: ${routeIndex}`);
    try {
      const entity = this.open();
      entity.removeTrip(routeIndex);
      log.info(`Successfully removed trip at index: ${routeIndex}`);
      await this.tellListener(entity, 'Invoking callback function after removal');
    } catch (error) {
      log.error(`Error removing from bookmark history at index ${routeIndex}: `, error);
      throw error;
    }
  }

  async clearBookmarkHistory(): Promise<void> {
    log.info('Clearing bookmark history');
    try {
      const entity = this.open();
      entity.clear();
      log.info('Successfully cleared bookmark history');
      await this.tellListener(entity, 'Invoking callback function after clearing');
    } catch (error) {
      log.error('Error clearing bookmark history: ', error);
      throw error;
    }
  }

  async exportBookmarkHistory(routeIndex: number): Promise<void> {
    log.info(`Exporting bookmark history at index: ${routeIndex}`);
    try {
      const entity = this.open();
      const temporary = await this.files.directory('temporary');
      log.info(`Using cache directory: ${temporary.path}${exportedTripsFolder}`);
      const name = entity.getDisplayName(routeIndex);
      // The shown name is the user's own text: made safe, it cannot lead out of the export folder.
      const path = tripExportPath(temporary.path, name);
      log.info(`Exporting trip with name: ${name} to path: ${path}`);
      // Only a file written now holds the trip as it is: an earlier export under the same name goes first. The
      // directory refuses a name that would leave it.
      await temporary.delete(path.slice(temporary.path.length + 1));
      if (!entity.exportTrip(routeIndex, path, { acceptExisting: false })) {
        log.warning(`Trip export failed for index: ${routeIndex}`);
        return;
      }
      log.info('Trip export successful, sharing file');
      await this.shareSheet.shareFiles([path], name);
      log.info(`Successfully shared exported trip: ${name}`);
    } catch (error) {
      log.error(`Error exporting bookmark history at index ${routeIndex}: `, error);
      throw error;
    }
  }

  private open(): RouteBookmarksEntityImpl {
    if (this.entity !== null) {
      log.info('Bookmarks already initialized');
      return this.entity;
    }
    log.info(`Initializing bookmarks with path: ${tripsStoreName}`);
    try {
      const entity = new RouteBookmarksEntityImpl();
      entity.ref = RouteBookmarks.create();
      this.entity = entity;
      log.info('Successfully initialized bookmarks entity');
      return entity;
    } catch (error) {
      log.error('Error initializing bookmarks: ', error);
      throw error;
    }
  }

  private async tellListener(entity: RouteBookmarksEntityImpl, line: string): Promise<void> {
    const listener = this.listener;
    if (listener === null) {
      log.info('No callback function set');
      return;
    }
    log.info(line);
    await this.report(entity, listener);
  }

  /** A report that a later one overtook while it read is not told: its list may mix the store before and after. */
  private async report(entity: RouteBookmarksEntityImpl, listener: RouteHistoryListener): Promise<void> {
    const ticket = ++this.reports;
    const items = await entity.getItems();
    if (ticket === this.reports) listener(items);
  }
}
