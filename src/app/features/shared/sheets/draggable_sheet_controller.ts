/**
 * The size controller of one draggable sheet: the panel that owns the sheet holds it, reads the sheet's size through
 * it, moves the sheet with it and hears of every size change. It works only while a sheet is attached.
 */
import type { Curve } from '../../../../lib/animation';
import { StateError } from '../../../../lib/errors';

/** What an attached sheet lets its controller do. */
export interface SheetSizeHost {
  /** A fraction of the available height. */
  readonly size: number;
  /** The sheet's height in logical pixels. */
  readonly pixels: number;
  animateTo(size: number, durationMs: number, curve: Curve): Promise<boolean>;
  jumpTo(size: number): void;
}

export interface SheetAnimation {
  readonly durationMs: number;
  readonly curve: Curve;
}

export class DraggableSheetController {
  private host: SheetSizeHost | null = null;
  private readonly listeners = new Set<{ call: () => void }>();

  get isAttached(): boolean {
    return this.host !== null;
  }

  get size(): number {
    return this.attached().size;
  }

  get pixels(): number {
    return this.attached().pixels;
  }

  /** Resolves with false when another movement, a drag or a detach cuts it short. */
  animateTo(size: number, { durationMs, curve }: SheetAnimation): Promise<boolean> {
    return this.attached().animateTo(size, durationMs, curve);
  }

  jumpTo(size: number): void {
    this.attached().jumpTo(size);
  }

  /** Called after every change of the sheet's size. */
  addListener(listener: () => void): () => void {
    const entry = { call: listener };
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** For the sheet: binds it to this controller until the returned function is called. */
  attach(host: SheetSizeHost): () => void {
    if (this.host !== null && this.host !== host) throw new StateError('A sheet controller drives one sheet at a time');
    this.host = host;
    return () => {
      if (this.host === host) this.host = null;
    };
  }

  /** For the sheet: its size changed. */
  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener.call();
  }

  private attached(): SheetSizeHost {
    if (this.host === null) throw new StateError('The sheet controller is not attached to a sheet');
    return this.host;
  }
}
