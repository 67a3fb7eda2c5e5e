/** The root of the settings tree; a change replaces the tree through `copyWith`. */
import type { Equatable } from '../../lib/equatable';
import { MapLayersSettings } from './map_layers_settings';
import { NavigationSettings } from './navigation_settings';
import type { DBatteryMode, DDistanceUnit, DMapLabelsLanguage, DSpeedUnit, MapStorageOption } from './settings_enums';
import { SoundSettings } from './sound_settings';
import { WarningsSettings } from './warnings_settings';

export interface GeneralSettingsInit {
  readonly navigation: NavigationSettings;
  readonly sound: SoundSettings;
  readonly warnings: WarningsSettings;
  readonly mapLayers: MapLayersSettings;
  readonly labelsLanguage: DMapLabelsLanguage;
  readonly distanceUnit: DDistanceUnit;
  readonly speedUnit: DSpeedUnit;
  readonly batteryMode: DBatteryMode;
  readonly mapStorageOption: MapStorageOption;
}

/**
 * Holds four branches, which are records of their own, and five plain choices. Since a change
 * gives a new root, code that keeps the old tree still has a consistent snapshot of the settings
 * as they were before it.
 */
export class GeneralSettings implements GeneralSettingsInit, Equatable {
  readonly navigation: NavigationSettings;
  readonly sound: SoundSettings;
  readonly warnings: WarningsSettings;
  readonly mapLayers: MapLayersSettings;
  readonly labelsLanguage: DMapLabelsLanguage;
  readonly distanceUnit: DDistanceUnit;
  readonly speedUnit: DSpeedUnit;
  readonly batteryMode: DBatteryMode;
  readonly mapStorageOption: MapStorageOption;

  constructor(init: GeneralSettingsInit) {
    this.navigation = init.navigation;
    this.sound = init.sound;
    this.warnings = init.warnings;
    this.mapLayers = init.mapLayers;
    this.labelsLanguage = init.labelsLanguage;
    this.distanceUnit = init.distanceUnit;
    this.speedUnit = init.speedUnit;
    this.batteryMode = init.batteryMode;
    this.mapStorageOption = init.mapStorageOption;
    // Only the root's own fields are frozen here. The branches are kept by reference, so the tree
    // as a whole is immutable only as far as each branch freezes itself, as `MapLayersSettings`
    // does in its constructor.
    Object.freeze(this);
  }

  /** The tree the settings start with and return to on a reset (not the fallbacks for keys missing from the file). */
  static initial(): GeneralSettings {
    // Each call builds a new root, so two initial trees are different objects: compare them by
    // value, not with ===.
    return new GeneralSettings({
      navigation: NavigationSettings.initial(),
      sound: SoundSettings.initial(),
      warnings: WarningsSettings.initial(),
      mapLayers: MapLayersSettings.initial(),
      labelsLanguage: 'inLocalLanguage',
      distanceUnit: 'km',
      speedUnit: 'kmPerHour',
      batteryMode: 'normal',
      mapStorageOption: 'internal',
    });
  }

  /**
   * Branches not in the patch are passed on as the same objects, so a copy that changes only
   * `distanceUnit` shares all four with the old tree. A branch in the patch replaces the old one
   * entirely; to change one layer, pass `mapLayers: tree.mapLayers.copyWith({ enableTraffic: false
   * })`. Null or undefined in the patch means "keep", so no field can be cleared this way.
   */
  copyWith(patch: Partial<GeneralSettingsInit> = {}): GeneralSettings {
    return new GeneralSettings({
      navigation: patch.navigation ?? this.navigation,
      sound: patch.sound ?? this.sound,
      warnings: patch.warnings ?? this.warnings,
      mapLayers: patch.mapLayers ?? this.mapLayers,
      labelsLanguage: patch.labelsLanguage ?? this.labelsLanguage,
      distanceUnit: patch.distanceUnit ?? this.distanceUnit,
      speedUnit: patch.speedUnit ?? this.speedUnit,
      batteryMode: patch.batteryMode ?? this.batteryMode,
      mapStorageOption: patch.mapStorageOption ?? this.mapStorageOption,
    });
  }

  /**
   * The branches are listed as objects, not flattened, so comparing two trees by value depends on
   * each branch listing its own fields in turn. A field left out here could change without the
   * trees becoming unequal.
   */
  props(): readonly unknown[] {
    return [
      this.navigation,
      this.sound,
      this.warnings,
      this.mapLayers,
      this.labelsLanguage,
      this.distanceUnit,
      this.speedUnit,
      this.batteryMode,
      this.mapStorageOption,
    ];
  }
}
