/** The app's position state: where positions come from, the permission and location service, and the last position. */
import type { PositionEntity } from '../../../coresdk_domain/entities/position_entity';
import { defineEnum } from '../../../lib/enums';
import type { EnumMember } from '../../../lib/enums';
import { valueState } from '../../../lib/value_state';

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

const locationStateFields = [
  'dataSourceType',
  'isLocationEnabled',
  'hasLocationPermission',
  'currentPosition',
  'isPlaybackPaused',
  'shoulDisplayBatteryIndicator',
  'errorMessage',
] as const satisfies readonly (keyof LocationStateInit)[];

export class LocationState extends valueState<LocationStateInit>(locationStateFields) {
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
    return new LocationState(this.patched(patch));
  }

  copyWithNullPosition(): LocationState {
    return new LocationState(this.patched({}, ['currentPosition']));
  }

  copyWithNullErrorMessage(): LocationState {
    return new LocationState(this.patched({}, ['errorMessage']));
  }
}
