/*
 * Represents one activity together with its metrics and files, and converts its own columns to and
 * from a row of `activities`. Metrics and files live in other tables, so `toMap` leaves them out
 * and `fromMap` expects the caller to have loaded them already. Objects are not edited in place:
 * `copyWith` builds a new one through the constructor. Enumeration members are held as names and
 * become ids only in the row.
 */
import type { SQLActivityFile } from './sql_activity_file';
import type { SQLActivityMetricEntity } from './sql_activity_metric_entity';
import { readInt, readOptionalInt, readText, type SqlRow, type SqlValue } from './sql_row';
import { fromSqlTime, toSqlTime } from './sql_time';
import { SQLActivityType, SQLEffortType, SQLVisibilityType } from './sql_types';

/**
 * The constructor's argument. The entity implements it too, which lets `copyWith` spread an
 * existing entity into a new set of fields.
 */
export interface SQLUserActivityFields {
  /**
   * Absent until the database has assigned an id.
   */
  readonly localActivityId?: number;
  readonly serverActivityId?: number;
  readonly serverUserId: string;
  readonly activityTypeId: SQLActivityType;
  readonly effortTypeId: SQLEffortType;
  readonly visibilityTypeId: SQLVisibilityType;
  readonly title: string;
  readonly location: string;
  readonly description: string;
  readonly startTime: Date;
  readonly endTime: Date;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  /**
   * Absent when the activity has no metrics; the files, in contrast, are always a list, if need be
   * an empty one.
   */
  readonly metrics?: SQLActivityMetricEntity;
  readonly files: readonly SQLActivityFile[];
}

/** A row of `activities` with its metrics and files. */
export class SQLUserActivityEntity implements SQLUserActivityFields {
  readonly localActivityId?: number;
  readonly serverActivityId?: number;
  readonly serverUserId: string;
  readonly activityTypeId: SQLActivityType;
  readonly effortTypeId: SQLEffortType;
  readonly visibilityTypeId: SQLVisibilityType;
  readonly title: string;
  readonly location: string;
  readonly description: string;
  readonly startTime: Date;
  readonly endTime: Date;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly metrics?: SQLActivityMetricEntity;
  readonly files: readonly SQLActivityFile[];

  constructor(fields: SQLUserActivityFields) {
    this.localActivityId = fields.localActivityId;
    this.serverActivityId = fields.serverActivityId;
    this.serverUserId = fields.serverUserId;
    this.activityTypeId = fields.activityTypeId;
    this.effortTypeId = fields.effortTypeId;
    this.visibilityTypeId = fields.visibilityTypeId;
    this.title = fields.title;
    this.location = fields.location;
    this.description = fields.description;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.metrics = fields.metrics;
    // Copied before freezing, so the caller's array stays editable and later changes to it do not
    // reach this entity.
    this.files = Object.freeze([...fields.files]);
  }

  /** The thirteen columns in table order; an absent local id is left out so that the database assigns one. */
  toMap(): Record<string, SqlValue> {
    const row: Record<string, SqlValue> = {};
    // The key must be missing rather than undefined, because undefined is not an `SqlValue`.
    if (this.localActivityId !== undefined) row.local_activity_id = this.localActivityId;
    // Unlike the local id, an absent server id is written as null, so the column is always present
    // in the row.
    row.server_activity_id = this.serverActivityId ?? null;
    row.server_user_id = this.serverUserId;
    // Ids start at 1 and follow the lookup table: "publicTransport" is stored as 4.
    row.activity_type_id = SQLActivityType.idOf(this.activityTypeId);
    row.effort_type_id = SQLEffortType.idOf(this.effortTypeId);
    row.visibility_type_id = SQLVisibilityType.idOf(this.visibilityTypeId);
    row.title = this.title;
    row.location = this.location;
    row.description = this.description;
    row.start_time = toSqlTime(this.startTime);
    row.end_time = toSqlTime(this.endTime);
    row.created_at = toSqlTime(this.createdAt);
    row.updated_at = toSqlTime(this.updatedAt);
    return row;
  }

  /**
   * Strict about columns and lenient about enumerations: a null title or an unreadable time
   * throws, while an unknown type id becomes the default, such as "car" for activity type 99. Only
   * the two ids may be null or missing.
   */
  static fromMap(
    row: SqlRow,
    metrics: SQLActivityMetricEntity | undefined,
    files: readonly SQLActivityFile[],
  ): SQLUserActivityEntity {
    return new SQLUserActivityEntity({
      localActivityId: readOptionalInt(row, 'local_activity_id'),
      serverActivityId: readOptionalInt(row, 'server_activity_id'),
      serverUserId: readText(row, 'server_user_id'),
      activityTypeId: SQLActivityType.fromValue(readInt(row, 'activity_type_id')),
      effortTypeId: SQLEffortType.fromValue(readInt(row, 'effort_type_id')),
      visibilityTypeId: SQLVisibilityType.fromValue(readInt(row, 'visibility_type_id')),
      title: readText(row, 'title'),
      location: readText(row, 'location'),
      description: readText(row, 'description'),
      startTime: fromSqlTime(row.start_time),
      endTime: fromSqlTime(row.end_time),
      createdAt: fromSqlTime(row.created_at),
      updatedAt: fromSqlTime(row.updated_at),
      metrics,
      files,
    });
  }

  /** Photos, voice notes and videos are replaced by the lists given; the other files keep their old order after them. */
  copyWith(changes: {
    /**
     * An omitted field keeps its old value. An empty text or an empty list is a real change,
     * because only null and undefined fall back.
     */
    activityType?: SQLActivityType;
    photoFiles?: readonly SQLActivityFile[];
    description?: string;
    effortType?: SQLEffortType;
    audioFiles?: readonly SQLActivityFile[];
    videoFiles?: readonly SQLActivityFile[];
    title?: string;
  }): SQLUserActivityEntity {
    // Photos and voice notes move to the front even when no list is given. For sensors 1, photo 2,
    // route 3, audio 4 and video 5, changing only the title gives the order 2, 4, 1, 3, 5.
    const photos = changes.photoFiles ?? this.files.filter((file) => file.fileTypeId === 'photo');
    const audio = changes.audioFiles ?? this.files.filter((file) => file.fileTypeId === 'audio');
    // Videos count as replaced only when a list is given; otherwise they stay in `others` at their
    // old place. Filtering them out without a list would drop them from the copy.
    const replaced = changes.videoFiles === undefined ? ['photo', 'audio'] : ['photo', 'audio', 'video'];
    const videos = changes.videoFiles ?? [];
    // Leaves out the kinds already gathered above, so that no file appears twice.
    const others = this.files.filter((file) => !replaced.includes(file.fileTypeId));
    // The spread carries over the ids, times, metrics and remaining fields, and the named fields
    // after it take precedence, so they must stay below it. `updatedAt` is carried over unchanged
    // too.
    return new SQLUserActivityEntity({
      ...this,
      activityTypeId: changes.activityType ?? this.activityTypeId,
      description: changes.description ?? this.description,
      effortTypeId: changes.effortType ?? this.effortTypeId,
      title: changes.title ?? this.title,
      files: [...photos, ...audio, ...videos, ...others],
    });
  }
}
