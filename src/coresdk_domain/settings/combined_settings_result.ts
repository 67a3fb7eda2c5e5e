/**
 * Everything the settings page loads at start: the settings file in one engine call, and the last navigation's
 * waypoints from the key-value preferences.
 */
import type { LandmarkEntity } from '../entities/landmark_entity';
import type { AdvancedSettings } from './advanced_settings';
import type { GeneralSettings } from './general_settings';
import type { MapStyleConfiguration } from './map_style_configuration';
import type { MobileDataSettings } from './mobile_data_settings';
import type { PoiCategoriesOrder } from './poi_categories_order';

export interface CombinedSettingsResult {
  readonly mobileDataSettings: MobileDataSettings;
  readonly generalSettings: GeneralSettings;
  readonly advancedSettings: AdvancedSettings;
  readonly favoritesSortType: number;
  readonly mapStyle: MapStyleConfiguration;
  readonly zoomStepFor2DNavigationMode: number;
  readonly zoomStepFor3DNavigationMode: number;
  readonly poiCategoriesOrder: PoiCategoriesOrder;
  readonly isDriverBehaviorEnabled: boolean;
  /** Milliseconds since the epoch, or 0. */
  readonly mapUpdateReminderTimeout: number;
  /** In route order; empty when none are kept. */
  readonly lastNavigationWaypoints: readonly LandmarkEntity[];
}
