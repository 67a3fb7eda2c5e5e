/*
 * Pins down the conversions between records, rows and JSON, and the numbering of the lookup
 * enumerations. The numbers matter because they are stored: a changed id would give old rows
 * another meaning. The sample files come from one helper, so the cases differ only in type and
 * file number.
 */
import { describe, expect, it } from 'vitest';
import { SQLActivityFile } from './sql_activity_file';
import { SQLActivityMetricEntity } from './sql_activity_metric_entity';
import {
  activityFileIndexOf,
  SQLActivityType,
  SQLEffortType,
  SQLFileType,
  SQLGenderType,
  sqlFileTypeFromActivityFileIndex,
  SQLVisibilityType,
} from './sql_types';
import { SQLUserActivityEntity } from './sql_user_activity_entity';

describe('lookup enumerations', () => {
  // Ids outside a table fall back to that table's own default, which is not always its first
  // member: effort 9 gives "easy", but visibility 0 gives "privateType", whose id is 2.
  it.each([
    [SQLEffortType, 9, 'easy'],
    [SQLEffortType, 4, 'maxEffort'],
    [SQLVisibilityType, 0, 'privateType'],
    [SQLVisibilityType, 1, 'publicType'],
    [SQLActivityType, 4, 'publicTransport'],
    [SQLActivityType, -1, 'car'],
    [SQLGenderType, 7, 'other'],
    [SQLFileType, 5, 'route'],
    [SQLFileType, 6, 'sensors'],
  ] as const)('%#: fromValue(%s) gives %s', (lookup, id, member) => {
    expect(lookup.fromValue(id)).toBe(member);
  });

  it('prints members with the type name and carries labels', () => {
    expect(SQLFileType.textOf('photo')).toBe('SQLFileType.photo');
    expect(SQLActivityType.label('publicTransport')).toBe('Public transport');
  });

  // A photo has index 1 here and id 2 in the database. Index 4 is past the end of the list, and
  // 1.5 is not a whole number, so both give undefined.
  it.each([
    [0, 'sensors'],
    [1, 'photo'],
    [2, 'video'],
    [3, 'audio'],
    [4, undefined],
    [1.5, undefined],
  ] as const)('activity file index %s is %s, not the database id', (index, type) => {
    expect(sqlFileTypeFromActivityFileIndex(index)).toBe(type);
    if (type) expect(activityFileIndexOf(type)).toBe(index);
  });

  it('has no activity file index for the route image', () => {
    expect(activityFileIndexOf('route')).toBeUndefined();
  });
});

/**
 * Every sample belongs to activity 1 and has size 10. The time has 6 milliseconds, so a loss of
 * precision would show.
 */
const file = (type: SQLFileType, id?: number) =>
  new SQLActivityFile(type, `/tmp/${type}`, 10, new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6)), 1.5, 2.5, id, 1);

describe('records', () => {
  it('reads a file size stored as text', () => {
    // Overrides the numeric size of a normal row with text, leaving the other columns valid.
    const row = { ...file('photo', 2).toMap(), file_size: '2048' };
    expect(SQLActivityFile.fromMap(row).fileSize).toBe(2048);
  });

  it('reads a file back from its row', () => {
    expect(SQLActivityFile.fromMap(file('video', 3).toMap())).toEqual(file('video', 3));
  });

  // Absent figures must not turn into null or 0 on the way out, nor on the way back.
  it('keeps absent heart rate and calories absent in the text form', () => {
    const json = new SQLActivityMetricEntity(1, 2, 3).toJson();
    expect(json).toEqual({ distance_meters: 1, elevation_gain_meters: 2, avg_speed_mps: 3 });
    expect(SQLActivityMetricEntity.fromMap(json)).toEqual(new SQLActivityMetricEntity(1, 2, 3));
  });

  it('copyWith puts the given photos and voice notes first and keeps the other files in order', () => {
    const activity = new SQLUserActivityEntity({
      serverUserId: 'u',
      activityTypeId: 'car',
      effortTypeId: 'easy',
      visibilityTypeId: 'privateType',
      title: 't',
      location: 'l',
      description: 'd',
      startTime: new Date(0),
      endTime: new Date(0),
      createdAt: new Date(0),
      updatedAt: new Date(0),
      files: [file('sensors', 1), file('photo', 2), file('route', 3), file('audio', 4), file('video', 5)],
    });
    // The new photo 9 replaces photo 2, and the empty audio list removes file 4. No video list is
    // given, so video 5 stays among the other files, behind 1 and 3, which gives 9, 1, 3, 5.
    const copy = activity.copyWith({ photoFiles: [file('photo', 9)], audioFiles: [], title: 'new' });
    expect(copy.files.map((f) => f.activityFileId)).toEqual([9, 1, 3, 5]);
    expect(copy.title).toBe('new');
    expect(copy.description).toBe('d');
  });

  it('stores times as UTC texts', () => {
    expect(file('photo').toMap().created_at).toBe('2026-01-02T03:04:05.006Z');
  });
});
