/**
 * Every user setting in one immutable value, with its values before the stored settings are loaded and the answers
 * the map, search, routing and navigation screens ask of it.
 */
import { defineEnum } from '../../../lib/enums';
import type { EnumMember } from '../../../lib/enums';
import { valueState } from '../../../lib/value_state';
import { UnimplementedError } from '../../../lib/errors';
import type { DTransportMeans } from '../../../coresdk_domain/entities/d_transport_means';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { OverlayItemEntity } from '../../../coresdk_domain/entities/overlay_item_entity';
import type { DSearchActionType, DSearchType } from '../../../coresdk_domain/entities/search_enums';
import { AdvancedSettings } from '../../../coresdk_domain/settings/advanced_settings';
import { CameraState } from '../../../coresdk_domain/settings/camera_state';
import { GeneralSettings } from '../../../coresdk_domain/settings/general_settings';
import { MapStyleConfiguration } from '../../../coresdk_domain/settings/map_style_configuration';
import { MobileDataSettings } from '../../../coresdk_domain/settings/mobile_data_settings';
import { PoiCategoriesOrder } from '../../../coresdk_domain/settings/poi_categories_order';
import type { RouteRenderPreferences } from '../../../coresdk_domain/settings/route_render_preferences';
import { TransferStatistics } from '../../../coresdk_domain/settings/transfer_statistics';

/** Which driving analysis a driver-behaviour page shows. */
export const DDriverBehaviorAnalysisType = defineEnum('DDriverBehaviorAnalysisType', ['last', 'overall', 'ongoing']);
export type DDriverBehaviorAnalysisType = EnumMember<typeof DDriverBehaviorAnalysisType>;

export type SearchActions = ReadonlyMap<DSearchType, readonly DSearchActionType[]>;

export interface SettingsStateInit {
  /** As last read from the engine; never persisted by the state. */
  readonly transferStatistics: TransferStatistics;
  readonly mobileDataSettings: MobileDataSettings;
  readonly generalSettings: GeneralSettings;
  readonly styleSettings: MapStyleConfiguration;
  readonly advancedSettings: AdvancedSettings;
  readonly poiCategoriesOrder: PoiCategoriesOrder;
  /** The actions each search page offers, in their order. */
  readonly searchActions: SearchActions;
  /** What was left of the last navigation, to offer it again after a restart. */
  readonly lastNavigationWaypoints: readonly LandmarkEntity[];
  readonly isDriverBehaviorEnabled: boolean;
  /** A settings page changed something a computed route depends on; cleared by whoever rebuilt the route. */
  readonly hasChangedSettings: boolean;
  /** The stored settings have been loaded; never false again. */
  readonly isInitialized: boolean;
  /** The sort kind's position counted from 1, negative when descending. */
  readonly favoritesSorting: number;
  /** Epoch milliseconds of the map-update reminder's last offer. */
  readonly mapUpdateReminderTimeout: number;
  readonly cameraStateInNonNavigationMode: CameraState;
  readonly cameraStateInNavigationMode: CameraState;
  /** -1 while none was saved. */
  readonly zoomStepFor2DNavigationMode: number;
  readonly zoomStepFor3DNavigationMode: number;
}

/** Restored by a reset to defaults as well. */
export const defaultGeneralSettings: GeneralSettings = GeneralSettings.initial();

const headUpDisplayMissing: Partial<Record<DTransportMeans, string>> = {
  pedestrian: 'pedestrian',
  public: 'public transport',
  sharedVehicles: 'shared vehicles',
};

const settingsStateFields = [
  'transferStatistics',
  'mobileDataSettings',
  'generalSettings',
  'styleSettings',
  'advancedSettings',
  'poiCategoriesOrder',
  'searchActions',
  'lastNavigationWaypoints',
  'isDriverBehaviorEnabled',
  'hasChangedSettings',
  'isInitialized',
  'favoritesSorting',
  'mapUpdateReminderTimeout',
  'cameraStateInNonNavigationMode',
  'cameraStateInNavigationMode',
  'zoomStepFor2DNavigationMode',
  'zoomStepFor3DNavigationMode',
] as const satisfies readonly (keyof SettingsStateInit)[];

export class SettingsState extends valueState<SettingsStateInit>(settingsStateFields) {
  constructor(init: SettingsStateInit) {
    // Copied, so that a caller's map or list changed later cannot change the state.
    super({
      ...init,
      searchActions: new Map([...init.searchActions].map(([type, actions]) => [type, Object.freeze([...actions])])),
      lastNavigationWaypoints: Object.freeze([...init.lastNavigationWaypoints]),
    });
  }

  /** Every given value replaces its field; an omitted or undefined one keeps it. No field can be cleared. */
  copyWith(patch: Partial<SettingsStateInit> = {}): SettingsState {
    return new SettingsState(this.patched(patch));
  }

  private get transportMode(): DTransportMeans {
    return this.generalSettings.navigation.transportMode;
  }

  get isNorthUp(): boolean {
    const { navigation } = this.generalSettings;
    if (this.transportMode === 'car') return navigation.car.northUp;
    if (this.transportMode === 'truck') return navigation.truck.northUp;
    return false;
  }

  get isSpeedLimitSupported(): boolean {
    return this.transportMode === 'car' || this.transportMode === 'truck';
  }

  get showSpeedLimitWarning(): boolean {
    return this.isSpeedLimitSupported && this.generalSettings.warnings.enableSpeedLimits;
  }

  get shouldWarnAboutSpeedCameras(): boolean {
    const { mapLayers, warnings } = this.generalSettings;
    return (
      mapLayers.enableSpeedCameras &&
      warnings.speedCameras !== 'off' &&
      warnings.areSpeedCamerasInstalled &&
      this.isSpeedLimitSupported
    );
  }

  get areOverlayWarningsEnabled(): boolean {
    return this.transportMode === 'car' || this.transportMode === 'truck';
  }

  shouldWarnAboutOverlay(item: Pick<OverlayItemEntity, 'isSpeedCamera'>): boolean {
    if (item.isSpeedCamera && !this.shouldWarnAboutSpeedCameras) return false;
    return this.areOverlayWarningsEnabled;
  }

  /** The route style of the current mode; public transport and shared vehicles draw in the car's. */
  get routeRenderSettings(): RouteRenderPreferences {
    const { navigation } = this.generalSettings;
    switch (this.transportMode) {
      case 'truck':
        return navigation.truck.routeRenderSettings;
      case 'pedestrian':
        return navigation.pedestrian.routeRenderSettings;
      case 'bicycle':
        return navigation.bicycle.routeRenderSettings;
      default:
        return navigation.car.routeRenderSettings;
    }
  }

  /** Car, truck and shared vehicles share the car list; pedestrian and public transport the pedestrian list. */
  get currentPoiOrder(): readonly number[] {
    switch (this.transportMode) {
      case 'pedestrian':
      case 'public':
        return this.poiCategoriesOrder.pedestrian;
      case 'bicycle':
        return this.poiCategoriesOrder.bike;
      default:
        return this.poiCategoriesOrder.car;
    }
  }

  /** Car, truck and bicycle only; the other means have no head-up display and throw. */
  getIsHeadupDisplayMirrored(means: DTransportMeans): boolean {
    return this.headUpDisplaySettings(means).isHeadupDisplayMirrored;
  }

  /** Car, truck and bicycle only; the other means have no head-up display and throw. */
  getSelectedHeadupDisplayType(means: DTransportMeans): number {
    return this.headUpDisplaySettings(means).headupDisplayType;
  }

  private headUpDisplaySettings(means: DTransportMeans): { readonly isHeadupDisplayMirrored: boolean; readonly headupDisplayType: number } {
    const { navigation } = this.generalSettings;
    if (means === 'car') return navigation.car;
    if (means === 'truck') return navigation.truck;
    if (means === 'bicycle') return navigation.bicycle;
    throw new UnimplementedError(`Headup display setting not available for ${headUpDisplayMissing[means] ?? means}`);
  }
}

/** What every reader sees from the holder's creation until the stored settings are loaded. */
export const initialSettingsState: SettingsState = new SettingsState({
  transferStatistics: new TransferStatistics(),
  mobileDataSettings: MobileDataSettings.initial(),
  generalSettings: defaultGeneralSettings,
  styleSettings: MapStyleConfiguration.initial(),
  advancedSettings: AdvancedSettings.initial(),
  poiCategoriesOrder: PoiCategoriesOrder.initial(),
  searchActions: new Map(),
  lastNavigationWaypoints: [],
  isDriverBehaviorEnabled: false,
  hasChangedSettings: false,
  isInitialized: false,
  favoritesSorting: 2,
  mapUpdateReminderTimeout: 0,
  cameraStateInNonNavigationMode: CameraState.initial(),
  cameraStateInNavigationMode: CameraState.initial(),
  zoomStepFor2DNavigationMode: -1,
  zoomStepFor3DNavigationMode: -1,
});
