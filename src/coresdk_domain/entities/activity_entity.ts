/** A recorded activity as the activity pages show it: what was done, when, where, with its files and track. */
import type { Equatable } from '../../lib/equatable';
import type { ActivityFile } from './activity_file';
import type { CoordinatesEntity } from './coordinates_entity';
import type { DTransportMeans } from './d_transport_means';
import type { EffortType } from './recording_bookmark_entity';

export interface ActivityEntity extends Equatable {
  /** The local id; 0 when it has none. */
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly startTime: Date;
  readonly endTime: Date;
  /** The overview image; none when its file is gone. */
  readonly routeThumbnail: Uint8Array | null;
  /** The recorded engine log; none in the activity list. */
  readonly sensorsFile: ActivityFile | null;
  readonly photoFiles: readonly ActivityFile[];
  /** Empty in the activity list. */
  readonly audioFiles: readonly ActivityFile[];
  /** Empty in the activity list. */
  readonly videoFiles: readonly ActivityFile[];
  /** Whole metres. */
  readonly distance: number;
  readonly location: string;
  readonly transportMeans: DTransportMeans;
  /** The recorded track; empty in the activity list and when the log is gone. */
  readonly routeCoordinates: readonly CoordinatesEntity[];
  readonly effort: EffortType;
}
