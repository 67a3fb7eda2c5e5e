/**
 * The one place where the app reads and asks for the platform's runtime permissions, and follows whether the device's
 * location service is on. Statuses are cached: reads answer from the cache, and each type's stream publishes only
 * real changes of it.
 */
import type { Observable } from 'rxjs';
import type { DAccessStatus, DPermissionType } from '../entities/permission_enums';

export interface PermissionRepository {
  /** The type's cached status first, then each change. */
  permissionStream(type: DPermissionType): Observable<DAccessStatus>;
  /** True when the type ends up granted. */
  askPermission(type: DPermissionType): Promise<boolean>;
  /** Reads every type's status from the platform again, one after the other. */
  updatePermissionsStatus(): Promise<void>;
  /** From the cache; asks nothing. */
  isGranted(type: DPermissionType): boolean;
  getAccessStatus(type: DPermissionType): DAccessStatus;
  /** True when the device's location settings opened. */
  openLocationService(): Promise<boolean>;
  /** Whether the location service is on: the last known state first, once the platform has answered. */
  readonly locationServiceStream: Observable<boolean>;
}
