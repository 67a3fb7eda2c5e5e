/**
 * A recorded log of the engine's sensor recorder as the app lists it, and the two media marks taken during a
 * recording (a photo, a voice note) with the JSON form they are kept in: in the log's user metadata and in the extra
 * information of a map bubble.
 */
import { decodeBase64, encodeBase64 } from '../../lib/base64';
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';
import type { Equatable } from '../../lib/equatable';
import { FormatException } from '../../lib/errors';
import { isJsonObject, jsonKind } from '../../lib/json';
import type { JsonObject, JsonValue } from '../../lib/json';
import type { CoordinatesEntity } from './coordinates_entity';
import type { LandmarkEntity } from './landmark_entity';
import type { PathEntity } from './path_entity';

/** Makes the coordinates a mark's JSON names; the data layer gives the engine-backed kind. */
export type CoordinatesMaker = (latitude: number, longitude: number) => CoordinatesEntity;

/** The format a recording is exported in; "GPX" is offered first and is the default. */
export const RecordingBookmarkType = defineEnum('RecordingBookmarkType', ['gpx', 'log']);
export type RecordingBookmarkType = EnumMember<typeof RecordingBookmarkType>;

export const recordingBookmarkTypeTexts: Readonly<Record<RecordingBookmarkType, string>> = Object.freeze({ gpx: 'GPX', log: 'Log' });
export const defaultRecordingBookmarkType: RecordingBookmarkType = 'gpx';

/** The user's rating of an activity's effort. */
export const EffortType = defineEnum('EffortType', ['easy', 'moderate', 'hard', 'maxEffort']);
export type EffortType = EnumMember<typeof EffortType>;

/** The kind of an activity's file; the position is the kind's index in stored maps. */
export const ActivityFileType = defineEnum('ActivityFileType', ['sensors', 'photo', 'video', 'audio']);
export type ActivityFileType = EnumMember<typeof ActivityFileType>;

function field(json: JsonObject, key: string, where: string): JsonValue {
  if (!Object.hasOwn(json, key)) throw new FormatException(`${where} has no "${key}"`);
  return json[key]!;
}

export function integerField(json: JsonObject, key: string, where: string): number {
  const value = field(json, key, where);
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new FormatException(`${where} "${key}" is ${jsonKind(value)}, not an integer`);
  return value;
}

export function realField(json: JsonObject, key: string, where: string): number {
  const value = field(json, key, where);
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new FormatException(`${where} "${key}" is ${jsonKind(value)}, not a number`);
  return value;
}

export function textField(json: JsonObject, key: string, where: string): string {
  const value = field(json, key, where);
  if (typeof value !== 'string') throw new FormatException(`${where} "${key}" is ${jsonKind(value)}, not a text`);
  return value;
}

export function objectField(json: JsonObject, key: string, where: string): JsonObject {
  const value = field(json, key, where);
  if (!isJsonObject(value)) throw new FormatException(`${where} "${key}" is ${jsonKind(value)}, not an object`);
  return value;
}

/** {"latitude", "longitude"} as reals. */
export function coordinatesJson(coordinates: CoordinatesEntity): JsonObject {
  return { latitude: coordinates.latitude, longitude: coordinates.longitude };
}

export function coordinatesFromJson(json: JsonObject, key: string, where: string, make: CoordinatesMaker): CoordinatesEntity {
  const point = objectField(json, key, where);
  return make(realField(point, 'latitude', `${where} "${key}"`), realField(point, 'longitude', `${where} "${key}"`));
}

/** A mark taken during a recording, at a time in milliseconds. */
export abstract class ActivityMediaMark implements Equatable {
  constructor(readonly timeMs: number) {}

  abstract toJson(): JsonObject;
  abstract props(): readonly unknown[];
}

export interface ImageMarkInit {
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
  readonly coordinates: CoordinatesEntity;
  /** JPEG bytes. */
  readonly image: Uint8Array;
  readonly locationName?: string | null;
}

/** A photo taken during a recording. */
export class ImageMark extends ActivityMediaMark {
  readonly timestamp: number;
  readonly coordinates: CoordinatesEntity;
  readonly image: Uint8Array;
  readonly locationName: string | null;

  constructor(init: ImageMarkInit) {
    super(init.timestamp);
    this.timestamp = init.timestamp;
    this.coordinates = init.coordinates;
    this.image = init.image;
    this.locationName = init.locationName ?? null;
  }

  /** "locationName" only when the name is set. */
  toJson(): JsonObject {
    const json: JsonObject = { timestamp: this.timestamp, coordinates: coordinatesJson(this.coordinates), image: encodeBase64(this.image) };
    if (this.locationName !== null) json['locationName'] = this.locationName;
    return json;
  }

  /** Fails on a missing key, a value of another kind or an image that is not Base64. */
  static fromJson(json: JsonObject, make: CoordinatesMaker): ImageMark {
    const where = 'An image mark';
    const name = Object.hasOwn(json, 'locationName') ? json['locationName'] : null;
    if (name !== null && name !== undefined && typeof name !== 'string') throw new FormatException(`${where} "locationName" is ${jsonKind(name)}, not a text`);
    return new ImageMark({
      timestamp: integerField(json, 'timestamp', where),
      coordinates: coordinatesFromJson(json, 'coordinates', where, make),
      image: decodeBase64(textField(json, 'image', where)),
      locationName: name ?? null,
    });
  }

  props(): readonly unknown[] {
    return [this.timestamp, this.coordinates, this.image, this.locationName];
  }
}

export interface AudioRecordingMarkInit {
  readonly startTimestamp: number;
  readonly endTimeStamp: number;
  readonly coordinates: CoordinatesEntity;
}

/** A voice note; for a mark of a recorded log both times are offsets from the log's start. */
export class AudioRecordingMark extends ActivityMediaMark {
  readonly startTimestamp: number;
  readonly endTimeStamp: number;
  readonly coordinates: CoordinatesEntity;

  constructor(init: AudioRecordingMarkInit) {
    super(init.startTimestamp);
    this.startTimestamp = init.startTimestamp;
    this.endTimeStamp = init.endTimeStamp;
    this.coordinates = init.coordinates;
  }

  /** The two time keys differ in case, as stored data has them. */
  toJson(): JsonObject {
    return { startTimestamp: this.startTimestamp, endTimeStamp: this.endTimeStamp, coordinates: coordinatesJson(this.coordinates) };
  }

  static fromJson(json: JsonObject, make: CoordinatesMaker): AudioRecordingMark {
    const where = 'A voice mark';
    return new AudioRecordingMark({
      startTimestamp: integerField(json, 'startTimestamp', where),
      endTimeStamp: integerField(json, 'endTimeStamp', where),
      coordinates: coordinatesFromJson(json, 'coordinates', where, make),
    });
  }

  props(): readonly unknown[] {
    return [this.startTimestamp, this.endTimeStamp, this.coordinates];
  }
}

/** One recorded log. Equal to another over the same log with the same content; the two names play no part. */
export interface RecordingBookmarkEntity extends Equatable {
  /** Absolute path of the log file. */
  readonly logPath: string;
  /** Empty when the log names none. */
  readonly startName: string;
  readonly destinationName: string;
  readonly startTime: Date;
  readonly endTime: Date;
  readonly startCoordinates: CoordinatesEntity;
  readonly endCoordinates: CoordinatesEntity;
  /** The recorded track. */
  readonly routePath: PathEntity;
  readonly audioMarks: readonly AudioRecordingMark[];
  readonly imageMarks: readonly ImageMark[];
  readonly thumbnail: Uint8Array | null;
  /** Bytes. */
  readonly logSize: number;

  /** The last part of the log path. */
  readonly name: string;
  /** Milliseconds from start to end. */
  readonly duration: number;
  /** The log path ends in ".mp4", letter case ignored. */
  readonly hasVideo: boolean;
  /** A new place on every call, at the first recorded position, named with the start name. */
  readonly startLandmark: LandmarkEntity;
  /** A new place on every call, at the last recorded position, named with the destination name. */
  readonly endLandmark: LandmarkEntity;
  /** Opens the share sheet with the log file, its name as the subject; does not wait for the user. */
  shareAsLog(): Promise<void>;
  /** The same recording under other names. */
  copyWith(names: { readonly startName?: string; readonly destinationName?: string }): RecordingBookmarkEntity;
}
