import { ArgumentError } from '../../../lib/errors';
import type { ObjectTable } from './object_table';

/**
 * Registrations for release: the engine holds each wrapper weakly and releases the object once every wrapper
 * registered for it has been collected. The collector's callback only calls `ObjectTable.releaseRegistration`, which
 * tests call directly instead of waiting for garbage collection.
 */
export class WeakReleaseRegistry {
  private readonly registry: FinalizationRegistry<number>;

  constructor(private readonly objects: ObjectTable) {
    this.registry = new FinalizationRegistry((id) => this.objects.releaseRegistration(id));
  }

  /** False when no object has the id (nothing to release later). */
  register(wrapper: object, id: number, createdMillis: number): boolean {
    if ((typeof wrapper !== 'object' && typeof wrapper !== 'function') || wrapper === null) {
      throw new ArgumentError(`A release registration needs the wrapper object, got ${wrapper === null ? 'null' : typeof wrapper}`);
    }
    if (!Number.isSafeInteger(id)) throw new ArgumentError(`An engine object id must be a safe integer, got ${id}`);
    if (!Number.isFinite(createdMillis)) {
      throw new ArgumentError(`A wrapper's creation time must be a finite number, got ${createdMillis}`);
    }
    if (!this.objects.registerRelease(id)) return false;
    this.registry.register(wrapper, id);
    return true;
  }
}
