/** Which layers the map shows. */
import type { Equatable } from '../../lib/equatable';
import type { JsonObject } from '../../lib/json';
import type { ParkedCarMode } from './settings_enums';

/** All point-of-interest categories, 1000 to 1024, in the order the map shows them at first. */
export const initialEnabledCategoryIds: readonly number[] = Object.freeze([
  1000, 1022, 1001, 1002, 1003, 1004, 1005, 1006, 1007, 1023, 1024, 1014, 1008, 1009, 1010, 1011, 1012, 1013, 1015, 1017,
  1016, 1019, 1020, 1021, 1018,
]);

export interface MapLayersSettingsInit {
  readonly enableTraffic: boolean;
  readonly enable3DBuildings: boolean;
  /** Shown and, with the warnings, announced. */
  readonly enableSpeedCameras: boolean;
  readonly enableFavorites: boolean;
  readonly enabledCategoryIds: readonly number[];
  readonly parkedCarMode: ParkedCarMode;
}

/**
 * An immutable record whose list is as fixed as its flags. `initial`, `copyWith` and direct
 * construction all pass through the constructor, so the list is copied and frozen whichever way a
 * record is made.
 */
export class MapLayersSettings implements MapLayersSettingsInit, Equatable {
  readonly enableTraffic: boolean;
  readonly enable3DBuildings: boolean;
  readonly enableSpeedCameras: boolean;
  readonly enableFavorites: boolean;
  readonly enabledCategoryIds: readonly number[];
  readonly parkedCarMode: ParkedCarMode;

  constructor(init: MapLayersSettingsInit) {
    this.enableTraffic = init.enableTraffic;
    this.enable3DBuildings = init.enable3DBuildings;
    this.enableSpeedCameras = init.enableSpeedCameras;
    this.enableFavorites = init.enableFavorites;
    // Copied before freezing, for two reasons: a later push on the caller's array must not reach
    // the record, and the caller's own array must not become frozen. The list needs its own freeze
    // because the one on the instance does not extend to the array's elements.
    this.enabledCategoryIds = Object.freeze([...init.enabledCategoryIds]);
    this.parkedCarMode = init.parkedCarMode;
    Object.freeze(this);
  }

  static initial(): MapLayersSettings {
    return new MapLayersSettings({
      enableTraffic: true,
      enable3DBuildings: true,
      enableSpeedCameras: true,
      enableFavorites: true,
      enabledCategoryIds: initialEnabledCategoryIds,
      parkedCarMode: 'automatic',
    });
  }

  /**
   * A given category list replaces the old one and is not merged with it: [1003, 1001] leaves just
   * those two, in that order, and an empty list leaves none enabled. Only null or undefined keeps
   * the current list, and likewise false does switch a layer off.
   */
  copyWith(patch: Partial<MapLayersSettingsInit> = {}): MapLayersSettings {
    return new MapLayersSettings({
      enableTraffic: patch.enableTraffic ?? this.enableTraffic,
      enable3DBuildings: patch.enable3DBuildings ?? this.enable3DBuildings,
      enableSpeedCameras: patch.enableSpeedCameras ?? this.enableSpeedCameras,
      enableFavorites: patch.enableFavorites ?? this.enableFavorites,
      enabledCategoryIds: patch.enabledCategoryIds ?? this.enabledCategoryIds,
      parkedCarMode: patch.parkedCarMode ?? this.parkedCarMode,
    });
  }

  /**
   * The list goes in as an array and is compared element by element, so [1000, 1001] and [1001,
   * 1000] make two records unequal even though they enable the same categories.
   */
  props(): readonly unknown[] {
    return [
      this.enableTraffic,
      this.enable3DBuildings,
      this.enableSpeedCameras,
      this.enableFavorites,
      this.enabledCategoryIds,
      this.parkedCarMode,
    ];
  }

  /**
   * Gives out a fresh, unfrozen copy of the list, so whoever receives the JSON may change it
   * without touching the record or running into the freeze.
   */
  toJson(): JsonObject {
    return {
      enableTraffic: this.enableTraffic,
      enable3DBuildings: this.enable3DBuildings,
      enableSpeedCameras: this.enableSpeedCameras,
      enableFavorites: this.enableFavorites,
      enabledCategoryIds: [...this.enabledCategoryIds],
      parkedCarMode: this.parkedCarMode,
    };
  }
}
