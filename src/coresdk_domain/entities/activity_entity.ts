/**
 * A stored activity as the activities screens show it, the kinds of activity, the recorder of a running recording and a stored GPX track.
 */
import type { ActivityFile } from './activity_file';
import type { CoordinatesEntity } from './coordinates_entity';
import type { DTransportMeans } from './d_transport_means';
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';
import type { EffortType } from './recording_bookmark_entity';

/** The kind of activity the activities list holds; recorded ones are the only kind. */
export const ActivityType = defineEnum('ActivityType', ['recorded']);
export type ActivityType = EnumMember<typeof ActivityType>;

/**
 * One stored activity. The list's light form has no sensors file, track, voice notes or videos; the full form, read
 * by id, has every field: callers tell them apart by `coordinates` being empty.
 */
export interface ActivityEntity {
  /** The local id in the activity database; 0 when the activity has none. */
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly startTime: Date;
  readonly endTime: Date;
  readonly overviewImage: Uint8Array | null;
  readonly sensorsFile: ActivityFile | null;
  /** Photo marks. */
  readonly images: readonly ActivityFile[];
  /** Voice-note marks. */
  readonly audioRecordings: readonly ActivityFile[];
  /** Video marks. */
  readonly videoRecordings: readonly ActivityFile[];
  /** Whole metres. */
  readonly distance: number;
  readonly location: string;
  readonly transportMeans: DTransportMeans;
  /** The track, read from the sensors file. */
  readonly coordinates: readonly CoordinatesEntity[];
  readonly effortType: EffortType;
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
