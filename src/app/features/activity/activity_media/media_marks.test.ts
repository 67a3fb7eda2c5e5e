// The media marks of an activity page: one list of voice notes, photos and videos by creation time, earliest first,
// and the removal of the one mark the user chose, even where another of its kind has the same time.
import { describe, expect, it } from 'vitest';
import { ActivityFile } from '../../../../coresdk_domain/entities/activity_file';
import type { ActivityFileType } from '../../../../coresdk_domain/entities/recording_bookmark_entity';
import { CoordinatesEntityImpl } from '../../../../coresdk_data/models/coordinates_entity_impl';
import { sortedMediaMarks, withoutMark } from './media_marks';
import type { MediaMarks } from './media_marks';

/**
 * Only type, name and second vary. Two calls with the same arguments give marks with equal content
 * that are still different objects, which the removal cases rely on.
 */
const mark = (type: ActivityFileType, name: string, second: number) =>
  new ActivityFile({ localActivityId: 0, activityFileID: 0, type, fileUrl: `/documents/${name}`, coordinates: new CoordinatesEntityImpl(51.1, 7.8), createdAt: new Date(Date.UTC(2026, 4, 16, 9, 0, second)) });
/**
 * Cuts off the folder that `mark` puts in front, so the expected lists can hold bare names.
 */
const names = (files: readonly ActivityFile[]) => files.map((file) => file.fileUrl.slice('/documents/'.length));

describe('the media order', () => {
  it.each<[string, MediaMarks, string[]]>([
    ['none', { images: [], audioRecordings: [], videoRecordings: [] }, []],
    ['by time across the kinds', { images: [mark('photo', 'p3', 3)], audioRecordings: [mark('audio', 'a2', 2), mark('audio', 'a5', 5)], videoRecordings: [mark('video', 'v1', 1)] }, ['v1', 'a2', 'p3', 'a5']],
    ['a list out of order is sorted', { images: [mark('photo', 'p9', 9), mark('photo', 'p4', 4)], audioRecordings: [], videoRecordings: [] }, ['p4', 'p9']],
    ['the same time: voice notes, then photos, then videos', { images: [mark('photo', 'p', 7)], audioRecordings: [mark('audio', 'a', 7)], videoRecordings: [mark('video', 'v', 7)] }, ['a', 'p', 'v']],
  ])('%s', (_name, marks, expected) => {
    const sorted = sortedMediaMarks(marks);
    expect(names(sorted)).toEqual(expected);
    // A second call must return another array, even for the empty case, so a caller can't end up
    // sharing one list with another.
    expect(sortedMediaMarks(marks)).not.toBe(sorted);
  });
});

// All marks share second 4, so the time can't tell them apart: the type picks the list and object
// identity picks the mark.
describe('removing a mark', () => {
  // These objects are used both in `marks` and as the table's arguments; building them anew in a
  // row would turn that removal into one that changes nothing.
  const twin1 = mark('photo', 'twin1', 4);
  const twin2 = mark('photo', 'twin2', 4);
  const voice = mark('audio', 'voice', 4);
  const video = mark('video', 'video', 4);
  const marks: MediaMarks = { images: [twin1, twin2], audioRecordings: [voice], videoRecordings: [video] };

  // With equal times the order is voice notes, photos, videos, so removing `twin2` leaves voice,
  // twin1, video. The rows share one `marks` object, so a removal that altered it in place would
  // upset the rows after it.
  it.each<[string, ActivityFile, string[]]>([
    ['the chosen photo only, not its twin of the same time', twin2, ['voice', 'twin1', 'video']],
    ['the other twin', twin1, ['voice', 'twin2', 'video']],
    ['a voice note of the same time leaves the photos', voice, ['twin1', 'twin2', 'video']],
    ['a video', video, ['voice', 'twin1', 'twin2']],
    ['an equal copy that is not one of the marks: nothing', mark('photo', 'twin1', 4), ['voice', 'twin1', 'twin2', 'video']],
    ['the sensor log: nothing', mark('sensors', 'log', 4), ['voice', 'twin1', 'twin2', 'video']],
  ])('%s', (_name, removed, expected) => {
    // Sorting flattens the three lists into one, so each row also shows that the other kinds kept
    // their marks.
    expect(names(sortedMediaMarks(withoutMark(marks, removed)))).toEqual(expected);
  });
});
