/**
 * The engine's settings stores ("SettingsService"): typed key-value files under "/Settings" in the engine's file
 * system. Writes change the store at once; only "flush" writes the file, so what was not flushed is gone after a
 * restart. The file system stores its files in the background: a flush given a progress listener completes it once
 * the file is stored (errCode 0) or could not be (io, with the reason as hint). Every object opened on the same file
 * shares one store. A value asked for as another kind than it was written gives the caller's default, except that
 * integers read as reals and 32-bit values as 64-bit ones.
 */
import { messageOf } from '../../../lib/errors';
import { argsObject, callArg, intArg, invalid, textArg } from '../core/call_args';
import type { ClassRegistry } from '../core/class_registry';
import type { EngineContext } from '../core/engine_context';
import { EngineCallError, EngineErrorCode } from '../core/engine_error_codes';
import { engineReply } from '../core/engine_reply';
import { jsonKind } from '../../../lib/json';
import type { JsonObject, JsonValue } from '../../../lib/json';
import { fitsKind, formatSettingsIni, parseSettingsIni, settingValue } from './settings_ini';
import type { SettingKind, SettingValue } from './settings_ini';
import type { ObjectTable } from '../core/object_table';
import type { TaskOutcome } from '../core/task_runner';

export const settingsServiceClass = 'SettingsService';
export const settingsFolder = '/Settings';

const logModule = 'Settings';


/** "/Settings/<name>" for a plain file name; anything that could leave the folder is refused. */
export function settingsFilePath(raw: unknown): string {
  const name = callArg.text(raw, 'A settings file name');
  if (name.length === 0 || name.length > 255 || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw invalid(`"${name}" is not a plain settings file name`);
  }
  return `${settingsFolder}/${name}`;
}

class SettingsStore {
  readonly values: Map<string, SettingValue>;

  constructor(
    private readonly engine: EngineContext,
    readonly path: string,
  ) {
    this.values = this.read();
  }

  /** Writes the file and answers, without waiting for it to be stored. */
  flush(): void {
    const earlier = this.engine.fs.persistenceFailure;
    this.write();
    // A save that already failed means this one may not last either.
    if (earlier !== null) {
      throw new EngineCallError(EngineErrorCode.io, `${this.path} may not be saved: ${earlier.message}`, EngineErrorCode.io);
    }
  }

  /** Writes the file (throwing when it cannot) and gives the outcome of its storage. */
  flushStored(): Promise<TaskOutcome> {
    this.write();
    return this.engine.fs.flushed().then(
      () => ({ errCode: EngineErrorCode.success }),
      (error: unknown) => ({ errCode: EngineErrorCode.io, result: { hint: `${this.path}: ${messageOf(error)}` } }),
    );
  }

  private write(): void {
    try {
      this.engine.fs.writeFile(this.path, formatSettingsIni(this.values));
    } catch (error) {
      throw new EngineCallError(EngineErrorCode.io, `${this.path} could not be written: ${messageOf(error)}`);
    }
  }

  private read(): Map<string, SettingValue> {
    const { fs, log } = this.engine;
    if (!fs.isFile(this.path)) return new Map();
    let text: string;
    try {
      text = fs.readText(this.path);
    } catch (error) {
      log.warn(`${this.path} is unreadable and starts empty: ${messageOf(error)}`, logModule);
      return new Map();
    }
    const { values, skippedLines } = parseSettingsIni(text);
    if (skippedLines > 0) log.warn(`${this.path}: skipped ${skippedLines} unreadable lines`, logModule);
    return values;
  }
}

const storesByEngine = new WeakMap<ObjectTable, Map<string, SettingsStore>>();

function storeOf(engine: EngineContext, path: string): SettingsStore {
  let stores = storesByEngine.get(engine.objects);
  if (stores === undefined) {
    stores = new Map();
    storesByEngine.set(engine.objects, stores);
  }
  let store = stores.get(path);
  if (store === undefined) {
    store = new SettingsStore(engine, path);
    stores.set(path, store);
  }
  return store;
}

interface SettingsObject {
  readonly store: SettingsStore;
}

const kindNames: Record<SettingKind, string> = {
  string: 'text',
  bool: 'truth value',
  int: '32-bit integer',
  int64: '64-bit integer',
  double: 'real number',
};

function keyOf(pair: JsonObject, method: string): string {
  const key = textArg(pair, 'first');
  if (key.length === 0) throw invalid(`The key of ${method} is empty`);
  return key;
}

function valueOf(kind: SettingKind, pair: JsonObject, method: string): SettingValue {
  if (!Object.hasOwn(pair, 'second')) throw invalid(`The value of ${method} is missing`);
  const value = settingValue(kind, pair.second);
  if (value === undefined) {
    throw invalid(`The value of ${method} must be a ${kindNames[kind]}, got ${jsonKind(pair.second)}`);
  }
  return value;
}

function setOne(kind: SettingKind, method: string) {
  return (args: JsonValue, call: { object: { state: SettingsObject } }) => {
    const pair = argsObject(args);
    const key = keyOf(pair, method);
    call.object.state.store.values.set(key, valueOf(kind, pair, method));
    return EngineErrorCode.success;
  };
}

function setList(kind: SettingKind, method: string) {
  return (args: JsonValue, call: { object: { state: SettingsObject } }) => {
    const items = callArg.list(argsObject(args).values ?? null, `"values" of ${method}`);
    // All or nothing: one bad entry leaves the store as it was.
    const entries = items.map((item, index): [string, SettingValue] => {
      const pair = callArg.object(item, `Entry ${index} of ${method}`, 'a pair');
      return [keyOf(pair, `${method} entry ${index}`), valueOf(kind, pair, `${method} entry ${index}`)];
    });
    for (const [key, value] of entries) call.object.state.store.values.set(key, value);
    return EngineErrorCode.success;
  };
}

/** The stored value read as the kind, or undefined when it cannot be. */
function readAs(kind: SettingKind, stored: SettingValue | undefined): JsonValue | undefined {
  if (stored === undefined) return undefined;
  if (stored.kind === kind) return stored.value;
  const widens = (kind === 'double' && (stored.kind === 'int' || stored.kind === 'int64')) || (kind === 'int64' && stored.kind === 'int');
  if (widens) return stored.value;
  if (kind === 'int' && stored.kind === 'int64' && fitsKind('int', stored.value)) return stored.value;
  return undefined;
}

const batchGroups = [
  ['string', 'stringKeys', 'defaultStringValues', 'stringValues'],
  ['bool', 'boolKeys', 'defaultBoolValues', 'boolValues'],
  ['int', 'intKeys', 'defaultIntValues', 'intValues'],
  ['int64', 'largeIntKeys', 'defaultLargeIntValues', 'largeIntValues'],
  ['double', 'doubleKeys', 'defaultDoubleValues', 'doubleValues'],
] as const;

function listArg(args: JsonObject, key: string): JsonValue[] {
  const value = args[key];
  if (value === undefined || value === null) return [];
  return callArg.list(value, `"${key}" of getBatch`);
}

function getBatch(args: JsonValue, store: SettingsStore): JsonObject {
  const request = argsObject(args);
  const reply: JsonObject = {};
  for (const [kind, keysName, defaultsName, replyName] of batchGroups) {
    const keys = listArg(request, keysName);
    const defaults = listArg(request, defaultsName);
    if (defaults.length !== keys.length) {
      throw invalid(`"${defaultsName}" of getBatch has ${defaults.length} values for ${keys.length} keys`);
    }
    reply[replyName] = keys.map((key, index) => {
      if (typeof key !== 'string') throw invalid(`"${keysName}" of getBatch must hold texts, got ${jsonKind(key)}`);
      if (!fitsKind(kind, defaults[index])) {
        throw invalid(`"${defaultsName}" of getBatch must hold ${kindNames[kind]}s, got ${jsonKind(defaults[index])}`);
      }
      return { first: key, second: readAs(kind, store.values.get(key)) ?? defaults[index] };
    });
  }
  return reply;
}

export function registerSettingsService(classes: ClassRegistry): void {
  classes.register<SettingsObject>(settingsServiceClass, {
    create: (args, { engine }) => ({ store: storeOf(engine, settingsFilePath(args)) }),
    methods: {
      setValueString: setOne('string', 'setValueString'),
      setValueBool: setOne('bool', 'setValueBool'),
      setValueInt: setOne('int', 'setValueInt'),
      setValueInt64: setOne('int64', 'setValueInt64'),
      setValueDouble: setOne('double', 'setValueDouble'),
      setValueStringList: setList('string', 'setValueStringList'),
      setValueBoolList: setList('bool', 'setValueBoolList'),
      setValueIntList: setList('int', 'setValueIntList'),
      setValueDoubleList: setList('double', 'setValueDoubleList'),
      getValueString: (args, { object }) => {
        const pair = argsObject(args);
        const key = keyOf(pair, 'getValueString');
        const fallback = valueOf('string', pair, 'getValueString').value;
        return readAs('string', object.state.store.values.get(key)) ?? fallback;
      },
      getBatch: (args, { object }) => getBatch(args, object.state.store),
      flush: (args, { object, engine }) => {
        const request = argsObject(args);
        const store = object.state.store;
        if (!Object.hasOwn(request, 'progressListener')) store.flush();
        else engine.tasks.startAwaiting(intArg(request, 'progressListener'), () => store.flushStored());
        return engineReply(EngineErrorCode.success);
      },
    },
  });
}
