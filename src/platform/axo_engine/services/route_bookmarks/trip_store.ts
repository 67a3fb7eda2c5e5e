/**
 * A store of saved trips kept in one engine file. Every change is written to the file first and takes effect only
 * once the file system took it, so a trip the store reports is a trip that survives a restart. Every object opened
 * on the same file sees the same store.
 */
import { messageOf } from '../../../../lib/errors';
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode } from '../../core/engine_error_codes';
import type { ObjectTable } from '../../core/object_table';
import { normalizeFsPath } from '../../core/virtual_fs';
import { readTripsFile, tripFileText, tripsFileText } from './trips_file';
import type { TripEntry } from './trips_file';

const logModule = 'RouteBookmarks';
export const tripsFileName = 'trips.json';

export function fail(code: number, message: string): never {
  throw new EngineCallError(code, message, code);
}

/** The characters no engine path of an export may hold: control characters and line separators. */
function hasControlCharacters(path: string): boolean {
  for (const character of path) {
    const code = character.codePointAt(0)!;
    if (code <= 0x1f || (code >= 0x7f && code <= 0x9f) || code === 0x2028 || code === 0x2029) return true;
  }
  return false;
}

export class TripStore {
  private entries: readonly TripEntry[];

  constructor(
    private readonly engine: EngineContext,
    readonly filePath: string,
  ) {
    this.entries = this.load();
  }

  get size(): number {
    return this.entries.length;
  }

  entry(index: number): TripEntry {
    const entry = Number.isSafeInteger(index) ? this.entries[index] : undefined;
    if (entry === undefined) fail(EngineErrorCode.outOfRange, `There is no saved trip ${index} (the store holds ${this.entries.length})`);
    return entry;
  }

  /** Appends the entry; one of the same name is replaced in place when `overwrite` says so, else refused ("exist"). */
  add(entry: TripEntry, overwrite: boolean): void {
    const same = this.entries.findIndex((other) => other.name === entry.name);
    if (same >= 0 && !overwrite) fail(EngineErrorCode.exist, `A trip named "${entry.name}" is saved already`);
    this.save(same < 0 ? [...this.entries, entry] : this.entries.map((other, i) => (i === same ? entry : other)));
  }

  update(index: number, change: Partial<TripEntry>): void {
    const current = this.entry(index);
    const next = { ...current, ...change };
    if (this.entries.some((other, i) => i !== index && other.name === next.name)) {
      fail(EngineErrorCode.exist, `A trip named "${next.name}" is saved already`);
    }
    this.save(this.entries.map((other, i) => (i === index ? Object.freeze(next) : other)));
  }

  remove(index: number): void {
    this.entry(index);
    this.save(this.entries.filter((_entry, i) => i !== index));
  }

  clear(): void {
    this.save([]);
  }

  /** Writes one entry to a file of its own; "invalidInput" for a path the engine cannot write to. */
  exportEntry(index: number, path: string): void {
    const entry = this.entry(index);
    let key: string;
    try {
      key = normalizeFsPath(path);
    } catch (error) {
      return fail(EngineErrorCode.invalidInput, messageOf(error));
    }
    if (hasControlCharacters(key)) fail(EngineErrorCode.invalidInput, 'An export path may not hold control characters');
    const { fs } = this.engine;
    if (key === '/' || fs.isFolder(key)) fail(EngineErrorCode.invalidInput, `"${key}" is a folder`);
    try {
      fs.writeFile(key, tripFileText(entry));
    } catch (error) {
      fail(EngineErrorCode.io, `The trip could not be written to "${key}": ${messageOf(error)}`);
    }
  }

  private save(entries: readonly TripEntry[]): void {
    try {
      this.engine.fs.writeFile(this.filePath, tripsFileText(entries));
    } catch (error) {
      fail(EngineErrorCode.io, `The saved trips could not be written to "${this.filePath}": ${messageOf(error)}`);
    }
    this.entries = entries;
  }

  /** An unreadable file is set aside and read as no trips, so that the next save cannot destroy what it held. */
  private load(): TripEntry[] {
    const { fs, log } = this.engine;
    if (!fs.isFile(this.filePath)) return [];
    try {
      return readTripsFile(fs.readText(this.filePath));
    } catch (error) {
      const aside = `${this.filePath}.unreadable`;
      log.error(`The saved trips file "${this.filePath}" is unreadable and was set aside as "${aside}": ${messageOf(error)}`, logModule);
      try {
        fs.writeFile(aside, fs.readFile(this.filePath));
        fs.deleteFile(this.filePath);
      } catch (moveError) {
        log.error(`The unreadable saved trips file could not be set aside: ${messageOf(moveError)}`, logModule);
      }
      return [];
    }
  }
}

const storesByEngine = new WeakMap<ObjectTable, Map<string, TripStore>>();

/** The store named `name` in `folderPath` (the engine's root when empty), opened once per engine. */
export function openTripStore(engine: EngineContext, name: string, folderPath: string): TripStore {
  if (name.length === 0) fail(EngineErrorCode.invalidInput, 'A trip store needs a name');
  let folder: string;
  try {
    folder = normalizeFsPath(`/${folderPath}/${name}`);
  } catch (error) {
    return fail(EngineErrorCode.invalidInput, messageOf(error));
  }
  if (folder === '/') fail(EngineErrorCode.invalidInput, `"${name}" names no store`);
  const filePath = `${folder}/${tripsFileName}`;
  let stores = storesByEngine.get(engine.objects);
  if (stores === undefined) storesByEngine.set(engine.objects, (stores = new Map()));
  let store = stores.get(filePath);
  if (store === undefined) stores.set(filePath, (store = new TripStore(engine, filePath)));
  return store;
}
