import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFsStorage } from '../core/fs_storage';
import type { AxoEngine } from '../install_axo_engine';
import type { EngineTestClient } from '../testing/engine_test_client';
import { startTestEngine } from '../testing/engine_harness';
import type { TestEngine } from '../testing/engine_harness';

let engine: AxoEngine;
let client: EngineTestClient;
let storage: MemoryFsStorage;
let started: TestEngine;

beforeEach(() => {
  storage = new MemoryFsStorage();
  started = startTestEngine({ storage });
  ({ engine, client } = started);
});

const open = (name: unknown = 'Settings.ini') => client.create('SettingsService', name as string);

describe('the engine settings store', () => {
  it.each([
    ['a path', '../Settings.ini'],
    ['a folder', 'a/b.ini'],
    ['nothing', ''],
    ['a number', 7],
  ])('is not opened on %s', (_name, fileName) => {
    expect(open(fileName)).toMatchObject({ result: -1, axoApiError: -15 });
  });

  it('starts empty from a damaged file, keeping the lines it can read, and says so in its log', () => {
    engine.fs.writeFile('/Settings/Settings.ini', '[int]\n"kept"=4\ngarbage\n[int64]\n"x"=1.5\n');
    const id = open().result as number;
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
    ({ engine, client } = started.restart());
    const reopened = open().result as number;
    expect(client.callObject(reopened, 'SettingsService', 'getValueString', { first: 'note\u2028key', second: 'none' }).result).toBe(text);
    expect(engine.log.read()).not.toContain('unreadable');
  });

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
    Object.defineProperty(storage, 'failure', { get: () => new Error('the disk is full') });
    expect(client.callObject(id, 'SettingsService', 'flush')).toMatchObject({
      result: -6,
      axoApiError: -6,
      errorMessage: '/Settings/Settings.ini may not be saved: the disk is full',
    });
  });
});
