// The activity features' use case over the real repositories, the engine stand-in and the activity database: a
// recording from start to deletion, the place names of recordings and activities, the GPX tracks and the permissions.
import type { SqlJsStatic } from 'sql.js';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Recorder } from '../../engine_bridge/sense/recorder';
import { RecorderBookmarks } from '../../engine_bridge/sense/recorder_bookmarks';
import { RecorderConfiguration } from '../../engine_bridge/sense/recorder_configuration';
import { DataSource } from '../../engine_bridge/sense/sense_data_source';
import { standInForEachTest } from '../../engine_bridge/testing/standin';
import { finishStandInSearches } from '../../engine_bridge/testing/standin_search';
import { driveThrough, drivePoints, holdLivePositions } from '../../engine_bridge/testing/standin_recorder';
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { NewActivity } from '../../coresdk_domain/repositories/recording_bookmarks_repository';
import { RecorderUseCase } from '../../coresdk_domain/use_cases/recorder_use_case';
import type { LandmarkRepository } from '../../coresdk_domain/repositories/landmark_repository';
import { RecordedAudioRecorders } from '../../platform/device/audio/audio_recorder.memory';
import { ScriptedDevicePermissions } from '../../platform/device/permissions/permissions.scripted';
import type { PlatformPermission } from '../../platform/device/permissions/permissions';
import { RecordedMediaVolume } from '../../platform/device/volume/volume.memory';
import { PermissionRepositoryImpl } from '../../shared/data/permission_repository_impl';
import { MemoryDatabaseImageStore } from '../../shared/services/activity_database/database_image_store.memory';
import { loadSqlJsInNode } from '../../shared/services/activity_database/sql_js_loader.node';
import { SQLiteManager } from '../../shared/services/activity_database/sqlite_manager';
import { VLLogger } from '../../shared/services/vl_logger';
import { CoordinatesEntityImpl } from '../models/coordinates_entity_impl';
import { CurrentUserIdHolder } from '../services/current_user_id_holder';
import { GpxTracksRepositoryImpl } from './gpx_tracks_repository_impl';
import { LandmarkRepositoryImpl } from './landmark_repository_impl';
import { RecorderRepositoryImpl } from './recorder_repository_impl';
import { RecordingBookmarksRepositoryImpl } from './recording_bookmarks_repository_impl';
import { sharedDeviceFiles } from '../testing/shared_device_files';
import { TableActivityFileSystem } from '../../shared/services/activity_database/activity_file_system.table';

const standIn = standInForEachTest();
const points = drivePoints(61);
const databases = '/documents/databases';

/** Places by where they are: the one within 3 m of the asked point, else none; every question is kept. */
class NearestPlaces implements Pick<LandmarkRepository, 'getClosestLandmark'> {
  /**
   * In the order asked, so a test can check which points were looked up and that the lookups did
   * not overlap or repeat.
   */
  readonly asked: CoordinatesEntity[] = [];

  constructor(private readonly places: readonly { readonly at: CoordinatesEntity; readonly address: string }[]) {}

  async getClosestLandmark(coordinates: CoordinatesEntity): Promise<LandmarkEntity | null> {
    this.asked.push(coordinates);
    // Takes the first place closer than 3 metres, and exactly 3 does not count. The points driven
    // lie farther apart than that, so a place answers for its own point and not for the
    // neighbours.
    const place = this.places.find((candidate) => candidate.at.getDistanceTo(coordinates) < 3);
    // The address is the one field filled in; a test that needs more of a landmark has to extend
    // this.
    return place === undefined ? null : ({ address: place.address } as LandmarkEntity);
  }
}

/**
 * Loaded once for the whole run, as it holds no data of its own; the databases made with it are
 * new for each test.
 */
let sql: SqlJsStatic;
let places: NearestPlaces;
let permissions: ScriptedDevicePermissions;
/**
 * One inner array per call of the share sheet, holding the paths of that call.
 */
let shared: string[][];
let useCase: RecorderUseCase;
let database: SQLiteManager;

const at = (point: { lat: number; lon: number }) => new CoordinatesEntityImpl(point.lat, point.lon);

beforeAll(async () => {
  sql = await loadSqlJsInNode();
});

beforeEach(async () => {
  holdLivePositions();
  database = new SQLiteManager({ databasesFolder: () => databases, loadSqlJs: async () => sql, images: new MemoryDatabaseImageStore(), files: new TableActivityFileSystem(standIn.engine.fs) });
  await database.initDatabase();
  shared = [];
  // Points 0 and 60 are the ends of the full drive and 30 is its middle; point 8 is the middle of
  // the 17 positions used further down.
  places = new NearestPlaces([
    { at: at(points[0]!), address: 'Bergstraße, Wenkfeld' },
    { at: at(points[8]!), address: 'Talweg, Wenkfeld' },
    { at: at(points[30]!), address: 'Kirchplatz, Wenkfeld' },
    { at: at(points[60]!), address: 'Mühlenweg, Finnbach' },
  ]);
  permissions = new ScriptedDevicePermissions();
  // Comes last, because useCaseWith reads the database and the permissions set up above.
  useCase = useCaseWith(places);
});

/** The use case over the real repositories, with the landmark repository given. */
function useCaseWith(landmarks: Pick<LandmarkRepository, 'getClosestLandmark'>): RecorderUseCase {
  const files = sharedDeviceFiles(standIn.engine.fs);
  const shareSheet = { shareFiles: async (paths: readonly string[]) => void shared.push([...paths]) };
  const now = () => standIn.clock.now();
  return new RecorderUseCase(
    new RecorderRepositoryImpl({ files, audioRecorders: new RecordedAudioRecorders().create, volume: new RecordedMediaVolume(), now }),
    new RecordingBookmarksRepositoryImpl({ database, files, shareSheet, currentUser: new CurrentUserIdHolder('user-1'), now }),
    new GpxTracksRepositoryImpl({ files }),
    new PermissionRepositoryImpl(permissions, { androidVersion: () => 34 }),
    landmarks,
  );
}

afterEach(() => VLLogger.resetForTests());

const fs = () => standIn.engine.fs;

/** Lets the stand-in end its searches until the answer has come. */
async function pumped<T>(answer: Promise<T>): Promise<T> {
  let settled = false;
  // Both outcomes count as settled, and handling the rejection here avoids an unhandled one; the
  // caller still gets it from the promise returned below.
  answer.then(
    () => (settled = true),
    () => (settled = true),
  );
  // Stops after 20 rounds, so an answer that never comes ends in the test's timeout and not in an
  // endless loop.
  for (let round = 0; round < 20 && !settled; round++) await finishStandInSearches();
  return answer;
}

/**
 * The location is left out of the type because the use case works it out from the recorded
 * coordinates.
 */
function activityOf(recorderLog: NewActivity['recorderLog'], recordedCoordinates: CoordinatesEntity[]): Omit<NewActivity, 'location'> {
  return {
    audioFiles: [],
    recordedCoordinates,
    description: '',
    effort: 'moderate',
    recorderLog,
    photoFiles: [],
    title: 'Loop',
    overviewImage: new Uint8Array([137, 80]),
    transportMeans: 'car',
    userId: 'user-1',
  };
}

it('records an activity, stores it with its files and totals, lists it, exports it as GPX and deletes it with its files', async () => {
  await useCase.startRecording();
  driveThrough(points.slice(0, 31));
  useCase.pauseRecording();
  await useCase.resumeRecording();
  // Starts again at point 30, where the pause was made, so that point is in the log twice.
  driveThrough(points.slice(30));
  const log = await useCase.stopRecording();
  expect(await useCase.addActivity(activityOf(log, points.map(at)))).toBe(true);

  const [listed] = await useCase.getRecordedActivities('user-1');
  // The stored distance is the log's cut to whole metres. The location is that of position 30, the
  // middle of 61.
  expect(listed).toMatchObject({ title: 'Loop', distance: Math.trunc(log.distance), location: 'Kirchplatz, Wenkfeld' });
  const activity = await useCase.getActivity(listed!.id);
  // The point of the pause is driven on both sides of it.
  expect(activity.coordinates).toHaveLength(points.length + 1);
  await useCase.exportActivityAsGpx(activity.id);
  // The exported file lies in the sensors folder under the databases and is named after the title,
  // followed by digits.
  expect(shared).toEqual([[expect.stringMatching(/^\/documents\/databases\/sensors\/Loop_\d+\.gpx$/)]]);

  await useCase.deleteActivity(activity);
  expect(await useCase.getRecordedActivities('user-1')).toEqual([]);
  // Both the file stored with the activity and the log the recording first produced must be gone.
  expect([activity.sensorsFile!.fileUrl, log.logPath].some((path) => fs().isFile(path))).toBe(false);
});

describe('place names', () => {
  it('name each end of a recording after the nearest place, "Unknown" where there is none, one recording after another', async () => {
    const movies = '/external/Download/VELMORA/movies';
    // The second drive covers points 5 to 39, neither of which is within 3 metres of a listed
    // place, so both its names are Unknown.
    for (const driven of [points, points.slice(5, 40)]) {
      // Recorded directly with the engine into the movies folder, since the use case's own
      // recordings go to the temporary tracks folder.
      const recorder = Recorder.create(new RecorderConfiguration(DataSource.createLiveDataSource()!, movies, ['position']));
      await recorder.startRecording();
      driveThrough(driven);
      await recorder.stopRecording();
    }
    const recordings = await useCase.getRecordings();
    expect(recordings.map((recording) => [recording.startName, recording.destinationName])).toEqual([
      ['Bergstraße, Wenkfeld', 'Mühlenweg, Finnbach'],
      ['Unknown', 'Unknown'],
    ]);
    // Start before destination, and the first recording finished before the second: points 0, 60,
    // 5, 39.
    expect(places.asked.map((point) => point.latitude)).toEqual([0, 60, 5, 39].map((i) => expect.closeTo(points[i]!.lat, 9)));
    expect(recordings[0]!.logPath).toBe(RecorderBookmarks.create(movies)!.getLogsList()[0]);
  });

  it('are the addresses of the map places the landmark repository finds nearest to each end', async () => {
    const landmarks = new LandmarkRepositoryImpl();
    const named = useCaseWith(landmarks);
    const recorder = Recorder.create(new RecorderConfiguration(DataSource.createLiveDataSource()!, '/external/Download/VELMORA/movies', ['position']));
    await recorder.startRecording();
    driveThrough(points);
    await recorder.stopRecording();
    // The names come out of map searches here, so the answer has to be pumped.
    const [recording] = await pumped(named.getRecordings());
    const start = await pumped(landmarks.getClosestLandmark(at(points[0]!)));
    const end = await pumped(landmarks.getClosestLandmark(at(points[60]!)));
    expect([recording!.startName, recording!.destinationName]).toEqual([start!.address, end!.address]);
    // Guards the comparison above, which two empty addresses would also satisfy.
    expect(start!.address).not.toBe('');
  });

  // The middle is the count halved and rounded down, as an index: 17 gives 8, the ninth position,
  // and 2 gives 1, the second. Where no place is near, the location stays empty and is not called
  // Unknown.
  it.each<[string, number, string]>([
    ['17 positions takes the ninth', 17, 'Talweg, Wenkfeld'],
    ['2 positions takes the second, which lies near no place', 2, ''],
  ])('of an activity of %s for its location', async (_case, count, location) => {
    const log = await (async () => {
      await useCase.startRecording();
      driveThrough(points);
      return useCase.stopRecording();
    })();
    // Having no place name does not keep the activity from being stored.
    expect(await useCase.addActivity(activityOf(log, points.slice(0, count).map(at)))).toBe(true);
    // A single lookup: the middle position is asked for and neither end is.
    expect(places.asked.map((point) => point.latitude)).toEqual([expect.closeTo(points[Math.floor(count / 2)]!.lat, 9)]);
    expect((await useCase.getRecordedActivities('user-1'))[0]!.location).toBe(location);
  });
});

describe('GPX tracks', () => {
  it('never list a log converted to route along it', async () => {
    await useCase.startRecording();
    driveThrough(points);
    const log = await useCase.stopRecording();
    // The conversion puts its GPX in a temporary folder apart from the tracks, so the file exists
    // and yet the list stays empty.
    const gpx = await useCase.exportQZToGPX(fs().readFile(log.logPath));
    expect(fs().isFile(gpx)).toBe(true);
    expect(await useCase.getGpxTracks()).toEqual([]);
  });
});

describe('permissions', () => {
  const asks = { media: (u: RecorderUseCase) => u.askMediaPermission(), camera: (u: RecorderUseCase) => u.askCameraPermission(), microphone: (u: RecorderUseCase) => u.askMicrophonePermission() };
  const checks = { media: (u: RecorderUseCase) => u.checkMediaPermission(), camera: (u: RecorderUseCase) => u.checkCameraPermission(), microphone: (u: RecorderUseCase) => u.checkMicrophonePermission() };

  it.each<['media' | 'camera' | 'microphone', PlatformPermission]>([
    ['media', 'photos'],
    ['camera', 'camera'],
    ['microphone', 'microphone'],
  ])('for %s are read again from the platform before each check and each ask', async (type, platform) => {
    expect(await checks[type](useCase)).toBe(false);
    permissions.requestAnswers.set(platform, 'granted');
    // Empties the list in place, so the calls looked at below are those of the ask and not of the
    // check before it.
    permissions.calls.length = 0;
    expect(await asks[type](useCase)).toBe(true);
    expect(permissions.calls.filter((call) => call === `request ${platform}`)).toHaveLength(1);
    expect(permissions.calls.indexOf(`status ${platform}`)).toBeLessThan(permissions.calls.indexOf(`request ${platform}`));
    // Changes the platform's answer after it was granted; a check that relied on the earlier grant
    // would still say true.
    permissions.statuses.set(platform, 'denied');
    expect(await checks[type](useCase)).toBe(false);
  });
});
