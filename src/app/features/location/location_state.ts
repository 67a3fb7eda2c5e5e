/** The app's position state: where positions come from, the permission and location service, and the last position. */
import type { PositionEntity } from '../../../coresdk_domain/entities/position_entity';
import { defineEnum } from '../../../lib/enums';
import type { EnumMember } from '../../../lib/enums';
import type { Equatable } from '../../../lib/equatable';

/** Not started, the device's sensors, or a recorded log played back. */
export const DataSourceType = defineEnum('DataSourceType', ['none', 'live', 'external']);
export type DataSourceType = EnumMember<typeof DataSourceType>;

export interface LocationStateInit {
  readonly dataSourceType: DataSourceType;
  /** The device's location service is on. */
  readonly isLocationEnabled: boolean;
  readonly hasLocationPermission: boolean;
  /** The last accepted position. */
  readonly currentPosition: PositionEntity | null;
  readonly isPlaybackPaused: boolean;
  /** The battery indicator is to be shown (the name is spelled so). */
  readonly shoulDisplayBatteryIndicator: boolean;
  /** The text of the last failure to switch to a recorded log; set for one state only. */
  readonly errorMessage: string | null;
}

export class LocationState implements LocationStateInit, Equatable {
  readonly dataSourceType: DataSourceType;
  readonly isLocationEnabled: boolean;
  readonly hasLocationPermission: boolean;
  readonly currentPosition: PositionEntity | null;
  readonly isPlaybackPaused: boolean;
  readonly shoulDisplayBatteryIndicator: boolean;
  readonly errorMessage: string | null;

  constructor(init: LocationStateInit) {
    this.dataSourceType = init.dataSourceType;
    this.isLocationEnabled = init.isLocationEnabled;
    this.hasLocationPermission = init.hasLocationPermission;
    this.currentPosition = init.currentPosition;
    this.isPlaybackPaused = init.isPlaybackPaused;
    this.shoulDisplayBatteryIndicator = init.shoulDisplayBatteryIndicator;
    this.errorMessage = init.errorMessage;
    Object.freeze(this);
  }

  static initial(): LocationState {
    return new LocationState({
      dataSourceType: 'none',
      isLocationEnabled: false,
      hasLocationPermission: false,
      currentPosition: null,
      isPlaybackPaused: false,
      shoulDisplayBatteryIndicator: false,
      errorMessage: null,
    });
  }

  /** An omitted, undefined or null value keeps the field: only the two copies below clear one. */
  copyWith(patch: Partial<LocationStateInit> = {}): LocationState {
    return new LocationState({
      dataSourceType: patch.dataSourceType ?? this.dataSourceType,
      isLocationEnabled: patch.isLocationEnabled ?? this.isLocationEnabled,
      hasLocationPermission: patch.hasLocationPermission ?? this.hasLocationPermission,
      currentPosition: patch.currentPosition ?? this.currentPosition,
      isPlaybackPaused: patch.isPlaybackPaused ?? this.isPlaybackPaused,
      shoulDisplayBatteryIndicator: patch.shoulDisplayBatteryIndicator ?? this.shoulDisplayBatteryIndicator,
      errorMessage: patch.errorMessage ?? this.errorMessage,
    });
  }

  copyWithNullPosition(): LocationState {
    return new LocationState({ ...this, currentPosition: null });
  }

  copyWithNullErrorMessage(): LocationState {
    return new LocationState({ ...this, errorMessage: null });
  }

  props(): readonly unknown[] {
    return [
      this.dataSourceType,
      this.isLocationEnabled,
      this.hasLocationPermission,
      this.currentPosition,
      this.isPlaybackPaused,
      this.shoulDisplayBatteryIndicator,
      this.errorMessage,
    ];
  }
}
