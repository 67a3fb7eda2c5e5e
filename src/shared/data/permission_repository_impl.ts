/**
 * Runtime permissions over the platform's permission service, with a cached status per type. The cache and the
 * streams change only through construction, `askPermission` and `updatePermissionsStatus`; a platform status the app
 * has no name for (a partial grant) leaves the cached one as it was.
 */
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import type { Observable } from 'rxjs';
import { AxoKitPlatform } from '../../engine_bridge/axo_kit_platform_interface';
import { DAccessStatus, DPermissionType } from '../../coresdk_domain/entities/permission_enums';
import type { PermissionRepository } from '../../coresdk_domain/repositories/permission_repository';
import type { DevicePermissions, PlatformPermission, PlatformPermissionStatus } from '../../platform/device/permissions/permissions';
import { repositoryLog } from '../../coresdk_data/utils/repository_log';

const log = repositoryLog('[PERMISSIONS]: ');

/** From this Android version on, pictures are asked for as photos rather than as external storage. */
export const photosPermissionAndroidVersion = 33;

const typeText = (type: DPermissionType): string => DPermissionType.textOf(type);
const statusText = (status: DAccessStatus): string => DAccessStatus.textOf(status);

const appStatusOf: Readonly<Record<PlatformPermissionStatus, DAccessStatus | null>> = {
  denied: 'denied',
  granted: 'granted',
  restricted: 'restricted',
  permanentlyDenied: 'permanentlyDenied',
  limited: null,
  provisional: null,
};

export interface PermissionRepositoryOptions {
  /** The Android version (API level) the engine bridge reports; negative when not on Android. */
  readonly androidVersion?: () => number;
}

export class PermissionRepositoryImpl implements PermissionRepository {
  private readonly streams = new Map<DPermissionType, BehaviorSubject<DAccessStatus>>();
  private readonly locationService = new ReplaySubject<boolean>(1);
  private _isLocationEnabled: boolean | undefined;
  private readonly androidVersion: () => number;

  constructor(
    private readonly platform: DevicePermissions,
    { androidVersion = () => AxoKitPlatform.androidVersion }: PermissionRepositoryOptions = {},
  ) {
    this.androidVersion = androidVersion;
    for (const type of DPermissionType.values) {
      this.streams.set(type, new BehaviorSubject<DAccessStatus>('denied'));
    }
    platform.isLocationServiceEnabled().then(
      (enabled) => this.setLocationEnabled(enabled),
      (error: unknown) => log.error('Error reading the location service state: ', error),
    );
    // Lasts as long as the repository, which lives as long as the process.
    platform.onLocationServiceChange((enabled) => this.setLocationEnabled(enabled));
    for (const type of ['locationWhenInUse', 'phone', 'bluetoothConnect'] as const) {
      this._updateAccessStatus(type).catch((error: unknown) => log.error(`Error reading ${typeText(type)}: `, error));
    }
    // Published even when it equals the cached value, as the contacts screen waits for a first real answer.
    platform.status('contacts').then(
      (status) => {
        const mapped = appStatusOf[status];
        if (mapped === null) return;
        this.streamOf('contacts').next(mapped);
      },
      (error: unknown) => log.error(`Error reading ${typeText('contacts')}: `, error),
    );
  }

  /** The last known state of the location service; undefined until the platform first answers. */
  get isLocationEnabled(): boolean | undefined {
    return this._isLocationEnabled;
  }

  get locationServiceStream(): Observable<boolean> {
    return this.locationService.asObservable();
  }

  permissionStream(type: DPermissionType): Observable<DAccessStatus> {
    return this.streamOf(type).asObservable();
  }

  isGranted(type: DPermissionType): boolean {
    return this.getAccessStatus(type) === 'granted';
  }

  getAccessStatus(type: DPermissionType): DAccessStatus {
    return this.streamOf(type).value;
  }

  async askPermission(type: DPermissionType): Promise<boolean> {
    log.info(`Requesting permission: ${typeText(type)}`);
    let status = this.getAccessStatus(type);
    if (status === 'permanentlyDenied') {
      log.warning('Permission permanently denied, opening app settings');
      if (!(await this.platform.openAppSettings())) {
        log.errorText('Failed to open app settings');
        return false;
      }
      // What the user chooses there reaches the cache with the next refresh, not now.
      const cached = this.getAccessStatus(type);
      log.info(`Permission status after settings: ${statusText(cached)}`);
      return cached === 'granted';
    }
    if (status !== 'granted') {
      log.info(`Current status: ${statusText(status)}, requesting permission`);
      status = await this._request(type);
    }
    log.info(`Final permission status for ${typeText(type)}: ${statusText(status)}`);
    return status === 'granted';
  }

  async updatePermissionsStatus(): Promise<void> {
    for (const type of DPermissionType.values) await this._updateAccessStatus(type);
  }

  openLocationService(): Promise<boolean> {
    return this.platform.openLocationSettings();
  }

  private async _request(type: DPermissionType): Promise<DAccessStatus> {
    const permission = this._toPermission(type);
    if ((await this.platform.status(permission)) !== 'granted') await this.platform.request(permission);
    await this._updateAccessStatus(type);
    return this.getAccessStatus(type);
  }

  private async _updateAccessStatus(type: DPermissionType): Promise<void> {
    const status = appStatusOf[await this.platform.status(this._toPermission(type))];
    const stream = this.streamOf(type);
    if (status === null || status === stream.value) return;
    stream.next(status);
  }

  private _toPermission(type: DPermissionType): PlatformPermission {
    if (type === 'media') return this.androidVersion() < photosPermissionAndroidVersion ? 'storage' : 'photos';
    return type;
  }

  private streamOf(type: DPermissionType): BehaviorSubject<DAccessStatus> {
    const stream = this.streams.get(type);
    if (stream === undefined) throw new TypeError(`${String(type)} is not a permission type`);
    return stream;
  }

  private setLocationEnabled(enabled: boolean): void {
    this._isLocationEnabled = enabled;
    this.locationService.next(enabled);
  }
}
