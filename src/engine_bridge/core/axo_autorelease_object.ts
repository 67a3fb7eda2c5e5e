import { ArgumentError } from '../../lib/errors';
import { AxoKitPlatform } from '../axo_kit_platform_interface';

/**
 * The base of every engine-backed wrapper: it holds only the engine object id. The engine keeps a weak registration
 * of the wrapper and releases the object once the wrapper is collected; `dispose` releases it earlier.
 */
export class AxoAutoreleaseObject {
  private registered = false;
  /** Milliseconds since 1970-01-01 UTC at construction. */
  readonly createdAt: number;
  readonly id: number;

  constructor(id: number) {
    if (!Number.isSafeInteger(id)) throw new ArgumentError(`An engine object id must be a safe integer, got ${id}`);
    this.createdAt = Math.floor(Date.now());
    this.id = id;
    this.registerAutoReleaseObject(id);
  }

  get isRegistered(): boolean {
    return this.registered;
  }

  /** Registers the release once per wrapper; later calls do nothing. */
  registerAutoReleaseObject(id: number): void {
    if (this.registered) return;
    this.registered = true;
    AxoKitPlatform.instance.registerWeakRelease(this, id, this.createdAt);
  }

  /** Releases the engine object now; the wrapper must not be used for calls afterwards. */
  dispose(): void {
    AxoKitPlatform.instance.callDeleteObject(JSON.stringify({ class: 'Any', id: this.id }));
  }
}
