// A change is answered only once its image is stored; a failed store takes the change back.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryDatabaseImageStore } from '../../src/shared/services/activity_database/database_image_store.memory';
import { BackendDatabase } from './database';

const folders: string[] = [];
// `splice(0)` empties the list while handing over its entries, so a later test does not remove the
// same folders again.
afterEach(async () => {
  for (const folder of folders.splice(0)) await rm(folder, { recursive: true, force: true });
});

/**
 * The folder is new on each call; what lasts between two calls is the image inside `store`.
 */
async function open(store: MemoryDatabaseImageStore): Promise<BackendDatabase> {
  const folder = await mkdtemp(join(tmpdir(), 'velmora-db-test-'));
  folders.push(folder);
  return BackendDatabase.open(folder, store);
}

/**
 * Returns a body for `change`, so it can be passed directly or called inside a larger body. The
 * type takes the tables' type from the parameter of `change`.
 */
const insertUser = (id: string) => (tables: Parameters<Parameters<BackendDatabase['change']>[0]>[0]) =>
  tables.run("INSERT INTO users (id, email, created_at, updated_at) VALUES (?, ?, 0, 0)", [id, `${id}@velmora.example`]);

describe('the backend database', () => {
  it('stores the image before a change is answered, and keeps the tables when it opens the image again', async () => {
    const store = new MemoryDatabaseImageStore();
    const db = await open(store);
    // Opening an empty store creates the tables through a change of its own, which already saves
    // once, so the count starts after it.
    const saved = store.saveCount;
    await db.change(insertUser('a'));
    expect(store.saveCount).toBe(saved + 1);
    await db.close();
    // The two databases share nothing but the store, so the row can only come from the saved
    // image.
    const again = await open(store);
    expect(await again.read((tables) => tables.all('SELECT id FROM users'))).toEqual([{ id: 'a' }]);
  });

  it('takes a change back when its image cannot be stored, and goes on with the next one', async () => {
    const store = new MemoryDatabaseImageStore();
    const db = await open(store);
    await db.change(insertUser('a'));
    store.failSaves = true;
    // The insert is already committed in memory when the save fails, so a rollback cannot undo it;
    // reopening the last stored image does.
    await expect(db.change(insertUser('b'))).rejects.toThrow('Storage refused the write');
    store.failSaves = false;
    expect(await db.read((tables) => tables.all('SELECT id FROM users ORDER BY id'))).toEqual([{ id: 'a' }]);
    // Shows that the failure neither blocks the queue nor leaves the reopened database unusable.
    await db.change(insertUser('c'));
    expect(await db.read((tables) => tables.all('SELECT id FROM users ORDER BY id'))).toEqual([{ id: 'a' }, { id: 'c' }]);
  });

  it('rolls a throwing change back, and keeps foreign keys on after every stored image', async () => {
    const store = new MemoryDatabaseImageStore();
    const db = await open(store);
    await expect(
      db.change((tables) => {
        // The insert succeeds before the throw, so the empty table below proves that it was rolled
        // back.
        insertUser('a')(tables);
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    expect(await db.read((tables) => tables.all('SELECT id FROM users'))).toEqual([]);
    await db.change(insertUser('b'));
    await expect(
      db.change((tables) => tables.run("INSERT INTO auth_sessions (id, user_id, refresh_token_hash, created_at, refreshed_at) VALUES ('s', 'nobody', 'h', 0, 0)")),
    ).rejects.toThrow(/FOREIGN KEY/);
  });
});
