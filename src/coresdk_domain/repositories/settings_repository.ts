/**
 * The user's settings in the engine's settings file. Reads decode afresh each time; every save writes its values,
 * flushes them to the file and answers once the file is stored, or fails with `SettingsSaveError` when the engine
 * refuses any step or the file could not be stored.
 */
import { token } from '../../lib/service_locator';
import type { DSearchActionType, DSearchType } from '../entities/search_enums';
import type { AdvancedSettings } from '../settings/advanced_settings';
import type { CombinedSettingsResult } from '../settings/combined_settings_result';
import type { GeneralSettings } from '../settings/general_settings';
import type { MapStyleConfiguration } from '../settings/map_style_configuration';
import type { MobileDataSettings } from '../settings/mobile_data_settings';
import type { PoiCategoriesOrder } from '../settings/poi_categories_order';
import type { SettingsPreferencesRepository } from './settings_preferences_repository';

/** A save the engine did not complete; what it wrote before the refused step may not be in the file. */
export class SettingsSaveError extends Error {
  override name = 'SettingsSaveError';

  constructor(
    /** The save, as "saveGeneralSettings". */
    readonly operation: string,
    /** The refused engine step and its key or section, as `setValueIntList "navigation"`. */
    readonly step: string,
    /** The engine's error, as "invalidInput", or why the value could not be sent to it. */
    readonly code: string,
  ) {
    super(`${operation} failed: ${step} was refused (${code})`);
  }
}

/** The key-value side is reached through the same repository, without its head-unit mirror and waypoint reader. */
export interface SettingsRepository
  extends Omit<SettingsPreferencesRepository, 'mirrorMapStyleForHeadUnit' | 'lastNavigationWaypoints'> {
  /** Opens the settings file; every other operation needs it first. */
  initSettings(): Promise<void>;
  getGeneralSettings(): GeneralSettings;
  getCombinedPreferences(): CombinedSettingsResult;
  /** The actions a search page offers, in the user's order. */
  getAvailableActions(searchType: DSearchType): DSearchActionType[];

  saveGeneralSettings(settings: GeneralSettings): Promise<void>;
  saveAdvancedSettings(settings: AdvancedSettings): Promise<void>;
  saveMobileDataSettings(settings: MobileDataSettings): Promise<void>;
  saveIsDriverBehaviorEnabled(enabled: boolean): Promise<void>;
  saveAvailableActions(searchType: DSearchType, actions: readonly DSearchActionType[]): Promise<void>;
  savePoiCategoriesOrder(order: PoiCategoriesOrder): Promise<void>;
  saveFavoritesSorting(sortType: number): Promise<void>;
  savePrefferedMapStylePath(style: MapStyleConfiguration): Promise<void>;
  saveMapUpdateReminderTimeout(timeout: number): Promise<void>;
  saveZoomStepFor2DNavigationMode(zoomStep: number): Promise<void>;
  saveZoomStepFor3DNavigationMode(zoomStep: number): Promise<void>;
}

export const settingsRepositoryToken = token<SettingsRepository>('SettingsRepository');
