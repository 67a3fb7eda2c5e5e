/**
 * The car head-unit link: tells the head unit that the app started, the settings it needs, the navigation's start
 * (the route handed over as a GPX file) and end, a waypoint to add, the location permission and that its service
 * should close; and hands the head unit's own calls to the app's callbacks.
 */
import { token } from '../../lib/service_locator';
import type { LandmarkEntity } from '../entities/landmark_entity';
import type { PathEntity } from '../entities/path_entity';
import type { HeadUnitSettingsEntity } from '../settings/head_unit_settings_entity';
import type { HeadUnitSettingsCallback } from './native_message_handler';

/** The route file, in the app's documents folder. */
export const headUnitRouteFolder = 'temp';
export const headUnitRouteFileName = 'headunit_route.gpx';

export interface CarConnectivityRepository {
  /** Starts answering the head unit; the callback gets each settings message it sends. */
  registerNativeMethodCallbacks(onSettingsUpdated: HeadUnitSettingsCallback): void;
  notifySettingsUpdated(settings: HeadUnitSettingsEntity): void;
  notifyLocationPermissionStatusUpdated(hasPermission: boolean): void;
  closeServiceEvent(): void;
  notifyNavigationEnded(): void;
  notifyAddWaypoint(landmark: LandmarkEntity): void;
  notifyAppStarted(): void;
  /**
   * Writes the route file and then tells the head unit; resolves once the write has started. Later notices reach
   * the head unit after this one.
   */
  notifyNavigationStarted(path: PathEntity): Promise<void>;
  /** Writes the route file; resolves with its path once it is stored. */
  writeFileForKotlin(text: string): Promise<string>;
  /** The started callback gets the route the head unit handed over, read from its file. */
  registerNavigationStatusUpdated(onEnded: () => void, onStarted: (path: PathEntity) => void): void;
  registerShowDisclaimerCallback(callback: () => void): void;
  registerRequestLocationPermission(callback: () => void): void;
  registerAndroidAutoServiceStatusUpdated(callback: (connected: boolean) => void): void;
}

export const carConnectivityRepositoryToken = token<CarConnectivityRepository>('CarConnectivityRepository');
