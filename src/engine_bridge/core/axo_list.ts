import { deepEquals } from '../../lib/equatable';
import { ArgumentError, StateError } from '../../lib/errors';
import { textForm } from '../text_form';
import { AxoAutoreleaseObject } from './axo_autorelease_object';
import { listResult, readListLength } from './engine_list_call';
import type { EngineListTarget } from './engine_list_call';
import { GenericIterator } from './generic_iterator';
import type { ElementFactory } from './generic_iterator';
import { IndexError, IndexRangeError, NamedArgumentError } from './list_errors';

export type { ElementFactory } from './generic_iterator';

export interface AxoListOptions {
  /** The engine id of the map view that owns the list; -1 for none. */
  readonly dependencyId?: number;
}

/**
 * A read-only view of a list held by the engine. It keeps no copy of the elements: every operation asks the engine
 * for the list as it is at that moment. Element wrappers that the factory makes are objects of their own, released on
 * their own.
 */
export class AxoList<T> extends AxoAutoreleaseObject implements Iterable<T>, EngineListTarget {
  readonly className: string;
  readonly dependencyId: number;
  readonly elementFactory: ElementFactory<T>;

  constructor(id: number, className: string, elementFactory: ElementFactory<T>, { dependencyId = -1 }: AxoListOptions = {}) {
    if (typeof className !== 'string' || className.length === 0) {
      throw new ArgumentError(`An engine list needs its engine class name, got ${textForm(className)}`);
    }
    if (!Number.isSafeInteger(dependencyId)) {
      throw new ArgumentError(`The dependency id must be a safe integer, got ${textForm(dependencyId)}`);
    }
    if (typeof elementFactory !== 'function') throw new ArgumentError(`${className} needs an element factory`);
    super(id);
    this.className = className;
    this.dependencyId = dependencyId;
    this.elementFactory = elementFactory;
  }

  get length(): number {
    return readListLength(this);
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.length > 0;
  }

  /** The element at the index; an index outside the list throws before the element is asked for. */
  at(index: number): T {
    checkIndexType(index);
    const length = this.length;
    if (index < 0 || index > length - 1) throw new IndexRangeError(index, 0, length - 1, 'Index out of bounds');
    return this.elementFactory(listResult(this, 'at', index));
  }

  get first(): T {
    if (this.isEmpty) throw new StateError('No elements');
    return this.at(0);
  }

  /** As `at`, but an index outside the list throws an `IndexError` naming the list. */
  elementAt(index: number): T {
    checkIndexType(index);
    const length = this.length;
    if (index < 0 || index >= length) throw new IndexError(index, this, length);
    return this.at(index);
  }

  iterator(): GenericIterator<T> {
    return new GenericIterator(this.id, this.className, this.elementFactory, this.dependencyId);
  }

  [Symbol.iterator](): Iterator<T, undefined> {
    return this.iterator();
  }

  /** All elements in order, one engine call per element; lists that can read everything at once replace this. */
  toList(): T[] {
    return [...this];
  }

  map<R>(f: (element: T) => R): R[] {
    const result: R[] = [];
    for (const element of this) result.push(f(element));
    return result;
  }

  where(test: (element: T) => boolean): T[] {
    const result: T[] = [];
    for (const element of this) if (test(element)) result.push(element);
    return result;
  }

  /** The elements that pass the type test. */
  whereType<R extends T>(isType: (element: T) => element is R): R[] {
    return this.toList().filter(isType);
  }

  /** `toList` seen as a list of R; with a type test, an element that fails it throws. */
  cast<R>(isType?: (element: unknown) => element is R): R[] {
    const elements: unknown[] = this.toList();
    if (isType !== undefined) {
      elements.forEach((element, index) => {
        if (!isType(element)) throw new TypeError(`Element ${index} of ${this.className} is not of the requested type: ${textForm(element)}`);
      });
    }
    return elements as R[];
  }

  /** The distinct elements (by value equality) in the order first met. */
  toSet(): Set<T> {
    return distinctElements(this);
  }

  /** The elements from index `count` to the end. */
  skip(count: number): T[] {
    if (!Number.isSafeInteger(count)) throw new NamedArgumentError('count', 'Must be an integer', count);
    if (count < 0) throw new NamedArgumentError('count', 'Must be non-negative', count);
    const result: T[] = [];
    for (let index = count; index < this.length; index++) result.push(this.at(index));
    return result;
  }

  /** The elements' text forms, one per line. */
  join(): string {
    return this.toList()
      .map((element) => textForm(element))
      .join('\n');
  }

  contains(value: unknown): boolean {
    for (const element of this) if (deepEquals(element, value)) return true;
    return false;
  }

  every(test: (element: T) => boolean): boolean {
    for (const element of this) if (!test(element)) return false;
    return true;
  }
}

function checkIndexType(index: number): void {
  if (typeof index !== 'number' || !Number.isSafeInteger(index)) {
    throw new ArgumentError(`A list index must be an integer, got ${textForm(index)}`);
  }
}

/** Elements with a numeric `hashCode` are bucketed by it; the rest are compared with every kept element. */
function distinctElements<T>(elements: Iterable<T>): Set<T> {
  const result = new Set<T>();
  const buckets = new Map<unknown, T[]>();
  for (const element of elements) {
    const bucketKey = hashKeyOf(element);
    const bucket = buckets.get(bucketKey);
    if (bucket?.some((kept) => deepEquals(kept, element))) continue;
    if (bucket === undefined) buckets.set(bucketKey, [element]);
    else bucket.push(element);
    result.add(element);
  }
  return result;
}

const unhashed = Symbol('unhashed');

function hashKeyOf(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return typeof value === 'number' ? Math.abs(value) : value;
  const hash = (value as { hashCode?: unknown }).hashCode;
  return typeof hash === 'number' ? hash : unhashed;
}
