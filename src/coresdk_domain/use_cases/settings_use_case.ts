/**
 * The one way the settings state holder reads and saves the kept settings and the transfer counters. It only
 * forwards: what the repositories report, failures included, passes through unchanged.
 */
import { token } from '../../lib/service_locator';
import type { DSearchActionType, DSearchType } from '../entities/search_enums';
import type { LandmarkEntity } from '../entities/landmark_entity';
import type { SettingsRepository } from '../repositories/settings_repository';
import type { TransferStatisticsRepository } from '../repositories/transfer_statistics_repository';
import type { AdvancedSettings } from '../settings/advanced_settings';
import type { CameraState } from '../settings/camera_state';
import type { CombinedSettingsResult } from '../settings/combined_settings_result';
import type { GeneralSettings } from '../settings/general_settings';
import type { MapStyleConfiguration } from '../settings/map_style_configuration';
import type { MobileDataSettings } from '../settings/mobile_data_settings';
import type { PoiCategoriesOrder } from '../settings/poi_categories_order';

export interface SettingsUseCase {
  /** Opens the settings file and the key-value store; needed before any other call. */
  initialize(): Promise<void>;
  getCombinedPreferences(): CombinedSettingsResult;
  cameraStateInNavigationMode(): CameraState;
  cameraStateInNonNavigationMode(): CameraState;
  /** Bytes over charged networks; 0 when they cannot be read. */
  contentTransferStatistics(): number;
  mapDataTransferStatistics(): number;
  trafficTransferStatistics(): number;
  terrainTransferStatistics(): number;

  saveGeneralSettings(settings: GeneralSettings): Promise<void>;
  saveAdvancedSettings(settings: AdvancedSettings): Promise<void>;
  saveMobileDataSettings(settings: MobileDataSettings): Promise<void>;
  saveIsDriverBehaviorEnabled(enabled: boolean): Promise<void>;
  saveAvailableActions(searchType: DSearchType, actions: readonly DSearchActionType[]): Promise<void>;
  savePoiCategoriesOrder(order: PoiCategoriesOrder): Promise<void>;
  saveLastNavigationWaypoints(waypoints: readonly LandmarkEntity[]): void;
  saveFavoritesSorting(sortType: number): Promise<void>;
  /** Written a second after the last of a burst of saves. */
  saveCameraStateInNonNavigationMode(state: CameraState): void;
  /** As the free-map save; completes at once. */
  saveCameraStateInNavigationMode(state: CameraState): Promise<void>;
  /** Also mirrored for the car head unit. */
  saveMapStyle(style: MapStyleConfiguration): Promise<void>;
  saveMapUpdateReminderTimeout(timeout: number): Promise<void>;
  saveZoomStepFor2DNavigationMode(zoomStep: number): Promise<void>;
  saveZoomStepFor3DNavigationMode(zoomStep: number): Promise<void>;
  resetTransferStatistics(): void;
}

export const settingsUseCaseToken = token<SettingsUseCase>('SettingsUseCase');

export class SettingsUseCaseImpl implements SettingsUseCase {
  constructor(
    private readonly settings: SettingsRepository,
    private readonly transferStatistics: TransferStatisticsRepository,
  ) {}

  initialize(): Promise<void> {
    return this.settings.initSettings();
  }

  getCombinedPreferences(): CombinedSettingsResult {
    return this.settings.getCombinedPreferences();
  }

  cameraStateInNavigationMode(): CameraState {
    return this.settings.cameraStateInNavigationMode;
  }

  cameraStateInNonNavigationMode(): CameraState {
    return this.settings.cameraStateInNonNavigationMode;
  }

  contentTransferStatistics(): number {
    return this.transferStatistics.getTransferStatisticsDownloadableContent();
  }

  mapDataTransferStatistics(): number {
    return this.transferStatistics.getTransferStatisticsMapData();
  }

  trafficTransferStatistics(): number {
    return this.transferStatistics.getTransferStatisticsTraffic();
  }

  terrainTransferStatistics(): number {
    return this.transferStatistics.getTransferStatisticsTerrain();
  }

  saveGeneralSettings(settings: GeneralSettings): Promise<void> {
    return this.settings.saveGeneralSettings(settings);
  }

  saveAdvancedSettings(settings: AdvancedSettings): Promise<void> {
    return this.settings.saveAdvancedSettings(settings);
  }

  saveMobileDataSettings(settings: MobileDataSettings): Promise<void> {
    return this.settings.saveMobileDataSettings(settings);
  }

  saveIsDriverBehaviorEnabled(enabled: boolean): Promise<void> {
    return this.settings.saveIsDriverBehaviorEnabled(enabled);
  }

  saveAvailableActions(searchType: DSearchType, actions: readonly DSearchActionType[]): Promise<void> {
    return this.settings.saveAvailableActions(searchType, actions);
  }

  savePoiCategoriesOrder(order: PoiCategoriesOrder): Promise<void> {
    return this.settings.savePoiCategoriesOrder(order);
  }

  saveLastNavigationWaypoints(waypoints: readonly LandmarkEntity[]): void {
    this.settings.saveLastNavigationWaypoints(waypoints);
  }

  saveFavoritesSorting(sortType: number): Promise<void> {
    return this.settings.saveFavoritesSorting(sortType);
  }

  saveCameraStateInNonNavigationMode(state: CameraState): void {
    this.settings.saveCameraStateInNonNavigationMode(state);
  }

  saveCameraStateInNavigationMode(state: CameraState): Promise<void> {
    return this.settings.saveCameraStateInNavigationMode(state);
  }

  saveMapStyle(style: MapStyleConfiguration): Promise<void> {
    return this.settings.savePrefferedMapStylePath(style);
  }

  saveMapUpdateReminderTimeout(timeout: number): Promise<void> {
    return this.settings.saveMapUpdateReminderTimeout(timeout);
  }

  saveZoomStepFor2DNavigationMode(zoomStep: number): Promise<void> {
    return this.settings.saveZoomStepFor2DNavigationMode(zoomStep);
  }

  saveZoomStepFor3DNavigationMode(zoomStep: number): Promise<void> {
    return this.settings.saveZoomStepFor3DNavigationMode(zoomStep);
  }

  resetTransferStatistics(): void {
    this.transferStatistics.reset();
  }
}
