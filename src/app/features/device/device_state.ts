/** What the app knows of the phone itself, and the requests from outside that wait for the map. */
import type { NavigateToIntent, SearchIntent, ShowOnMapIntent, ShowWeatherIntent } from '../../../coresdk_domain/entities/intents';
import type { DAccessStatus } from '../../../coresdk_domain/entities/permission_enums';
import type { ReadableFile } from '../../../coresdk_domain/entities/readable_file';
import type { FirstTimeActions } from '../../../coresdk_domain/repositories/store_memory';
import type { DConnectivityStatus } from '../../../coresdk_domain/settings/status_enums';
import type { Equatable } from '../../../lib/equatable';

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

function kept<T>(value: T | null | undefined, current: T | null, clear: boolean | undefined): T | null {
  if (clear === true) return null;
  return value ?? current;
}

export class DeviceState implements DeviceStateInit, Equatable {
  readonly connectivityStatus: DConnectivityStatus;
  readonly batteryPercentage: number;
  readonly isBatteryCharging: boolean;
  readonly isDeviceMounted: boolean;
  readonly isFaceUp: boolean;
  readonly isIn24HourFormat: boolean;
  readonly isExternalStorageAvailable: boolean;
  readonly importedFile: ReadableFile | null;
  readonly showOnMapLandmarkIntent: ShowOnMapIntent | null;
  readonly navigateToIntent: NavigateToIntent | null;
  readonly showWeatherIntent: ShowWeatherIntent | null;
  readonly searchIntent: SearchIntent | null;
  readonly hasGrantedNotificationPermission: boolean;
  readonly hasInitializedForeground: boolean;
  readonly isFirstTime: ReadonlyMap<FirstTimeActions, boolean>;
  readonly phonePermissionStatus: DAccessStatus;
  readonly bluetoothConnectPermissionStatus: DAccessStatus;

  constructor(init: DeviceStateInit) {
    this.connectivityStatus = init.connectivityStatus;
    this.batteryPercentage = init.batteryPercentage;
    this.isBatteryCharging = init.isBatteryCharging;
    this.isDeviceMounted = init.isDeviceMounted;
    this.isFaceUp = init.isFaceUp;
    this.isIn24HourFormat = init.isIn24HourFormat;
    this.isExternalStorageAvailable = init.isExternalStorageAvailable;
    this.importedFile = init.importedFile;
    this.showOnMapLandmarkIntent = init.showOnMapLandmarkIntent;
    this.navigateToIntent = init.navigateToIntent;
    this.showWeatherIntent = init.showWeatherIntent;
    this.searchIntent = init.searchIntent;
    this.hasGrantedNotificationPermission = init.hasGrantedNotificationPermission;
    this.hasInitializedForeground = init.hasInitializedForeground;
    this.isFirstTime = new Map(init.isFirstTime);
    this.phonePermissionStatus = init.phonePermissionStatus;
    this.bluetoothConnectPermissionStatus = init.bluetoothConnectPermissionStatus;
    Object.freeze(this);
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
    return new DeviceState({
      connectivityStatus: change.connectivityStatus ?? this.connectivityStatus,
      batteryPercentage: change.batteryPercentage ?? this.batteryPercentage,
      isBatteryCharging: change.isBatteryCharging ?? this.isBatteryCharging,
      isDeviceMounted: change.isDeviceMounted ?? this.isDeviceMounted,
      isFaceUp: change.isFaceUp ?? this.isFaceUp,
      isIn24HourFormat: change.isIn24HourFormat ?? this.isIn24HourFormat,
      isExternalStorageAvailable: change.isExternalStorageAvailable ?? this.isExternalStorageAvailable,
      importedFile: kept(change.importedFile, this.importedFile, change.withNullImportFile),
      showOnMapLandmarkIntent: kept(change.showOnMapLandmarkIntent, this.showOnMapLandmarkIntent, change.withNullShowOnMapLandmarkIntent),
      navigateToIntent: kept(change.navigateToIntent, this.navigateToIntent, change.withNullNavigateToIntent),
      showWeatherIntent: kept(change.showWeatherIntent, this.showWeatherIntent, change.withNullShowWeatherIntent),
      searchIntent: kept(change.searchIntent, this.searchIntent, change.withNullSearchIntent),
      hasGrantedNotificationPermission: change.hasGrantedNotificationPermission ?? this.hasGrantedNotificationPermission,
      hasInitializedForeground: change.hasInitializedForeground ?? this.hasInitializedForeground,
      isFirstTime: change.isFirstTime ?? this.isFirstTime,
      phonePermissionStatus: change.phonePermissionStatus ?? this.phonePermissionStatus,
      bluetoothConnectPermissionStatus: change.bluetoothConnectPermissionStatus ?? this.bluetoothConnectPermissionStatus,
    });
  }

  props(): readonly unknown[] {
    return [
      this.connectivityStatus,
      this.batteryPercentage,
      this.isBatteryCharging,
      this.isDeviceMounted,
      this.isFaceUp,
      this.isIn24HourFormat,
      this.isExternalStorageAvailable,
      this.importedFile,
      this.showOnMapLandmarkIntent,
      this.navigateToIntent,
      this.showWeatherIntent,
      this.searchIntent,
      this.hasGrantedNotificationPermission,
      this.hasInitializedForeground,
      this.isFirstTime,
      this.phonePermissionStatus,
      this.bluetoothConnectPermissionStatus,
    ];
  }
}
