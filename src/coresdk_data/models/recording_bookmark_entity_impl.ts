/**
 * A recorded log as the app lists it, made from the engine's log metadata; the small entities of the recording
 * feature (a stored activity, the running recorder, a GPX track file) beside it.
 */
import type { Equatable } from '../../lib/equatable';
import { isJsonObject } from '../../lib/json';
import { decodeUtf8 } from '../../lib/utf8';
import { Landmark } from '../../engine_bridge/core/landmark';
import { Path } from '../../engine_bridge/core/path';
import type { LogMetadata } from '../../engine_bridge/sense/log_metadata';
import type { Recorder } from '../../engine_bridge/sense/recorder';
import type { SoundMark } from '../../engine_bridge/sense/sound_mark';
import type { ActivityEntity, GpxTrackEntity, RecorderEntity, TrackFile } from '../../coresdk_domain/entities/activity_entity';
import type { ActivityFile } from '../../coresdk_domain/entities/activity_file';
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import type { DTransportMeans } from '../../coresdk_domain/entities/d_transport_means';
import { AudioRecordingMark, ImageMark } from '../../coresdk_domain/entities/recording_bookmark_entity';
import type { EffortType, RecordingBookmarkEntity } from '../../coresdk_domain/entities/recording_bookmark_entity';
import { lastPathPart } from '../services/device_paths';
import { coordinatesToEntityImpl, makeCoordinatesEntity, toAxoCoordinates } from './coordinates_entity_impl';
import { landmarkToEntityImpl } from './landmark_entity_impl';
import type { LandmarkEntityImpl } from './landmark_entity_impl';
import { PathEntityImpl } from './path_entity_impl';

/** Opens the platform's share sheet with the file, under the subject; resolves once the sheet is up. */
export type LogSharer = (filePath: string, subject: string) => Promise<void>;

/** The user metadata keys of a recorded log. */
export const recordingMetadataKeys = Object.freeze({ startName: 'startName', destName: 'destName', images: 'images' });

/** What a recording holds; the rest of the entity is worked out from it. */
export interface RecordingBookmarkFields
  extends Omit<RecordingBookmarkEntity, keyof Equatable | 'routePath' | 'name' | 'duration' | 'hasVideo' | 'startLandmark' | 'endLandmark' | 'shareAsLog' | 'copyWith'> {
  /**
   * Left out of the base type above and declared again with the concrete class, whose coordinates
   * the comparison in props reads.
   */
  readonly routePath: PathEntityImpl;
}

/**
 * Keeps what was read from the log and works out the name, duration, video flag and landmarks on
 * every read, so these can't drift from the fields. Lists, dates and bytes are held as given,
 * without a copy, so the caller shouldn't change them afterwards.
 */
export class RecordingBookmarkEntityImpl implements RecordingBookmarkEntity {
  readonly logPath: string;
  readonly startName: string;
  readonly destinationName: string;
  readonly startTime: Date;
  readonly endTime: Date;
  readonly startCoordinates: CoordinatesEntity;
  readonly endCoordinates: CoordinatesEntity;
  readonly routePath: PathEntityImpl;
  readonly audioMarks: readonly AudioRecordingMark[];
  readonly imageMarks: readonly ImageMark[];
  readonly thumbnail: Uint8Array | null;
  readonly logSize: number;

  /**
   * The sharer stands apart from the fields because it is behaviour and not data: it takes no part
   * in the comparison, and copyWith has to pass it on by hand.
   */
  constructor(
    fields: RecordingBookmarkFields,
    private readonly share: LogSharer | null = null,
  ) {
    this.logPath = fields.logPath;
    this.startName = fields.startName;
    this.destinationName = fields.destinationName;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.startCoordinates = fields.startCoordinates;
    this.endCoordinates = fields.endCoordinates;
    this.routePath = fields.routePath;
    this.audioMarks = fields.audioMarks;
    this.imageMarks = fields.imageMarks;
    this.thumbnail = fields.thumbnail;
    this.logSize = fields.logSize;
  }

  get name(): string {
    return lastPathPart(this.logPath);
  }

  /** Milliseconds. */
  get duration(): number {
    // A log from 09:00:00 to 09:00:02 gives 2000.
    return this.endTime.getTime() - this.startTime.getTime();
  }

  /**
   * Judged by the path alone, without opening the file: drive.MP4 counts, drive.mp4.log doesn't.
   */
  get hasVideo(): boolean {
    return this.logPath.toLowerCase().endsWith('.mp4');
  }

  /**
   * Makes a new engine landmark on every read, with a new id. Keep the result where the same
   * landmark is needed twice.
   */
  get startLandmark(): LandmarkEntityImpl {
    return placeAt(this.startCoordinates, this.startName);
  }

  get endLandmark(): LandmarkEntityImpl {
    return placeAt(this.endCoordinates, this.destinationName);
  }

  /**
   * Being async, it reports a missing sharer as a rejected promise and not as a throw at the call.
   * A failure of the sharer itself reaches the caller the same way.
   */
  async shareAsLog(): Promise<void> {
    if (this.share === null) throw new Error('No share sheet was given to the recording');
    await this.share(this.logPath, this.name);
  }

  /**
   * A name that is left out stays as it is. An empty text counts as given and clears the name,
   * since ?? replaces just null and undefined.
   */
  copyWith(names: { readonly startName?: string; readonly destinationName?: string }): RecordingBookmarkEntityImpl {
    // The spread copies the instance's own fields; getters such as name live on the prototype and
    // are worked out again by the copy. The names come after the spread so that they win over the
    // old ones.
    return new RecordingBookmarkEntityImpl(
      { ...this, startName: names.startName ?? this.startName, destinationName: names.destinationName ?? this.destinationName },
      this.share,
    );
  }

  /** The two names play no part; the track counts by its points. */
  props(): readonly unknown[] {
    // Values worked out from these, such as the duration, would add nothing. The thumbnail does
    // count, so the same log read once with and once without one gives two unequal recordings. A
    // new stored field has to be listed here to matter in a comparison.
    return [this.logPath, this.audioMarks, this.startTime, this.endTime, this.startCoordinates, this.endCoordinates, this.routePath.coordinates, this.logSize, this.imageMarks, this.thumbnail];
  }
}

/**
 * Builds a fresh landmark from a position and a name; an empty name is set as it is.
 */
function placeAt(coordinates: CoordinatesEntity, name: string): LandmarkEntityImpl {
  const landmark = Landmark._create();
  landmark.coordinates = toAxoCoordinates(coordinates);
  landmark.name = name;
  return landmarkToEntityImpl(landmark);
}

/**
 * The times stay offsets in milliseconds from the log's start: a mark from 1200 to 5400 keeps
 * these numbers, although the target fields are called timestamps.
 */
export function soundMarkToAudioRecordingMark(mark: SoundMark): AudioRecordingMark {
  return new AudioRecordingMark({
    startTimestamp: mark.startOffsetMillis,
    endTimeStamp: mark.endOffsetMillis,
    coordinates: coordinatesToEntityImpl(mark.coordinates),
  });
}

/**
 * A key that isn't there and a key holding no bytes both come out as empty text, so callers can't
 * tell them apart.
 */
function metadataText(metadata: LogMetadata, key: string): string {
  const bytes = metadata.getUserMetadata(key);
  return bytes === undefined ? '' : decodeUtf8(bytes);
}

/** The photo marks of the log's "images" entry; fails on an entry that is no list of objects. */
function imageMarksOf(text: string): ImageMark[] {
  // Has to come before the parse: a log without photos gives empty text here, and JSON.parse
  // throws on that.
  if (text === '') return [];
  const parsed: unknown = JSON.parse(text);
  // Valid JSON can still be an object such as {"a": 1}, which has no map method to go on with.
  if (!Array.isArray(parsed)) throw new Error('ImageMarksJson is not a list');
  // One bad element fails the whole list, and with it the making of the bookmark; no mark is
  // dropped silently.
  return parsed.map((element: unknown) => {
    if (!isJsonObject(element)) throw new Error('ImageMarkJson is not a map');
    // Decoding can throw too, for a missing key, text in place of a number or an image that is no
    // Base64.
    return ImageMark.fromJson(element, makeCoordinatesEntity);
  });
}

export interface RecordingBookmarkOptions {
  /** How `shareAsLog` opens the share sheet. */
  readonly share?: LogSharer;
}

/**
 * Makes the bookmark in one go: marks and names are decoded first, then the track is made into an
 * engine path, and the entity is built last. A failure at any step throws, so no half-filled
 * bookmark gets out. The log path is taken as given and not checked against the metadata; name,
 * video flag and sharing all rest on it.
 */
export function logMetadataToRecorderBookmarkEntityImpl(
  metadata: LogMetadata,
  thumbnail: Uint8Array | null,
  logPath: string,
  { share }: RecordingBookmarkOptions = {},
): RecordingBookmarkEntityImpl {
  const audioMarks = metadata.soundMarks.map(soundMarkToAudioRecordingMark);
  const startName = metadataText(metadata, recordingMetadataKeys.startName);
  const destinationName = metadataText(metadata, recordingMetadataKeys.destName);
  const imageMarks = imageMarksOf(metadataText(metadata, recordingMetadataKeys.images));
  const path = Path.fromCoordinates(metadata.route);
  // The entity's path isn't nullable, so a track without one ends here, with the log named in the
  // message.
  if (path === null) throw new Error(`The engine made no path of the track of ${logPath}`);
  return new RecordingBookmarkEntityImpl(
    {
      logPath,
      startName,
      destinationName,
      startTime: new Date(metadata.startTimestampInMillis),
      endTime: new Date(metadata.endTimestampInMillis),
      startCoordinates: coordinatesToEntityImpl(metadata.startPosition),
      endCoordinates: coordinatesToEntityImpl(metadata.endPosition),
      routePath: new PathEntityImpl(path),
      audioMarks,
      imageMarks,
      thumbnail,
      logSize: metadata.logSize,
    },
    share ?? null,
  );
}

/** An activity of the local database, as the recorded-activities repository fills it. */
export class RecordedActivityEntityImpl implements ActivityEntity {
  /**
   * The arguments go by position, and neighbours share a type: title and description, the two
   * dates, the three file lists. Swapping two of these compiles without complaint, so keep callers
   * in step with this order. Lists are held as given, without a copy.
   */
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly startTime: Date,
    readonly endTime: Date,
    readonly overviewImage: Uint8Array | null,
    readonly sensorsFile: ActivityFile | null,
    readonly images: readonly ActivityFile[],
    readonly audioRecordings: readonly ActivityFile[],
    readonly videoRecordings: readonly ActivityFile[],
    readonly distance: number,
    readonly location: string,
    readonly transportMeans: DTransportMeans,
    readonly coordinates: readonly CoordinatesEntity[],
    readonly effortType: EffortType,
  ) {}

  /**
   * Whole seconds, with the rest cut off and not rounded: 2999 ms gives 2. An end before the start
   * gives a negative number, cut towards zero, so -1500 ms gives -1.
   */
  get durationS(): number {
    return Math.trunc((this.endTime.getTime() - this.startTime.getTime()) / 1000);
  }
}

/** The engine recorder of a running recording. */
export class RecorderEntityImpl implements RecorderEntity {
  constructor(readonly recorder: Recorder) {}
}

/**
 * Needs no more of the file than its path and a way to ask its length, so a plain object with
 * these two will do.
 */
export class GpxTrackEntityImpl implements GpxTrackEntity {
  constructor(readonly file: TrackFile) {}

  get name(): string {
    return lastPathPart(this.file.path);
  }

  /**
   * Asks the file on every call and keeps nothing, so the size follows a file that is still
   * growing. A failed length request rejects the promise returned here.
   */
  sizeBytes(): Promise<number> {
    return this.file.length();
  }
}
