// Recorded logs and stored activities over the engine stand-in and the activity database: logs of the recordings
// folder listed, shared and deleted; activities stored from a real recording with their files, read, edited,
// exported, uploaded and deleted, and only ever for the signed-in user.
import type { SqlJsStatic } from 'sql.js';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Path } from '../../engine_bridge/core/path';
import { Recorder } from '../../engine_bridge/sense/recorder';
import { RecorderBookmarks } from '../../engine_bridge/sense/recorder_bookmarks';
import { RecorderConfiguration } from '../../engine_bridge/sense/recorder_configuration';
import { DataSource } from '../../engine_bridge/sense/sense_data_source';
import { drainPort, standInForEachTest } from '../../engine_bridge/testing/standin';
import { writeStandInLog } from '../../engine_bridge/testing/standin_recordings';
import { driveThrough, drivePoints, holdLivePositions, standInUploadTime } from '../../engine_bridge/testing/standin_recorder';
import type { DrivePoint } from '../../engine_bridge/testing/standin_recorder';
import { ActivityFile } from '../../coresdk_domain/entities/activity_file';
import type { DTransportMeans } from '../../coresdk_domain/entities/d_transport_means';
import type { RecorderLogWithMetadata } from '../../coresdk_domain/entities/recorder_log_with_metadata';
import type { ActivityChanges, NewActivity } from '../../coresdk_domain/repositories/recording_bookmarks_repository';
import { encodeBase64 } from '../../lib/base64';
import { RecordedAudioRecorders } from '../../platform/device/audio/audio_recorder.memory';
import { RecordedMediaVolume } from '../../platform/device/volume/volume.memory';
import { MemoryDatabaseImageStore } from '../../shared/services/activity_database/database_image_store.memory';
import { loadSqlJsInNode } from '../../shared/services/activity_database/sql_js_loader.node';
import { SQLiteManager } from '../../shared/services/activity_database/sqlite_manager';
import { CoordinatesEntityImpl } from '../models/coordinates_entity_impl';
import { CurrentUserIdHolder } from '../services/current_user_id_holder';
import { RecorderRepositoryImpl } from './recorder_repository_impl';
import { RecordingBookmarksRepositoryImpl } from './recording_bookmarks_repository_impl';
import { sharedDeviceFiles } from '../testing/shared_device_files';
import { TableActivityFileSystem } from '../../shared/services/activity_database/activity_file_system.table';
import { captureRepositoryLog } from '../testing/repository_log_lines';
import type { RepositoryLog } from '../testing/repository_log_lines';

const standIn = standInForEachTest();
const movies = '/external/Download/VELMORA/movies';
const databases = '/documents/databases';
/**
 * One drive of 61 positions serves nearly every test. Where the expected length is points.length,
 * a track came through whole; the listing test cuts the drive at 30 to tell two logs apart.
 */
const points = drivePoints(61);

let sql: SqlJsStatic;
let lines: RepositoryLog;
let user: CurrentUserIdHolder;
let database: SQLiteManager;
/**
 * What the share sheet received, in call order. The contents are kept beside the paths because an
 * exported file may be gone by the time a test looks.
 */
let shared: { paths: readonly string[]; subject: string | undefined; contents: string[] }[];
let repository: RecordingBookmarksRepositoryImpl;
let recorder: RecorderRepositoryImpl;

beforeAll(async () => {
  // The SQL module is loaded once for the file; each test builds its own database from it, so no
  // rows carry over.
  sql = await loadSqlJsInNode();
});

beforeEach(async () => {
  lines = captureRepositoryLog('');
  holdLivePositions();
  const files = sharedDeviceFiles(standIn.engine.fs);
  database = new SQLiteManager({ databasesFolder: () => databases, loadSqlJs: async () => sql, images: new MemoryDatabaseImageStore(), files: new TableActivityFileSystem(standIn.engine.fs) });
  await database.initDatabase();
  // The repository asks this holder on each call, so user.set in the middle of a test changes who
  // is signed in without building a new repository.
  user = new CurrentUserIdHolder('user-1');
  shared = [];
  const shareSheet = {
    shareFiles: async (paths: readonly string[], subject?: string) => {
      // The text is read during the call, while the file still exists: the repository deletes an
      // activity's export as soon as this promise resolves.
      shared.push({ paths, subject, contents: paths.map((path) => standIn.engine.fs.readText(path)) });
    },
  };
  const now = () => standIn.clock.now();
  repository = new RecordingBookmarksRepositoryImpl({ database, files, shareSheet, currentUser: user, now });
  recorder = new RecorderRepositoryImpl({ files, audioRecorders: new RecordedAudioRecorders().create, volume: new RecordedMediaVolume(), now });
});

const fs = () => standIn.engine.fs;
const coordinatesOf = (driven: readonly DrivePoint[]) => driven.map((p) => new CoordinatesEntityImpl(p.lat, p.lon));

/** A drive recorded by the engine straight into the folder, as the recordings folder's logs were. */
async function recordInto(folder: string, driven = points): Promise<string> {
  const recording = Recorder.create(new RecorderConfiguration(DataSource.createLiveDataSource()!, folder, ['position', 'improvedPosition']));
  await recording.startRecording();
  driveThrough(driven);
  await recording.stopRecording();
  // The path is taken from a fresh listing after the stop, and relies on the engine putting the
  // newest log last. Recording into a folder that already holds a later-sorted log would return
  // the wrong one.
  return RecorderBookmarks.create(folder)!.getLogsList().at(-1)!;
}

/**
 * Goes through the recorder repository, unlike recordInto, because addActivity needs the log
 * together with its times, distance and speeds. Storing an activity moves the log away, so every
 * stored activity needs a recording of its own.
 */
async function recorded(driven = points): Promise<RecorderLogWithMetadata> {
  await recorder.startRecording();
  driveThrough(driven);
  return recorder.stopRecording();
}

/** A file the media picker or the voice recorder left in the temporary directory. */
function mediaFile(type: 'photo' | 'audio', name: string, id = 0): ActivityFile {
  const path = `/tmp/media/${name}`;
  // The file has to exist with some content, since storing an activity moves it into the databases
  // folder.
  fs().writeFile(path, `${type} ${name}`);
  // With both ids at 0 the repository treats the file as not stored yet and hands it to the
  // database without ids. A test that wants to keep a stored file passes the entity it read back
  // instead.
  return new ActivityFile({ localActivityId: 0, activityFileID: id, type, fileUrl: path, coordinates: new CoordinatesEntityImpl(51.15, 7.82), createdAt: new Date(Date.UTC(2024, 0, 31, 17, 0)) });
}

async function stored(changes: Partial<NewActivity> = {}): Promise<number> {
  // This recording is made even when the changes bring their own recorderLog. The spread at the
  // end of the object then replaces it, so the caller's log is the one stored.
  const log = await recorded();
  const added = await repository.addActivity({
    audioFiles: [mediaFile('audio', 'note.m4a')],
    recordedCoordinates: coordinatesOf(points),
    description: 'Along the river',
    effort: 'hard',
    recorderLog: log,
    photoFiles: [mediaFile('photo', 'bridge.jpg')],
    title: 'Evening ride',
    overviewImage: new Uint8Array([137, 80, 78, 71]),
    transportMeans: 'bicycle',
    userId: 'user-1',
    location: 'Hauptstraße, Wenkfeld',
    ...changes,
  });
  // addActivity answers false instead of throwing, so without this check a failed store would only
  // show up later as a missing activity.
  expect(added).toBe(true);
  // The list is newest first, so its first entry is the activity just added, also when a test
  // stores several.
  const [newest] = await repository.getRecordedActivities(user.currentUserId()!);
  return newest!.id;
}

describe('the recordings folder', () => {
  it('lists its logs in the engine order with what their metadata holds, and leaves out one it cannot read', async () => {
    // This first question makes the repository open its bookmarks on the folder and keep them. The
    // logs written below must therefore show up through bookmarks opened before they existed.
    expect(await repository.hasRecordingOnDevice()).toBe(false);
    const track = (driven: readonly DrivePoint[]) => driven.map((p) => ({ latitude: p.lat, longitude: p.lon }));
    const first = `${movies}/first.log`;
    // The first log starts an hour back, the broken one half an hour back and the third at the
    // current time, so in order of time they run first, broken, third.
    writeStandInLog(first, {
      points: track(points.slice(0, 30)),
      startMs: standIn.clock.now() - 3_600_000,
      soundMarks: [{ startOffsetMillis: 1200, endOffsetMillis: 5400, latitude: 51.1, longitude: 7.8 }],
      userMetadata: {
        startName: 'Wenkfeld',
        destName: 'Finnbach',
        images: JSON.stringify([{ timestamp: 1700, coordinates: { latitude: 51.2, longitude: 7.9 }, image: encodeBase64(new Uint8Array([1, 2])) }]),
      },
    });
    const broken = `${movies}/broken.log`;
    // The images value is valid JSON but an object instead of a list. The log itself can be read,
    // so the failure comes while its metadata is turned into an entity, which is the step
    // getRecordings guards for each log.
    writeStandInLog(broken, { points: track(points.slice(30)), startMs: standIn.clock.now() - 1_800_000, userMetadata: { images: '{"not": "a list"}' } });
    const third = await recordInto(movies, points);

    expect(await repository.hasRecordingOnDevice()).toBe(true);
    const listed = await repository.getRecordings();
    // One bad log costs only itself: the logs before and after it are still listed, in the same
    // order.
    expect(listed.map((recording) => recording.logPath)).toEqual([first, third]);
    const [one] = listed;
    expect([one!.name, one!.startName, one!.destinationName]).toEqual(['first.log', 'Wenkfeld', 'Finnbach']);
    expect(one!.audioMarks.map((mark) => [mark.startTimestamp, mark.endTimeStamp])).toEqual([[1200, 5400]]);
    // The image went in as base64 text inside JSON and must come out as the bytes 1 and 2 again.
    expect(one!.imageMarks.map((mark) => [mark.timestamp, [...mark.image]])).toEqual([[1700, [1, 2]]]);
    expect(one!.routePath.coordinates).toHaveLength(30);
    expect(one!.startCoordinates.latitude).toBeCloseTo(points[0]!.lat, 9);
    expect(one!.endCoordinates.latitude).toBeCloseTo(points[29]!.lat, 9);
    // Thirty samples one second apart leave 29 gaps, hence 29 000 ms; the last position is
    // therefore index 29 of the drive.
    expect(one!.duration).toBe(29_000);
    expect(one!.logSize).toBe(fs().sizeOf(first));
    // The repository was built without a thumbnails service, so there is no preview to show and
    // the field is null.
    expect(one!.thumbnail).toBeNull();
    expect([listed[1]!.startName, listed[1]!.startLandmark.name]).toEqual(['', '']);
    expect(lines.warning).toEqual([`[REPOSITORY][RECORDINGS]: Leaving out the recording ${broken}: ImageMarksJson is not a list`]);
  });

  it('shares a log as itself under its name', async () => {
    const path = await recordInto(movies);
    const [recording] = await repository.getRecordings();
    await repository.share(recording!, 'log');
    // A log is shared from where it lies, without a copy, and the subject is the last part of its
    // path.
    expect(shared.map((share) => [share.paths, share.subject])).toEqual([[[path], path.split('/').pop()]]);
  });

  it('shares a log as GPX from the cache under a name without its number sign and brackets, and keeps no export by the log', async () => {
    const name = 'ride #3 [Sunday].log';
    // The bytes of a real recording are written under the awkward name, so the export has a true
    // track to work on. The folder now holds two logs, which is why the next step looks the
    // recording up by name.
    fs().writeFile(`${movies}/${name}`, fs().readFile(await recordInto(movies)));
    const recording = (await repository.getRecordings()).find((item) => item.name === name)!;
    await repository.share(recording, 'gpx');
    // The number sign and brackets go while the spaces stay: "ride #3 [Sunday].log" becomes "ride
    // 3 Sunday.gpx". The subject is no path, so it keeps the name unchanged.
    expect(shared.map((share) => [share.paths, share.subject])).toEqual([[['/tmp/gpx/ride 3 Sunday.gpx'], `GPX Export: ${name}`]]);
    // The shared text is parsed again, which shows that all 61 positions came through the export
    // and the copy.
    expect(Path.create(new TextEncoder().encode(shared[0]!.contents[0]))!.coordinates).toHaveLength(points.length);
    // The engine writes its export beside the log. After the copy to the cache that file has to
    // go, or the recordings folder would fill with exports.
    expect(fs().isFile(`${movies}/ride #3 [Sunday].gpx`)).toBe(false);
    expect(lines.info).toContain(`[REPOSITORY][RECORDINGS]: GPX share completed successfully for bookmark: ${name}`);
  });

  it('fails to share as GPX what the engine cannot export, and leaves no cached file', async () => {
    const path = await recordInto(movies);
    const [recording] = await repository.getRecordings();
    // The log is ruined after it was listed, so the entity is still good and the failure comes
    // from the engine's export.
    fs().writeFile(path, 'no samples');
    await expect(repository.share(recording!, 'gpx')).rejects.toThrow('Exporting log to GPX failed with AxoError.notFound');
    expect(shared).toEqual([]);
    // The export is refused before a cache path is chosen, so neither the copy nor the cleanup
    // runs and the folder is never made.
    expect(fs().isFolder('/tmp/gpx')).toBe(false);
    expect(lines.error).toEqual([
      `[REPOSITORY][RECORDINGS]: Failed to share GPX for bookmark ${path.split('/').pop()}: Exporting log to GPX failed with AxoError.notFound`,
    ]);
  });

  it('deletes a log of the folder; one gone already is a failure', async () => {
    const path = await recordInto(movies);
    await repository.delete(path);
    expect(fs().isFile(path)).toBe(false);
    // The path itself is still allowed, so this error comes from the deletion finding no file and
    // not from the folder check.
    await expect(repository.delete(path)).rejects.toThrow(`Recording not found: ${path}`);
  });

  it.each([
    ['a file of another folder', '/external/Download/VELMORA/Data/Tracks/kept.log'],
    ['a path that climbs out of the folder', `${movies}/../Data/Tracks/kept.log`],
    ['a file in a subfolder', `${movies}/old/kept.log`],
  ])('neither shares nor deletes %s', async (_case, path) => {
    // Both targets really exist, so a refusal cannot be mistaken for a missing file. The climbing
    // path of the second case leads to the first target, and starts with the recordings folder's
    // own path, which a plain prefix comparison would accept.
    for (const target of ['/external/Download/VELMORA/Data/Tracks/kept.log', `${movies}/old/kept.log`]) fs().writeFile(target, 'kept');
    // The cast object is enough because share reads nothing but logPath from a recording and takes
    // the name from the checked path.
    const named = { logPath: path, name: 'kept.log' } as Parameters<typeof repository.share>[0];
    await expect(repository.delete(path)).rejects.toThrow('is not a file of /external/Download/VELMORA/movies');
    await expect(repository.share(named, 'log')).rejects.toThrow('is not a file of');
    await expect(repository.share(named, 'gpx')).rejects.toThrow('is not a file of');
    expect(shared).toEqual([]);
    expect(fs().isFile('/external/Download/VELMORA/Data/Tracks/kept.log') && fs().isFile(`${movies}/old/kept.log`)).toBe(true);
  });
});

describe('an activity', () => {
  it('is stored from a recording with its files moved in, listed without its media and read in full', async () => {
    // Recorded here rather than inside stored, so that its path, times and distance can be
    // compared with what the database gives back.
    const log = await recorded();
    const id = await stored({ recorderLog: log });
    const [listed] = await repository.getRecordedActivities('user-1');
    expect(listed).toMatchObject({ id, title: 'Evening ride', description: 'Along the river', effortType: 'hard', transportMeans: 'bicycle', location: 'Hauptstraße, Wenkfeld' });
    // The list form leaves the sensors log, the voice notes, the videos and the track out;
    // getActivity below fills them.
    expect([listed!.sensorsFile, listed!.audioRecordings, listed!.videoRecordings, listed!.coordinates]).toEqual([null, [], [], []]);
    expect([...listed!.overviewImage!]).toEqual([137, 80, 78, 71]);
    // Distances are cut to whole metres and not rounded.
    expect(listed!.distance).toBe(Math.trunc(log.distance));

    const full = await repository.getActivity(id);
    // The last number in a file name follows the order in which addActivity lists the files: the
    // sensors log is 1, the route image 2, the photo 3 and the voice note 4. Changing that order
    // changes these names.
    expect(full.sensorsFile!.fileUrl).toBe(`${databases}/sensors/activity_${id}_1.log`);
    expect(full.images.map((file) => file.fileUrl)).toEqual([`${databases}/photos/activity_${id}_3.jpg`]);
    expect(full.audioRecordings.map((file) => file.fileUrl)).toEqual([`${databases}/audio/activity_${id}_4.m4a`]);
    expect(full.coordinates).toHaveLength(points.length);
    expect(full.coordinates[0]!.latitude).toBeCloseTo(points[0]!.lat, 9);
    expect([full.startTime, full.endTime]).toEqual([log.startTime, log.endTime]);
    // The files were moved and not copied, so none of the three sources is left.
    expect([log.logPath, '/tmp/media/bridge.jpg', '/tmp/media/note.m4a'].some((path) => fs().isFile(path))).toBe(false);
  });

  // The database has no type for shared vehicles and stores them as car, so that one value does
  // not survive the round trip. Public transport is stored under another name but reads back as
  // itself.
  it.each<[DTransportMeans, DTransportMeans]>([
    ['car', 'car'],
    ['truck', 'truck'],
    ['pedestrian', 'pedestrian'],
    ['bicycle', 'bicycle'],
    ['public', 'public'],
    ['sharedVehicles', 'car'],
  ])('recorded by %s reads back by %s', async (means, read) => {
    const id = await stored({ transportMeans: means });
    expect((await repository.getActivity(id)).transportMeans).toBe(read);
  });

  it('list is newest first', async () => {
    const first = await stored({ title: 'First' });
    const second = await stored({ title: 'Second' });
    expect((await repository.getRecordedActivities('user-1')).map((activity) => activity.id)).toEqual([second, first]);
  });

  it('edited keeps its sensors log and route image and replaces its photos and voice notes', async () => {
    const id = await stored();
    const before = await repository.getActivity(id);
    // The kept photo is the entity read from the database, with its id, while tower.png comes in
    // with id 0. The empty voice note list means that the stored note is dropped.
    const changes: ActivityChanges = {
      audioFiles: [],
      description: 'Windy',
      effort: 'maxEffort',
      photoFiles: [before.images[0]!, mediaFile('photo', 'tower.png')],
      title: 'Ride home',
      transportMeans: 'pedestrian',
    };
    const after = await repository.updateActivity(before, changes);
    expect(after).toMatchObject({ id, title: 'Ride home', description: 'Windy', effortType: 'maxEffort', transportMeans: 'pedestrian', audioRecordings: [] });
    // The kept photo stays at its path. The new one gets number 5, since 1 to 4 went to the files
    // of the first store.
    expect(after.images.map((file) => file.fileUrl)).toEqual([before.images[0]!.fileUrl, `${databases}/photos/activity_${id}_5.png`]);
    expect(after.sensorsFile!.fileUrl).toBe(before.sensorsFile!.fileUrl);
    expect(after.overviewImage).toEqual(before.overviewImage);
    expect(fs().isFile(before.audioRecordings[0]!.fileUrl)).toBe(false);
  });

  it('deleted goes with every file it owned', async () => {
    const id = await stored();
    const activity = await repository.getActivity(id);
    // Collected before the deletion, because the activity cannot be read afterwards. The route
    // image is not handed out as an activity file, so it is missing here and the check on the
    // routes folder covers it.
    const owned = [activity.sensorsFile!, ...activity.images, ...activity.audioRecordings].map((file) => file.fileUrl);
    expect(owned.every((path) => fs().isFile(path))).toBe(true);
    await repository.deleteActivity(activity);
    await expect(repository.getActivity(id)).rejects.toThrow(`Activity ${id} not found`);
    expect(owned.filter((path) => fs().isFile(path))).toEqual([]);
    expect(fs().isFolder(`${databases}/routes`)).toBe(false);
  });

  it('exported as GPX is shared from its own folder under a safe name, with its title, and the export removed after', async () => {
    const id = await stored({ title: '../../Evening/ride #1' });
    await repository.exportActivityAsGpx(id);
    const [share] = shared;
    expect(share!.subject).toBe('../../Evening/ride #1');
    // Dots, slashes and the number sign are dropped, so "../../Evening/ride #1" becomes
    // "Eveningride 1" and the export stays in the sensors folder.
    expect(share!.paths).toEqual([`${databases}/sensors/Eveningride 1_${standIn.clock.now()}.gpx`]);
    expect(Path.create(new TextEncoder().encode(share!.contents[0]))!.coordinates).toHaveLength(points.length);
    expect(fs().list(`${databases}/sensors`)).toEqual([`activity_${id}_1.log`]);
  });

  it('uploaded goes as a copy named by its end time, reported, and the copy removed once the uploader is ready', async () => {
    const log = await recorded();
    const id = await stored({ recorderLog: log });
    const end = log.endTime;
    const pad = (n: number) => String(n).padStart(2, '0');
    const copy = `/external/temp/vl_activity_${end.getUTCFullYear()}${pad(end.getUTCMonth() + 1)}${pad(end.getUTCDate())}_${pad(end.getUTCHours())}${pad(end.getUTCMinutes())}${pad(end.getUTCSeconds())}.qz`;
    const outcomes: unknown[] = [];
    // The promise resolves once the engine has taken the upload, not when it is done; the end is
    // reported through the callback.
    await repository.uploadLog(await repository.getActivity(id), null, 'ann@example.org', 'Ann Lee', (outcome) => outcomes.push(outcome));
    // Until the clock moves on, the copy is still waiting and equals the stored log byte for byte.
    expect(fs().readFile(copy)).toEqual(fs().readFile(`${databases}/sensors/activity_${id}_1.log`));
    standIn.clock.advance(standInUploadTime);
    // The uploader's statuses arrive through the port, so it has to be drained before the outcome
    // and the deletion of the copy can be seen.
    await drainPort();
    expect(fs().isFile(copy)).toBe(false);
    // Several statuses are reported on the way, but the caller hears of the end exactly once.
    expect(outcomes).toEqual([{ succeeded: true }]);
    const everyLine = [...lines.info, ...lines.error, ...lines.warning];
    // The address and name go to the engine and must not appear in any log line, whatever its
    // level.
    expect(everyLine.filter((line) => line.includes('ann@example.org') || line.includes('Ann Lee'))).toEqual([]);
    const reports = lines.info.filter((line) => line.startsWith('[REPOSITORY][LOG UPLOAD]: '));
    expect(reports.at(0)).toBe('[REPOSITORY][LOG UPLOAD]: Successful Err=AxoError.success Status=LogUploaderState.progress Progres=0');
    expect(reports.at(-1)).toBe('[REPOSITORY][LOG UPLOAD]: Successful Err=AxoError.success Status=LogUploaderState.ready Progres=100');
  });

  it('uploaded twice at once refuses the second, which would take the first one\'s copy', async () => {
    const id = await stored();
    const activity = await repository.getActivity(id);
    await repository.uploadLog(activity, null, 'ann@example.org', 'Ann');
    // Both uploads are of one activity, so they have the same end time and the same copy name. The
    // second is turned away before it touches the file.
    await expect(repository.uploadLog(activity, null, 'ann@example.org', 'Ann')).rejects.toThrow(/^An upload of vl_activity_\d{8}_\d{6}\.qz is running already$/);
    standIn.clock.advance(standInUploadTime);
    await drainPort();
    expect(lines.info.at(-1)).toMatch(/Status=LogUploaderState\.ready Progres=100$/);
    // The name is free again once the first upload has ended, so the same activity can go a second
    // time.
    await repository.uploadLog(activity, null, 'ann@example.org', 'Ann');
  });

  it('upload whose copy goes meanwhile is reported failed, and the next upload can go', async () => {
    const id = await stored();
    const activity = await repository.getActivity(id);
    const outcomes: unknown[] = [];
    await repository.uploadLog(activity, 'rattle', 'ann@example.org', null, (outcome) => outcomes.push(outcome));
    // The upload copy is the one file in this folder, so its name can be read from the listing.
    const [copy] = fs().list('/external/temp');
    fs().deleteFile(`/external/temp/${copy}`);
    standIn.clock.advance(standInUploadTime);
    await drainPort();
    expect(lines.error).toEqual(['[REPOSITORY][LOG UPLOAD]: Failed with err=AxoError.notFound Status=null Progres=null']);
    expect(outcomes).toEqual([{ succeeded: false }]);
    await repository.uploadLog(activity, 'rattle', 'ann@example.org', null);
    // The same name is in use again, which shows that a failed upload releases it just as a
    // finished one does.
    expect(fs().list('/external/temp')).toEqual([copy]);
  });
});

describe('activities of another user', () => {
  it('are neither read nor changed, exported, uploaded or deleted', async () => {
    const id = await stored();
    // The entity is read while its owner is signed in. The calls below thus hold a genuine
    // activity and must be refused because of the user alone.
    const activity = await repository.getActivity(id);
    user.set('user-2');
    expect(await repository.getRecordedActivities('user-2')).toEqual([]);
    // Naming the owner does not help: the id asked for has to be that of the signed-in user.
    expect(await repository.getRecordedActivities('user-1')).toEqual([]);
    await expect(repository.getActivity(id)).rejects.toThrow(`Activity ${id} not found`);
    const changes: ActivityChanges = { audioFiles: [], description: '', effort: 'easy', photoFiles: [], title: 'Mine now', transportMeans: 'car' };
    await expect(repository.updateActivity(activity, changes)).rejects.toThrow('Activity not found');
    await expect(repository.deleteActivity(activity)).rejects.toThrow(`Activity ${id} could not be deleted`);
    // For another user the row is not found, and uploadLog reports that with the same message as
    // an activity without a log.
    await expect(repository.uploadLog(activity, null, 'eve@example.org', null)).rejects.toThrow('An activity without sensor file cannot be uploaded');
    // The export does not throw for an activity it cannot read; it ends without sharing anything,
    // which the next check confirms.
    await repository.exportActivityAsGpx(id);
    expect(shared).toEqual([]);
    user.set(null);
    expect(await repository.addActivity({ ...(await newActivity()), userId: 'user-1' })).toBe(false);
    user.set('user-1');
    expect(await repository.getActivity(id)).toMatchObject({ title: 'Evening ride', images: activity.images });
  });

  it('cannot be stored under the signed-in user by naming another', async () => {
    expect(await repository.addActivity({ ...(await newActivity()), userId: 'user-2' })).toBe(false);
    // Asked of the database directly, because the repository would answer with an empty list for
    // another user in any case.
    expect(await database.getAllActivities('user-2')).toEqual([]);
  });
});

async function newActivity(): Promise<NewActivity> {
  // Complete enough to be stored, with positions and a real log, so when a test gets false the
  // cause is the user and not a missing part.
  return {
    audioFiles: [],
    recordedCoordinates: coordinatesOf(points),
    description: '',
    effort: 'easy',
    recorderLog: await recorded(),
    photoFiles: [],
    title: 'Other',
    overviewImage: new Uint8Array([1]),
    transportMeans: 'car',
    userId: 'user-1',
    location: null,
  };
}
