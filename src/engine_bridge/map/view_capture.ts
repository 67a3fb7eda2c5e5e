/** The engine's capture of a shown map: one at a time, its image shared by every caller that asked meanwhile. */
import { deferred } from '../../lib/deferred';
import type { Deferred } from '../../lib/deferred';

export class SharedCapture {
  private pending: Deferred<Uint8Array | null> | null = null;

  /** Starts a capture unless one is under way; a start that fails leaves none under way. */
  join(start: () => void): Promise<Uint8Array | null> {
    if (this.pending !== null) return this.pending.promise;
    const pending = deferred<Uint8Array | null>();
    this.pending = pending;
    try {
      start();
    } catch (error) {
      this.pending = null;
      return Promise.reject(error);
    }
    return pending.promise;
  }

  /** Hands the captured image to the callers; with none waiting, the image is not read. `image` makes fresh bytes. */
  complete(image: () => Uint8Array): void {
    const pending = this.pending;
    if (pending === null) return;
    const bytes = image();
    this.pending = null;
    pending.resolve(bytes);
  }
}
