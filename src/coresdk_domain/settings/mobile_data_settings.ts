/** Which online services may use a charged (mobile) network. */
import type { Equatable } from '../../lib/equatable';
import type { JsonObject } from '../../lib/json';

export interface MobileDataSettingsInit {
  /** While false the four switches are shown disabled. */
  readonly isAllowed: boolean;
  readonly allowTraffic: boolean;
  /** Map tiles and place data from the encyclopedia. */
  readonly allowMapData: boolean;
  readonly allowTerrain: boolean;
  /** Maps, voices and styles. */
  readonly allowDownloadableContent: boolean;
  /** Epoch milliseconds of the last reset of the transfer counters; null or 0 means never. */
  readonly lastResetTimestamp?: number | null;
}

export class MobileDataSettings implements MobileDataSettingsInit, Equatable {
  readonly isAllowed: boolean;
  readonly allowTraffic: boolean;
  readonly allowMapData: boolean;
  readonly allowTerrain: boolean;
  readonly allowDownloadableContent: boolean;
  readonly lastResetTimestamp: number | null;

  constructor(init: MobileDataSettingsInit) {
    this.isAllowed = init.isAllowed;
    this.allowTraffic = init.allowTraffic;
    this.allowMapData = init.allowMapData;
    this.allowTerrain = init.allowTerrain;
    this.allowDownloadableContent = init.allowDownloadableContent;
    this.lastResetTimestamp = init.lastResetTimestamp ?? null;
    Object.freeze(this);
  }

  static initial(): MobileDataSettings {
    return new MobileDataSettings({
      isAllowed: true,
      allowTraffic: true,
      allowMapData: true,
      allowTerrain: false,
      allowDownloadableContent: true,
    });
  }

  /** A timestamp once set cannot be cleared through a copy. */
  copyWith(patch: Partial<MobileDataSettingsInit> = {}): MobileDataSettings {
    return new MobileDataSettings({
      isAllowed: patch.isAllowed ?? this.isAllowed,
      allowTraffic: patch.allowTraffic ?? this.allowTraffic,
      allowMapData: patch.allowMapData ?? this.allowMapData,
      allowTerrain: patch.allowTerrain ?? this.allowTerrain,
      allowDownloadableContent: patch.allowDownloadableContent ?? this.allowDownloadableContent,
      lastResetTimestamp: patch.lastResetTimestamp ?? this.lastResetTimestamp,
    });
  }

  props(): readonly unknown[] {
    return [
      this.isAllowed,
      this.allowTraffic,
      this.allowMapData,
      this.allowTerrain,
      this.allowDownloadableContent,
      this.lastResetTimestamp,
    ];
  }

  toJson(): JsonObject {
    return {
      isAllowed: this.isAllowed,
      allowTraffic: this.allowTraffic,
      allowMapData: this.allowMapData,
      allowTerrain: this.allowTerrain,
      allowDownloadableContent: this.allowDownloadableContent,
      lastResetTimestamp: this.lastResetTimestamp,
    };
  }
}
