/*
 * Calls the list kinds' own write and read directly, because WriteBuffer and ReadBuffer bypass
 * them on a little-endian host. Each list is written, compared with its raw memory and read back.
 */
import { describe, expect, it } from 'vitest';
import { float32ListKind, float64ListKind, int32ListKind, int64ListKind } from './byte_buffer';
import type { ListKind } from './byte_buffer';

type AnyList = Int32Array | BigInt64Array | Float32Array | Float64Array;

// The element-by-element path serves big-endian hosts; on this host it must agree with the bulk copy.
describe.each<[string, ListKind<AnyList>, AnyList]>([
  ['int32', int32ListKind as ListKind<AnyList>, new Int32Array([1, -2, 0x7fffffff])],
  ['int64', int64ListKind as ListKind<AnyList>, new BigInt64Array([1n, -(2n ** 63n)])],
  ['float32', float32ListKind as ListKind<AnyList>, new Float32Array([0.5, -Infinity])],
  ['float64', float64ListKind as ListKind<AnyList>, new Float64Array([Math.PI, Number.NaN])],
])('%s list, element by element', (_name, kind, list) => {
  it('writes little-endian bytes and reads them back', () => {
    // The three spare bytes put the list at an odd offset, which DataView accepts but a typed
    // array over the same buffer would not.
    const bytes = new Uint8Array(list.byteLength + 3);
    const view = new DataView(bytes.buffer);
    kind.write(view, 3, list);
    // The list's own memory serves as the expected wire bytes, which holds on a little-endian
    // host.
    expect(bytes.subarray(3)).toEqual(new Uint8Array(list.buffer));
    expect(kind.read(view, 3, list.length)).toEqual(list);
  });
});
