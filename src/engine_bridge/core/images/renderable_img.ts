import type { Equatable } from '../../../lib/equatable';
import { ArgumentError } from '../../../lib/errors';

/** A rendered image: its size in pixels and its encoded bytes, as the engine delivered them. */
export class RenderableImg implements Equatable {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly bytes: Uint8Array,
  ) {
    if (!Number.isSafeInteger(width) || !Number.isSafeInteger(height)) {
      throw new ArgumentError(`A rendered image needs a whole width and height, got ${String(width)} x ${String(height)}`);
    }
    if (!(bytes instanceof Uint8Array)) throw new ArgumentError('A rendered image needs its bytes as a Uint8Array');
  }

  props(): readonly unknown[] {
    return [this.width, this.height, this.bytes];
  }
}
