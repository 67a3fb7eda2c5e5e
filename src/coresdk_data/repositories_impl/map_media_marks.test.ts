// Photo and voice marks and activity files as bubbles on a hosted view of the real engine stand-in, and what a
// tapped bubble gives back.
import { describe, expect, it } from 'vitest';
import { encodeBase64 } from '../../lib/base64';
import { deepEquals } from '../../lib/equatable';
import { getImageById } from '../../engine_bridge/core/images/builtin_images';
import { Landmark } from '../../engine_bridge/core/landmark';
import { Path } from '../../engine_bridge/core/path';
import { drainPort, standInForEachTest } from '../../engine_bridge/testing/standin';
import { ActivityFile } from '../../coresdk_domain/entities/activity_file';
import type { ActivityFileType } from '../../coresdk_domain/entities/recording_bookmark_entity';
import { AudioRecordingMark, ImageMark } from '../../coresdk_domain/entities/recording_bookmark_entity';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { MapGestureCallbacks } from '../../coresdk_domain/repositories/map_repository';
import { MapUseCase } from '../../coresdk_domain/use_cases/map_use_case';
import { CoordinatesEntityImpl, toAxoCoordinates } from '../models/coordinates_entity_impl';
import { landmarkToEntityImpl } from '../models/landmark_entity_impl';
import { MapControllerImpl } from '../models/map_widget_impl';
import { PathEntityImpl } from '../models/path_entity_impl';
import { RecordingBookmarkEntityImpl } from '../models/recording_bookmark_entity_impl';
import { captureRepositoryLog } from '../testing/repository_log_lines';
import { mapRepositoryTag, openMapRepository, tinyJpeg } from '../testing/map_repository_fixture';
import { newPlace } from '../testing/world_places';
import { CameraRepositoryImpl } from './camera_repository_impl';
import { markActivationDelayMs } from './map_media_marks';

const standIn = standInForEachTest({ bridgeClock: true });

const at = (latitude: number, longitude: number) => new CoordinatesEntityImpl(latitude, longitude);
const icon = () => getImageById(54003)!;
// 34 bytes: the Base64 text ends with "==".
const photo = tinyJpeg(4, 3, 7);

/**
 * Builds a recording around a fixed two-point track whose ends equal the start and end
 * coordinates. Both mark lists default to empty, so a test names just the marks it is about.
 */
function recording(imageMarks: ImageMark[] = [], audioMarks: AudioRecordingMark[] = []): RecordingBookmarkEntityImpl {
  const track = Path.fromCoordinates([at(51.15, 7.81), at(51.152, 7.814)].map(toAxoCoordinates))!;
  return new RecordingBookmarkEntityImpl({
    logPath: '/Tracks/walk.log',
    startName: 'Home',
    destinationName: 'Park',
    startTime: new Date(0),
    endTime: new Date(60_000),
    startCoordinates: at(51.15, 7.81),
    endCoordinates: at(51.152, 7.814),
    routePath: new PathEntityImpl(track),
    audioMarks,
    imageMarks,
    thumbnail: null,
    logSize: 1234,
  });
}

/** A bubble as the tap handler hands it back: a place over the bubble's landmark. */
const bubble = (objectId: number): LandmarkEntity => landmarkToEntityImpl(new Landmark(objectId));

describe('photo and voice marks', () => {
  it('appear 200 ms after they were asked for, as purple bubbles; none gives an empty group', async () => {
    const { view, repository } = await openMapRepository();
    const log = captureRepositoryLog(mapRepositoryTag);
    // The await ends as soon as the timer is set, not when the bubbles are there, so the clock
    // still has to be moved by hand.
    await repository.presentImageMarks(1004, recording());
    standIn.clock.advance(markActivationDelayMs - 1);
    expect(view.highlights.has(1004)).toBe(false);
    standIn.clock.advance(1);
    // An empty mark list is activated like a full one, so the id has a group, with its settings
    // but without landmarks.
    expect(view.highlights.get(1004)).toMatchObject({ landmarks: [], options: 0x21, innerColor: 0xff754eff, outerColor: 0xff754eff, textColor: 0xff754eff, imgSz: 5.0, textSz: 2.8, innerSz: 1.5 });
    expect(log.info).toEqual(['Presenting image marks for recording with 0 images, highlightId: 1004', 'Created 0 image mark landmarks', 'Image marks highlight activated']);
  });

  it('give back a tapped photo mark whole, its Base64 padding too', async () => {
    const { view, repository } = await openMapRepository();
    // Guards the test data: 34 bytes are eleven groups of three and one byte over, which is what
    // makes the text end in padding. A photo of 33 bytes would leave the equals sign untested.
    expect(encodeBase64(photo).endsWith('=')).toBe(true);
    // The timestamp ends in 123, so rounding it to whole thousands on the way through JSON would
    // fail the comparison at the end.
    const mark = new ImageMark({ timestamp: 1_741_338_000_123, coordinates: at(51.0, 7.5), image: photo, locationName: 'Lake' });
    await repository.presentImageMarks(1004, recording([mark]));
    standIn.clock.advance(markActivationDelayMs);
    const [shown] = view.highlights.get(1004)!.landmarks;
    // Entries read as key and value joined by an equals sign, so the padding inside the photo's
    // JSON must not be taken for a separator.
    expect(shown!.extraInfo).toEqual(['markType = 1', `imageMarkData = ${JSON.stringify(mark.toJson())}`]);
    // Tapped: the cursor finds the bubble and the place goes to the map screen.
    const tapped: LandmarkEntity[] = [];
    const ignore = () => {};
    const callbacks: MapGestureCallbacks = {
      onLongPress: ignore, onMapAngleUpdate: ignore, onMapMove: ignore, onMapMoveStateChanged: ignore, onPerspectiveChanged: ignore,
      onMapScaleUpdate: ignore, onFollowPositionTouched: ignore, onZoomLevelChanged: ignore,
      onTouch: (place) => {
        if (place !== null) tapped.push(place);
      },
    };
    repository.registerMapGestureCallbacks(callbacks);
    // Puts the mark in the middle of the view, which is the point 400, 300 tapped next.
    view.lookAt(51.0, 7.5);
    await view.tap(400, 300);
    // The tap's result travels by port messages; draining lets them arrive, and without that
    // tapped could still be empty.
    for (let i = 0; i < 3; i++) await drainPort();
    const back = repository.getMarkForHighlight(tapped[0]!);
    expect(back).toBeInstanceOf(ImageMark);
    // The mark is rebuilt from JSON and so is a different object; the comparison is by content.
    expect(deepEquals(back, mark)).toBe(true);
  });

  it('give back a voice mark with its times and place', async () => {
    const { view, repository } = await openMapRepository();
    const mark = new AudioRecordingMark({ startTimestamp: 1200, endTimeStamp: 5400, coordinates: at(51.151, 7.812) });
    await repository.presentVoiceMarks(1005, recording([], [mark]), icon());
    standIn.clock.advance(markActivationDelayMs);
    const [shown] = view.highlights.get(1005)!.landmarks;
    expect([shown!.hasImage, shown!.latitude]).toEqual([true, 51.151]);
    // The place is made from the object id alone, so the mark has to come out of the extra
    // information stored on the engine's landmark.
    expect(deepEquals(repository.getMarkForHighlight(bubble(shown!.objectId)), mark)).toBe(true);
  });

  // With the first call at 0 ms and the second at 100 ms, the timers are due at 200 and 300. The
  // last advance takes the clock to 300, so both fire in turn and the second group replaces the
  // first, leaving latitude 51.16 alone.
  it('let the last call under an id win', async () => {
    const { view, repository } = await openMapRepository();
    const first = new ImageMark({ timestamp: 1, coordinates: at(51.15, 7.81), image: photo });
    const second = new ImageMark({ timestamp: 2, coordinates: at(51.16, 7.82), image: photo });
    await repository.presentImageMarks(1004, recording([first]));
    standIn.clock.advance(100);
    await repository.presentImageMarks(1004, recording([second]));
    standIn.clock.advance(markActivationDelayMs);
    expect(view.highlights.get(1004)!.landmarks.map((l) => l.latitude)).toEqual([51.16]);
  });

  it('give none for a bubble without mark data, with a warning', async () => {
    const { repository } = await openMapRepository();
    const log = captureRepositoryLog(mapRepositoryTag);
    // An ordinary place is a normal input here, since a tap can hit things that are no marks: the
    // answer is null and not an exception.
    expect(repository.getMarkForHighlight(landmarkToEntityImpl(newPlace('Search result')))).toBeNull();
    expect(log.warning).toEqual(['No markType found in extraInfo']);
  });
});

describe('activity files', () => {
  const file = (id: number, type: ActivityFileType, fileUrl: string, latitude: number) =>
    new ActivityFile({ localActivityId: 7, activityFileID: id, type, fileUrl, coordinates: at(latitude, 7.8), createdAt: new Date('2025-03-07T09:00:00.000Z') });

  it('show photos, placeholders and icons, skip sensor files, and give back the file of a bubble', async () => {
    const { view, repository, files } = await openMapRepository();
    // Just one of the two photo paths gets content, so the reader finds nothing at
    // /photos/deleted.jpg and the placeholder branch runs.
    files.files.set('/photos/1.jpg', photo);
    const shown = [
      file(1, 'photo', '/photos/1.jpg', 51.11),
      file(2, 'photo', '/photos/deleted.jpg', 51.12),
      file(3, 'sensors', '/logs/1.log', 51.13),
      file(4, 'video', '/videos/1.mp4', 51.14),
      file(5, 'audio', '/audio/1.m4a', 51.15),
    ];
    const log = captureRepositoryLog(mapRepositoryTag);
    // Arguments go audio icon, highlight id, photo placeholder, video icon. Activity files skip
    // the activation delay, so the bubbles are read below without moving the clock.
    await repository.presentActivityFilesHighlight(shown, icon(), 1003, icon(), icon());
    const bubbles = view.highlights.get(1003)!.landmarks;
    // Five files give four bubbles: 51.13, the sensor file, is left out and the others keep their
    // order.
    expect(bubbles.map((l) => [l.latitude, l.hasImage])).toEqual([[51.11, true], [51.12, true], [51.14, true], [51.15, true]]);
    expect(bubbles[0]!.extraInfo).toEqual(['isActivityFile = true', `activityFileData = ${JSON.stringify(shown[0]!.toMap())}`]);
    expect(log.info).toContain('Loaded photo from /photos/1.jpg');
    expect(log.info).toContain('Using placeholder for photo at /photos/deleted.jpg (file not found)');
    expect(log.warning).toEqual(['Skipping unsupported activity file type: sensors']);
    // Index 2 among the bubbles is index 3 among the files, because the skipped sensor file shifts
    // the later ones down by one.
    expect(deepEquals(repository.getActivityFileForHighlight(bubble(bubbles[2]!.objectId)), shown[3])).toBe(true);
  });

  it('give none for a photo-mark bubble', async () => {
    const { view, repository } = await openMapRepository();
    await repository.presentImageMarks(1004, recording([new ImageMark({ timestamp: 1, coordinates: at(51.15, 7.81), image: photo })]));
    standIn.clock.advance(markActivationDelayMs);
    const log = captureRepositoryLog(mapRepositoryTag);
    // The bubble does carry extra information, but under the mark keys; the lookup goes by
    // activityFileData, finds none and answers null.
    expect(repository.getActivityFileForHighlight(bubble(view.highlights.get(1004)!.landmarks[0]!.objectId))).toBeNull();
    expect(log.warning).toEqual(['No activity file data found in landmark']);
  });
});

describe('a recording through the map use case', () => {
  it('draws its track in orange with the border given, and its marks under 1004 and 1005', async () => {
    const { view, repository } = await openMapRepository();
    const useCase = new MapUseCase(repository, new CameraRepositoryImpl(new MapControllerImpl(view.controller)));
    const walk = recording(
      [new ImageMark({ timestamp: 1, coordinates: at(51.15, 7.81), image: photo })],
      [new AudioRecordingMark({ startTimestamp: 0, endTimeStamp: 900, coordinates: at(51.151, 7.812) })],
    );
    // Nothing is awaited: the track is on the view when the call returns, and both mark timers are
    // set by then, which lets the single advance below show both groups.
    useCase.presentRecordingBookmark(walk, 0xff000000, icon());
    expect(view.paths.map((p) => [p.colorInner, p.colorBorder, p.szInner, p.szBorder])).toEqual([[0xffffae3f, 0xff000000, 1.5, 1.0]]);
    standIn.clock.advance(markActivationDelayMs);
    expect([view.highlights.get(1004)!.landmarks.length, view.highlights.get(1005)!.landmarks.length]).toEqual([1, 1]);
  });
});
