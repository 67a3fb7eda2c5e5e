/*
 * Carries one file record between the activity code and its row in `activities_files`. `toMap`
 * writes the row and `fromMap` reads it back, while the copy methods give a new object with a
 * changed location, since the fields are read-only. Types are held as member names and stored as
 * ids, and times are stored as UTC texts.
 */
import { readInt, readOptionalInt, readReal, readText, type SqlRow, type SqlValue } from './sql_row';
import { fromSqlTime, toSqlTime } from './sql_time';
import { SQLFileType } from './sql_types';

/**
 * One stored file of an activity. `fileUrl` is the source path before insertion, the bare stored name in the row
 * and the absolute path once read back.
 */
export class SQLActivityFile {
  constructor(
    readonly fileTypeId: SQLFileType,
    readonly fileUrl: string,
    readonly fileSize: number,
    readonly createdAt: Date,
    readonly latitude: number,
    readonly longitude: number,
    readonly activityFileId?: number,
    readonly localActivityId?: number,
  ) {}

  /**
   * Ids that are still absent become null, so both must be set before the row can serve as a keyed
   * record.
   */
  toMap(): Record<string, SqlValue> {
    return {
      local_activity_id: this.localActivityId ?? null,
      activity_file_id: this.activityFileId ?? null,
      file_type_id: SQLFileType.idOf(this.fileTypeId),
      file_url: this.fileUrl,
      file_size: this.fileSize,
      created_at: toSqlTime(this.createdAt),
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }

  static fromMap(row: SqlRow): SQLActivityFile {
    const size = row.file_size;
    // A size stored as the text "2048" reads as 2048. Other texts, such as "12.5" or "-1", fall
    // through to `readInt`, which throws.
    const fileSize = typeof size === 'string' && /^\d+$/.test(size) ? Number.parseInt(size, 10) : readInt(row, 'file_size');
    return new SQLActivityFile(
      SQLFileType.fromValue(readInt(row, 'file_type_id')),
      readText(row, 'file_url'),
      fileSize,
      fromSqlTime(row.created_at),
      readReal(row, 'latitude'),
      readReal(row, 'longitude'),
      readOptionalInt(row, 'activity_file_id'),
      readOptionalInt(row, 'local_activity_id'),
    );
  }

  copyWithPath(path: string): SQLActivityFile {
    return this.copyWithPermanentUrl(this.activityFileId, this.localActivityId, this.fileSize, path);
  }

  /**
   * The ids are taken as given, so passing undefined clears them. Type, creation time and
   * coordinates carry over.
   */
  copyWithPermanentUrl(
    activityFileId: number | undefined,
    localActivityId: number | undefined,
    fileSize: number,
    fileUrl: string,
  ): SQLActivityFile {
    return new SQLActivityFile(
      this.fileTypeId,
      fileUrl,
      fileSize,
      this.createdAt,
      this.latitude,
      this.longitude,
      activityFileId,
      localActivityId,
    );
  }
}
