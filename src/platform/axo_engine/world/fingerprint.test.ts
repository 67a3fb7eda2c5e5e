/*
 * Tests the world hash on small hand-made objects: what must leave it unchanged, what must alter
 * it, and the form of the result.
 */
import { describe, expect, it } from 'vitest';
import { worldFingerprint } from './fingerprint';
import type { WorldData } from './types';

/**
 * The double cast passes an object with a few keys as a world, which works because the hash walks
 * whatever keys it finds.
 */
const fp = (value: Record<string, unknown>): string => worldFingerprint(value as unknown as WorldData);

describe('worldFingerprint', () => {
  it('ignores key order and the derived index', () => {
    expect(fp({ a: 1, b: [1, 2], index: { anything: true } })).toBe(fp({ b: [1, 2], a: 1 }));
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a changed number', { a: 1.5 }, { a: 1.50001 }],
    ['a string against a number', { a: '1' }, { a: 1 }],
    ['array order', { a: [1, 2] }, { a: [2, 1] }],
    ['nesting', { a: [[1], 2] }, { a: [1, [2]] }],
    ['pixel bytes', { a: new Uint8Array([1, 2, 3]) }, { a: new Uint8Array([1, 2, 4]) }],
    ['null against false', { a: null }, { a: false }],
    ['negative zero', { a: 0 }, { a: -0 }],
  ])('tells apart %s', (_, x, y) => {
    expect(fp(x)).not.toBe(fp(y));
  });

  it('is 16 hex digits', () => {
    expect(fp({})).toMatch(/^[0-9a-f]{16}$/);
  });
});
