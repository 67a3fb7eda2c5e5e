/**
 * The location permission in front of the positions: live positions once the when-in-use location permission is
 * granted (again after each later grant), whether it is granted, asking for it, and the device's location settings.
 * Everything else goes to the position repository as it is.
 */
import { ReplaySubject } from 'rxjs';
import type { Observable } from 'rxjs';
import { deferred } from '../../lib/deferred';
import type { DAccessStatus } from '../entities/permission_enums';
import type { PositionEntity } from '../entities/position_entity';
import type { RecordingBookmarkEntity } from '../entities/recording_bookmark_entity';
import type { PermissionRepository } from '../repositories/permission_repository';
import type { PositionRepository } from '../repositories/position_repository';

export class LocationUseCase {
  constructor(
    private readonly permissionRepository: PermissionRepository,
    private readonly positionRepository: PositionRepository,
    /** Whether the location permission is granted; empty until the first status arrives. */
    private readonly locationGranted: ReplaySubject<boolean> = new ReplaySubject<boolean>(1),
  ) {}

  /** Completes once the permission has been granted and live positions have been asked for. */
  async initialize(): Promise<void> {
    const granted = deferred<void>();
    // Held as long as the use case: every later grant switches to live positions again.
    this.permissionRepository.permissionStream('locationWhenInUse').subscribe((status) => {
      void this.onLocationStatus(status, () => granted.resolve());
    });
    await granted.promise;
  }

  get locationPermissionStream(): Observable<boolean> {
    return this.locationGranted.asObservable();
  }

  get locationStatusStream(): Observable<boolean> {
    return this.permissionRepository.locationServiceStream;
  }

  async askLocationPermission(): Promise<boolean> {
    if (this.permissionRepository.isGranted('locationWhenInUse')) return true;
    return this.permissionRepository.askPermission('locationWhenInUse');
  }

  updatePermissionsStatus(): Promise<void> {
    return this.permissionRepository.updatePermissionsStatus();
  }

  openLocationService(): Promise<boolean> {
    return this.permissionRepository.openLocationService();
  }

  listenLivePosition(): Promise<void> {
    return this.positionRepository.setLiveDatasource();
  }

  cancelPositionListener(): void {
    this.positionRepository.cancelLivePositionListener();
  }

  setLogDataSource(recording: RecordingBookmarkEntity): void {
    this.positionRepository.setLogDataSource(recording);
  }

  pauseLogDataSource(): void {
    this.positionRepository.pauseLogDataSource();
  }

  resumeLogDataSource(): void {
    this.positionRepository.resumeLogDataSource();
  }

  jumpToDuration(offsetMs: number): void {
    this.positionRepository.jumpToDuration(offsetMs);
  }

  setSpeedMultiplier(factor: number): void {
    this.positionRepository.setSpeedMultiplier(factor);
  }

  get positionStream(): Observable<PositionEntity | null> {
    return this.positionRepository.positionStream;
  }

  get position(): PositionEntity | null {
    return this.positionRepository.position;
  }

  private async onLocationStatus(status: DAccessStatus, onGranted: () => void): Promise<void> {
    if (status === 'granted') {
      try {
        await this.positionRepository.setLiveDatasource();
      } catch {
        // The repository has logged it; the permission is granted all the same.
      }
      onGranted();
    }
    this.locationGranted.next(status === 'granted');
  }
}
