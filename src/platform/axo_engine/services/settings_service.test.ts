/*
 * Drives the SettingsService through a test client, as an app would call it, and checks its
 * replies, the files it leaves and the engine log. The first group runs on a memory storage that
 * is made anew for each test and outlives an engine restart within it. The second runs on a fake
 * IndexedDB, where the outcome of a save arrives after the call has returned, and follows the
 * events sent to a progress listener.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFsStorage } from '../core/fs_storage';
import { IndexedDbFsStorage } from '../core/indexed_db_fs_storage';
import { asIdbFactory, FakeIndexedDb } from '../core/testing/fake_indexed_db';
import { VirtualFs } from '../core/virtual_fs';
import type { AxoEngine } from '../install_axo_engine';
import type { EngineTestClient } from '../testing/engine_test_client';
import { startTestEngine } from '../testing/engine_harness';
import type { TestEngine } from '../testing/engine_harness';
import { PortRecorder } from '../testing/message_recorders';

let engine: AxoEngine;
let client: EngineTestClient;
let storage: MemoryFsStorage;
let started: TestEngine;

/**
 * Takes unknown so that the refusal cases can pass a number where the service expects a file name.
 */
const open = (name: unknown = 'Settings.ini') => client.create('SettingsService', name as string);

describe('the engine settings store', () => {
  beforeEach(() => {
    storage = new MemoryFsStorage();
    started = startTestEngine({ storage });
    ({ engine, client } = started);
  });

  it.each([
    ['a path', '../Settings.ini'],
    ['a folder', 'a/b.ini'],
    ['nothing', ''],
    ['a number', 7],
  ])('is not opened on %s', (_name, fileName) => {
    expect(open(fileName)).toMatchObject({ result: -1, axoApiError: -15 });
  });

  // Two lines are lost: "garbage", which is no entry, and "x"=1.5, which is no integer. With
  // nothing stored under "x", both the int and the large int read answer with their own default, 0
  // and -1.
  it('starts empty from a damaged file, keeping the lines it can read, and says so in its log', () => {
    engine.fs.writeFile('/Settings/Settings.ini', '[int]\n"kept"=4\ngarbage\n[int64]\n"x"=1.5\n');
    const id = open().result as number;
    // Keys and defaults are parallel lists, paired by position.
    const batch = client.callObject(id, 'SettingsService', 'getBatch', {
      intKeys: ['kept', 'x'],
      defaultIntValues: [0, 0],
      largeIntKeys: ['x'],
      defaultLargeIntValues: [-1],
    });
    expect(batch.result).toMatchObject({
      intValues: [{ first: 'kept', second: 4 }, { first: 'x', second: 0 }],
      largeIntValues: [{ first: 'x', second: -1 }],
    });
    expect(engine.log.read()).toContain('WARN [Settings] /Settings/Settings.ini: skipped 2 unreadable lines');
  });

  // Each case breaks one rule of the parallel lists: the type of a key, the type of a default,
  // equal lengths, or being a list at all.
  it.each([
    ['keys that are no texts', { intKeys: [1], defaultIntValues: [0] }, '"intKeys" of getBatch must hold texts, got an integer'],
    ['defaults of another kind', { boolKeys: ['b'], defaultBoolValues: [1] }, '"defaultBoolValues" of getBatch must hold truth values'],
    ['a missing default', { doubleKeys: ['d'] }, '"defaultDoubleValues" of getBatch has 0 values for 1 keys'],
    ['a list that is none', { stringKeys: 'name' }, '"stringKeys" of getBatch must be a list, got text'],
  ])('refuses a batch read with %s', (_name, args, message) => {
    const id = open().result as number;
    const reply = client.callObject(id, 'SettingsService', 'getBatch', args);
    expect(reply).toMatchObject({ axoApiError: -15 });
    expect(reply.errorMessage).toContain(message);
  });

  it('reads back after a restart texts with line and paragraph separators', () => {
    const text = 'first\u2028second\u2029third';
    const id = open().result as number;
    client.callObject(id, 'SettingsService', 'setValueString', { first: 'note\u2028key', second: text });
    client.callObject(id, 'SettingsService', 'flush');
    // The restart replaces both engine and client, so the file has to be opened again; the old id
    // belongs to the engine before it.
    ({ engine, client } = started.restart());
    const reopened = open().result as number;
    expect(client.callObject(reopened, 'SettingsService', 'getValueString', { first: 'note\u2028key', second: 'none' }).result).toBe(text);
    expect(engine.log.read()).not.toContain('unreadable');
  });

  // The value set through one object is seen by the other on the same file without a flush. Only
  // Other.ini is flushed, so the folder listing also shows that flushing one store does not write
  // the other.
  it('shares one store between the objects on a file, and keeps other files apart', () => {
    const [a, b, other] = [open().result, open().result, open('Other.ini').result] as number[];
    client.callObject(a, 'SettingsService', 'setValueString', { first: 'k', second: 'v' });
    const read = (id: number) => client.callObject(id, 'SettingsService', 'getValueString', { first: 'k', second: 'none' }).result;
    expect([read(b), read(other)]).toEqual(['v', 'none']);
    client.callObject(other, 'SettingsService', 'flush');
    expect(engine.fs.list('/Settings')).toEqual(['Other.ini']);
  });

  it('reports a flush as failed while the files cannot be saved', () => {
    const id = open().result as number;
    // An own getter on this storage object makes it report a failure from here on, after the store
    // has been opened normally.
    Object.defineProperty(storage, 'failure', { get: () => new Error('the disk is full') });
    expect(client.callObject(id, 'SettingsService', 'flush')).toMatchObject({
      result: -6,
      axoApiError: -6,
      errorMessage: '/Settings/Settings.ini may not be saved: the disk is full',
    });
  });
});

describe('a flush with a progress listener', () => {
  const settingsFile = '/Settings/Settings.ini';

  /** An engine over the fake IndexedDB, its start-up files stored, and the events of its port recorded. */
  async function engineOnIndexedDb(idb: FakeIndexedDb) {
    // Each call opens the same fake database under the same name, so a later storage finds what an
    // earlier one saved.
    const open = () => IndexedDbFsStorage.open({ name: 'engine', factory: asIdbFactory(idb) });
    const { engine, client } = startTestEngine({ storage: await open() });
    // Start-up writes must be stored before a test sets failWrites, or the failure would hit them
    // as well as the flush.
    await engine.fs.flushed();
    const port = new PortRecorder();
    engine.core.setPort(port.nativePort);
    const id = client.createId('SettingsService', 'Settings.ini');
    client.callObject(id, 'SettingsService', 'setValueString', { first: 'k', second: 'v' });
    const listener = client.createId('ProgressListener');
    const flush = () => client.callObject(id, 'SettingsService', 'flush', { progressListener: listener });
    // Events carry the listener's id as text in eventName, which is how those of this listener are
    // picked out.
    const events = async () => (await port.events()).filter((event) => event.eventName === String(listener)).map((event) => event.arguments);
    // A fresh file system over a newly opened storage shows what reached the database, not what
    // the running engine holds in memory.
    return { engine, flush, events, reloaded: async () => new VirtualFs({ storage: await open() }) };
  }

  it.each([
    ['stored', null, { eventType: 'completeEvent', errCode: 0 }],
    [
      'refused by the storage',
      'QuotaExceededError',
      { eventType: 'completeEvent', errCode: -6, hint: `${settingsFile}: The engine's files could not be saved: The quota has been exceeded.` },
    ],
  ])('completes once the file is %s', async (_name, failWrites, completion) => {
    const idb = new FakeIndexedDb();
    const { engine, flush, events, reloaded } = await engineOnIndexedDb(idb);
    idb.failWrites = failWrites;
    // The call reports success in both cases, since the storage has not answered yet; a refusal
    // shows up only in the completion event.
    expect(flush()).toMatchObject({ result: 0, axoApiError: 0 });
    // With failing writes this promise may reject. The test only needs the attempt to be over, so
    // the rejection is swallowed.
    await engine.fs.flushed().catch(() => {});
    expect(await events()).toEqual([{ eventType: 'startEvent' }, completion]);
    expect((await reloaded()).isFile(settingsFile)).toBe(failWrites === null);
  });

  it('fails the call, and tells the listener nothing more, when the file cannot be written', async () => {
    const { engine, flush, events } = await engineOnIndexedDb(new FakeIndexedDb());
    // A file beneath the settings path makes that path a folder, so the flush cannot write a file
    // there and fails during the call itself.
    engine.fs.writeFile(`${settingsFile}/blocker`, 'x');
    expect(flush()).toMatchObject({ axoApiError: -6, errorMessage: expect.stringContaining(`${settingsFile} could not be written`) });
    // The start event goes out before the write is tried. The error reaches the caller through the
    // reply, so no completion event follows.
    expect((await events()).map((event) => event.eventType)).toEqual(['startEvent']);
  });
});
