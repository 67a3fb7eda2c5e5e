/**
 * The stand-in's one SQLite database, held in memory by sql.js and kept as one file image.
 *
 * Every operation runs alone, in order. A change is one transaction whose caller hears back only after the exported
 * image is on disk; when the write fails, the last stored image is reopened, so memory never runs ahead of the file.
 * `export()` closes and reopens the database, which resets its pragmas and frees its statements: the pragmas are set
 * again after each export, and no statement outlives the operation that prepared it.
 */
import { join } from 'node:path';
import type { Database, SqlJsStatic } from 'sql.js';
import { FileDatabaseImageStore } from '../../src/shared/services/activity_database/database_image_store.node.js';
import type { DatabaseImageStore } from '../../src/shared/services/activity_database/database_image_store';
import { loadSqlJsInNode } from '../../src/shared/services/activity_database/sql_js_loader.node.js';
import type { SqlRow, SqlValue } from '../../src/shared/services/activity_database/sql_row';
import { createTableStatements, schemaVersion } from './schema';

export type { SqlRow, SqlValue };

export const databaseFileName = 'backend.sqlite3';

/** The database inside one operation: plain reads and writes, no transaction control. */
export interface Tables {
  all(sql: string, params?: readonly SqlValue[]): SqlRow[];
  one(sql: string, params?: readonly SqlValue[]): SqlRow | undefined;
  /** The number of rows the statement changed. */
  run(sql: string, params?: readonly SqlValue[]): number;
}

function tablesOf(db: Database): Tables {
  return {
    all(sql, params = []) {
      const statement = db.prepare(sql, params as SqlValue[]);
      try {
        const rows: SqlRow[] = [];
        while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
        return rows;
      } finally {
        statement.free();
      }
    },
    one(sql, params = []) {
      return this.all(sql, params)[0];
    },
    run(sql, params = []) {
      db.run(sql, params as SqlValue[]);
      return db.getRowsModified();
    },
  };
}

function applyPragmas(db: Database): void {
  db.run('PRAGMA foreign_keys = ON');
}

export class BackendDatabase {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly sql: SqlJsStatic,
    private db: Database,
    private savedImage: Uint8Array | undefined,
    private readonly images: DatabaseImageStore,
  ) {}

  /** Opens the image in `folder`, or creates the tables there on first start. */
  static async open(folder: string, images: DatabaseImageStore = new FileDatabaseImageStore(join(folder, databaseFileName))): Promise<BackendDatabase> {
    const sql = await loadSqlJsInNode();
    const image = await images.load();
    const db = new sql.Database(image);
    applyPragmas(db);
    const version = Number(db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
    const database = new BackendDatabase(sql, db, image, images);
    if (version === 0) {
      await database.change((tables) => {
        for (const statement of createTableStatements) tables.run(statement);
        tables.run(`PRAGMA user_version = ${schemaVersion}`);
      });
    } else if (version !== schemaVersion) {
      db.close();
      throw new Error(`The database in ${folder} has schema version ${version}; this stand-in reads ${schemaVersion}`);
    }
    return database;
  }

  /** Reads in turn with the changes, so that a read never sees what is not stored yet. */
  read<T>(body: (tables: Tables) => T): Promise<T> {
    return this.serial(async () => body(tablesOf(this.db)));
  }

  /**
   * Runs `body` as one transaction and resolves once the new image is stored. A throw inside `body` rolls the change
   * back and rejects with it; so does a failed write, after the stored image is reopened.
   */
  change<T>(body: (tables: Tables) => T): Promise<T> {
    return this.serial(async () => {
      const db = this.db;
      db.run('BEGIN');
      let result: T;
      try {
        result = body(tablesOf(db));
        db.run('COMMIT');
      } catch (error) {
        db.run('ROLLBACK');
        throw error;
      }
      const image = db.export();
      applyPragmas(db);
      try {
        await this.images.save(image);
      } catch (error) {
        this.reopenSaved();
        throw error;
      }
      this.savedImage = image;
      return result;
    });
  }

  /** Waits for the operations already queued, then closes. */
  async close(): Promise<void> {
    await this.serial(async () => this.db.close());
  }

  private reopenSaved(): void {
    this.db.close();
    this.db = new this.sql.Database(this.savedImage);
    applyPragmas(this.db);
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.queue.then(operation, operation);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
