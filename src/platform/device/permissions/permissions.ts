/**
 * The platform's runtime permissions and the state of the device's location service: read a permission's status,
 * ask for it (the system dialog, where the platform still shows one), open the app's settings page, and learn and
 * follow whether the location service is on.
 */

/** What the app can ask the platform for. */
export type PlatformPermission =
  | 'locationWhenInUse'
  | 'camera'
  | 'microphone'
  | 'contacts'
  /** Access to every file on external storage. */
  | 'manageExternalStorage'
  /** External storage, as older systems ask for pictures and videos. */
  | 'storage'
  | 'photos'
  /** The phone's call state. */
  | 'phone'
  /** Connecting to paired Bluetooth devices. */
  | 'bluetoothConnect'
  /** Posting notifications. */
  | 'notification';

/**
 * `denied`: not given, and the platform may still ask; `permanentlyDenied`: not given, and only the settings can
 * change that; `restricted`: the platform does not let the app have it at all; `limited` and `provisional`: a
 * partial grant.
 */
export type PlatformPermissionStatus = 'denied' | 'granted' | 'restricted' | 'permanentlyDenied' | 'limited' | 'provisional';

export interface DevicePermissions {
  status(permission: PlatformPermission): Promise<PlatformPermissionStatus>;
  /** Asks the user where the platform still may, and answers the status afterwards. */
  request(permission: PlatformPermission): Promise<PlatformPermissionStatus>;
  /** True when the app's settings page opened. */
  openAppSettings(): Promise<boolean>;

  isLocationServiceEnabled(): Promise<boolean>;
  /** Every later change of the location service; returns the unsubscribe function. */
  onLocationServiceChange(listener: (enabled: boolean) => void): () => void;
  /** True when the device's location settings opened. */
  openLocationSettings(): Promise<boolean>;
}
