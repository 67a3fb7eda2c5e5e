/**
 * One kept value of an engine-backed entity: asked of the engine on first use and then answered from the slot. An
 * absent answer (null) is not kept, so the next read asks again; a getter that turns absence into a value (the empty
 * text, say) returns that value from `read` and it is kept.
 */
export class KeptValue<T> {
  private value: T | undefined;
  private present = false;

  get isKept(): boolean {
    return this.present;
  }

  get(read: () => T | null): T | null {
    if (this.present) return this.value as T;
    const value = read();
    if (value !== null) this.set(value);
    return value;
  }

  /** `get` for a value the engine always has. */
  require(read: () => T): T {
    if (this.present) return this.value as T;
    const value = read();
    this.set(value);
    return value;
  }

  set(value: T): void {
    this.value = value;
    this.present = true;
  }

  /** Forgets the value, so that the next read asks again. */
  clear(): void {
    this.value = undefined;
    this.present = false;
  }
}
