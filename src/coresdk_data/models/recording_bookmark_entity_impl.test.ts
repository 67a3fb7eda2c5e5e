// Recording bookmarks made from recorded logs of the engine stand-in, and the JSON form of the media marks.
import { describe, expect, it, vi } from 'vitest';
import { deepEquals } from '../../lib/equatable';
import { RecorderBookmarks } from '../../engine_bridge/sense/recorder_bookmarks';
import { standInForEachTest } from '../../engine_bridge/testing/standin';
import { writeStandInLog } from '../../engine_bridge/testing/standin_recordings';
import type { StandInLog } from '../../engine_bridge/testing/standin_recordings';
import { ActivityFile } from '../../coresdk_domain/entities/activity_file';
import { AudioRecordingMark, ImageMark } from '../../coresdk_domain/entities/recording_bookmark_entity';
import { CoordinatesEntityImpl } from './coordinates_entity_impl';
import { GpxTrackEntityImpl, logMetadataToRecorderBookmarkEntityImpl } from './recording_bookmark_entity_impl';

standInForEachTest();

const at = (latitude: number, longitude: number) => new CoordinatesEntityImpl(latitude, longitude);
/**
 * The coordinate factory handed to the fromJson and fromMap calls, which leave it to the caller
 * which coordinates class to build.
 */
const make = (latitude: number, longitude: number) => at(latitude, longitude);
/**
 * The first and last points are also the start and end positions the tests expect.
 */
const points = [
  { latitude: 51.15, longitude: 7.81 },
  { latitude: 51.151, longitude: 7.812 },
  { latitude: 51.152, longitude: 7.814 },
];
const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6]);

/**
 * Goes the whole way from a written log to its bookmark. The given log values are spread last, so
 * they win over the default points and start time. Writing to a path used before is how the tests
 * get a second version of the same log.
 */
function bookmark(path: string, log: Partial<StandInLog> = {}, thumbnail: Uint8Array | null = null) {
  writeStandInLog(path, { points, startMs: Date.UTC(2025, 2, 7, 9), ...log });
  const metadata = RecorderBookmarks.create('/Tracks')!.getLogMetadata(path)!;
  return logMetadataToRecorderBookmarkEntityImpl(metadata, thumbnail, path);
}

describe('a recording bookmark', () => {
  it('takes times, ends, track, size, names and marks from the log', () => {
    // Goes into the log as JSON text under the images key, and has to come back as an equal mark.
    const image = new ImageMark({ timestamp: 1_741_338_000_500, coordinates: at(51.151, 7.812), image: photo, locationName: 'Bridge' });
    const recording = bookmark('/Tracks/morning.log', {
      soundMarks: [{ startOffsetMillis: 1200, endOffsetMillis: 5400, latitude: 51.152, longitude: 7.814 }],
      userMetadata: { startName: 'Home', destName: 'Work', images: JSON.stringify([image.toJson()]) },
    });
    // Month 2 is March, as Date.UTC counts months from 0. The log of three points ends 2000 ms
    // after its start, and the duration is that difference.
    expect([recording.startTime.getTime(), recording.endTime.getTime(), recording.duration]).toEqual([Date.UTC(2025, 2, 7, 9), Date.UTC(2025, 2, 7, 9) + 2000, 2000]);
    expect([recording.startName, recording.destinationName, recording.name]).toEqual(['Home', 'Work', 'morning.log']);
    expect(recording.routePath.coordinates.map((p) => [p.latitude, p.longitude])).toEqual(points.map((p) => [p.latitude, p.longitude]));
    expect(recording.startCoordinates.props()).toEqual([51.15, 7.81]);
    expect(recording.endCoordinates.props()).toEqual([51.152, 7.814]);
    expect(recording.logSize).toBeGreaterThan(0);
    // The sound mark's offsets pass through unchanged: 1200 and 5400 stay counted from the log's
    // start and aren't added to its start time.
    expect(recording.audioMarks.map((mark) => mark.toJson())).toEqual([{ startTimestamp: 1200, endTimeStamp: 5400, coordinates: { latitude: 51.152, longitude: 7.814 } }]);
    // The mark was decoded from text and is a new object, so it is compared by content.
    expect(deepEquals(recording.imageMarks, [image])).toBe(true);
  });

  it('places its start and end as new places named after them; a log without names gives empty names', () => {
    const named = bookmark('/Tracks/a.log', { userMetadata: { startName: 'Home', destName: 'Work' } });
    const start = named.startLandmark;
    expect([start.name, start.coordinates.latitude]).toEqual(['Home', 51.15]);
    expect([named.endLandmark.name, named.endLandmark.coordinates.latitude]).toEqual(['Work', 51.152]);
    // Every read of startLandmark makes a new engine landmark, so two reads give different ids.
    expect(named.startLandmark.landmark.id).not.toBe(start.landmark.id);
    const anonymous = bookmark('/Tracks/b.log');
    // Names that aren't in the metadata read as empty text, and an empty images entry gives an
    // empty list without being parsed.
    expect([anonymous.startName, anonymous.startLandmark.name, anonymous.imageMarks]).toEqual(['', '', []]);
  });

  it('is equal to another over the same log whatever the names', () => {
    const first = bookmark('/Tracks/a.log', { userMetadata: { startName: 'Home' } });
    // Writes the same path again with the same points and start, so the names are all that
    // differs.
    const second = bookmark('/Tracks/a.log', { userMetadata: { startName: 'Elsewhere', destName: 'Work' } });
    expect(deepEquals(first, second)).toBe(true);
    // The same points under another path are another recording, as the log path takes part in the
    // comparison.
    expect(deepEquals(first, bookmark('/Tracks/c.log'))).toBe(false);
  });

  it.each([
    ['{"a": 1}', 'ImageMarksJson is not a list'],
    ['[1]', 'ImageMarkJson is not a map'],
  ])('fails on an images entry %s', (images, message) => {
    // Both texts are valid JSON. The object is stopped by the list check; the list [1] passes that
    // and is stopped at its first element. The error comes while the bookmark is made, not when
    // its marks are read.
    expect(() => bookmark('/Tracks/bad.log', { userMetadata: { images } })).toThrow(message);
  });

  it.each([
    ['/Tracks/drive.MP4', true],
    ['/Tracks/drive.mp4', true],
    ['/Tracks/drive.mp4.log', false],
    ['/Tracks/drive.log', false],
  ])('of %s has video: %s', (path, video) => {
    // A video recording's log path is the video's.
    writeStandInLog('/Tracks/v.log', { points, startMs: 0 });
    // The metadata is that of v.log in all cases; the answer follows from the path handed to the
    // conversion. Case is ignored and the very end counts, so drive.mp4.log is no video.
    const metadata = RecorderBookmarks.create('/Tracks')!.getLogMetadata('/Tracks/v.log')!;
    expect(logMetadataToRecorderBookmarkEntityImpl(metadata, null, path).hasVideo).toBe(video);
  });

  it('shares its log under its file name, and says so when no share sheet was given', async () => {
    writeStandInLog('/Tracks/s.log', { points, startMs: 0 });
    const metadata = RecorderBookmarks.create('/Tracks')!.getLogMetadata('/Tracks/s.log')!;
    const share = vi.fn(async () => {});
    await logMetadataToRecorderBookmarkEntityImpl(metadata, null, '/Tracks/s.log', { share }).shareAsLog();
    // The subject is the last part of the path.
    expect(share).toHaveBeenCalledWith('/Tracks/s.log', 's.log');
    // A recording without a sharer can be made and read as usual; its shareAsLog gives a rejected
    // promise.
    await expect(bookmark('/Tracks/t.log').shareAsLog()).rejects.toThrow('No share sheet');
  });

  it('renamed is the same recording under the names given, sharing as before', async () => {
    writeStandInLog('/Tracks/r.log', { points, startMs: 0, userMetadata: { startName: 'Home', destName: 'Work' } });
    const metadata = RecorderBookmarks.create('/Tracks')!.getLogMetadata('/Tracks/r.log')!;
    const share = vi.fn(async () => {});
    const recording = logMetadataToRecorderBookmarkEntityImpl(metadata, null, '/Tracks/r.log', { share });
    const renamed = recording.copyWith({ destinationName: 'Talweg' });
    // The start name wasn't given and stays. The end landmark is worked out from the new name, so
    // it follows the change.
    expect([renamed.startName, renamed.destinationName, renamed.endLandmark.name]).toEqual(['Home', 'Talweg', 'Talweg']);
    expect(deepEquals(renamed, recording)).toBe(true);
    await renamed.shareAsLog();
    // The renamed copy has to carry the sharer over, which isn't one of the recording's fields.
    expect(share).toHaveBeenCalledWith('/Tracks/r.log', 'r.log');
  });
});

describe('the media marks', () => {
  it('encode a photo mark without a location name in exactly three keys, and decode it back', () => {
    const mark = new ImageMark({ timestamp: 42, coordinates: at(1.5, 2.5), image: photo });
    const json = mark.toJson();
    // A missing location name leaves its key out altogether instead of writing null. The
    // comparison also fixes the order of the keys.
    expect(Object.keys(json)).toEqual(['timestamp', 'coordinates', 'image']);
    expect(deepEquals(ImageMark.fromJson(json, make), mark)).toBe(true);
  });

  it('encode the two times of a voice mark with their own letter cases', () => {
    const mark = new AudioRecordingMark({ startTimestamp: 1200, endTimeStamp: 5400, coordinates: at(1, 2) });
    // Compared as text, so key order and spelling both count: "startTimestamp" has a small s in
    // stamp where "endTimeStamp" has a capital one. Stored marks are read back by these keys.
    expect(JSON.stringify(mark.toJson())).toBe('{"startTimestamp":1200,"endTimeStamp":5400,"coordinates":{"latitude":1,"longitude":2}}');
    expect(deepEquals(AudioRecordingMark.fromJson(mark.toJson(), make), mark)).toBe(true);
  });

  it.each([
    ['a missing key', { coordinates: { latitude: 1, longitude: 2 }, image: 'AAAA' }],
    ['text for a number', { timestamp: '42', coordinates: { latitude: 1, longitude: 2 }, image: 'AAAA' }],
    ['an image that is no Base64', { timestamp: 42, coordinates: { latitude: 1, longitude: 2 }, image: 'no base64!' }],
  ])('refuse a photo mark with %s', (_name, json) => {
    // Bad input has to throw; a mark with gaps in it would go unnoticed.
    expect(() => ImageMark.fromJson(json, make)).toThrow();
  });

  it('round-trip an activity file through its map form, keys in order', () => {
    const file = new ActivityFile({ localActivityId: 3, activityFileID: 9, type: 'video', fileUrl: '/files/v.mp4', coordinates: at(51.1, 7.8), createdAt: new Date('2025-03-07T09:00:00.000Z') });
    const map = file.toMap();
    expect(Object.keys(map)).toEqual(['localActivityId', 'activityFileID', 'type', 'fileUrl', 'coordinates', 'createdAt']);
    // The type is stored as a number, here 2 for video, and a number with no type behind it, such
    // as 7 below, is refused.
    expect(map['type']).toBe(2);
    expect(deepEquals(ActivityFile.fromMap(map, make), file)).toBe(true);
    expect(() => ActivityFile.fromMap({ ...map, type: 7 }, make)).toThrow();
  });
});

describe('a GPX track', () => {
  it('is named after its file and asks the file for its size on every call', async () => {
    // The closure reads the variable at call time, so raising it to 25 below shows that the first
    // answer of 10 wasn't kept.
    let length = 10;
    const track = new GpxTrackEntityImpl({ path: '/tracks/ride.gpx', length: async () => length });
    expect(track.name).toBe('ride.gpx');
    expect(await track.sizeBytes()).toBe(10);
    length = 25;
    expect(await track.sizeBytes()).toBe(25);
  });
});
