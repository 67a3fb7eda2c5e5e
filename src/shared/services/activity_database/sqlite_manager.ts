/**
 * The one owner of the activity database and of its five file folders.
 *
 * sql.js holds the database in memory: every change runs in one transaction and reports success only after the new
 * image is saved; when the save fails the last saved image is reopened, so memory and storage never disagree. Stored
 * files are removed only after the rows that named them are durably gone, and source files only after their rows are
 * durably in. Operations run one at a time, because a transaction spans the awaited file copies.
 */
import type { Database, SqlJsStatic } from 'sql.js';
import { messageOf, StateError } from '../../../lib/errors';
import { VLLogger } from '../vl_logger';
import type { ActivityFileSystem } from './activity_file_system';
import { confinedPath, storedFileName } from './activity_paths';
import { createTableStatements, databaseFileName, defaultRows, schemaVersion } from './activity_schema';
import type { DatabaseImageStore } from './database_image_store';
import { SQLActivityFile } from './sql_activity_file';
import { SQLActivityMetricEntity } from './sql_activity_metric_entity';
import type { SqlJsLoader } from './sql_js_loader';
import type { SqlRow, SqlValue } from './sql_row';
import { folderOf, SQLActivityType, SQLFileType } from './sql_types';
import { SQLUserActivityEntity } from './sql_user_activity_entity';

const tag = '[REPOSITORY][DATABASE]:';

export interface SQLiteManagerDependencies {
  /** The platform's databases folder, absolute, "/"-separated. */
  readonly databasesFolder: () => Promise<string> | string;
  readonly loadSqlJs: SqlJsLoader;
  readonly images: DatabaseImageStore;
  readonly files: ActivityFileSystem;
}

/** A stored file that a committed change made obsolete, or a copy that a failed change must take back. */
interface FileCleanup {
  readonly afterCommit: string[];
  readonly afterFailure: string[];
}

export class SQLiteManager {
  private static current: SQLiteManager | undefined;

  /** The start-up wiring creates the one manager; reading `instance` before that is a fault of use. */
  static setUp(dependencies: SQLiteManagerDependencies): SQLiteManager {
    SQLiteManager.current = new SQLiteManager(dependencies);
    return SQLiteManager.current;
  }

  static get instance(): SQLiteManager {
    if (!SQLiteManager.current) throw new StateError('SQLiteManager is not set up');
    return SQLiteManager.current;
  }

  private sql: SqlJsStatic | undefined;
  private db: Database | undefined;
  private savedImage: Uint8Array | undefined;
  private dbPathValue: string | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: SQLiteManagerDependencies) {}

  get isOpen(): boolean {
    return this.db !== undefined;
  }

  get _dbPath(): string {
    if (this.dbPathValue === undefined) throw new StateError('The databases folder is read before initDatabase');
    return this.dbPathValue;
  }

  get databaseFilePath(): string {
    return `${this._dbPath}/${databaseFileName}`;
  }

  /** Opens the saved image or creates the database, then makes the file folders. A failure leaves it unopened. */
  initDatabase(): Promise<void> {
    return this.serial(async () => {
      this.dbPathValue = await this.deps.databasesFolder();
      this.db?.close();
      this.db = undefined;
      try {
        this.sql ??= await this.deps.loadSqlJs();
        const image = await this.deps.images.load();
        const db = new this.sql.Database(image);
        const version = Number(db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
        if (image !== undefined && version === schemaVersion) {
          this.db = db;
          this.savedImage = image;
          VLLogger.logInfo(`${tag} Database already exists. Skipping default values insertion.`);
        } else if (version === 0) {
          this.db = db;
          await this.transaction(async () => {
            for (const statement of createTableStatements) db.run(statement);
            this.insertDefaultValues(db);
            db.run(`PRAGMA user_version = ${schemaVersion}`);
          });
          VLLogger.logInfo(`${tag} Inserted default values into new database.`);
        } else {
          db.close();
          throw new Error(`Schema version ${version} is not supported`);
        }
      } catch (error) {
        this.db?.close();
        this.db = undefined;
        VLLogger.logError(`${tag}Error opening database: ${messageOf(error)}`);
        return;
      }
      for (const type of SQLFileType.values) {
        const folder = this._getSubdirCompletePath(type);
        if (!(await this.deps.files.folderExists(folder))) await this.deps.files.createFolder(folder);
      }
    });
  }

  /** The row, its metrics and its files, in one transaction; the source files are removed once it is saved. */
  insertActivity(activity: SQLUserActivityEntity): Promise<boolean> {
    if (!this.db) {
      VLLogger.logError(`${tag}Database not initialized when attempting to insert activity`);
      return Promise.resolve(false);
    }
    VLLogger.logInfo(`${tag}Inserting activity of type: ${SQLActivityType.textOf(activity.activityTypeId)}`);
    return this.change(`${tag}Error inserting activity: `, async (db, cleanup) => {
      const row = activity.toMap();
      delete row.local_activity_id;
      insertRow(db, 'activities', row);
      const localId = Number(db.exec('SELECT last_insert_rowid()')[0].values[0][0]);
      if (activity.metrics) insertRow(db, 'activities_metrics', activity.metrics.toMap(localId));
      await this.storeNewFiles(db, localId, activity.files, 1, cleanup);
      return true;
    }).then((inserted) => {
      if (inserted) VLLogger.logInfo(`${tag}Activity inserted successfully`);
      return inserted;
    });
  }

  /**
   * Writes the row of an activity of its own user, removes stored files missing from its list and stores the listed
   * files that are not stored yet (no file id). Metrics stay as they are.
   */
  updateActivity(activity: SQLUserActivityEntity): Promise<boolean> {
    if (!this.db) return Promise.resolve(false);
    return this.serial(async () => {
      const cleanup: FileCleanup = { afterCommit: [], afterFailure: [] };
      try {
        const localId = activity.localActivityId ?? this.localIdOf(activity.serverActivityId, activity.serverUserId);
        if (localId === undefined || !this.ownsActivity(localId, activity.serverUserId)) return false;
        await this.transaction(async (db) => {
          const stored = this.fileRows(localId);
          const listed = new Set(activity.files.map((file) => file.activityFileId).filter((id) => id));
          this.removeFileRows(db, localId, stored.filter((file) => !listed.has(file.activityFileId)), cleanup);
          const next = Math.max(0, ...stored.map((file) => file.activityFileId ?? 0)) + 1;
          const fresh = activity.files.filter((file) => !file.activityFileId);
          await this.storeNewFiles(db, localId, fresh, next, cleanup);
          const row = activity.toMap();
          delete row.local_activity_id;
          const columns = Object.keys(row);
          db.run(
            `UPDATE activities SET ${columns.map((column) => `${column} = ?`).join(', ')}
             WHERE local_activity_id = ? AND server_user_id = ?`,
            [...columns.map((column) => row[column]), localId, activity.serverUserId],
          );
        });
      } catch (error) {
        await this.removeQuietly(cleanup.afterFailure);
        VLLogger.logError(`${tag}Error updating activity: ${messageOf(error)}`);
        return false;
      }
      await this.removeQuietly(cleanup.afterCommit);
      return true;
    });
  }

  getActivity(localActivityId: number, serverUserId: string): Promise<SQLUserActivityEntity | undefined> {
    return this.read(undefined, () => {
      const row = this.query(
        'SELECT * FROM activities WHERE local_activity_id = ? AND server_user_id = ? LIMIT 1',
        [localActivityId, serverUserId],
      )[0];
      return row && this.activityFromRow(row);
    });
  }

  getAllActivities(serverUserId: string): Promise<SQLUserActivityEntity[]> {
    return this.read([], () =>
      this.query('SELECT * FROM activities WHERE server_user_id = ?', [serverUserId]).map((row) =>
        this.activityFromRow(row),
      ),
    );
  }

  /** Every row of the activity (files, metrics, the activity) in one transaction, then its stored files. */
  deleteActivity(localActivityId: number, serverUserId: string): Promise<boolean> {
    return this.change(`${tag}Error deleting activity: `, async (db, cleanup) => {
      if (!this.ownsActivity(localActivityId, serverUserId)) return false;
      this.removeFileRows(db, localActivityId, this.fileRows(localActivityId), cleanup);
      db.run('DELETE FROM activities_metrics WHERE local_activity_id = ?', [localActivityId]);
      db.run('DELETE FROM activities WHERE local_activity_id = ?', [localActivityId]);
      return true;
    });
  }

  /** The activity's files with absolute paths; files whose stored name is not a plain name are left out. */
  fetchLocalFiles(localActivityId: number, serverUserId: string): Promise<SQLActivityFile[]> {
    return this.read([], () => (this.ownsActivity(localActivityId, serverUserId) ? this.localFiles(localActivityId) : []));
  }

  /** Removes the stored files of the activity that the list lacks. */
  syncActivityFiles(localActivityId: number, files: readonly SQLActivityFile[], serverUserId: string): Promise<boolean> {
    return this.change(`${tag}Error syncing activity files: `, async (db, cleanup) => {
      if (!this.ownsActivity(localActivityId, serverUserId)) return false;
      const listed = new Set(files.map((file) => file.activityFileId));
      const missing = this.fileRows(localActivityId).filter((file) => !listed.has(file.activityFileId));
      this.removeFileRows(db, localActivityId, missing, cleanup);
      return true;
    });
  }

  /** Removes the file's row and the stored file it names; the caller's path is never used for the deletion. */
  deleteActivityFile(file: SQLActivityFile, serverUserId: string): Promise<boolean> {
    return this.change(`${tag}Error deleting activity file: `, async (db, cleanup) => {
      const localId = file.localActivityId;
      if (localId === undefined || !this.ownsActivity(localId, serverUserId)) return false;
      const stored = this.fileRows(localId).filter((row) => row.activityFileId === file.activityFileId);
      this.removeFileRows(db, localId, stored, cleanup);
      return stored.length > 0;
    });
  }

  getLocalActivityID(serverActivityId: number, serverUserId: string): Promise<number | undefined> {
    return this.read(undefined, () => this.localIdOf(serverActivityId, serverUserId));
  }

  /** The folder of a file type: the databases folder, "/" and the type's folder name. */
  _getSubdirCompletePath(type: SQLFileType): string {
    return `${this._dbPath}/${folderOf(type)}`;
  }

  // Steps below run inside `serial`.

  private insertDefaultValues(db: Database): void {
    for (const [table, names] of Object.entries(defaultRows)) {
      for (const name of names) db.run(`INSERT OR IGNORE INTO ${table} (name) VALUES (?)`, [name]);
    }
  }

  /** Copies each file in under number `first`, `first + 1`, … and writes its row. A missing sensor log fails the change. */
  private async storeNewFiles(
    db: Database,
    localId: number,
    files: readonly SQLActivityFile[],
    first: number,
    cleanup: FileCleanup,
  ): Promise<void> {
    const moves = await Promise.allSettled(
      files.map((file, index) => this._moveFileFromTempLocationToActivityFolder(file, localId, first + index, cleanup)),
    );
    for (const move of moves) if (move.status === 'rejected') throw move.reason;
    for (const move of moves) {
      if (move.status === 'fulfilled' && move.value) insertRow(db, 'activities_files', move.value.toMap());
    }
  }

  /** Copies only: the source goes once the change is saved, so a failed change keeps it. */
  private async _moveFileFromTempLocationToActivityFolder(
    file: SQLActivityFile,
    localId: number,
    n: number,
    cleanup: FileCleanup,
  ): Promise<SQLActivityFile | undefined> {
    const name = storedFileName(localId, n, file.fileUrl);
    const target = confinedPath(this._getSubdirCompletePath(file.fileTypeId), name);
    if (target === undefined) throw new Error(`Stored name is not a plain name: ${name}`);
    if (!(await this.deps.files.exists(file.fileUrl))) {
      if (file.fileTypeId === 'sensors') throw new Error(`Sensors file does not exist: ${file.fileUrl}`);
      return undefined;
    }
    const size = await this.deps.files.size(file.fileUrl);
    cleanup.afterFailure.push(target);
    await this.deps.files.copy(file.fileUrl, target);
    cleanup.afterCommit.push(file.fileUrl);
    return file.copyWithPermanentUrl(n, localId, size, name);
  }

  private removeFileRows(db: Database, localId: number, files: readonly SQLActivityFile[], cleanup: FileCleanup): void {
    for (const file of files) {
      db.run('DELETE FROM activities_files WHERE activity_file_id = ? AND local_activity_id = ?', [
        file.activityFileId ?? null,
        localId,
      ]);
      const path = this._toAbsolutePath(file);
      if (path !== undefined) cleanup.afterCommit.push(path);
    }
  }

  private activityFromRow(row: SqlRow): SQLUserActivityEntity {
    const localId = Number(row.local_activity_id);
    return SQLUserActivityEntity.fromMap(row, this._getMetricsForActivity(localId), this.localFiles(localId));
  }

  private _getMetricsForActivity(localId: number): SQLActivityMetricEntity | undefined {
    const row = this.query('SELECT * FROM activities_metrics WHERE local_activity_id = ? LIMIT 1', [localId])[0];
    return row && SQLActivityMetricEntity.fromMap(row);
  }

  /** Rows as stored: `fileUrl` is the bare stored name. */
  private fileRows(localId: number): SQLActivityFile[] {
    return this.query('SELECT * FROM activities_files WHERE local_activity_id = ?', [localId]).map((row) =>
      SQLActivityFile.fromMap(row),
    );
  }

  private localFiles(localId: number): SQLActivityFile[] {
    const files: SQLActivityFile[] = [];
    for (const file of this.fileRows(localId)) {
      const path = this._toAbsolutePath(file);
      if (path === undefined) VLLogger.logWarning(`${tag}Skipping stored file with an unsafe name`);
      else files.push(file.copyWithPath(path));
    }
    return files;
  }

  private _toAbsolutePath(file: SQLActivityFile): string | undefined {
    return confinedPath(this._getSubdirCompletePath(file.fileTypeId), file.fileUrl);
  }

  private ownsActivity(localId: number, serverUserId: string): boolean {
    return (
      this.query('SELECT 1 FROM activities WHERE local_activity_id = ? AND server_user_id = ? LIMIT 1', [
        localId,
        serverUserId,
      ]).length > 0
    );
  }

  private localIdOf(serverActivityId: number | undefined, serverUserId: string): number | undefined {
    if (serverActivityId === undefined) return undefined;
    const row = this.query(
      'SELECT local_activity_id FROM activities WHERE server_activity_id = ? AND server_user_id = ? LIMIT 1',
      [serverActivityId, serverUserId],
    )[0];
    return row ? Number(row.local_activity_id) : undefined;
  }

  private query(sql: string, params: SqlValue[]): SqlRow[] {
    const statement = this.openDatabase().prepare(sql, params);
    try {
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.free();
    }
  }

  private openDatabase(): Database {
    if (!this.db) throw new StateError('Database not initialized');
    return this.db;
  }

  private read<T>(unopened: T, body: () => T): Promise<T> {
    if (!this.db) return Promise.resolve(unopened);
    return this.serial(async () => (this.db ? body() : unopened));
  }

  /** One transaction; afterwards the files it made obsolete go, or, when it failed, the copies it made. */
  private change(
    errorText: string,
    body: (db: Database, cleanup: FileCleanup) => Promise<boolean>,
  ): Promise<boolean> {
    if (!this.db) return Promise.resolve(false);
    return this.serial(async () => {
      const cleanup: FileCleanup = { afterCommit: [], afterFailure: [] };
      let changed: boolean;
      try {
        changed = await this.transaction((db) => body(db, cleanup));
      } catch (error) {
        await this.removeQuietly(cleanup.afterFailure);
        VLLogger.logError(`${errorText}${messageOf(error)}`);
        return false;
      }
      await this.removeQuietly(cleanup.afterCommit);
      return changed;
    });
  }

  /** Commits and saves the image; on any failure the last saved image is reopened and the error handed on. */
  private async transaction<T>(body: (db: Database) => Promise<T>): Promise<T> {
    const db = this.openDatabase();
    db.run('BEGIN');
    let result: T;
    try {
      result = await body(db);
      db.run('COMMIT');
      const image = db.export();
      await this.deps.images.save(image);
      this.savedImage = image;
    } catch (error) {
      this.restoreSaved();
      throw error;
    }
    return result;
  }

  private restoreSaved(): void {
    this.db?.close();
    this.db = this.sql && this.savedImage ? new this.sql.Database(this.savedImage) : undefined;
  }

  private async removeQuietly(paths: readonly string[]): Promise<void> {
    for (const path of paths) {
      try {
        await this.deps.files.delete(path);
      } catch (error) {
        VLLogger.logWarning(`${tag}Could not remove a file: ${messageOf(error)}`);
      }
    }
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation, operation);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

function insertRow(db: Database, table: string, row: Record<string, SqlValue>): void {
  const columns = Object.keys(row);
  db.run(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, columns.map((c) => row[c]));
}
