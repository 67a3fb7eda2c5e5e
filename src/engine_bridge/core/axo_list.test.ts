// Engine lists over the real engine stand-in: what each operation answers and which engine calls it costs.
import { beforeEach, describe, expect, it } from 'vitest';
import { ArgumentError, StateError } from '../../lib/errors';
import type { JsonValue } from '../../lib/json';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import { createEngineList, registerEngineListClass, setEngineListElements } from '../../platform/axo_engine/services/lists';
import { MapDisposedException } from '../axo_kit_platform_interface';
import { AxoAutoreleaseObject } from './axo_autorelease_object';
import { AxoList } from './axo_list';
import { EngineListError, elementObjectId } from './engine_list_call';
import { IndexError, IndexRangeError, NamedArgumentError } from './list_errors';
import { TypedAxoList, createEngineListId } from './typed_axo_list';
import { recordCalls, startStandIn } from '../testing/standin';

const valueListClass = 'ProbeValueList';
let engine: AxoEngine;

beforeEach(async () => {
  ({ engine } = await startStandIn());
  registerEngineListClass(engine.core.classes, { name: valueListClass, elements: 'values' });
  engine.registerClass('Thing', { create: () => ({}) });
  engine.registerClass('View', { isView: true });
});

const identity = (value: JsonValue) => value;
const valueList = (items: JsonValue[], dependencyViewId = -1) =>
  new AxoList(createEngineList(engine, valueListClass, items, { dependencyViewId }), valueListClass, identity, {
    dependencyId: dependencyViewId,
  });

const walk = (n: number) => ['size', ...Array<string>(n).fill('at')];

describe('AxoList over a three-element list', () => {
  it.each<[string, (list: AxoList<JsonValue>) => unknown, unknown, string[]]>([
    ['length', (l) => l.length, 3, ['size']],
    ['isEmpty', (l) => l.isEmpty, false, ['size']],
    ['isNotEmpty', (l) => l.isNotEmpty, true, ['size']],
    ['at', (l) => l.at(1), 20, ['size', 'at']],
    ['first', (l) => l.first, 10, ['size', 'size', 'at']],
    ['elementAt', (l) => l.elementAt(2), 30, ['size', 'size', 'at']],
    ['toList', (l) => l.toList(), [10, 20, 30], walk(3)],
    ['iteration', (l) => [...l], [10, 20, 30], walk(3)],
    ['map', (l) => l.map((x) => Number(x) * 2), [20, 40, 60], walk(3)],
    ['where', (l) => l.where((x) => Number(x) > 10), [20, 30], walk(3)],
    ['whereType', (l) => l.whereType((x): x is number => x !== 20), [10, 30], walk(3)],
    ['cast', (l) => l.cast<number>(), [10, 20, 30], walk(3)],
    ['skip 1', (l) => l.skip(1), [20, 30], ['size', 'size', 'at', 'size', 'size', 'at', 'size']],
    ['skip 0', (l) => l.skip(0), [10, 20, 30], [...Array<string[]>(3).fill(['size', 'size', 'at']).flat(), 'size']],
    ['skip 5', (l) => l.skip(5), [], ['size']],
    ['join', (l) => l.join(), '10\n20\n30', walk(3)],
    ['contains a middle element', (l) => l.contains(20), true, walk(2)],
    ['contains a missing one', (l) => l.contains(40), false, walk(3)],
    ['every, stopping at the first false', (l) => l.every((x) => x === 10), false, walk(2)],
    ['every', (l) => l.every((x) => typeof x === 'number'), true, walk(3)],
  ])('%s', (_name, operation, expected, calls) => {
    const list = valueList([10, 20, 30]);
    const called = recordCalls().methods;
    expect(operation(list)).toEqual(expected);
    expect(called()).toEqual(calls);
  });

  it('gives an insertion-ordered set of distinct elements, by value', () => {
    expect([...valueList([2, { a: 1 }, 2, 1, { a: 1 }]).toSet()]).toEqual([2, { a: 1 }, 1]);
  });

  it('joins two elements with one line break and none at the end', () => {
    expect(valueList(['a', { b: 1 }]).join()).toBe('a\n{b: 1}');
  });
});

describe('AxoList edge cases', () => {
  it('an empty list is empty, contains nothing, passes every test and has no first element', () => {
    const list = valueList([]);
    expect([list.length, list.isEmpty, list.isNotEmpty, list.toList(), list.contains(null), list.every(() => false)]).toEqual([
      0,
      true,
      false,
      [],
      false,
      true,
    ]);
    expect(() => list.first).toThrow(new StateError('No elements'));
  });

  it.each([
    ['at the length', 3, { invalidValue: 3, start: 0, end: 2 }],
    ['at -1', -1, { invalidValue: -1, start: 0, end: 2 }],
  ])('at %s throws the range error before the element is asked for', (_name, index, fields) => {
    const list = valueList([1, 2, 3]);
    const called = recordCalls().methods;
    const error = catchError(() => list.at(index));
    expect(error).toBeInstanceOf(IndexRangeError);
    expect(error).toMatchObject({ ...fields, argumentName: 'Index out of bounds' });
    expect((error as Error).message).toBe(`Index out of bounds: Not in inclusive range 0..2: ${index}`);
    expect(called()).toEqual(['size']);
  });

  it('at on an empty list names the empty range', () => {
    expect(() => valueList([]).at(0)).toThrow('Index out of bounds: Valid value range is empty: 0');
  });

  it.each([-1, 3])('elementAt(%i) throws an index error naming the index and the list', (index) => {
    const list = valueList([1, 2, 3]);
    const error = catchError(() => list.elementAt(index));
    expect(error).toBeInstanceOf(IndexError);
    expect(error).toMatchObject({ index, indexable: list, length: 3 });
  });

  it.each([1.5, Number.NaN, '1' as unknown as number])('rejects the index %s before any engine call', (index) => {
    const list = valueList([1, 2, 3]);
    const called = recordCalls().methods;
    expect(() => list.at(index)).toThrow(ArgumentError);
    expect(() => list.elementAt(index)).toThrow(ArgumentError);
    expect(called()).toEqual([]);
  });

  it('a negative skip count is an argument error named "count"', () => {
    const error = catchError(() => valueList([1]).skip(-1));
    expect(error).toBeInstanceOf(NamedArgumentError);
    expect(error).toMatchObject({ argumentName: 'count', message: 'Must be non-negative', invalidValue: -1 });
    expect(String(error)).toBe('Invalid argument (count): Must be non-negative: -1');
  });

  it('reads the engine list as it is now: nothing is cached', () => {
    const list = valueList([1]);
    setEngineListElements(engine, list.id, [1, 2]);
    expect(list.toList()).toEqual([1, 2]);
  });

  it('a list that belongs to a vanished view throws MapDisposedException', () => {
    const view = engine.objects.create('View', {}, { isView: true }).id;
    const list = valueList([1, 2], view);
    const iterator = list.iterator();
    expect(list.length).toBe(2);
    engine.objects.delete(view);
    expect(() => list.length).toThrow(MapDisposedException);
    expect(iterator.moveNext()).toBe(true);
    expect(() => iterator.current).toThrow(MapDisposedException);
  });

  it('a list whose engine object is gone fails with the engine error, not as an empty list', () => {
    const list = valueList([1]);
    engine.objects.delete(list.id);
    expect(() => list.isEmpty).toThrow(EngineListError);
    expect(() => list.isEmpty).toThrow(`"${valueListClass}"."size" failed with AxoError.notFound`);
  });
});

describe('GenericIterator', () => {
  it('has no current element before the first step or past the end', () => {
    const iterator = valueList([7]).iterator();
    expect(iterator.position).toBe(-1);
    expect(() => iterator.current).toThrow(new StateError('No current element'));
    expect(iterator.moveNext()).toBe(true);
    expect(iterator.current).toBe(7);
    expect([iterator.moveNext(), iterator.moveNext()]).toEqual([false, false]);
    expect(() => iterator.current).toThrow(new StateError('No more elements'));
  });

  it('asks the engine again on every read of current', () => {
    const iterator = valueList([7]).iterator();
    iterator.moveNext();
    const called = recordCalls().methods;
    expect([iterator.current, iterator.current]).toEqual([7, 7]);
    expect(called()).toEqual(['at', 'at']);
  });

  it('keeps the length it read when made, whatever the engine list does later', () => {
    const list = valueList([1, 2]);
    const grown = list.iterator();
    const shrunk = list.iterator();
    setEngineListElements(engine, list.id, [1, 2, 3]);
    expect([...grown]).toEqual([1, 2]);
    setEngineListElements(engine, list.id, [1]);
    expect([shrunk.moveNext(), shrunk.moveNext()]).toEqual([true, true]);
    expect(() => shrunk.current).toThrow('failed with AxoError.outOfRange');
  });
});

/** A typed list as the lists of other areas build theirs: engine objects wrapped, read in one call. */
class ThingList extends TypedAxoList<AxoAutoreleaseObject> {
  constructor(id: number) {
    super(id, 'LandmarkList', (value) => new AxoAutoreleaseObject(elementObjectId(value, 'LandmarkList')));
  }

  static _create(): ThingList {
    return new ThingList(createEngineListId('LandmarkList'));
  }

  add(thing: AxoAutoreleaseObject): void {
    this.pushBack(thing.id);
  }

  static fromList(things: readonly AxoAutoreleaseObject[]): ThingList {
    const list = ThingList._create();
    for (const thing of things) list.add(thing);
    return list;
  }
}

describe('typed lists', () => {
  const things = (n: number) =>
    Array.from({ length: n }, () => new AxoAutoreleaseObject(engine.objects.create('Thing', {}).id));

  it('fromList creates the engine list and pushes each element in order; toList reads them in one call', () => {
    const local = things(3);
    const list = ThingList.fromList(local);
    const called = recordCalls().methods;
    expect(list.toList().map((thing) => thing.id)).toEqual(local.map((thing) => thing.id));
    expect(list.join().split('\n')).toHaveLength(3);
    expect(list.whereType((thing): thing is AxoAutoreleaseObject => thing.id === local[1].id)).toHaveLength(1);
    expect(called()).toEqual(['toList', 'toList', 'toList']);
  });

  it('hands out a new wrapper of the same object on every read, each registered for release', () => {
    const [thing] = things(1);
    const list = ThingList.fromList([thing]);
    const iterator = list.iterator();
    iterator.moveNext();
    const [a, b] = [iterator.current, iterator.current];
    expect(a).not.toBe(b);
    expect([a.id, b.id]).toEqual([thing.id, thing.id]);
    // The thing's own wrapper, the list's hold and the two read just now.
    expect(engine.objects.registrationCount(thing.id)).toBe(4);
  });

  it('an element the engine refuses is reported, not lost quietly', () => {
    const list = ThingList._create();
    const [thing] = things(1);
    engine.objects.delete(thing.id);
    expect(() => list.add(thing)).toThrow(EngineListError);
    expect(list.length).toBe(0);
  });
});

function catchError(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('Expected an error');
}
