/*
 * Drives engine lists from two sides: as calls through a test client, and through the service
 * helpers that work on the engine directly. Whether a list took or dropped its hold on an object
 * is read from the object table, by `isAlive` for one id or by `size` for a whole cascade. Each
 * test gets its own engine, but the map from list class name to element kind belongs to the module
 * and outlasts them, so a name keeps its kind from one test to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../lib/errors';
import type { JsonValue } from '../../../lib/json';
import { EngineCallError, EngineErrorCode } from '../core/engine_error_codes';
import type { AxoEngine } from '../install_axo_engine';
import type { EngineTestClient } from '../testing/engine_test_client';
import {
  createEngineList,
  createParameterList,
  engineListElements,
  registerEngineListClass,
  setEngineListElements,
  setParameterListContents,
} from './lists';
import { engineParameter, missingParameterJson } from './parameter_lists';
import { startTestEngine } from '../testing/engine_harness';

let engine: AxoEngine;
let client: EngineTestClient;

beforeEach(() => {
  ({ engine, client } = startTestEngine());
  // The state is a plain object and not an `EngineListState`, so a "Thing" serves both as a list
  // element and as an object that is no list.
  engine.registerClass('Thing', { create: () => ({}) });
  engine.registerClass('View', { isView: true, create: () => ({}) });
});

/**
 * Nothing holds a new object yet: it lives without a registration, and goes when the last
 * registration made for it later is released.
 */
const thing = () => engine.objects.create('Thing', {}).id;
const view = () => engine.objects.create('View', {}, { isView: true }).id;

describe('object lists', () => {
  it('are created empty by request, grow with "push_back" and answer "size", "at" and "toList"', () => {
    const list = client.createId('LandmarkList');
    const [a, b] = [thing(), thing()];
    expect(client.callObject(list, 'LandmarkList', 'push_back', a)).toEqual({ result: 0, axoApiError: 0 });
    client.callObject(list, 'LandmarkList', 'push_back', b);
    expect(client.callObject(list, 'LandmarkList', 'size').result).toBe(2);
    expect(client.callObject(list, 'LandmarkList', 'at', 1).result).toBe(b);
    expect(client.callObject(list, 'LandmarkList', 'toList').result).toEqual([a, b]);
  });

  // The arguments are functions because the table is built before `beforeEach` has made an engine,
  // and because one row needs the id of the list under test.
  it.each<[string, string, (list: number) => JsonValue, number]>([
    ['"at" past the end', 'at', () => 1, EngineErrorCode.outOfRange],
    ['"at" below 0', 'at', () => -1, EngineErrorCode.outOfRange],
    ['"at" with a text index', 'at', () => '0', EngineErrorCode.invalidInput],
    ['"push_back" of a dead object', 'push_back', () => 999_999, EngineErrorCode.invalidInput],
    ['"push_back" of the list itself', 'push_back', (list) => list, EngineErrorCode.invalidInput],
    ['"push_back" of a map', 'push_back', () => ({ id: 1 }), EngineErrorCode.invalidInput],
  ])('refuse %s and stay as they were', (_name, method, args, code) => {
    // With one element, index 1 is the first one outside (1 >= 1). The text '0' would be in range
    // as a number, so that row fails on its type alone.
    const list = createEngineList(engine, 'ImageList', [thing()]);
    expect(client.callObject(list, 'ImageList', method, args(list))).toMatchObject({ result: -1, axoApiError: code });
    // `push_back` checks the item before it holds anything, so a refusal leaves the length at 1.
    expect(engineListElements(engine, list)).toHaveLength(1);
  });

  it('keep their elements alive when every wrapper of them has gone, and let go of them with the list', () => {
    const element = thing();
    const list = createEngineList(engine, 'LandmarkList', [element]);
    // The list's own registration makes one and this makes two; the release below brings it back
    // to one, which is the list's. Deleting the list releases that last one and the element goes.
    engine.objects.registerRelease(element); // a wrapper of the element read from the list
    engine.objects.releaseRegistration(element); // … and that wrapper collected
    expect(engine.objects.isAlive(element)).toBe(true);
    engine.objects.delete(list);
    expect(engine.objects.isAlive(element)).toBe(false);
  });

  it('lets a replaced element go, and keeps one that is in both the old and the new contents', () => {
    const [kept, dropped] = [thing(), thing()];
    const list = createEngineList(engine, 'LandmarkList', [kept, dropped]);
    // `kept` is registered for the new contents (two) before the old contents are released (one),
    // so it never reaches zero. In the opposite order it would be deleted in between.
    setEngineListElements(engine, list, [kept]);
    expect([engine.objects.isAlive(kept), engine.objects.isAlive(dropped)]).toEqual([true, false]);
  });

  it('belong to their view: calls that name a vanished view are refused, and the list goes with it', () => {
    const owner = view();
    const list = createEngineList(engine, 'LandmarkList', [], { dependencyViewId: owner });
    expect(client.callObject(list, 'LandmarkList', 'size', {}, owner).result).toBe(0);
    engine.objects.delete(owner);
    // The list is gone by now too, yet the answer is about the dependency and not about an unknown
    // object.
    expect(client.callObject(list, 'LandmarkList', 'size', {}, owner)).toMatchObject({
      axoApiError: EngineErrorCode.invalidated,
      errorMessage: 'Dependency is no longer alive',
    });
    expect(engine.objects.isAlive(list)).toBe(false);
  });

  // A class name that is not in the list class map throws `ArgumentError`, even though the engine
  // knows "Thing"; bad ids and wrong objects throw `EngineCallError`, which carries an error code.
  it.each<[string, () => unknown, new (...args: never[]) => Error]>([
    ['a class that is no list', () => createEngineList(engine, 'Thing', []), ArgumentError],
    ['a dead element', () => createEngineList(engine, 'LandmarkList', [424_242]), EngineCallError],
    ['an element that is no id', () => createEngineList(engine, 'LandmarkList', ['x']), EngineCallError],
    ['an owner that is no view', () => createEngineList(engine, 'LandmarkList', [], { dependencyViewId: thing() }), EngineCallError],
    ['reading a list that is not one', () => engineListElements(engine, thing()), EngineCallError],
    ['reading a list of another class', () => engineListElements(engine, createEngineList(engine, 'ImageList', []), 'LandmarkList'), EngineCallError],
  ])('service helpers refuse %s', (_name, run, type) => {
    expect(run).toThrow(type);
  });

  it('refuses to register a class name again with another kind of element', () => {
    // The kind is compared before the class is registered, so the refused call leaves the existing
    // "LandmarkList" in place.
    expect(() => registerEngineListClass(engine.core.classes, { name: 'LandmarkList', elements: 'values' })).toThrow(
      'The list class "LandmarkList" holds objects, not values',
    );
  });

  it('holds plain values in a value list of a class that another area registers', () => {
    registerEngineListClass(engine.core.classes, { name: 'NameList', elements: 'values' });
    // In a value list the 2 is just a number: it is neither looked up as an object id nor held.
    const list = createEngineList(engine, 'NameList', ['a', 2, { c: true }]);
    expect(client.callObject(list, 'NameList', 'toList').result).toEqual(['a', 2, { c: true }]);
    // `push_back` is added to classes that hold objects only.
    expect(client.callObject(list, 'NameList', 'push_back', 'x').axoApiError).toBe(EngineErrorCode.notSupported);
  });
});

describe('parameter lists', () => {
  // Building this makes three list objects: the outer one, "lines" and the "empty" inside it.
  const tree = [
    engineParameter.text('name', 'Ringstraße'),
    engineParameter.list('lines', [engineParameter.int('count', 2), engineParameter.list('empty', [])], 'Lines'),
  ];

  it('hold parameters in their JSON form, with nested lists as object ids', () => {
    const list = createParameterList(engine, tree);
    const [name, lines] = client.callObject(list, 'ParameterList', 'toList').result as { value: JsonValue }[];
    expect(name).toEqual({ type: 4, value: 'Ringstraße', key: 'name' });
    expect(lines).toEqual({ type: 5, value: expect.any(Number), name: 'Lines', key: 'lines' });
    const nested = lines.value as number;
    expect(engine.objects.get(nested)?.className).toBe('ParameterList');
    expect(client.callObject(nested, 'ParameterList', 'at', 0).result).toEqual({ type: 2, value: 2, key: 'count' });
  });

  it('delete their nested lists with them', () => {
    // Equal sizes prove the whole cascade: the outer list releases "lines", whose deletion in turn
    // releases "empty".
    const before = engine.objects.size;
    engine.objects.delete(createParameterList(engine, tree));
    expect(engine.objects.size).toBe(before);
  });

  it.each<[string, unknown]>([
    ['an int holding text', { type: 'int', key: 'n', value: '3' }],
    ['an int holding a real', { type: 'int', key: 'n', value: 1.5 }],
    ['a bool holding 1', { type: 'bool', key: 'b', value: 1 }],
    ['a list holding a number', { type: 'list', key: 'l', value: 5 }],
    ['a key that is no text', { type: 'string', key: 5, value: 'x' }],
    ['an unknown type', { type: 'date', key: 'd', value: 0 }],
  ])('refuse a parameter that is %s, leaving nothing behind', (_name, bad) => {
    const before = engine.objects.size;
    // The valid list comes first, so its nested object already exists when the bad parameter
    // throws. No list has registered it by then, which is how the clean-up knows to delete it.
    const parameters = [engineParameter.list('ok', [engineParameter.bool('b', true)]), bad] as never[];
    expect(() => createParameterList(engine, parameters)).toThrow(ArgumentError);
    expect(engine.objects.size).toBe(before);
  });

  it('refuse parameter JSON that the bridge could not read back', () => {
    expect(() => createEngineList(engine, 'ParameterList', [{ type: 9 }])).toThrow(EngineCallError);
    // The id is alive, so this gets past the lookup and fails because a "Thing" is not a parameter
    // list.
    expect(() => createEngineList(engine, 'ParameterList', [{ type: 5, value: thing() }])).toThrow(
      /must name a parameter list/,
    );
  });

  it('cannot be created by request, while searchable ones can', () => {
    expect(client.create('ParameterList')).toMatchObject({ axoApiError: EngineErrorCode.notSupported });
    const list = client.createId('SearchableParameterList');
    expect(client.callObject(list, 'SearchableParameterList', 'size').result).toBe(0);
  });

  it('answer "findParameter" with the first parameter of the key, or an empty one', () => {
    const list = client.createId('SearchableParameterList');
    // Both parameters have the key "a"; the search below must answer 1, the first, and not 2.
    setParameterListContents(engine, list, [engineParameter.int('a', 1), engineParameter.int('a', 2)]);
    const find = (args: JsonValue) => client.callObject(list, 'SearchableParameterList', 'findParameter', args);
    expect(find('a').result).toEqual({ type: 2, value: 1, key: 'a' });
    expect(find('b').result).toEqual(missingParameterJson);
    // The key is the whole argument, so a map around it is refused.
    expect(find({ key: 'a' })).toMatchObject({ result: -1, axoApiError: EngineErrorCode.invalidInput });
    // A searchable list is a parameter list: "toList" may name the base class.
    expect(client.callObject(list, 'ParameterList', 'toList').result).toHaveLength(2);
  });

  it('replace their contents and let the old nested lists go', () => {
    const list = createParameterList(engine, tree, { className: 'SearchableParameterList' });
    // Counted with the tree in place. The new contents need no nested list, so exactly "lines" and
    // "empty" disappear while the outer list keeps its id.
    const before = engine.objects.size;
    setParameterListContents(engine, list, [engineParameter.invalid('x')]);
    expect(engine.objects.size).toBe(before - 2);
    expect(engineListElements(engine, list)).toEqual([{ type: 0, key: 'x' }]);
  });
});
