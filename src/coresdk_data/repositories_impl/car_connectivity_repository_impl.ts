/**
 * The car head-unit link over the app's message handler. The route goes to the head unit as a GPX file in the
 * documents folder ("temp/headunit_route.gpx"), and a route the head unit hands over is read only from a file
 * inside that folder. Notices reach the head unit in the order the app gives them, the navigation start included,
 * although the caller does not wait for its file.
 */
import { Path } from '../../engine_bridge/core/path';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { PathEntity } from '../../coresdk_domain/entities/path_entity';
import { headUnitRouteFileName, headUnitRouteFolder } from '../../coresdk_domain/repositories/car_connectivity_repository';
import type { CarConnectivityRepository } from '../../coresdk_domain/repositories/car_connectivity_repository';
import { HeadUnitRequestRefusedError } from '../../coresdk_domain/repositories/native_message_handler';
import type { HeadUnitSettingsCallback, NativeMessageHandler } from '../../coresdk_domain/repositories/native_message_handler';
import type { HeadUnitSettingsEntity } from '../../coresdk_domain/settings/head_unit_settings_entity';
import { confinedSegments } from '../../platform/device/files/files';
import type { DeviceDirectory, DeviceFiles } from '../../platform/device/files/files';
import { PathEntityImpl } from '../models/path_entity_impl';
import { repositoryLog } from '../utils/repository_log';

const log = repositoryLog('[REPOSITORY][CAR CONNECTIVITY]: ');

const routeFileName = `${headUnitRouteFolder}/${headUnitRouteFileName}`;

export const routeOutsideAppFolder = "The route file must be a file in the app's documents folder";
export const routeNotReadable = 'The route file holds no route';

export interface CarConnectivityRepositoryDependencies {
  /** The app's end of the channel; made once, with the repository, and kept. */
  readonly handler: NativeMessageHandler;
  readonly files: DeviceFiles;
}

export class CarConnectivityRepositoryImpl implements CarConnectivityRepository {
  private readonly _nativeMessageHandler: NativeMessageHandler;
  private readonly files: DeviceFiles;
  // Each notice is sent after the ones before it; a navigation start waits here for its file.
  private outgoing: Promise<void> = Promise.resolve();

  constructor({ handler, files }: CarConnectivityRepositoryDependencies) {
    log.info('Initializing car connectivity repository');
    this._nativeMessageHandler = handler;
    this.files = files;
    log.info('Android Auto plugin and native message handler initialized');
  }

  registerNativeMethodCallbacks(onSettingsUpdated: HeadUnitSettingsCallback): void {
    log.info('Registering native method callbacks');
    this._nativeMessageHandler.onSettingsUpdated = onSettingsUpdated;
    this._nativeMessageHandler.initialize();
    log.info('Native message handler initialized');
  }

  notifySettingsUpdated(settings: HeadUnitSettingsEntity): void {
    log.info('Notifying settings updated');
    this.send(() => this._nativeMessageHandler.notifySettingsUpdated(settings));
  }

  notifyLocationPermissionStatusUpdated(hasPermission: boolean): void {
    log.info(`Notifying location permission status updated - hasPermission: ${hasPermission}`);
    this.send(() => this._nativeMessageHandler.notifyLocationPermissionStatusUpdated(hasPermission));
  }

  closeServiceEvent(): void {
    log.info('Closing service event');
    this.send(() => this._nativeMessageHandler.closeServiceEvent());
  }

  notifyNavigationEnded(): void {
    log.info('Notifying navigation ended');
    this.send(() => this._nativeMessageHandler.notifyNavigationEnded());
  }

  notifyAddWaypoint(landmark: LandmarkEntity): void {
    const { displayName, coordinates } = landmark;
    // The place's name and position stay at the debug level, with the other position lines.
    log.info('Notifying add waypoint');
    log.debug(`Notifying add waypoint - ${displayName} (${coordinates.latitude}, ${coordinates.longitude})`);
    this.send(() => this._nativeMessageHandler.notifyAddWaypoint(displayName, coordinates.latitude, coordinates.longitude));
  }

  notifyAppStarted(): void {
    log.info('Notifying app started');
    this.send(() => this._nativeMessageHandler.notifyAppStarted());
  }

  async notifyNavigationStarted(path: PathEntity): Promise<void> {
    log.info('Notifying navigation started');
    if (!(path instanceof PathEntityImpl)) throw new TypeError('A route handed to the head unit must be an engine-backed path');
    let gpx: string;
    try {
      gpx = path.path.exportAs();
    } catch (error) {
      log.error('Error exporting the route for the head unit: ', error);
      return;
    }
    const written = this.writeFileForKotlin(gpx);
    const previous = this.outgoing;
    this.outgoing = written.then(
      async (filePath) => {
        await previous;
        log.info(`Route file written for Kotlin: ${filePath}`);
        this.fireAndForget(() => this._nativeMessageHandler.notifyNavigationStarted(filePath));
      },
      async (error: unknown) => {
        await previous;
        log.error('Error writing the route file for Kotlin: ', error);
      },
    );
  }

  async writeFileForKotlin(text: string): Promise<string> {
    log.info(`Writing file for Kotlin - ${headUnitRouteFileName} (${text.length} characters)`);
    const documents = await this.files.directory('documents');
    // The folder is made with the file; a write resolves once the bytes are stored.
    await documents.writeText(routeFileName, text);
    const filePath = documents.pathOf(routeFileName);
    log.info(`File written successfully at: ${filePath}`);
    return filePath;
  }

  registerNavigationStatusUpdated(onEnded: () => void, onStarted: (path: PathEntity) => void): void {
    log.info('Registering navigation status callbacks');
    this._nativeMessageHandler.registerOnNavigationStatusUpdated(
      () => {
        log.info('Navigation ended');
        onEnded();
      },
      async (routeFilePath) => {
        log.info(`Navigation started with route path: ${routeFilePath}`);
        onStarted(await this.readHeadUnitRoute(routeFilePath));
      },
    );
  }

  registerShowDisclaimerCallback(callback: () => void): void {
    log.info('Registering show disclaimer callback');
    this._nativeMessageHandler.onShowDisclaimer = callback;
  }

  registerRequestLocationPermission(callback: () => void): void {
    log.info('Registering request location permission callback');
    this._nativeMessageHandler.onRequestLocationPermission = callback;
  }

  registerAndroidAutoServiceStatusUpdated(callback: (connected: boolean) => void): void {
    log.info('Registering Android Auto service status callback');
    this._nativeMessageHandler.onServiceStatusUpdated = callback;
  }

  /** The path the head unit names is taken only inside the documents folder, whatever else it points to. */
  private async readHeadUnitRoute(routeFilePath: string): Promise<PathEntityImpl> {
    const documents = await this.files.directory('documents');
    const name = nameInside(documents, routeFilePath);
    if (name === null) {
      log.warning(`Refused a route file outside the app's documents folder: ${JSON.stringify(routeFilePath.slice(0, 200))}`);
      throw new HeadUnitRequestRefusedError(routeOutsideAppFolder);
    }
    let bytes: Uint8Array;
    try {
      bytes = await documents.readBytes(name);
    } catch (error) {
      log.error('Error reading the route file: ', error);
      throw error;
    }
    const engineRoute = Path.create(bytes);
    if (engineRoute === null) {
      log.warning(`The route file holds no route: ${documents.pathOf(name)}`);
      throw new HeadUnitRequestRefusedError(routeNotReadable);
    }
    return new PathEntityImpl(engineRoute);
  }

  private send(notice: () => Promise<void>): void {
    this.outgoing = this.outgoing.then(() => this.fireAndForget(notice));
  }

  /** The head unit's answers are not looked at, nor whether one is there to answer. */
  private fireAndForget(notice: () => Promise<void>): void {
    notice().catch(() => undefined);
  }
}

/** The name inside the folder that the full path stands for; null for any path that is not a file inside it. */
function nameInside(folder: DeviceDirectory, fullPath: string): string | null {
  const prefix = `${folder.path}/`;
  if (!fullPath.startsWith(prefix)) return null;
  const name = fullPath.slice(prefix.length);
  try {
    confinedSegments(name);
  } catch {
    return null;
  }
  return name;
}
