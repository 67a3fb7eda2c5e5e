/*
 * Pins the exact text `textForm` writes for records, maps, lists and bare values, and shows that a
 * structure holding itself ends in `...` while a value met twice is written out twice.
 */
import { describe, expect, it } from 'vitest';
import { textForm } from './text_form';

describe('textForm', () => {
  it.each([
    [{ a: 1, b: ['x', 'y'] }, '{a: 1, b: [x, y]}'],
    [{ id: 0, class: 'SdkSettings', args: {}, list: [] }, '{id: 0, class: SdkSettings, args: {}, list: []}'],
    [{ t: true, f: false, n: null, u: undefined, r: -1.5 }, '{t: true, f: false, n: null, u: null, r: -1.5}'],
    [new Map<unknown, unknown>([[1, 'one'], ['k', [null]]]), '{1: one, k: [null]}'],
    ['AxoError.success', 'AxoError.success'],
    [12345678901234567890n, '12345678901234567890'],
    [null, 'null'],
    [[{ nested: { deep: 'x' } }], '[{nested: {deep: x}}]'],
  ])('writes case %# as its text form', (value, text) => {
    expect(textForm(value)).toBe(text);
  });

  it('marks a structure that contains itself instead of recursing forever', () => {
    const loop: Record<string, unknown> = { a: 1 };
    loop['self'] = loop;
    expect(textForm(loop)).toBe('{a: 1, self: ...}');
    // A value seen twice side by side is no loop.
    const shared = [1];
    // `write` takes a value out of its open set once it is written, so `shared` is no longer open
    // when `y` reaches it.
    expect(textForm({ x: shared, y: shared })).toBe('{x: [1], y: [1]}');
  });
});
