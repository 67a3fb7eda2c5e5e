/**
 * What one search covers, read from its preferences when it starts: which of the world's kinds, which place
 * categories, which landmarks of the user's stores, and the rules the preferences set. A later change of the
 * preferences does not reach a search that is already running.
 */
import type { EngineContext } from '../../core/engine_context';
import { genericCategoriesLandmarkStoreId } from '../landmark_state';
import type { LandmarkState } from '../landmark_state';
import { landmarkStoreCollectionEntries, landmarkStoresOf, mapAddressLandmarkStoreId, mapCitiesLandmarkStoreId } from '../landmark_stores';
import { sdkSettingsOf } from '../sdk_settings_state';
import { publicTransportCategoryId } from './result_landmarks';
import { noThresholdDistance } from './search_preferences';
import type { SearchPreferencesState } from './search_preferences';

export interface SearchScope {
  readonly towns: boolean;
  readonly countries: boolean;
  /** Streets and their houses. */
  readonly streets: boolean;
  /** The place categories searched; null for all of them. Empty for none. */
  readonly placeCategories: ReadonlySet<number> | null;
  readonly stops: boolean;
  /** Landmarks of the user's stores that the preferences' collection names. */
  readonly stored: readonly LandmarkState[];
  /** The engine's online search adds what descriptions say; only with a connection, and not onboard only. */
  readonly online: boolean;
  readonly fuzzy: boolean;
  readonly exact: boolean;
  readonly estimateHouseNumbers: boolean;
  readonly maxMatches: number;
  /** Metres; Infinity for no limit. */
  readonly thresholdM: number;
  readonly easyAccessOnly: boolean;
}

export function searchScopeOf(engine: EngineContext, preferences: SearchPreferencesState): SearchScope {
  const entries = landmarkStoreCollectionEntries(engine, preferences.collectionId);
  const stores = landmarkStoresOf(engine);
  const mapPoi = entries.get(genericCategoriesLandmarkStoreId);
  // Categories of the map's own store narrow its places down, whatever "searchmappois" says.
  const placeCategories: ReadonlySet<number> | null =
    mapPoi === 'allCategories' ? null : mapPoi !== undefined ? mapPoi : preferences.searchMapPOIs ? null : new Set();
  const stored: LandmarkState[] = [];
  for (const [storeId, entry] of entries) {
    if (storeId === genericCategoriesLandmarkStoreId || storeId === mapCitiesLandmarkStoreId || storeId === mapAddressLandmarkStoreId) continue;
    const store = stores.get(storeId);
    if (store === undefined) continue;
    if (entry === 'allCategories') {
      stored.push(...store.landmarks(-2));
      continue;
    }
    const seen = new Set<number>();
    for (const categoryId of entry) {
      for (const landmark of store.landmarks(categoryId)) {
        if (seen.has(landmark.landmarkId)) continue;
        seen.add(landmark.landmarkId);
        stored.push(landmark);
      }
    }
  }
  return {
    towns: preferences.searchAddresses || entries.has(mapCitiesLandmarkStoreId),
    countries: preferences.searchAddresses,
    streets: preferences.searchAddresses || entries.has(mapAddressLandmarkStoreId),
    placeCategories,
    stops: placeCategories === null || placeCategories.has(publicTransportCategoryId),
    stored,
    online: sdkSettingsOf(engine).connectionAllowed && !preferences.searchOnlyOnboard,
    fuzzy: preferences.allowFuzzyResults,
    exact: preferences.exactMatch,
    estimateHouseNumbers: preferences.estimateMissingHouseNumbers,
    maxMatches: preferences.maxMatches,
    thresholdM: preferences.thresholdDistance >= noThresholdDistance ? Infinity : preferences.thresholdDistance,
    easyAccessOnly: preferences.easyAccessOnlyResults,
  };
}

export function placeCategoryAllowed(scope: SearchScope, categoryId: number): boolean {
  return scope.placeCategories === null || scope.placeCategories.has(categoryId);
}
