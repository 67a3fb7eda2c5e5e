/** A media or sensor file of a stored activity, and its map form, which a map bubble keeps as JSON text. */
import type { JsonObject } from '../../lib/json';
import { FormatException } from '../../lib/errors';
import type { CoordinatesEntity } from './coordinates_entity';
import { ActivityFileType, coordinatesFromJson, coordinatesJson, integerField, textField } from './recording_bookmark_entity';
import type { CoordinatesMaker } from './recording_bookmark_entity';

export interface ActivityFileInit {
  readonly localActivityId: number;
  readonly activityFileID: number;
  readonly type: ActivityFileType;
  /** The file's path on the device. */
  readonly fileUrl: string;
  readonly coordinates: CoordinatesEntity;
  readonly createdAt: Date;
}

export class ActivityFile {
  readonly localActivityId: number;
  readonly activityFileID: number;
  readonly type: ActivityFileType;
  readonly fileUrl: string;
  readonly coordinates: CoordinatesEntity;
  readonly createdAt: Date;

  constructor(init: ActivityFileInit) {
    this.localActivityId = init.localActivityId;
    this.activityFileID = init.activityFileID;
    this.type = init.type;
    this.fileUrl = init.fileUrl;
    this.coordinates = init.coordinates;
    this.createdAt = init.createdAt;
  }

  /** Keys in this order; the type as its index, the time as ISO-8601 text. */
  toMap(): JsonObject {
    return {
      localActivityId: this.localActivityId,
      activityFileID: this.activityFileID,
      type: ActivityFileType.idOf(this.type),
      fileUrl: this.fileUrl,
      coordinates: coordinatesJson(this.coordinates),
      createdAt: this.createdAt.toISOString(),
    };
  }

  /** The inverse of `toMap`; a missing key or a value of another kind fails. */
  static fromMap(map: JsonObject, make: CoordinatesMaker): ActivityFile {
    const where = 'An activity file';
    const typeIndex = integerField(map, 'type', where);
    const type = ActivityFileType.tryFromId(typeIndex);
    if (type === undefined) throw new FormatException(`${where} has the unknown type ${typeIndex}`);
    const createdText = textField(map, 'createdAt', where);
    const createdAt = new Date(createdText);
    if (Number.isNaN(createdAt.getTime())) throw new FormatException(`${where} "createdAt" is no ISO-8601 time: ${createdText}`);
    return new ActivityFile({
      localActivityId: integerField(map, 'localActivityId', where),
      activityFileID: integerField(map, 'activityFileID', where),
      type,
      fileUrl: textField(map, 'fileUrl', where),
      coordinates: coordinatesFromJson(map, 'coordinates', where, make),
      createdAt,
    });
  }

  props(): readonly unknown[] {
    return [this.localActivityId, this.activityFileID, this.type, this.fileUrl, this.coordinates, this.createdAt];
  }
}
