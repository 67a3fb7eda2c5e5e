/**
 * What the recorder use case asks of the permission and landmark repositories, which are built apart from it. The
 * full repositories answer these calls as they are declared here.
 */
import type { CoordinatesEntity } from '../entities/coordinates_entity';
import type { LandmarkEntity } from '../entities/landmark_entity';

/** The permission types the activity features ask for. */
export type RecordingPermissionType = 'media' | 'camera' | 'microphone';

export interface PermissionRepository {
  /** Reads every type's status from the platform again. */
  updatePermissionsStatus(): Promise<void>;
  /** True when the type ends up granted. */
  askPermission(type: RecordingPermissionType): Promise<boolean>;
  /** From the held statuses; asks nothing. */
  isGranted(type: RecordingPermissionType): boolean;
}

export interface LandmarkRepository {
  /** The nearest map place to the coordinates; none when there is none. */
  getClosestLandmark(coordinates: CoordinatesEntity): Promise<LandmarkEntity | null | undefined>;
}
