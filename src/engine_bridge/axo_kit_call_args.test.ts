/*
 * Holds the request writer to JSON.stringify: for plain values the text must be identical, and for
 * converted values the text and the returned request must describe the same data. One table of
 * plain values feeds the checks of the text, of the byte count and of object identity. The writer
 * caches the texts of names and keys at module level, so some rows repeat a name on purpose and
 * depend on the order in which they run.
 */
import { describe, expect, it } from 'vitest';
import { encodeEngineRequest, engineRequestText, writeEngineCall } from './axo_kit_call_args';
import { Coordinates } from './core/coordinates';

/**
 * A value object with a toJson(), used wherever a test needs an argument that the writer has to
 * convert.
 */
const home = new Coordinates({ latitude: 51.1496, longitude: 7.8162 });

// Plain JSON values, with the texts that need escapes and the numbers whose text is easy to get wrong.
const plainValues: [string, unknown][] = [
  ['an empty object', {}],
  ['texts that need escapes', { q: 'say "hi"', b: 'C:\\maps', nl: 'a\nb\tc', nul: '\u0000\u001f', del: '\u007f' }],
  ['texts outside ASCII', { town: 'Köln', city: '日本', car: '🚗', sep: '\u2028' }],
  ['lone surrogates', ['\ud800', 'a\udc00b', 'x\udbff']],
  ['keys that need escapes', { 'two words': 1, 'q"uote': 2, 'back\\slash': 3, '\n': 4, '': 5 }],
  ['numbers', [0, -0, 1.5, -2.25e-7, 1e21, 123456789012345680000, Number.MAX_SAFE_INTEGER, 5e-324]],
  ['nesting', { list: [[], [{}], { a: [null, true, false] }], deep: { deeper: { deepest: 'x' } } }],
  ['a bare text', 'plain'],
  ['a bare null', null],
];

describe('the request text', () => {
  // Both ways in are compared, the one that takes a whole request and the one that takes its
  // parts. Among the numbers, -0 must come out as 0, and 123456789012345680000 in full, while 1e21
  // becomes 1e+21.
  it.each(plainValues)('writes %s exactly as JSON.stringify does', (_name, args) => {
    const request = { id: 4, class: 'X', method: 'm', args, dependencyId: 9 };
    expect(engineRequestText(request)).toBe(JSON.stringify(request));
    expect(writeEngineCall(4, 'X', 'm', args, 9).text).toBe(JSON.stringify(request));
  });

  it.each([
    ['a class name with a quote', 'Odd"Class', 'm'],
    ['a method name outside ASCII', 'X', 'größe'],
  ])('writes %s as JSON.stringify does', (_name, className, method) => {
    const request = { id: 0, class: className, method, args: {}, dependencyId: -1 };
    expect(writeEngineCall(0, className, method, {}, -1).text).toBe(JSON.stringify(request));
  });

  // Id 0 and dependency id -1 each have a ready-made piece of text in the writer; the four pairs
  // cover every mix of ready-made and composed pieces.
  it.each([
    [0, -1],
    [0, 7],
    [3, -1],
    [3, 7],
  ])('writes the ids %d and %d, with arguments and without, as JSON.stringify does', (id, dependencyId) => {
    // X.m and X.n share a class, X.m and Y.m a method, so a name cache that looked at only one of
    // the two would give a wrong text here.
    for (const [className, method] of [['X', 'm'], ['X', 'n'], ['Y', 'm']] as const) {
      expect(writeEngineCall(id, className, method, { a: 1 }, dependencyId).text).toBe(
        JSON.stringify({ id, class: className, method, args: { a: 1 }, dependencyId }),
      );
      // JSON has no form for a symbol, so "args" must vanish and the writer takes its other
      // prepared head, the one without that key.
      expect(writeEngineCall(id, className, method, Symbol('none'), dependencyId).text).toBe(
        JSON.stringify({ id, class: className, method, dependencyId }),
      );
    }
  });

  // Lone surrogates are written as escapes, but the writer does not count a text it saw holding any surrogate.
  const beyondAscii = ['texts outside ASCII', 'lone surrogates'];
  // The "again" rows must follow their first use: a name outside ASCII is not cached, and if it
  // were, the second request would be counted wrongly. Escaped control characters still count, as
  // an escape is itself ASCII.
  it.each<[string, string, string, unknown, boolean]>([
    ...plainValues.map(([name, args]): [string, string, string, unknown, boolean] => [name, 'X', 'm', args, !beyondAscii.includes(name)]),
    ['a class name outside ASCII', 'Größe', 'm', {}, false],
    ['a class name outside ASCII again, once it was seen', 'Größe', 'm', {}, false],
    ['a method name outside ASCII', 'X', 'größe', {}, false],
    ['a method name outside ASCII again, once it was seen', 'X', 'größe', {}, false],
    ['a key outside ASCII', 'X', 'm', { 'straße': 1 }, false],
    ['a key outside ASCII again, once it was seen', 'X', 'm', { 'straße': 1 }, false],
    ['ASCII keys after one outside it', 'X', 'm', { 'straße': { lat: 1 } }, false],
  ])('counts the UTF-8 bytes of a request with %s when every character is ASCII, and only then', (_name, className, method, args, counted) => {
    const { text, byteLength } = writeEngineCall(4, className, method, args, 9);
    expect(byteLength).toBe(counted ? new TextEncoder().encode(text).length : undefined);
  });

  it('leaves out arguments that JSON has no form for, as JSON.stringify does', () => {
    // A function as the whole argument leaves no "args" key at all, neither as null nor as an
    // empty object.
    const written = writeEngineCall(2, 'X', 'm', () => 1, -1);
    expect(written.text).toBe('{"id":2,"class":"X","method":"m","dependencyId":-1}');
    expect(written.request).toEqual({ id: 2, class: 'X', method: 'm', dependencyId: -1 });
  });
});

describe('the request form', () => {
  // Only objects and lists have an identity to check, so the bare text and the bare null are left
  // out.
  it.each(plainValues.filter(([, args]) => typeof args === 'object' && args !== null))(
    'hands on %s as the same object',
    (_name, args) => {
      expect(writeEngineCall(4, 'X', 'm', args, -1).request['args']).toBe(args);
      const request = { id: 4, class: 'X', method: 'm', args, dependencyId: -1 };
      expect(encodeEngineRequest(request)).toBe(request);
    },
  );

  // Each row gives arguments and the form expected of them. The rows with plain fields first
  // matter because the copy starts at the first converted entry: in { a, b, at, z }, a and b are
  // filled in when "at" is reached, and z is added after it.
  it.each<[string, unknown, unknown]>([
    ['a value with a form', { at: home }, { at: home.toJson() }],
    ['a map', new Map([['a', 1]]), { a: 1 }],
    ['undefined fields and holes', { a: undefined, b: [undefined, 1] }, { b: [null, 1] }],
    ['a date', { at: new Date(Date.UTC(2025, 2, 7)) }, { at: '2025-03-07T00:00:00.000Z' }],
    ['a boxed number', { n: new Number(3) }, { n: 3 }],
    ['an instance without a form', { p: new (class { x = 1 })() }, { p: { x: 1 } }],
    ['a value with a form after plain fields', { a: 1, b: { c: [2] }, at: home, z: 'z' }, { a: 1, b: { c: [2] }, at: home.toJson(), z: 'z' }],
    ['a value with a form in the middle of a list', [1, [2], home, 3], [1, [2], home.toJson(), 3]],
    ['an undefined field after plain fields', { a: 1, u: undefined, b: 2 }, { a: 1, b: 2 }],
    ['a list that is no plain list', { l: new (class extends Array<number> {})(1, 2) }, { l: [1, 2] }],
  ])('gives %s in the form its text has', (_name, args, form) => {
    const written = writeEngineCall(4, 'X', 'm', args, -1);
    // The strict comparison also tells an undefined field from a missing one and a subclass of
    // Array from a plain list, which are differences these rows are about.
    expect(written.request['args']).toStrictEqual(form);
    expect(JSON.parse(written.text)).toStrictEqual(written.request);
    const request = { id: 4, class: 'X', method: 'm', args, dependencyId: -1 };
    expect(encodeEngineRequest(request)).toStrictEqual(written.request);
  });
});

it('keeps the plain parts of converted arguments as they are', () => {
  const plain = { c: [2] };
  const list = [plain, home];
  // The Coordinates inside the list forces a copy of the list, and the changed list forces a copy
  // of the arguments around it; "plain" is untouched by either.
  const form = writeEngineCall(0, 'X', 'm', { plain, list }, -1).request['args'] as Record<string, unknown[]>;
  expect(form['plain']).toBe(plain);
  expect(form['list']![0]).toBe(plain);
  // The caller's list still holds the Coordinates itself: the converted value went into the copy
  // only.
  expect([list[1], form['list']![1]]).toEqual([home, home.toJson()]);
});
