/**
 * One of the engine's settings stores, a key-value file: typed writes of single values and of lists, a text read,
 * a batch read of many typed values in one call, and a flush to storage. A write the engine refuses is returned as
 * its `AxoError` (and logged), so that a caller never takes it for done.
 */
import { ArgumentError, FormatException } from '../../lib/errors';
import { isJsonObject, jsonKind } from '../../lib/json';
import type { JsonObject } from '../../lib/json';
import { AxoKitPlatform, objectMethod } from '../axo_kit_platform_interface';
import { AxoAutoreleaseObject } from '../core/axo_autorelease_object';
import { AxoError, AxoErrorExtension } from '../core/axo_error';
import { Pair } from '../core/pair';
import { startEngineTask } from '../core/task_handler';
import { axoSdkLogger } from '../loggers/axo_sdk_logger';
import { createdObjectId, isFailure, replyError, replyMessage } from './engine_outcome';

export const settingsServiceClassName = 'SettingsService';
/** The file of the app's persistent preferences. */
export const settingsFileName = 'Settings.ini';

/** A key and its value, as the list writes take them. */
export type SettingsEntry<T> = readonly [key: string, value: T];

/** The keys to read in one batch, with a default per key for a key the store does not hold. */
export interface BatchRequest {
  readonly stringKeys?: readonly string[];
  readonly defaultStringValues?: readonly string[];
  readonly boolKeys?: readonly string[];
  readonly defaultBoolValues?: readonly boolean[];
  readonly intKeys?: readonly string[];
  readonly defaultIntValues?: readonly number[];
  readonly largeIntKeys?: readonly string[];
  readonly defaultLargeIntValues?: readonly number[];
  readonly doubleKeys?: readonly string[];
  readonly defaultDoubleValues?: readonly number[];
}

/** The values of a batch read, in the order of the keys asked. */
export class BatchResult {
  constructor(
    readonly stringValues: readonly string[],
    readonly boolValues: readonly boolean[],
    readonly intValues: readonly number[],
    readonly largeIntValues: readonly number[],
    readonly doubleValues: readonly number[],
  ) {}
}

/** A batch value of the wrong kind; the whole read fails with it. */
export class BatchValueTypeError extends TypeError {
  override name = 'BatchValueTypeError';
}

type Conversion<T> = (value: unknown, where: string) => T;

const toText: Conversion<string> = (value, where) => {
  if (typeof value !== 'string') throw new BatchValueTypeError(`${where} must be a text, got ${jsonKind(value)}`);
  return value;
};

const toBool: Conversion<boolean> = (value, where) => {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value !== 0;
  throw new BatchValueTypeError(`${where} must be a truth value or an integer, got ${jsonKind(value)}`);
};

const toInt: Conversion<number> = (value, where) => {
  if (typeof value !== 'number') throw new BatchValueTypeError(`${where} must be a number, got ${jsonKind(value)}`);
  return Math.trunc(value);
};

const toReal: Conversion<number> = (value, where) => {
  if (typeof value !== 'number') throw new BatchValueTypeError(`${where} must be a number, got ${jsonKind(value)}`);
  return value;
};

/** Absent or null: none; a list; an object holding a list under "values"; or an object whose values are the values. */
function decodeBatchValues<T>(value: unknown, convert: Conversion<T>, name: string): T[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return decodeBatchValueList(value, convert, name);
  if (isJsonObject(value)) {
    const inner = value['values'];
    if (Array.isArray(inner)) return decodeBatchValueList(inner, convert, name);
    return Object.entries(value).map(([key, item]) => convert(item, `"${name}"."${key}"`));
  }
  return [];
}

/** Each item, or its "second" when it is an object (a pair). */
function decodeBatchValueList<T>(list: readonly unknown[], convert: Conversion<T>, name: string): T[] {
  return list.map((item, index) => convert(isJsonObject(item) ? item['second'] : item, `"${name}"[${index}]`));
}

function checkDefaults(
  keys: readonly string[],
  defaults: readonly unknown[],
  keysName: string,
  defaultsName: string,
): void {
  if (keys.length !== defaults.length) {
    throw new ArgumentError(`${defaultsName} has ${defaults.length} values for the ${keys.length} ${keysName}`);
  }
}

export class SettingsService extends AxoAutoreleaseObject {
  /** Opens the engine's store on "Settings.ini". */
  static create(): SettingsService {
    const reply = AxoKitPlatform.instance.callCreateObject(
      JSON.stringify({ class: settingsServiceClassName, args: settingsFileName }),
    );
    return new SettingsService(createdObjectId(reply, settingsServiceClassName));
  }

  setString(key: string, value: string): AxoError {
    return this.write('setValueString', new Pair(key, value).toJson(), key);
  }

  setBool(key: string, value: boolean): AxoError {
    return this.write('setValueBool', new Pair(key, value).toJson(), key);
  }

  setInt(key: string, value: number): AxoError {
    return this.write('setValueInt', new Pair(key, value).toJson(), key);
  }

  /** A 64-bit integer; beyond 2^53 it could not travel exactly, so it is refused here. */
  setLargeInt(key: string, value: number): AxoError {
    if (!Number.isSafeInteger(value)) {
      throw new ArgumentError(`A large int setting must be a safe integer, got ${value}`);
    }
    return this.write('setValueInt64', new Pair(key, value).toJson(), key);
  }

  setDouble(key: string, value: number): AxoError {
    if (!Number.isFinite(value)) throw new ArgumentError(`A real setting must be finite, got ${value}`);
    return this.write('setValueDouble', new Pair(key, value).toJson(), key);
  }

  setStringList(entries: readonly SettingsEntry<string>[]): AxoError {
    return this.write('setValueStringList', pairsOf(entries));
  }

  setBoolList(entries: readonly SettingsEntry<boolean>[]): AxoError {
    return this.write('setValueBoolList', pairsOf(entries));
  }

  setIntList(entries: readonly SettingsEntry<number>[]): AxoError {
    return this.write('setValueIntList', pairsOf(entries));
  }

  setDoubleList(entries: readonly SettingsEntry<number>[]): AxoError {
    return this.write('setValueDoubleList', pairsOf(entries));
  }

  /** The engine's text for the key; the engine applies the default. */
  getString(key: string, defaultValue: string): string {
    const result = objectMethod(this.id, settingsServiceClassName, 'getValueString', {
      args: new Pair(key, defaultValue).toJson(),
    }).get('result');
    if (typeof result !== 'string') {
      throw new FormatException(`getValueString answered ${jsonKind(result ?? null)} for "${key}", not a text`);
    }
    return result;
  }

  getBatch(request: BatchRequest): BatchResult {
    const args = {
      stringKeys: [...(request.stringKeys ?? [])],
      defaultStringValues: [...(request.defaultStringValues ?? [])],
      boolKeys: [...(request.boolKeys ?? [])],
      defaultBoolValues: [...(request.defaultBoolValues ?? [])],
      intKeys: [...(request.intKeys ?? [])],
      defaultIntValues: [...(request.defaultIntValues ?? [])],
      largeIntKeys: [...(request.largeIntKeys ?? [])],
      defaultLargeIntValues: [...(request.defaultLargeIntValues ?? [])],
      doubleKeys: [...(request.doubleKeys ?? [])],
      defaultDoubleValues: [...(request.defaultDoubleValues ?? [])],
    };
    checkDefaults(args.stringKeys, args.defaultStringValues, 'stringKeys', 'defaultStringValues');
    checkDefaults(args.boolKeys, args.defaultBoolValues, 'boolKeys', 'defaultBoolValues');
    checkDefaults(args.intKeys, args.defaultIntValues, 'intKeys', 'defaultIntValues');
    checkDefaults(args.largeIntKeys, args.defaultLargeIntValues, 'largeIntKeys', 'defaultLargeIntValues');
    checkDefaults(args.doubleKeys, args.defaultDoubleValues, 'doubleKeys', 'defaultDoubleValues');
    const result = objectMethod(this.id, settingsServiceClassName, 'getBatch', { args }).get('result');
    if (!isJsonObject(result)) {
      throw new BatchValueTypeError(`getBatch answered ${jsonKind(result ?? null)}, not a JSON object`);
    }
    return new BatchResult(
      decodeBatchValues(result['stringValues'], toText, 'stringValues'),
      decodeBatchValues(result['boolValues'], toBool, 'boolValues'),
      decodeBatchValues(result['intValues'], toInt, 'intValues'),
      decodeBatchValues(result['largeIntValues'], toInt, 'largeIntValues'),
      decodeBatchValues(result['doubleValues'], toReal, 'doubleValues'),
    );
  }

  /**
   * Writes the store to its file and answers once the file is stored: success, or the engine's refusal, or `io`
   * when it could not be stored. What is not flushed may be lost when the engine stops.
   */
  flush(): Promise<AxoError> {
    return new Promise((resolve) => {
      const task = startEngineTask({
        start: (listenerId) => AxoErrorExtension.code(this.write('flush', { progressListener: listenerId })),
        onComplete: (errorCode, hint) => {
          const error = AxoError.tryFromId(errorCode) ?? 'general';
          if (isFailure(error)) {
            axoSdkLogger.warning(`SettingsService.flush was not stored: ${AxoErrorExtension.text(error)}${hint ? ` (${hint})` : ''}`);
          }
          resolve(error);
        },
      });
      // The refusal is logged with the call.
      if (task.handler === null) resolve(AxoError.tryFromId(task.code) ?? 'general');
    });
  }

  private write(method: string, args: JsonObject, key?: string): AxoError {
    const reply = objectMethod(this.id, settingsServiceClassName, method, { args });
    const error = replyError(reply);
    if (isFailure(error)) {
      const what = key === undefined ? '' : ` for "${key}"`;
      const reason = replyMessage(reply);
      axoSdkLogger.warning(
        `SettingsService.${method}${what} was refused: ${AxoErrorExtension.text(error)}${reason ? ` (${reason})` : ''}`,
      );
    }
    return error;
  }
}

function pairsOf<T>(entries: readonly SettingsEntry<T>[]): JsonObject {
  return { values: entries.map(([key, value]) => new Pair(key, value).toJson()) } as JsonObject;
}
