/**
 * The engine's objects by id. All objects share one id namespace, 1 … 2^53-1, and an id is never handed out twice
 * in a run, so a stale id can never reach a newer object.
 */
import { ArgumentError } from '../../../lib/errors';
import { EngineCallError, EngineErrorCode, dependencyGoneMessage } from './engine_error_codes';

export interface EngineObject<S = unknown> {
  readonly id: number;
  readonly className: string;
  /** What the object's class keeps for it. */
  state: S;
  /** A map view: objects may depend on it, and calls name it as their "dependencyId". */
  readonly isView: boolean;
  /** The view this object belongs to; it is deleted with that view. */
  readonly dependencyViewId: number | undefined;
  /** Kept by the engine itself (a view's own preferences): wrappers going away do not release it. */
  readonly pinned: boolean;
}

export interface CreateObjectOptions {
  readonly isView?: boolean;
  /** A live view's id; -1 or absent for none. */
  readonly dependencyViewId?: number;
  readonly pinned?: boolean;
}

export type DeletionListener = (object: EngineObject) => void;

interface Entry extends EngineObject {
  registrations: number;
  dependents: Set<number> | undefined;
}

export class ObjectTable {
  static readonly lastId = Number.MAX_SAFE_INTEGER;

  private nextId: number;
  private readonly entries = new Map<number, Entry>();
  private readonly deletionListeners = new Set<DeletionListener>();

  /** `firstId` lets a test start near the end of the namespace. */
  constructor(firstId = 1) {
    if (!Number.isSafeInteger(firstId) || firstId < 1) throw new ArgumentError(`Object ids start at 1 or above, got ${firstId}`);
    this.nextId = firstId;
  }

  get size(): number {
    return this.entries.size;
  }

  create<S>(className: string, state: S, options: CreateObjectOptions = {}): EngineObject<S> {
    if (typeof className !== 'string' || className.length === 0) {
      throw new ArgumentError('An engine object needs a class name');
    }
    const viewId = options.dependencyViewId ?? -1;
    const view = viewId === -1 ? undefined : this.entries.get(viewId);
    if (viewId !== -1 && !view?.isView) throw new EngineCallError(EngineErrorCode.invalidated, dependencyGoneMessage);
    if (this.nextId > ObjectTable.lastId) {
      throw new EngineCallError(EngineErrorCode.noMemory, 'The engine has run out of object ids');
    }
    const entry: Entry = {
      id: this.nextId++,
      className,
      state,
      isView: options.isView ?? false,
      dependencyViewId: view ? viewId : undefined,
      pinned: options.pinned ?? false,
      registrations: 0,
      dependents: undefined,
    };
    this.entries.set(entry.id, entry);
    if (view) (view.dependents ??= new Set()).add(entry.id);
    return entry as EngineObject<S>;
  }

  get(id: number): EngineObject | undefined {
    return this.entries.get(id);
  }

  isAlive(id: number): boolean {
    return this.entries.has(id);
  }

  isLiveView(id: number): boolean {
    return this.entries.get(id)?.isView === true;
  }

  /** Removes the object and, for a view, every object that depends on it. False when no object has the id. */
  delete(id: number): boolean {
    const entry = this.entries.get(id);
    if (!entry) return false;
    this.entries.delete(id);
    if (entry.dependencyViewId !== undefined) this.entries.get(entry.dependencyViewId)?.dependents?.delete(id);
    for (const dependent of entry.dependents ?? []) this.delete(dependent);
    for (const listener of [...this.deletionListeners]) listener(entry);
    return true;
  }

  /** Told about every deletion, whatever its cause; returns the unsubscribe function. */
  onDeleted(listener: DeletionListener): () => void {
    this.deletionListeners.add(listener);
    return () => this.deletionListeners.delete(listener);
  }

  /** Counts one more wrapper that releases the object when it goes. False when no object has the id. */
  registerRelease(id: number): boolean {
    const entry = this.entries.get(id);
    if (!entry) return false;
    entry.registrations++;
    return true;
  }

  registrationCount(id: number): number {
    return this.entries.get(id)?.registrations ?? 0;
  }

  /**
   * One registered wrapper is gone: the object is released when it was the last one. An object deleted earlier is
   * left alone (its id belongs to nobody else).
   */
  releaseRegistration(id: number): void {
    const entry = this.entries.get(id);
    if (!entry || entry.registrations === 0) return;
    entry.registrations--;
    if (entry.registrations === 0 && !entry.pinned) this.delete(id);
  }
}
