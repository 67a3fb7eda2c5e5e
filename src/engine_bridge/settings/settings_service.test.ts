/*
 * Runs the settings store end to end and then against made-up replies. In the first suite a value
 * goes through a typed write, perhaps a flush, an engine restart on the same in-memory store, and
 * a read back. The second suite scripts the engine's raw answers to pin how a batch is decoded and
 * which arguments are sent. `everyKind`, `writeEveryKind`, `written` and `defaults` describe the
 * same keys in the same order, so a key changed in one has to change in the others.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Level, Logger } from '../../lib/logging';
import type { JsonObject } from '../../lib/json';
import { MemoryFsStorage } from '../../platform/axo_engine/core/fs_storage';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import { captureBridgeLog } from '../testing/bridge_log';
import { resetBridge, startScriptedEngine } from '../testing/scripted_engine';
import type { ScriptedEngine } from '../testing/scripted_engine';
import { BatchValueTypeError, SettingsService } from './settings_service';
import type { BatchRequest } from './settings_service';
import { startStandIn } from '../testing/standin';
import type { StandIn } from '../testing/standin';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** One key of each kind, with defaults that differ from every value written below. */
const everyKind: BatchRequest = {
  stringKeys: ['name', 'missing text'],
  defaultStringValues: ['-', 'fallback'],
  boolKeys: ['flag'],
  defaultBoolValues: [false],
  intKeys: ['count'],
  defaultIntValues: [0],
  largeIntKeys: ['stamp'],
  defaultLargeIntValues: [0],
  doubleKeys: ['ratio'],
  defaultDoubleValues: [0],
};

/**
 * Checks each write's own answer, so a refused write fails here and not later as a puzzling
 * default. 'missing text' is left out on purpose: its 'fallback' shows up in both expected
 * results.
 */
function writeEveryKind(service: SettingsService): void {
  // A non-ASCII letter, quotes, an equals sign and a line break: characters that a file of
  // `"key"=value` lines could garble unless they are escaped.
  expect(service.setString('name', 'Zoë = "ok"\nnext line')).toBe('success');
  expect(service.setBool('flag', true)).toBe('success');
  expect(service.setInt('count', -7)).toBe('success');
  // Too big for 32 bits (the limit is 2,147,483,647) but below 2^53, so it passes the safe-integer
  // check and proves that large integers are not cut down.
  expect(service.setLargeInt('stamp', 1_741_338_000_123)).toBe('success');
  expect(service.setDouble('ratio', 0.25)).toBe('success');
}

const written = {
  stringValues: ['Zoë = "ok"\nnext line', 'fallback'],
  boolValues: [true],
  intValues: [-7],
  largeIntValues: [1_741_338_000_123],
  doubleValues: [0.25],
};

const defaults = {
  stringValues: ['-', 'fallback'],
  boolValues: [false],
  intValues: [0],
  largeIntValues: [0],
  doubleValues: [0],
};

describe('SettingsService on the engine stand-in', () => {
  let standIn: StandIn;
  let engine: AxoEngine;

  beforeEach(async () => {
    standIn = await startStandIn({ storage: new MemoryFsStorage() });
    ({ engine } = standIn);
  });

  /** A reload: the bridge and the engine go, a new engine comes up on the same store. */
  async function restart(): Promise<void> {
    // Services made earlier carry an id from the old engine, so tests call
    // `SettingsService.create()` again after this. Reassigning `engine` keeps `engine.fs` on the
    // running one.
    ({ engine } = await standIn.restart());
  }

  it('keeps flushed values of every kind across a restart of the engine', async () => {
    writeEveryKind(SettingsService.create());
    // The flush goes through a different service object than the writes did, so it also shows that
    // stores on one file share their values.
    expect(await SettingsService.create().flush()).toBe('success');
    await restart();
    const service = SettingsService.create();
    expect({ ...service.getBatch(everyKind) }).toEqual(written);
    expect(service.getString('name', 'x')).toBe('Zoë = "ok"\nnext line');
    // Looks at the file text itself: a changed section name or key quoting could still read back
    // correctly and go unnoticed.
    expect(engine!.fs.readText('/Settings/Settings.ini')).toContain('[int]\n"count"=-7\n');
  });

  it('loses what was written but not flushed, while every store on the file sees it before', async () => {
    writeEveryKind(SettingsService.create());
    // Reading the values before the restart proves the writes worked, so the defaults read
    // afterwards can only mean that unflushed values were lost.
    expect({ ...SettingsService.create().getBatch(everyKind) }).toEqual(written);
    await restart();
    expect({ ...SettingsService.create().getBatch(everyKind) }).toEqual(defaults);
  });

  it('writes lists in one call each, the later value of a key winning', async () => {
    const service = SettingsService.create();
    expect(service.setStringList([['name', 'a'], ['name', 'b']])).toBe('success');
    expect(service.setBoolList([['flag', true]])).toBe('success');
    expect(service.setIntList([['count', 3], ['other', 4]])).toBe('success');
    expect(service.setDoubleList([])).toBe('success');
    expect(service.setDoubleList([['ratio', 1.5]])).toBe('success');
    await service.flush();
    await restart();
    // Keys and defaults are overridden together, because `getBatch` throws when their lengths
    // differ.
    const read = SettingsService.create().getBatch({ ...everyKind, intKeys: ['count', 'other'], defaultIntValues: [0, 0] });
    expect([read.stringValues[0], read.boolValues, read.intValues, read.doubleValues]).toEqual(['b', [true], [3, 4], [1.5]]);
  });

  it('gives the defaults for keys written as another kind, and widens integers', () => {
    const service = SettingsService.create();
    service.setString('count', '12');
    service.setInt('stamp', 5);
    service.setInt('ratio', 2);
    service.setDouble('flag', 1);
    // The text in 'count' and the real in 'flag' do not fit the kinds asked, so 0 and false come
    // back. The integers in 'stamp' and 'ratio' do fit the wider kinds and give 5 and 2.
    expect({ ...service.getBatch(everyKind) }).toEqual({ ...defaults, largeIntValues: [5], doubleValues: [2] });
  });

  // `setInt` checks nothing itself, so these refusals come from the engine. 2 ** 31 is
  // 2,147,483,648, one above the largest signed 32-bit integer.
  it.each([
    ['an integer write of a real', (s: SettingsService) => s.setInt('count', 2.5), 'setValueInt'],
    ['an integer write beyond 32 bits', (s: SettingsService) => s.setInt('count', 2 ** 31), 'setValueInt'],
    ['an empty key', (s: SettingsService) => s.setBool('', true), 'setValueBool'],
    ['a list with one bad entry', (s: SettingsService) => s.setIntList([['count', 1], ['other', 0.5]]), 'setValueIntList'],
  ])('reports %s as refused, logs it and keeps the store as it was', (_name, write, method) => {
    const log = captureBridgeLog();
    const service = SettingsService.create();
    expect(write(service)).toBe('invalidInput');
    // The `.*` covers the ` for "count"` part, which single writes add and list writes lack. The
    // parentheses must hold a reason from the engine.
    expect(log.at(Level.WARNING)).toEqual([expect.stringMatching(new RegExp(`^SettingsService\\.${method}.* was refused: AxoError\\.invalidInput \\(.+\\)$`))]);
    // In the list case ['count', 1] is valid by itself, yet the default 9 comes back: one bad
    // entry refuses the whole list.
    expect(service.getBatch({ intKeys: ['count'], defaultIntValues: [9] }).intValues).toEqual([9]);
  });

  it('reports a flush whose file could not be written', async () => {
    const service = SettingsService.create();
    // A folder where the file should be: the engine cannot write it.
    engine!.fs.writeFile('/Settings/Settings.ini/blocker', 'x');
    expect(await service.flush()).toBe('io');
  });

  it('answers a flush once its file is stored, with io and a warning when it could not be', async () => {
    const log = captureBridgeLog();
    const service = SettingsService.create();
    service.setString('name', 'v');
    const storage = standIn.storage!;
    // Fails the next storage flush only, so the second flush below reaches the real method and
    // succeeds.
    vi.spyOn(storage, 'flush').mockRejectedValueOnce(new Error('The quota has been exceeded.'));
    expect(await service.flush()).toBe('io');
    // "was not stored" is the wording of the completion callback, while a refused call logs "was
    // refused". The engine thus accepted this flush and reported the failure later, with the
    // storage error as its hint.
    expect(log.at(Level.WARNING)).toEqual([
      "SettingsService.flush was not stored: AxoError.io (/Settings/Settings.ini: The quota has been exceeded.)",
    ]);
    expect(await service.flush()).toBe('success');
  });

  it('refuses defaults that do not match the keys before anything is sent', () => {
    const service = SettingsService.create();
    expect(() => service.getBatch({ intKeys: ['a', 'b'], defaultIntValues: [1] })).toThrow(
      'defaultIntValues has 1 values for the 2 intKeys',
    );
    // 2 ** 53 is one above `Number.MAX_SAFE_INTEGER`. The check throws instead of returning an
    // `AxoError`, as the mismatched defaults do.
    expect(() => service.setLargeInt('stamp', 2 ** 53)).toThrow('A large int setting must be a safe integer');
  });
});

describe('SettingsService batch replies of other shapes', () => {
  let fake: ScriptedEngine | null = null;

  afterEach(() => {
    resetBridge(fake);
    fake = null;
    Logger.resetForTests();
  });

  // No keys are asked for, as decoding does not compare the number of values with the keys. Being
  // async, the helper turns an error thrown by `getBatch` into a rejection that the tests can
  // await.
  async function batchReplying(result: unknown) {
    fake = await startScriptedEngine();
    fake.onCall = () => JSON.stringify({ result, axoApiError: 0 });
    return SettingsService.create().getBatch({});
  }

  // Fractions are cut toward zero: 4.7 gives 3's neighbour 4, and -2.9 gives -2, not -3. An object
  // without a "values" list yields its own values, and a bare text yields nothing.
  it.each([
    ['pairs, fractions dropped', { intValues: [{ first: 'a', second: 3 }, { first: 'b', second: 4.7 }] }, 'intValues', [3, 4]],
    ['truth values from integers', { boolValues: [1, 0, true] }, 'boolValues', [true, false, true]],
    ['no list at all', {}, 'doubleValues', []],
    ['null', { doubleValues: null }, 'doubleValues', []],
    ['an object of values, in its order', { stringValues: { x: 'p', y: 'q' } }, 'stringValues', ['p', 'q']],
    ['a list under "values"', { largeIntValues: { values: [{ second: -2.9 }, 8] } }, 'largeIntValues', [-2, 8]],
    ['something else', { doubleValues: 'none' }, 'doubleValues', []],
  ])('reads %s', async (_name, result, key, values) => {
    const batch = await batchReplying(result);
    expect(batch[key as keyof typeof batch]).toEqual(values);
  });

  // An item under "values" is still reported under the outer name, as in "boolValues"[0]. 0.5
  // fails there because only whole numbers count as truth values.
  it.each([
    ['a number where a text is due', { stringValues: [1] }, '"stringValues"[0] must be a text, got an integer'],
    ['a text where a number is due', { intValues: [{ first: 'a', second: 'three' }] }, '"intValues"[0] must be a number, got text'],
    ['a real where a truth value is due', { boolValues: { values: [0.5] } }, '"boolValues"[0] must be a truth value'],
    ['a reply that is no object', ['x'], 'getBatch answered a list, not a JSON object'],
  ])('fails the whole read on %s', async (_name, result, message) => {
    const read = batchReplying(result);
    // Both expectations await the same promise, so one read is checked for its class and then for
    // its message.
    await expect(read).rejects.toThrow(BatchValueTypeError);
    await expect(read).rejects.toThrow(message);
  });

  it('sends all ten lists in order, and a list write of nothing as an empty list', async () => {
    fake = await startScriptedEngine();
    fake.onCall = () => '{"result":{},"axoApiError":0}';
    const service = SettingsService.create();
    service.getBatch({ boolKeys: ['b'], defaultBoolValues: [true] });
    service.setIntList([]);
    // The last two calls are the batch and the list write; whatever the start sent comes before
    // them. Comparing JSON text pins the order of the ten lists too, and shows that kinds not
    // asked for travel as empty lists.
    const [batch, list] = fake.decodedCalls.slice(-2).map((request: JsonObject) => JSON.stringify(request.args));
    expect(batch).toBe(
      '{"stringKeys":[],"defaultStringValues":[],"boolKeys":["b"],"defaultBoolValues":[true],"intKeys":[],' +
        '"defaultIntValues":[],"largeIntKeys":[],"defaultLargeIntValues":[],"doubleKeys":[],"defaultDoubleValues":[]}',
    );
    expect(list).toBe('{"values":[]}');
  });
});
