/**
 * A recorded log as the app lists it, made from the engine's metadata of the log: times, ends, track, voice notes
 * and the photos kept in its user metadata under "images".
 */
import { Landmark } from '../../engine_bridge/core/landmark';
import { Path } from '../../engine_bridge/core/path';
import type { LogMetadata } from '../../engine_bridge/sense/log_metadata';
import type { SoundMark } from '../../engine_bridge/sense/sound_mark';
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { PathEntity } from '../../coresdk_domain/entities/path_entity';
import { AudioRecordingMark, ImageMark } from '../../coresdk_domain/entities/recording_bookmark_entity';
import type { RecordingBookmarkEntity } from '../../coresdk_domain/entities/recording_bookmark_entity';
import { FormatException } from '../../lib/errors';
import { isJsonObject } from '../../lib/json';
import { decodeUtf8 } from '../../lib/utf8';
import { lastPathPart } from '../services/device_paths';
import { CoordinatesEntityImpl, coordinatesToEntityImpl, toAxoCoordinates } from './coordinates_entity_impl';
import { landmarkToEntityImpl } from './landmark_entity_impl';
import { PathEntityImpl } from './path_entity_impl';

export interface RecordingBookmarkFields {
  readonly logPath: string;
  readonly startName: string;
  readonly destinationName: string;
  readonly startTime: Date;
  readonly endTime: Date;
  readonly startCoordinates: CoordinatesEntity;
  readonly endCoordinates: CoordinatesEntity;
  readonly track: PathEntity;
  readonly audioMarks: readonly AudioRecordingMark[];
  readonly imageMarks: readonly ImageMark[];
  readonly thumbnail: Uint8Array | null;
  readonly logSize: number;
}

const makeCoordinates = (latitude: number, longitude: number) => new CoordinatesEntityImpl(latitude, longitude);

/** A new engine place at the point with the name, as an entity. */
function placeAt(coordinates: CoordinatesEntity, name: string): LandmarkEntity {
  const landmark = Landmark.withCoordinates(toAxoCoordinates(coordinates));
  landmark.name = name;
  return landmarkToEntityImpl(landmark);
}

export class RecordingBookmarkEntityImpl implements RecordingBookmarkEntity {
  readonly logPath: string;
  readonly startName: string;
  readonly destinationName: string;
  readonly startTime: Date;
  readonly endTime: Date;
  readonly startCoordinates: CoordinatesEntity;
  readonly endCoordinates: CoordinatesEntity;
  readonly track: PathEntity;
  readonly audioMarks: readonly AudioRecordingMark[];
  readonly imageMarks: readonly ImageMark[];
  readonly thumbnail: Uint8Array | null;
  readonly logSize: number;

  constructor(fields: RecordingBookmarkFields) {
    this.logPath = fields.logPath;
    this.startName = fields.startName;
    this.destinationName = fields.destinationName;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.startCoordinates = fields.startCoordinates;
    this.endCoordinates = fields.endCoordinates;
    this.track = fields.track;
    this.audioMarks = Object.freeze([...fields.audioMarks]);
    this.imageMarks = Object.freeze([...fields.imageMarks]);
    this.thumbnail = fields.thumbnail;
    this.logSize = fields.logSize;
  }

  get routePath(): PathEntity {
    return this.track;
  }

  get name(): string {
    return lastPathPart(this.logPath);
  }

  get duration(): number {
    return this.endTime.getTime() - this.startTime.getTime();
  }

  get hasVideo(): boolean {
    return this.logPath.toLowerCase().endsWith('.mp4');
  }

  get startLandmark(): LandmarkEntity {
    return placeAt(this.startCoordinates, this.startName);
  }

  get endLandmark(): LandmarkEntity {
    return placeAt(this.endCoordinates, this.destinationName);
  }

  copyWith(names: { readonly startName?: string; readonly destinationName?: string }): RecordingBookmarkEntityImpl {
    return new RecordingBookmarkEntityImpl({
      ...this,
      startName: names.startName ?? this.startName,
      destinationName: names.destinationName ?? this.destinationName,
    });
  }

  /** The names play no part. */
  props(): readonly unknown[] {
    return [
      this.logPath,
      this.audioMarks,
      this.startTime,
      this.endTime,
      this.startCoordinates,
      this.endCoordinates,
      this.track,
      this.logSize,
      this.imageMarks,
      this.thumbnail,
    ];
  }
}

export function soundMarkToAudioRecordingMark(mark: SoundMark): AudioRecordingMark {
  return new AudioRecordingMark({
    startTimestamp: mark.startOffsetMillis,
    endTimeStamp: mark.endOffsetMillis,
    coordinates: coordinatesToEntityImpl(mark.coordinates),
  });
}

function userText(metadata: LogMetadata, key: string): string {
  const bytes = metadata.getUserMetadata(key);
  return bytes === undefined ? '' : decodeUtf8(bytes);
}

function imageMarksOf(text: string): ImageMark[] {
  if (text === '') return [];
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new FormatException('ImageMarksJson is not a list');
  return parsed.map((item: unknown) => {
    if (!isJsonObject(item)) throw new FormatException('ImageMarkJson is not a map');
    return ImageMark.fromJson(item, makeCoordinates);
  });
}

/** Fails on a malformed "images" entry, or when the engine makes no path of the recorded route. */
export function logMetadataToRecorderBookmarkEntityImpl(
  metadata: LogMetadata,
  thumbnail: Uint8Array | null,
  logPath: string,
): RecordingBookmarkEntityImpl {
  const audioMarks = metadata.soundMarks.map(soundMarkToAudioRecordingMark);
  const startName = userText(metadata, 'startName');
  const destinationName = userText(metadata, 'destName');
  const imageMarks = imageMarksOf(userText(metadata, 'images'));
  const path = Path.fromCoordinates(metadata.route);
  if (path === null) throw new FormatException(`The engine made no path of the track of ${logPath}`);
  return new RecordingBookmarkEntityImpl({
    logPath,
    startName,
    destinationName,
    startTime: new Date(metadata.startTimestampInMillis),
    endTime: new Date(metadata.endTimestampInMillis),
    startCoordinates: coordinatesToEntityImpl(metadata.startPosition),
    endCoordinates: coordinatesToEntityImpl(metadata.endPosition),
    track: new PathEntityImpl(path),
    audioMarks,
    imageMarks,
    thumbnail,
    logSize: metadata.logSize,
  });
}
