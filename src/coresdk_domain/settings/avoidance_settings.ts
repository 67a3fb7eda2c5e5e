/** The roads that car and truck routes avoid; each mode holds its own. */
import type { Equatable } from '../../lib/equatable';
import type { JsonObject } from '../../lib/json';

export interface AvoidanceSettingsInit {
  readonly avoidMotorways: boolean;
  readonly avoidTollRoads: boolean;
  readonly avoidFerries: boolean;
  readonly avoidUnpavedRoads: boolean;
}

/**
 * Immutable: once built, an instance can be shared between holders, and a change means a new
 * instance from `copyWith`.
 */
export class AvoidanceSettings implements AvoidanceSettingsInit, Equatable {
  readonly avoidMotorways: boolean;
  readonly avoidTollRoads: boolean;
  readonly avoidFerries: boolean;
  readonly avoidUnpavedRoads: boolean;

  constructor(init: AvoidanceSettingsInit) {
    this.avoidMotorways = init.avoidMotorways;
    this.avoidTollRoads = init.avoidTollRoads;
    this.avoidFerries = init.avoidFerries;
    this.avoidUnpavedRoads = init.avoidUnpavedRoads;
    // The fields are all booleans, so this shallow freeze fixes the whole value.
    Object.freeze(this);
  }

  /**
   * Unpaved roads are the one kind avoided from the start; the bicycle settings start with them
   * allowed.
   */
  static initial(): AvoidanceSettings {
    return new AvoidanceSettings({
      avoidMotorways: false,
      avoidTollRoads: false,
      avoidFerries: false,
      avoidUnpavedRoads: true,
    });
  }

  /**
   * An avoidance can be switched off through the patch because `??` lets `false` through: `{
   * avoidUnpavedRoads: false }` on the initial settings leaves all four false. With `||` the old
   * `true` would come back.
   */
  copyWith(patch: Partial<AvoidanceSettingsInit> = {}): AvoidanceSettings {
    return new AvoidanceSettings({
      avoidMotorways: patch.avoidMotorways ?? this.avoidMotorways,
      avoidTollRoads: patch.avoidTollRoads ?? this.avoidTollRoads,
      avoidFerries: patch.avoidFerries ?? this.avoidFerries,
      avoidUnpavedRoads: patch.avoidUnpavedRoads ?? this.avoidUnpavedRoads,
    });
  }

  /**
   * Lists the fields in declaration order; a new field has to be added here too, or two settings
   * differing only in it would have equal lists.
   */
  props(): readonly unknown[] {
    return [this.avoidMotorways, this.avoidTollRoads, this.avoidFerries, this.avoidUnpavedRoads];
  }

  toJson(): JsonObject {
    return {
      avoidMotorways: this.avoidMotorways,
      avoidTollRoads: this.avoidTollRoads,
      avoidFerries: this.avoidFerries,
      avoidUnpavedRoads: this.avoidUnpavedRoads,
    };
  }
}
