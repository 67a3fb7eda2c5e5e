/**
 * A stored activity as the activities screens show it, the recorder of a running recording and a stored GPX track.
 */
import type { ActivityFile } from './activity_file';
import type { CoordinatesEntity } from './coordinates_entity';
import type { DTransportMeans } from './d_transport_means';
import type { EffortType } from './recording_bookmark_entity';

export interface ActivityEntity {
  /** 0 when the activity has none. */
  readonly localId: number;
  readonly title: string;
  readonly description: string;
  readonly startTime: Date;
  readonly endTime: Date;
  readonly overviewImage: Uint8Array | null;
  readonly sensorLogFile: ActivityFile | null;
  readonly photoFiles: readonly ActivityFile[];
  readonly audioFiles: readonly ActivityFile[];
  readonly videoFiles: readonly ActivityFile[];
  /** Whole metres. */
  readonly distance: number;
  readonly location: string;
  readonly transportMeans: DTransportMeans;
  readonly recordedTrack: readonly CoordinatesEntity[];
  readonly effort: EffortType;
  /** The end time less the start time, whole seconds. */
  readonly durationS: number;
}

/** The engine recorder of a running recording, held while it runs: opaque above the data layer. */
export type RecorderEntity = object;

/** A file of the device by path, with its current length. */
export interface TrackFile {
  readonly path: string;
  /** Bytes, read from the file system on every call. */
  length(): Promise<number>;
}

export interface GpxTrackEntity {
  readonly file: TrackFile;
  /** The last part of the file's path. */
  readonly name: string;
  sizeBytes(): Promise<number>;
}
