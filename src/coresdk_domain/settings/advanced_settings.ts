/*
 * Holds the advanced settings as one frozen value. A change goes through `copyWith`, which builds
 * a new instance from the old values and a patch, so a holder of the earlier instance never sees
 * it move. `toJson` turns the values into a plain object for storage or transfer.
 */
import type { Equatable } from '../../lib/equatable';
import type { JsonObject } from '../../lib/json';

export interface AdvancedSettingsInit {
  readonly enableCloudBackup: boolean;
  /** Megabytes; the engine takes kilobytes. */
  readonly mapDataCacheSizeMB: number;
  /** While on, the app's log lines also go into the engine's log. */
  readonly enableDebugMode: boolean;
}

export class AdvancedSettings implements AdvancedSettingsInit, Equatable {
  readonly enableCloudBackup: boolean;
  readonly mapDataCacheSizeMB: number;
  readonly enableDebugMode: boolean;

  constructor(init: AdvancedSettingsInit) {
    this.enableCloudBackup = init.enableCloudBackup;
    this.mapDataCacheSizeMB = init.mapDataCacheSizeMB;
    this.enableDebugMode = init.enableDebugMode;
    Object.freeze(this);
  }

  static initial(): AdvancedSettings {
    return new AdvancedSettings({ enableCloudBackup: false, mapDataCacheSizeMB: 2000, enableDebugMode: false });
  }

  /**
   * `??` falls back only on null or undefined, so a patched `false` or 0 wins: `{
   * mapDataCacheSizeMB: 0 }` on the initial 2000 gives 0, while `{}` keeps 2000.
   */
  copyWith(patch: Partial<AdvancedSettingsInit> = {}): AdvancedSettings {
    return new AdvancedSettings({
      enableCloudBackup: patch.enableCloudBackup ?? this.enableCloudBackup,
      mapDataCacheSizeMB: patch.mapDataCacheSizeMB ?? this.mapDataCacheSizeMB,
      enableDebugMode: patch.enableDebugMode ?? this.enableDebugMode,
    });
  }

  props(): readonly unknown[] {
    return [this.enableCloudBackup, this.mapDataCacheSizeMB, this.enableDebugMode];
  }

  /**
   * The debug flag is written as `boolEnableDebugMode`, not under its field name; whatever reads
   * this object has to use that key.
   */
  toJson(): JsonObject {
    return {
      enableCloudBackup: this.enableCloudBackup,
      mapDataCacheSizeMB: this.mapDataCacheSizeMB,
      boolEnableDebugMode: this.enableDebugMode,
    };
  }
}
