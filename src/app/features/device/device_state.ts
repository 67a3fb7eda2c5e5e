/** What the app knows of the phone itself, and the requests from outside that wait for the map. */
import type { NavigateToIntent, SearchIntent, ShowOnMapIntent, ShowWeatherIntent } from '../../../coresdk_domain/entities/intents';
import type { DAccessStatus } from '../../../coresdk_domain/entities/permission_enums';
import type { ReadableFile } from '../../../coresdk_domain/entities/readable_file';
import type { FirstTimeActions } from '../../../coresdk_domain/repositories/store_memory';
import type { DConnectivityStatus } from '../../../coresdk_domain/settings/status_enums';
import { valueState } from '../../../lib/value_state';

export interface DeviceStateInit {
  readonly connectivityStatus: DConnectivityStatus;
  /** 0 to 100. */
  readonly batteryPercentage: number;
  readonly isBatteryCharging: boolean;
  readonly isDeviceMounted: boolean;
  readonly isFaceUp: boolean;
  readonly isIn24HourFormat: boolean;
  /** A memory card is present. */
  readonly isExternalStorageAvailable: boolean;
  /** A file opened with the app or picked, waiting to be imported. */
  readonly importedFile: ReadableFile | null;
  readonly showOnMapLandmarkIntent: ShowOnMapIntent | null;
  readonly navigateToIntent: NavigateToIntent | null;
  readonly showWeatherIntent: ShowWeatherIntent | null;
  readonly searchIntent: SearchIntent | null;
  readonly hasGrantedNotificationPermission: boolean;
  readonly hasInitializedForeground: boolean;
  /** Empty until the flags are loaded. */
  readonly isFirstTime: ReadonlyMap<FirstTimeActions, boolean>;
  readonly phonePermissionStatus: DAccessStatus;
  readonly bluetoothConnectPermissionStatus: DAccessStatus;
}

/** An omitted or undefined value keeps the field; a `withNull…` flag clears its field and wins over a value. */
export interface DeviceStateChange extends Partial<DeviceStateInit> {
  readonly withNullImportFile?: boolean;
  readonly withNullShowOnMapLandmarkIntent?: boolean;
  readonly withNullNavigateToIntent?: boolean;
  readonly withNullShowWeatherIntent?: boolean;
  readonly withNullSearchIntent?: boolean;
}

const deviceStateFields = [
  'connectivityStatus',
  'batteryPercentage',
  'isBatteryCharging',
  'isDeviceMounted',
  'isFaceUp',
  'isIn24HourFormat',
  'isExternalStorageAvailable',
  'importedFile',
  'showOnMapLandmarkIntent',
  'navigateToIntent',
  'showWeatherIntent',
  'searchIntent',
  'hasGrantedNotificationPermission',
  'hasInitializedForeground',
  'isFirstTime',
  'phonePermissionStatus',
  'bluetoothConnectPermissionStatus',
] as const satisfies readonly (keyof DeviceStateInit)[];

/** Each clearing flag with the field it clears. */
const clearingFlags = [
  ['withNullImportFile', 'importedFile'],
  ['withNullShowOnMapLandmarkIntent', 'showOnMapLandmarkIntent'],
  ['withNullNavigateToIntent', 'navigateToIntent'],
  ['withNullShowWeatherIntent', 'showWeatherIntent'],
  ['withNullSearchIntent', 'searchIntent'],
] as const satisfies readonly (readonly [keyof DeviceStateChange, keyof DeviceStateInit])[];

export class DeviceState extends valueState<DeviceStateInit>(deviceStateFields) {
  constructor(init: DeviceStateInit) {
    // A copy of its own, so that the caller's map cannot change the state.
    super({ ...init, isFirstTime: new Map(init.isFirstTime) });
  }

  static initial(): DeviceState {
    return new DeviceState({
      connectivityStatus: 'none',
      batteryPercentage: 50,
      isBatteryCharging: false,
      isDeviceMounted: false,
      isFaceUp: false,
      isIn24HourFormat: false,
      isExternalStorageAvailable: false,
      importedFile: null,
      showOnMapLandmarkIntent: null,
      navigateToIntent: null,
      showWeatherIntent: null,
      searchIntent: null,
      hasGrantedNotificationPermission: true,
      hasInitializedForeground: false,
      isFirstTime: new Map(),
      phonePermissionStatus: 'denied',
      bluetoothConnectPermissionStatus: 'denied',
    });
  }

  /** True unless the phone reports no connection. */
  get hasInternetConnection(): boolean {
    return this.connectivityStatus !== 'none';
  }

  copyWith(change: DeviceStateChange = {}): DeviceState {
    const cleared = clearingFlags.filter(([flag]) => change[flag] === true).map(([, field]) => field);
    return new DeviceState(this.patched(change, cleared));
  }
}
