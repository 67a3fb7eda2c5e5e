/*
 * Runs the activity database manager against real SQLite, mostly with an in-memory image store and
 * file system, and at the end once with real files in a temporary folder. A test usually opens a
 * manager, writes source files, makes a change through the manager, and then compares three
 * places: what the manager reads back, the rows in the saved image, and the files that remain. The
 * SQLite module is loaded once and shared, while the log arrays are renewed before each test.
 * Handing one image store to two managers stands for a restart. Switching on failing saves shows
 * that memory, saved image and files stay in step.
 */
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { SqlJsStatic } from 'sql.js';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureRepositoryLog } from '../../../coresdk_data/testing/repository_log_lines';
import { MemoryActivityFileSystem } from './activity_file_system.memory';
import { NodeActivityFileSystem } from './activity_file_system.node';
import { MemoryDatabaseImageStore } from './database_image_store.memory';
import { FileDatabaseImageStore } from './database_image_store.node';
import { SQLActivityFile } from './sql_activity_file';
import { SQLActivityMetricEntity } from './sql_activity_metric_entity';
import { loadSqlJsInNode } from './sql_js_loader.node';
import type { SQLFileType } from './sql_types';
import { SQLUserActivityEntity } from './sql_user_activity_entity';
import { SQLiteManager } from './sqlite_manager';
import type { DatabaseImageStore } from './database_image_store';
import type { ActivityFileSystem } from './activity_file_system';

const dbFolder = '/data/databases';
const user = 'user-1';
let sql: SqlJsStatic;
let infos: string[];
let errors: string[];

beforeAll(async () => {
  // This assignment happens after the describe bodies have run, so table entries and managers
  // built while tests are collected may use the module only inside functions that run later.
  sql = await loadSqlJsInNode();
});

beforeEach(() => {
  // Fresh arrays for each test matter because some tests compare the whole error list, not just
  // look for one line in it.
  ({ info: infos, error: errors } = captureRepositoryLog(''));
});

function manager(images: DatabaseImageStore, files: ActivityFileSystem, folder = dbFolder): SQLiteManager {
  // The loader is a function that reads the shared module when called, so a manager can be built
  // before that module has been loaded.
  return new SQLiteManager({ databasesFolder: () => folder, loadSqlJs: async () => sql, images, files });
}

/**
 * Awaiting initDatabase does not prove that the database is open: a failed opening is logged and
 * the promise still resolves. Tests of failed openings therefore check isOpen themselves.
 */
async function opened(images = new MemoryDatabaseImageStore(), files = new MemoryActivityFileSystem()) {
  const db = manager(images, files);
  await db.initDatabase();
  return { db, images, files };
}

/** Runs a query on what is saved, not on the manager's memory. */
function savedRows(images: MemoryDatabaseImageStore, query: string): unknown[][] {
  // A separate database is opened from the saved bytes, so a change that exists only in the
  // manager's memory does not show up here. With nothing saved yet, this is an empty database
  // without tables.
  const db = new sql.Database(images.saved);
  try {
    // The exec call returns no result set at all for a query without rows, hence the fallback to
    // an empty list.
    return db.exec(query)[0]?.values ?? [];
  } finally {
    db.close();
  }
}

/**
 * Months count from zero here, so 5 is June and the stored text is 2026-06-01T08:30:00.250Z. The
 * 250 milliseconds show whether the fraction survives storage.
 */
const at = new Date(Date.UTC(2026, 5, 1, 8, 30, 0, 250));
/**
 * A source has no file id, which is how updateActivity tells a new file from a stored one. Its
 * size of 0 is replaced by the measured size when the file is copied in.
 */
const source = (type: SQLFileType, path: string) => new SQLActivityFile(type, path, 0, at, 48.1, 11.5);

/**
 * The changes are spread last, so a key given as undefined also replaces its default: passing
 * metrics as undefined yields an activity without metrics. No local id is set by default, so an
 * update then looks the activity up by its server id and user.
 */
function activity(files: SQLActivityFile[], changes: Partial<ConstructorParameters<typeof SQLUserActivityEntity>[0]> = {}) {
  return new SQLUserActivityEntity({
    serverUserId: user,
    serverActivityId: 900,
    activityTypeId: 'bicycle',
    effortTypeId: 'hard',
    visibilityTypeId: 'followers',
    title: 'Morning ride',
    location: 'Riverside',
    description: 'Windy',
    startTime: at,
    endTime: new Date(at.getTime() + 3_600_000),
    createdAt: at,
    updatedAt: at,
    metrics: new SQLActivityMetricEntity(12_000, 85, 3.3, 132, undefined),
    files,
    ...changes,
  });
}

function withSources(files: MemoryActivityFileSystem, paths: Record<string, string>) {
  for (const [path, content] of Object.entries(paths)) files.write(path, content);
}

describe('initDatabase', () => {
  it('creates the nine tables, version 1, the lookup rows and the five folders', async () => {
    const { images, files } = await opened();
    // SQLite makes sqlite_sequence by itself for autoincrement keys, so it is left out of the
    // count. The comparison depends on order as well as on names.
    expect(savedRows(images, "SELECT name FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence'").flat()).toEqual([
      'user_profiles',
      'activity_types',
      'effort_types',
      'visibility_types',
      'gender_types',
      'file_types',
      'activities',
      'activities_metrics',
      'activities_files',
    ]);
    // The version is written in the same transaction as the tables and lookup rows. A saved image
    // with version 1 therefore has the complete setup, and the next start relies on that to skip
    // it.
    expect(savedRows(images, 'PRAGMA user_version')).toEqual([[1]]);
    expect(savedRows(images, 'SELECT id, name FROM effort_types')).toEqual([
      [1, 'easy'],
      [2, 'moderate'],
      [3, 'hard'],
      [4, 'max_efort'],
    ]);
    expect(savedRows(images, 'SELECT name FROM file_types ORDER BY id').flat()).toEqual([
      'sensors', 'photo', 'video', 'audio', 'route',
    ]);
    // The folders are made after the database has opened; a failed opening returns before this
    // step.
    for (const folder of ['sensors', 'photos', 'videos', 'audio', 'routes']) {
      expect(await files.folderExists(`${dbFolder}/${folder}`)).toBe(true);
    }
    expect(infos).toContain('[REPOSITORY][DATABASE]: Inserted default values into new database.');
  });

  it.each([
    ['activity_types', 5],
    ['effort_types', 4],
    ['visibility_types', 3],
    ['gender_types', 3],
    ['file_types', 5],
  ])('%s holds %i rows, also after a second start', async (table, count) => {
    const images = new MemoryDatabaseImageStore();
    await opened(images);
    // The second start loads an image whose version matches, so it takes the branch that inserts
    // nothing. Counts that stay the same show that the lookup rows were not doubled.
    await opened(images);
    expect(savedRows(images, `SELECT COUNT(*) FROM ${table}`)).toEqual([[count]]);
    expect(infos).toContain('[REPOSITORY][DATABASE]: Database already exists. Skipping default values insertion.');
  });

  it('does not save again when the file already exists', async () => {
    const images = new MemoryDatabaseImageStore();
    await opened(images);
    await opened(images);
    // The one save comes from the transaction that creates the tables. Opening an existing image
    // only loads it.
    expect(images.saveCount).toBe(1);
  });

  // The images are given as functions because this table is built before the SQLite module is
  // loaded. The first image opens but has version 2, which the manager rejects itself; the second
  // fails as soon as SQLite reads it. Both errors end in the same catch block.
  it.each([
    ['a newer schema version', () => {
      const db = new sql.Database();
      db.run('PRAGMA user_version = 2');
      const image = db.export();
      db.close();
      return image;
    }],
    ['bytes that are no database', () => new TextEncoder().encode('not a database at all, just text')],
  ])('stays unopened on %s', async (_, image) => {
    const { db } = await opened(new MemoryDatabaseImageStore(image()));
    expect(db.isOpen).toBe(false);
    expect(errors.some((line) => line.startsWith('[REPOSITORY][DATABASE]:Error opening database: '))).toBe(true);
  });

  it('stays unopened when the new database cannot be saved', async () => {
    const images = new MemoryDatabaseImageStore();
    // Creating the tables succeeds in memory and the save then fails. No earlier image exists to
    // reopen, so the manager drops the database instead of going on with one that was not stored.
    images.failSaves = true;
    const { db } = await opened(images);
    expect(db.isOpen).toBe(false);
    expect(images.saved).toBeUndefined();
  });
});

describe('an unopened manager', () => {
  // One manager serves the whole group because initDatabase is not called on it, so these calls
  // leave no state behind for the next one.
  const db = manager(new MemoryDatabaseImageStore(), new MemoryActivityFileSystem());
  // Changes answer false and reads answer an empty list or undefined. None of them throws, so a
  // caller cannot tell from a read alone whether the database is closed or merely has no match.
  it.each([
    ['insertActivity', () => db.insertActivity(activity([])), false],
    ['updateActivity', () => db.updateActivity(activity([], { localActivityId: 1 })), false],
    ['getActivity', () => db.getActivity(1, user), undefined],
    ['getAllActivities', () => db.getAllActivities(user), []],
    ['deleteActivity', () => db.deleteActivity(1, user), false],
    ['fetchLocalFiles', () => db.fetchLocalFiles(1, user), []],
    ['syncActivityFiles', () => db.syncActivityFiles(1, [], user), false],
    ['getLocalActivityID', () => db.getLocalActivityID(900, user), undefined],
  ] as const)('%s answers %j', async (_, call, answer) => {
    expect(await call()).toEqual(answer);
  });

  it('logs the insert error line', async () => {
    await db.insertActivity(activity([]));
    // Comparing the whole list shows that the insert returns right after this line, before any
    // transaction could add a second error.
    expect(errors).toEqual(['[REPOSITORY][DATABASE]:Database not initialized when attempting to insert activity']);
  });
});

describe('insertActivity and reading back', () => {
  it('stores files under their number, skips a missing photo and removes the sources', async () => {
    const { db, files, images } = await opened();
    withSources(files, { '/tmp/s.log': 'sensor lines', '/tmp/v.m4a': 'voice' });
    // File numbers come from the position in this list. The missing photo uses up number 2 without
    // getting a row, so the audio file stays number 3 and its stored name ends in _1_3.
    const files3 = [source('sensors', '/tmp/s.log'), source('photo', '/tmp/gone.jpg'), source('audio', '/tmp/v.m4a')];
    expect(await db.insertActivity(activity(files3))).toBe(true);

    const [read] = await db.getAllActivities(user);
    expect(read.localActivityId).toBe(1);
    // Sizes are those of the copied content: "sensor lines" has 12 bytes and "voice" has 5,
    // although both sources were declared with 0.
    expect(read.files.map((f) => [f.activityFileId, f.fileUrl, f.fileSize])).toEqual([
      [1, `${dbFolder}/sensors/activity_1_1.log`, 12],
      [3, `${dbFolder}/audio/activity_1_3.m4a`, 5],
    ]);
    expect(await files.exists(`${dbFolder}/sensors/activity_1_1.log`)).toBe(true);
    // The source is copied first and deleted only after the save, so its absence here also shows
    // that the change was completed.
    expect(await files.exists('/tmp/s.log')).toBe(false);
    expect(read.metrics).toEqual(new SQLActivityMetricEntity(12_000, 85, 3.3, 132, undefined));
    expect(read).toMatchObject({ title: 'Morning ride', activityTypeId: 'bicycle', effortTypeId: 'hard', startTime: at });
    // The table holds bare file names, while the manager puts the folder in front when reading.
    // Saved rows therefore stay valid if the databases folder moves. The join repeats the start
    // time for each of the two files.
    expect(savedRows(images, 'SELECT start_time, file_url FROM activities JOIN activities_files USING (local_activity_id)'))
      .toEqual([
        ['2026-06-01T08:30:00.250Z', 'activity_1_1.log'],
        ['2026-06-01T08:30:00.250Z', 'activity_1_3.m4a'],
      ]);
    expect(infos).toContain('[REPOSITORY][DATABASE]:Inserting activity of type: SQLActivityType.bicycle');
  });

  it('reads an activity by id only for its own user', async () => {
    const { db, files } = await opened();
    withSources(files, { '/tmp/s.log': 'x' });
    await db.insertActivity(activity([source('sensors', '/tmp/s.log')]));
    expect((await db.getActivity(1, user))?.title).toBe('Morning ride');
    // A wrong user gets the same answer as an unknown id in the next check, so the result does not
    // reveal that the activity exists.
    expect(await db.getActivity(1, 'someone-else')).toBeUndefined();
    expect(await db.getActivity(2, user)).toBeUndefined();
    expect(await db.getAllActivities('someone-else')).toEqual([]);
    expect(await db.fetchLocalFiles(1, 'someone-else')).toEqual([]);
    expect(await db.getLocalActivityID(900, user)).toBe(1);
    expect(await db.getLocalActivityID(900, 'someone-else')).toBeUndefined();
  });

  it('reads an activity without metrics with metrics absent', async () => {
    const { db, files, images } = await opened();
    withSources(files, { '/tmp/s.log': 'x' });
    await db.insertActivity(activity([source('sensors', '/tmp/s.log')], { metrics: undefined }));
    expect((await db.getActivity(1, user))?.metrics).toBeUndefined();
    // Absent metrics mean that no row is written, not a row of nulls; the reader turns the missing
    // row back into undefined.
    expect(savedRows(images, 'SELECT COUNT(*) FROM activities_metrics')).toEqual([[0]]);
  });

  it('fails as a whole when the sensor log is missing, keeping the other sources', async () => {
    const { db, files, images } = await opened();
    withSources(files, { '/tmp/p.jpg': 'photo' });
    // The photo can be copied even though the sensor log is missing, since the copies run side by
    // side. The manager waits until all of them have settled before it throws, so the photo's copy
    // is already noted for removal when the cleanup starts.
    const ok = await db.insertActivity(activity([source('sensors', '/tmp/none.log'), source('photo', '/tmp/p.jpg')]));
    expect(ok).toBe(false);
    expect(errors).toEqual([
      '[REPOSITORY][DATABASE]:Error inserting activity: Sensors file does not exist: /tmp/none.log',
    ]);
    expect(savedRows(images, 'SELECT COUNT(*) FROM activities')).toEqual([[0]]);
    // This read uses the manager's memory, which was reopened from the last saved image, whereas
    // the count above reads the saved image itself.
    expect(await db.getAllActivities(user)).toEqual([]);
    expect(await files.exists('/tmp/p.jpg')).toBe(true);
    expect(await files.exists(`${dbFolder}/photos/activity_1_2.jpg`)).toBe(false);
  });

  it('keeps a traversing source extension out of the stored name', async () => {
    const { db, files } = await opened();
    // The last dot of this path belongs to a folder step, so taking everything after it as the
    // extension would give "/etc/p" and put slashes into the stored name. The expected name is
    // activity_1_2 without an extension.
    withSources(files, { '/tmp/s.log': 'x', '/tmp/x.y/../../etc/p': 'p' });
    await db.insertActivity(activity([source('sensors', '/tmp/s.log'), source('photo', '/tmp/x.y/../../etc/p')]));
    const stored = [...files.files.keys()].filter((path) => path.startsWith(dbFolder));
    expect(stored).toEqual([`${dbFolder}/sensors/activity_1_1.log`, `${dbFolder}/photos/activity_1_2`]);
  });
});

describe('a failed save', () => {
  async function withOneActivity() {
    const setup = await opened();
    withSources(setup.files, { '/tmp/s.log': 'x', '/tmp/p.jpg': 'p' });
    await setup.db.insertActivity(activity([source('sensors', '/tmp/s.log'), source('photo', '/tmp/p.jpg')]));
    // The source of the next insert: a failed insert must leave it where it was.
    withSources(setup.files, { '/tmp/s2.log': 'y' });
    // Saves start to fail only after the first insert, so there is a good image to fall back to:
    // one activity with two files.
    setup.images.failSaves = true;
    return setup;
  }

  // Each change gets as far as the save. The update and the sync pass empty file lists, which
  // would drop both stored files if the change went through.
  it.each([
    ['insertActivity', (db: SQLiteManager) =>
      db.insertActivity(activity([source('sensors', '/tmp/s2.log')], { title: 'second' }))],
    ['updateActivity', (db: SQLiteManager) => db.updateActivity(activity([], { localActivityId: 1, title: 'changed' }))],
    ['deleteActivity', (db: SQLiteManager) => db.deleteActivity(1, user)],
    ['syncActivityFiles', (db: SQLiteManager) => db.syncActivityFiles(1, [], user)],
  ] as const)('%s reports failure and leaves the last saved state', async (_, change) => {
    const { db, files, images } = await withOneActivity();
    const before = images.saved;
    const filesBefore = [...files.files.keys()].sort();
    expect(await change(db)).toBe(false);
    expect(images.saved).toEqual(before);
    const all = await db.getAllActivities(user);
    expect(all.map((a) => [a.title, a.files.length])).toEqual([['Morning ride', 2]]);
    // For the insert this means that the new copy is gone and /tmp/s2.log is still there. For the
    // other three it means that files whose rows were deleted in memory were not removed from
    // storage.
    expect([...files.files.keys()].sort()).toEqual(filesBefore);
    images.failSaves = false;
    // Repeating the same call shows that the failure left the database open and did not block the
    // queue of later operations.
    expect(await change(db)).toBe(true);
  });
});

describe('updateActivity', () => {
  async function withThreeFiles() {
    const setup = await opened();
    withSources(setup.files, { '/tmp/s.log': 's', '/tmp/r.png': 'r', '/tmp/p.jpg': 'p' });
    // The order fixes the numbers the tests rely on: sensors 1, route 2, photo 3.
    const files = [source('sensors', '/tmp/s.log'), source('route', '/tmp/r.png'), source('photo', '/tmp/p.jpg')];
    await setup.db.insertActivity(activity(files));
    return setup;
  }

  it('removes unlisted files, stores new ones and keeps the metrics', async () => {
    const { db, files, images } = await withThreeFiles();
    const stored = (await db.getActivity(1, user))!;
    files.write('/tmp/new.jpg', 'new photo');
    // Stored files are matched by id, so leaving out number 2 is what asks for the route to be
    // deleted.
    const kept = stored.files.filter((f) => f.activityFileId !== 2);
    // Without a local id the manager finds the activity through server id 900 and the user.
    const changed = activity([...kept, source('photo', '/tmp/new.jpg')], { localActivityId: undefined, title: 'Renamed' });
    expect(await db.updateActivity(changed)).toBe(true);

    const read = (await db.getActivity(1, user))!;
    expect(read.title).toBe('Renamed');
    // New numbers continue after the highest one stored before the removal: the highest of 1, 2
    // and 3 is 3, so the new photo gets 4. The freed number 2 is not used again.
    expect(read.files.map((f) => [f.activityFileId, f.fileUrl])).toEqual([
      [1, `${dbFolder}/sensors/activity_1_1.log`],
      [3, `${dbFolder}/photos/activity_1_3.jpg`],
      [4, `${dbFolder}/photos/activity_1_4.jpg`],
    ]);
    expect(await files.exists(`${dbFolder}/routes/activity_1_2.png`)).toBe(false);
    expect(await files.exists('/tmp/new.jpg')).toBe(false);
    expect(read.metrics?.distanceMeters).toBe(12_000);
    // The local id is taken out of the row before the UPDATE, so the undefined id of the passed
    // activity cannot overwrite the key.
    expect(savedRows(images, 'SELECT local_activity_id FROM activities')).toEqual([[1]]);
  });

  // The first two cases fail the ownership check on the given local id. The third finds no local
  // id for server id 5 and stops before that check.
  it.each([
    ['another user', { localActivityId: 1, serverUserId: 'someone-else' }],
    ['an unknown local id', { localActivityId: 5 }],
    ['an unknown server id', { localActivityId: undefined, serverActivityId: 5 }],
  ])('refuses %s', async (_, changes) => {
    const { db } = await withThreeFiles();
    expect(await db.updateActivity(activity([], { ...changes, title: 'hijacked' }))).toBe(false);
    expect((await db.getActivity(1, user))?.title).toBe('Morning ride');
    // The refused update carried an empty file list, so three remaining files show that it stopped
    // before removing anything.
    expect((await db.getActivity(1, user))?.files).toHaveLength(3);
  });
});

describe('deleting', () => {
  it('deleteActivity removes every row of the activity and its files', async () => {
    const { db, files, images } = await opened();
    withSources(files, { '/tmp/s.log': 's', '/tmp/p.jpg': 'p' });
    await db.insertActivity(activity([source('sensors', '/tmp/s.log'), source('photo', '/tmp/p.jpg')]));
    // The refusal comes from the ownership check inside the transaction, before the first row is
    // deleted.
    expect(await db.deleteActivity(1, 'someone-else')).toBe(false);
    expect(await db.getActivity(1, user)).toBeDefined();
    expect(await db.deleteActivity(1, user)).toBe(true);
    for (const table of ['activities', 'activities_metrics', 'activities_files']) {
      expect(savedRows(images, `SELECT COUNT(*) FROM ${table}`)).toEqual([[0]]);
    }
    // Nothing is left at all: the insert already removed the two sources, and the deletion removed
    // the two stored copies.
    expect([...files.files.keys()]).toEqual([]);
  });

  it('syncActivityFiles removes only the unlisted file', async () => {
    const { db, files } = await opened();
    withSources(files, { '/tmp/s.log': 's', '/tmp/p.jpg': 'p', '/tmp/q.jpg': 'q' });
    const sources = [source('sensors', '/tmp/s.log'), source('photo', '/tmp/p.jpg'), source('photo', '/tmp/q.jpg')];
    await db.insertActivity(activity(sources));
    const stored = await db.fetchLocalFiles(1, user);
    // Entries 0 and 2 are files 1 and 3, so file 2 is the one missing from the list. The files
    // that stay keep their numbers and names.
    expect(await db.syncActivityFiles(1, [stored[0], stored[2]], user)).toBe(true);
    expect((await db.fetchLocalFiles(1, user)).map((f) => f.activityFileId)).toEqual([1, 3]);
    expect(await files.exists(`${dbFolder}/photos/activity_1_2.jpg`)).toBe(false);
    expect(await files.exists(`${dbFolder}/photos/activity_1_3.jpg`)).toBe(true);
  });

  it('deleteActivityFile deletes the stored file, never the path the caller names', async () => {
    const { db, files } = await opened();
    withSources(files, { '/tmp/s.log': 's', '/tmp/p.jpg': 'p', '/home/user/keep.txt': 'precious' });
    await db.insertActivity(activity([source('sensors', '/tmp/s.log'), source('photo', '/tmp/p.jpg')]));
    const [, photo] = await db.fetchLocalFiles(1, user);
    expect(await db.deleteActivityFile(photo.copyWithPath('/home/user/keep.txt'), 'someone-else')).toBe(false);
    // The file id selects the row, and the path to delete is built from the name in that row. The
    // path in the argument has no effect, so keep.txt survives while the stored photo goes.
    expect(await db.deleteActivityFile(photo.copyWithPath('/home/user/keep.txt'), user)).toBe(true);
    expect(await files.exists('/home/user/keep.txt')).toBe(true);
    expect(await files.exists(`${dbFolder}/photos/activity_1_2.jpg`)).toBe(false);
  });

  it('leaves files outside the folders alone when a stored name was tampered with', async () => {
    const { db, files, images } = await opened();
    withSources(files, { '/tmp/s.log': 's', '/data/secret': 'secret' });
    await db.insertActivity(activity([source('sensors', '/tmp/s.log')]));
    const tampered = new sql.Database(images.saved);
    // Seen from /data/databases/sensors, this name leads to /data/secret, the file written above.
    tampered.run("UPDATE activities_files SET file_url = '../../secret'");
    // A new manager is needed because the first one still works on its own copy in memory and
    // would not see the edited image.
    const reopened = manager(new MemoryDatabaseImageStore(tampered.export()), files);
    tampered.close();
    await reopened.initDatabase();
    expect(await reopened.fetchLocalFiles(1, user)).toEqual([]);
    // The row can still be deleted. Its name yields no path inside the type's folder, so no file
    // is queued for removal.
    expect(await reopened.deleteActivity(1, user)).toBe(true);
    expect(await files.exists('/data/secret')).toBe(true);
  });
});

describe('on disk', () => {
  let folder: string;
  afterEach(async () => {
    await rm(folder, { recursive: true, force: true });
  });

  it('keeps a saved activity across a restart', async () => {
    folder = await mkdtemp(join(tmpdir(), 'activity-db-'));
    const images = new FileDatabaseImageStore(join(folder, 'activity_database.sqlite3'));
    const files = new NodeActivityFileSystem();
    const first = manager(images, files, folder);
    await first.initDatabase();
    // The source lies in the databases folder itself, so the listing at the end also shows that it
    // was removed after the insert.
    await writeFile(join(folder, 'source.log'), 'sensor lines');
    expect(await first.insertActivity(activity([source('sensors', join(folder, 'source.log'))]))).toBe(true);

    // Both the store and the manager are new, so what they return must come from the file on disk.
    const second = manager(new FileDatabaseImageStore(join(folder, 'activity_database.sqlite3')), files, folder);
    await second.initDatabase();
    const [read] = await second.getAllActivities(user);
    expect(read.files.map((f) => [f.fileUrl, f.fileSize])).toEqual([[`${folder}/sensors/activity_1_1.log`, 12]]);
    // The exact listing shows that saving leaves no extra file beside the database. It is sorted
    // because readdir promises no order.
    expect((await readdir(folder)).sort()).toEqual([
      'activity_database.sqlite3', 'audio', 'photos', 'routes', 'sensors', 'videos',
    ]);
  });
});
