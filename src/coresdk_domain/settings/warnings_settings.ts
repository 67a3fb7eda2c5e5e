/** Which warnings are given while driving. */
import type { Equatable } from '../../lib/equatable';
import type { JsonObject } from '../../lib/json';
import type { SpeedCamerasWarningThreshold, WarningType } from './settings_enums';

/**
 * The plain values a WarningsSettings is built from. The class implements this interface, so an
 * existing record can itself be passed as the init. A new field has to be added here and in the
 * class fields, constructor, initial, copyWith, props and toJson.
 */
export interface WarningsSettingsInit {
  readonly enableSpeedLimits: boolean;
  readonly speedCameras: SpeedCamerasWarningThreshold;
  readonly warningType: WarningType;
  readonly speedWarningToleranceInBuiltUpAreasMps: number;
  readonly speedWarningToleranceOutsideBuiltUpAreasMps: number;
  /** False once the user has confirmed that speed-camera warnings are not wanted at all. */
  readonly areSpeedCamerasInstalled: boolean;
}

/**
 * An immutable record: a change is made by taking a new one from copyWith, so a holder of the old
 * record never sees its values move.
 */
export class WarningsSettings implements WarningsSettingsInit, Equatable {
  readonly enableSpeedLimits: boolean;
  readonly speedCameras: SpeedCamerasWarningThreshold;
  readonly warningType: WarningType;
  readonly speedWarningToleranceInBuiltUpAreasMps: number;
  readonly speedWarningToleranceOutsideBuiltUpAreasMps: number;
  readonly areSpeedCamerasInstalled: boolean;

  constructor(init: WarningsSettingsInit) {
    this.enableSpeedLimits = init.enableSpeedLimits;
    this.speedCameras = init.speedCameras;
    this.warningType = init.warningType;
    this.speedWarningToleranceInBuiltUpAreasMps = init.speedWarningToleranceInBuiltUpAreasMps;
    this.speedWarningToleranceOutsideBuiltUpAreasMps = init.speedWarningToleranceOutsideBuiltUpAreasMps;
    this.areSpeedCamerasInstalled = init.areSpeedCamerasInstalled;
    // Freezing has to come last, since an assignment to a frozen object throws in module code. The
    // freeze is shallow, which is enough while the fields hold plain booleans, strings and
    // numbers.
    Object.freeze(this);
  }

  static initial(): WarningsSettings {
    return new WarningsSettings({
      enableSpeedLimits: true,
      speedCameras: 'normal',
      warningType: 'voiceMessage',
      speedWarningToleranceInBuiltUpAreasMps: 0.0,
      speedWarningToleranceOutsideBuiltUpAreasMps: 0.0,
      areSpeedCamerasInstalled: true,
    });
  }

  /**
   * Falls back with ?? and not ||, so false and 0 count as real changes: on a record with a
   * tolerance of 1.5, a patch of 0 gives 0, while undefined keeps 1.5. With no patch the result is
   * a new record with equal values.
   */
  copyWith(patch: Partial<WarningsSettingsInit> = {}): WarningsSettings {
    return new WarningsSettings({
      enableSpeedLimits: patch.enableSpeedLimits ?? this.enableSpeedLimits,
      speedCameras: patch.speedCameras ?? this.speedCameras,
      warningType: patch.warningType ?? this.warningType,
      speedWarningToleranceInBuiltUpAreasMps:
        patch.speedWarningToleranceInBuiltUpAreasMps ?? this.speedWarningToleranceInBuiltUpAreasMps,
      speedWarningToleranceOutsideBuiltUpAreasMps:
        patch.speedWarningToleranceOutsideBuiltUpAreasMps ?? this.speedWarningToleranceOutsideBuiltUpAreasMps,
      areSpeedCamerasInstalled: patch.areSpeedCamerasInstalled ?? this.areSpeedCamerasInstalled,
    });
  }

  /**
   * The values go out in field order. A field left out here goes unnoticed by anything that
   * compares records through this list.
   */
  props(): readonly unknown[] {
    return [
      this.enableSpeedLimits,
      this.speedCameras,
      this.warningType,
      this.speedWarningToleranceInBuiltUpAreasMps,
      this.speedWarningToleranceOutsideBuiltUpAreasMps,
      this.areSpeedCamerasInstalled,
    ];
  }

  /**
   * The enumerations go out as their member names, for example 'normal', unlike the head-unit
   * settings, which carry positions.
   */
  toJson(): JsonObject {
    return {
      enableSpeedLimits: this.enableSpeedLimits,
      speedCameras: this.speedCameras,
      warningType: this.warningType,
      speedWarningToleranceInBuiltUpAreasMps: this.speedWarningToleranceInBuiltUpAreasMps,
      speedWarningToleranceOutsideBuiltUpAreasMps: this.speedWarningToleranceOutsideBuiltUpAreasMps,
      areSpeedCamerasInstalled: this.areSpeedCamerasInstalled,
    };
  }
}

/**
 * Whether speed cameras are announced. The map layer and the state holder's test that speed limits are supported
 * are the caller's to give.
 */
export function announcesSpeedCameras(
  warnings: WarningsSettings,
  speedCamerasLayerOn: boolean,
  speedLimitsSupported: boolean,
): boolean {
  // All four conditions must hold. With the layer on and limits supported, a threshold of 'early'
  // still gives false when areSpeedCamerasInstalled is false. The enableSpeedLimits switch and the
  // warning type play no part.
  return speedCamerasLayerOn && warnings.speedCameras !== 'off' && warnings.areSpeedCamerasInstalled && speedLimitsSupported;
}
