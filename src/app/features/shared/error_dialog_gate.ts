/**
 * At most one error dialog at a time, and one per failure: a view that fails again while the question is open, or the
 * same failure reported by a second build, asks nothing more.
 */
export class ErrorDialogGate {
  private open = false;
  private readonly askedObjects = new WeakSet<object>();
  private readonly askedValues = new Set<unknown>();

  /** True when the dialog for this failure may open now; it then counts as open until `close`. */
  tryOpen(exception: unknown): boolean {
    if (this.open || this.asked(exception)) return false;
    if (typeof exception === 'object' && exception !== null) this.askedObjects.add(exception);
    else this.askedValues.add(exception);
    this.open = true;
    return true;
  }

  close(): void {
    this.open = false;
  }

  get isOpen(): boolean {
    return this.open;
  }

  private asked(exception: unknown): boolean {
    return typeof exception === 'object' && exception !== null ? this.askedObjects.has(exception) : this.askedValues.has(exception);
  }
}

/** The app's one gate. */
export const errorDialogGate = new ErrorDialogGate();
