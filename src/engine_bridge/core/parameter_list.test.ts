// Parameters and parameter lists: their JSON forms, and reading them from the real engine stand-in.
import { beforeEach, describe, expect, it } from 'vitest';
import { ArgumentError, FormatException } from '../../lib/errors';
import type { JsonObject } from '../../lib/json';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import { createEngineList, createParameterList, setParameterListContents } from '../../platform/axo_engine/services/lists';
import { engineParameter } from '../../platform/axo_engine/services/parameter_lists';
import { MapDisposedException } from '../axo_kit_platform_interface';
import { AxoParameter, ParameterList } from './parameter_list';
import { SearchableParameterList } from './searchable_parameter_list';
import { ValueType, ValueTypeExtension } from './value_type';
import { recordCalls, startStandIn } from '../testing/standin';

let engine: AxoEngine;

beforeEach(async () => {
  // A new engine for each test keeps objects and lists from one test out of the next. The "View"
  // class is registered because later tests create objects of it.
  ({ engine } = await startStandIn());
  engine.registerClass('View', { isView: true });
});

describe('ValueType', () => {
  it('has the engine ids in declaration order and the text form "ValueType." and the name', () => {
    expect(ValueType.values.map((type) => [ValueTypeExtension.id(type), ValueTypeExtension.fromId(ValueTypeExtension.id(type))])).toEqual([
      [0, 'invalid'],
      [1, 'bool'],
      [2, 'int'],
      [3, 'real'],
      [4, 'string'],
      [5, 'list'],
    ]);
    expect(ValueTypeExtension.text('real')).toBe('ValueType.real');
  });

  it.each([-1, 6, 2.5])('fromId(%s) fails with "Invalid id"', (id) => {
    expect(() => ValueTypeExtension.fromId(id)).toThrow(ArgumentError);
    // The anchors require the whole message to be "Invalid id", so the refused number must not be
    // appended to it.
    expect(() => ValueTypeExtension.fromId(id)).toThrow(/^Invalid id$/);
  });
});

describe('AxoParameter JSON', () => {
  it.each<[string, JsonObject]>([
    ['a full parameter', { type: 2, value: 7, name: 'Count', key: 'count' }],
    ['one without name or key', { type: 1, value: true }],
    ['one without a value', { type: 0, key: 'nothing' }],
    ['a map value', { type: 4, value: { nested: [1, 'a'] }, key: 'm' }],
  ])('round-trips %s, writing only the fields that are present', (_name, json) => {
    // A null value counts as absent when writing, so the parameter with only a type and a key gets
    // no "value" field back.
    expect(AxoParameter.fromJson(json).toJson()).toEqual(json);
  });

  // The two kinds of absence end differently: a missing or null value is stored as null, a missing
  // or null name or key as undefined.
  it('reads absent and null fields alike', () => {
    expect(AxoParameter.fromJson({ type: 3, value: null, name: null })).toMatchObject({
      type: 'real',
      value: null,
      name: undefined,
      key: undefined,
    });
  });

  // The messages show which check failed. A missing type is reported as "nothing", but a missing
  // list value as null, because `fromJson` replaces an absent "value" with null before reading the
  // nested list. Type 6 is an integer and so passes the format check, then fails in the enum
  // lookup.
  it.each<[string, JsonObject, RegExp]>([
    ['no type', { value: 1 }, /integer "type", got nothing/],
    ['a text type', { type: '2', value: 1 }, /integer "type", got text/],
    ['a type outside the table', { type: 6, value: 1 }, /^Invalid id$/],
    ['a list whose value is no id', { type: 5, value: 'x' }, /nested list's object id, got text/],
    ['a list without a value', { type: 5 }, /nested list's object id, got null/],
    ['a numeric name', { type: 4, value: 'x', name: 3 }, /"name" must be text, got an integer/],
    ['a key that is a list', { type: 4, value: 'x', key: ['k'] }, /"key" must be text, got a list/],
  ])('rejects %s with a readable error', (_name, json, message) => {
    expect(() => AxoParameter.fromJson(json)).toThrow(message);
  });

  it('a list parameter wraps the nested engine list and writes its id back under "value"', () => {
    const nested = createParameterList(engine, []);
    const parameter = AxoParameter.fromJson({ type: 5, value: nested, key: 'lines' });
    expect(parameter.value).toBeInstanceOf(ParameterList);
    // Only the object id travels in the JSON, so the nested wrapper gets the default class name
    // and the dependency id -1.
    expect(parameter.value).toMatchObject({ id: nested, className: 'ParameterList', dependencyId: -1 });
    expect(parameter.toJson()).toEqual({ type: 5, value: nested, key: 'lines' });
  });
});

describe('AxoParameter equality', () => {
  const p = (json: JsonObject) => AxoParameter.fromJson(json);

  // The columns after the label are the expected equality, the expected hash match and the two
  // parameters. Type 2 against type 3 gives unequal parameters with one hash, because the hash
  // leaves the type out. Maps with reordered keys hash alike because their keys are sorted before
  // hashing.
  it.each<[string, boolean, boolean, JsonObject, JsonObject]>([
    ['nothing', true, true, { type: 2, value: 1, key: 'a' }, { type: 2, value: 1, key: 'a' }],
    ['equal map values in another key order', true, true, { type: 4, value: { x: 1, y: 2 } }, { type: 4, value: { y: 2, x: 1 } }],
    ['only the type', false, true, { type: 2, value: 1, key: 'a' }, { type: 3, value: 1, key: 'a' }],
    ['the key', false, false, { type: 2, value: 1, key: 'a' }, { type: 2, value: 1, key: 'b' }],
    ['the name, absent against empty', false, false, { type: 2, value: 1 }, { type: 2, value: 1, name: '' }],
    ['the value', false, false, { type: 2, value: 1 }, { type: 2, value: 2 }],
  ])('two parameters differing in %s: equal %s, same hash %s', (_name, equal, sameHash, a, b) => {
    expect(p(a).equals(p(b))).toBe(equal);
    // Different hashes are not guaranteed for unequal parameters in general; they hold for the
    // values chosen here. An absent name is hashed as null and an empty one as an empty text, so
    // these two differ.
    expect(p(a).hashCode === p(b).hashCode).toBe(sameHash);
  });

  // Both lists are empty, so a comparison by content would call them equal. The last expectation
  // holds only because the object id decides.
  it('list parameters are equal when they name the same engine list', () => {
    const [one, other] = [createParameterList(engine, []), createParameterList(engine, [])];
    expect(p({ type: 5, value: one }).equals(p({ type: 5, value: one }))).toBe(true);
    expect(p({ type: 5, value: one }).equals(p({ type: 5, value: other }))).toBe(false);
  });
});

describe('parameter lists over the engine', () => {
  // A tree of three levels: the top list, the "lines" list inside it, and one list for each of the
  // two lines. The call counts below follow from this shape.
  const stopInfo = [
    engineParameter.text('name', 'Hauptbahnhof', 'Name'),
    engineParameter.real('distance', 12.5),
    engineParameter.list('lines', [
      engineParameter.list('line', [engineParameter.text('id', 'S1'), engineParameter.bool('accessible', true)]),
      engineParameter.list('line', [engineParameter.text('id', 'S2'), engineParameter.bool('accessible', false)]),
    ]),
  ];

  it('reads a parameter list in one "ParameterList"."toList" call', () => {
    const list = ParameterList.init(createParameterList(engine, stopInfo));
    // Recording starts once the list exists, so only the calls made by reading it are counted.
    const called = recordCalls();
    const [name, distance, lines] = list.toList();
    expect(called()).toEqual(['ParameterList.toList']);
    expect([name.key, name.type, name.value, name.name]).toEqual(['name', 'string', 'Hauptbahnhof', 'Name']);
    expect([distance.type, distance.value]).toEqual(['real', 12.5]);
    expect(lines.type).toBe('list');
  });

  it('reads a tree one level per call', () => {
    const list = ParameterList.init(createParameterList(engine, stopInfo));
    const called = recordCalls();
    const lines = list.toList()[2].value as ParameterList;
    // Each nested value is only a wrapper around an id until its own `toList` is called, so
    // reading a line's fields costs another engine call.
    const accessible = lines.toList().map((line) => {
      const fields = (line.value as ParameterList).toList();
      return [fields[0].value, fields[1].value];
    });
    expect(accessible).toEqual([
      ['S1', true],
      ['S2', false],
    ]);
    // One call for the top list, one for "lines" and one for each of the two lines: 1 + 1 + 2 = 4.
    expect(called()).toHaveLength(4);
  });

  it('reads elements one by one through the list\'s own class', () => {
    // The class is named twice, once for the engine's object and once for the wrapper, and the
    // wrapper addresses its element calls to the class it was given.
    const list = ParameterList.init(createParameterList(engine, stopInfo, { className: 'SearchableParameterList' }), {
      className: 'SearchableParameterList',
    });
    const called = recordCalls();
    expect(list.at(1).value).toBe(12.5);
    // `at` asks for the size before it asks for the element, so one indexed read makes two engine
    // calls. Reading a whole list this way costs far more than a single `toList`.
    expect(called()).toEqual(['SearchableParameterList.size', 'SearchableParameterList.at']);
  });

  it('a parameter list of a vanished view throws MapDisposedException', () => {
    const view = engine.objects.create('View', {}, { isView: true }).id;
    const list = ParameterList.init(createParameterList(engine, stopInfo, { dependencyViewId: view }), { dependencyId: view });
    // Reading the length first shows that the list answers while its view exists, so the later
    // failure comes from deleting the view.
    expect(list.length).toBe(3);
    engine.objects.delete(view);
    // The list object itself was not deleted. Losing the view it depends on is enough to make the
    // read throw.
    expect(() => list.toList()).toThrow(MapDisposedException);
  });
});

describe('SearchableParameterList', () => {
  it('is created empty and read through "ParameterList"."toList"', () => {
    const list = SearchableParameterList._create();
    expect(list.className).toBe('SearchableParameterList');
    // The contents are set after the wrapper was created, so `toList` has to fetch them from the
    // engine when it is called.
    setParameterListContents(engine, list.id, [engineParameter.int('count', 3)]);
    const called = recordCalls();
    expect(list.toList().map((parameter) => parameter.toJson())).toEqual([{ type: 2, value: 3, key: 'count' }]);
    expect(called()).toEqual(['ParameterList.toList']);
  });

  it('finds a parameter by key, and answers one with an empty key when there is none', () => {
    const list = SearchableParameterList._create();
    setParameterListContents(engine, list.id, [
      engineParameter.text('operator', 'Velbus'),
      engineParameter.list('departures', [engineParameter.int('in', 4)]),
    ]);
    const called = recordCalls();
    expect(list.findParameter('operator').value).toBe('Velbus');
    // The search runs in the engine: one call by key, without reading the list's size or elements
    // first.
    expect(called()).toEqual(['SearchableParameterList.findParameter']);
    const departures = list.findParameter('departures');
    // If the type were not `list`, the expression would be false and the expectation would fail,
    // instead of the cast hiding a wrong value.
    expect(departures.type === 'list' && (departures.value as ParameterList).toList()[0].value).toBe(4);
    // A missing key gives neither null nor an exception. Callers recognise it by the `invalid`
    // type and the empty key.
    expect(list.findParameter('platform')).toMatchObject({ key: '', type: 'invalid' });
  });

  it('refuses a key that is not text before calling the engine', () => {
    const list = SearchableParameterList._create();
    const called = recordCalls();
    expect(() => list.findParameter(7 as unknown as string)).toThrow(ArgumentError);
    // No recorded call means the argument was checked before anything was sent to the engine.
    expect(called()).toEqual([]);
  });

  it('an element that is no parameter map is a format error, and a list of another class is refused', () => {
    const thing = engine.objects.create('View', {}, { isView: true }).id;
    const objects = createEngineList(engine, 'LandmarkList', [thing]);
    // A parameter wrapper is put around a landmark list on purpose. The two ways of reading then
    // fail at different places.
    const misread = new ParameterList(objects, { className: 'LandmarkList' });
    // `at` goes through the list's own class, so the engine answers with an object id. The failure
    // comes afterwards, when that integer is decoded as a parameter.
    expect(() => misread.at(0)).toThrow(FormatException);
    expect(() => misread.at(0)).toThrow('A parameter list element must be a JSON map, got an integer');
    // `toList` is sent to "ParameterList" whatever the wrapper's class, so here the engine refuses
    // the landmark list itself and no element is decoded.
    expect(() => misread.toList()).toThrow(/"ParameterList"."toList" failed with AxoError.invalidInput/);
  });
});
