import { StateError } from '../../lib/errors';
import type { JsonValue } from '../../lib/json';
import { listResult, readListLength } from './engine_list_call';
import type { EngineListTarget } from './engine_list_call';

/** Turns one element as the engine sends it (an object id or a JSON map) into the value handed out. */
export type ElementFactory<T> = (value: JsonValue) => T;

/**
 * Steps through an engine list. The length is read once, when the iterator is made, so later changes of the engine
 * list do not change how many steps it takes; every read of `current` asks the engine again.
 */
export class GenericIterator<T> implements Iterator<T, undefined>, EngineListTarget {
  readonly length: number;
  private currentPosition = -1;

  constructor(
    readonly id: number,
    readonly className: string,
    readonly elementFactory: ElementFactory<T>,
    readonly dependencyId = -1,
  ) {
    this.length = readListLength(this);
  }

  /** -1 before the first step. */
  get position(): number {
    return this.currentPosition;
  }

  moveNext(): boolean {
    // Stepping stops at the length, so any number of calls past the end stays harmless.
    if (this.currentPosition < this.length) this.currentPosition++;
    return this.currentPosition < this.length;
  }

  get current(): T {
    if (this.currentPosition < 0) throw new StateError('No current element');
    if (this.currentPosition >= this.length) throw new StateError('No more elements');
    return this.elementFactory(listResult(this, 'at', this.currentPosition));
  }

  next(): IteratorResult<T, undefined> {
    if (!this.moveNext()) return { done: true, value: undefined };
    return { done: false, value: this.current };
  }

  [Symbol.iterator](): this {
    return this;
  }
}
