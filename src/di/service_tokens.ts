/**
 * Locator keys of the registered interfaces, one per type, named after the type. Classes are their own keys
 * (`locator.get(SDKSettingsUseCase)`); an interface has no value to look up by, so it is looked up by its token: the
 * one its own module exports where it has one, else the one here.
 */
import type { MapWidgetBuilder } from '../coresdk_domain/entities/map_widget';
import type { EntityFactory } from '../coresdk_domain/factories/entity_factory';
import type { PathFactory } from '../coresdk_domain/factories/path_factory';
import type { AlarmsRepository } from '../coresdk_domain/repositories/alarms_repository';
import type { CameraRepository } from '../coresdk_domain/repositories/camera_repository';
import type { LocalizationRepository } from '../coresdk_domain/repositories/localization_repository';
import type { MapRepository } from '../coresdk_domain/repositories/map_repository';
import type { ImageCacheRepository } from '../coresdk_domain/repositories/image_cache_repository';
import type { NavigationRepository } from '../coresdk_domain/repositories/navigation_repository';
import type { PermissionRepository } from '../coresdk_domain/repositories/permission_repository';
import type { PositionRepository } from '../coresdk_domain/repositories/position_repository';
import type { RouteRepository } from '../coresdk_domain/repositories/route_repository';
import type { SDKSettingsRepository } from '../coresdk_domain/repositories/sdk_settings_repository';
import type { SearchRepository } from '../coresdk_domain/repositories/search_repository';
import type { TransferStatisticsRepository } from '../coresdk_domain/repositories/transfer_statistics_repository';
import type { TTSRepository } from '../coresdk_domain/repositories/tts_repository';
import { token } from '../lib/service_locator';
import type { DeviceServices } from './device_services';
import type { IntentRepository } from '../shared/domain/intent_repository';
import type { StoreMemory } from '../shared/domain/store_memory';
import type { BackendClient } from '../shared/services/backend/backend_client';

export { settingsRepositoryToken } from '../coresdk_domain/repositories/settings_repository';
export { settingsUseCaseToken } from '../coresdk_domain/use_cases/settings_use_case';
export { carConnectivityUseCaseToken } from '../coresdk_domain/use_cases/car_connectivity_use_case';

export const transferStatisticsRepositoryToken = token<TransferStatisticsRepository>('TransferStatisticsRepository');
export const localizationRepositoryToken = token<LocalizationRepository>('LocalizationRepository');
export const ttsRepositoryToken = token<TTSRepository>('TTSRepository');
export const storeMemoryToken = token<StoreMemory>('StoreMemory');
export const sdkSettingsRepositoryToken = token<SDKSettingsRepository>('SDKSettingsRepository');
export const mapWidgetBuilderToken = token<MapWidgetBuilder>('MapWidgetBuilder');
export const searchRepositoryToken = token<SearchRepository>('SearchRepository');
export const routeRepositoryToken = token<RouteRepository>('RouteRepository');
export const navigationRepositoryToken = token<NavigationRepository>('NavigationRepository');
export const pathFactoryToken = token<PathFactory>('PathFactory');
export const entityFactoryToken = token<EntityFactory>('EntityFactory');
/** The one client of the account backend; registered once it has started. */
export const backendClientToken = token<BackendClient>('BackendClient');
export const imageCacheRepositoryToken = token<ImageCacheRepository>('ImageCacheRepository');
export const permissionRepositoryToken = token<PermissionRepository>('PermissionRepository');
export const positionRepositoryToken = token<PositionRepository>('PositionRepository');
export const alarmsRepositoryToken = token<AlarmsRepository>('AlarmsRepository');
export const intentRepositoryToken = token<IntentRepository>('IntentRepository');
/** Per map view, under the view's instance name ("navigationMap", "activityMap", "coordinatesSelectionMap"). */
export const mapRepositoryToken = token<MapRepository>('MapRepository');
export const cameraRepositoryToken = token<CameraRepository>('CameraRepository');
/** The device services the repositories stand on. */
export const deviceServicesToken = token<DeviceServices>('DeviceServices');
