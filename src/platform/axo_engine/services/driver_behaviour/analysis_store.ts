/**
 * The analyses the engine keeps, per engine and across restarts, oldest first. A change is written to the file
 * first and takes effect only once the file system took it.
 */
import { messageOf } from '../../../../lib/errors';
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode } from '../../core/engine_error_codes';
import type { ObjectTable } from '../../core/object_table';
import { analysesFilePath, analysesFileText, readAnalysesFile } from './analyses_file';
import type { DriveTally } from './drive_tally';

const logModule = 'DriverBehaviour';

export class AnalysisStore {
  private stored: readonly DriveTally[];

  constructor(private readonly engine: EngineContext) {
    this.stored = this.load();
  }

  get analyses(): readonly DriveTally[] {
    return this.stored;
  }

  private load(): readonly DriveTally[] {
    const { fs } = this.engine;
    if (!fs.isFile(analysesFilePath)) return [];
    try {
      return readAnalysesFile(fs.readText(analysesFilePath));
    } catch (error) {
      // Damaged analyses must not stop new ones; the file is replaced by the next change.
      this.engine.log.warn(`The driver behaviour file was not read: ${messageOf(error)}`, logModule);
      return [];
    }
  }

  private save(next: readonly DriveTally[]): void {
    try {
      this.engine.fs.writeFile(analysesFilePath, analysesFileText(next));
    } catch (error) {
      throw new EngineCallError(EngineErrorCode.io, `The driver behaviour file was not written: ${messageOf(error)}`);
    }
    this.stored = next;
  }

  add(tally: DriveTally): void {
    this.save([...this.stored, tally]);
  }

  /** The analyses that lie wholly between the two times. */
  between(startMs: number, endMs: number): DriveTally[] {
    return this.stored.filter((tally) => tally.startMs >= startMs && tally.endMs <= endMs);
  }

  /** Drops the analyses that ended before the time. */
  eraseOlderThan(timeMs: number): void {
    const kept = this.stored.filter((tally) => tally.endMs >= timeMs);
    if (kept.length !== this.stored.length) this.save(kept);
  }
}

const stores = new WeakMap<ObjectTable, AnalysisStore>();

export function analysisStoreOf(engine: EngineContext): AnalysisStore {
  let store = stores.get(engine.objects);
  if (store === undefined) {
    store = new AnalysisStore(engine);
    stores.set(engine.objects, store);
  }
  return store;
}
