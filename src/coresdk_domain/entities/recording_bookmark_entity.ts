/** A recorded activity, as far as routes and replays need one: its log, its recorded track and the places at its two ends. */
import type { LandmarkEntity } from './landmark_entity';
import type { PathEntity } from './path_entity';

export interface RecordingBookmarkEntity {
  /** The absolute path of the recorded log file. */
  readonly logPath: string;
  /** The recorded track. */
  readonly routePath: PathEntity;
  /** A new place at the first recorded position, named with the start name; each read makes another. */
  readonly startLandmark: LandmarkEntity;
  /** A new place at the last recorded position, named with the destination name; each read makes another. */
  readonly endLandmark: LandmarkEntity;
}
