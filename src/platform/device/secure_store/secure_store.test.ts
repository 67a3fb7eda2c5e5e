// The secure store's two forms behave alike; the browser's seals what it keeps (real WebCrypto, records in memory;
// its IndexedDB records are exercised by the browser tests).
import { describe, expect, it } from 'vitest';
import { decodeUtf8 } from '../../../lib/utf8';
import { SecureStoreError } from './secure_store';
import type { SecureStore } from './secure_store';
import { MemorySecureStore } from './secure_store.memory';
import { WebSecureStore } from './secure_store.web';
import type { SealedValue } from './secure_records';
import { MemorySecureRecords } from './testing/memory_secure_records';

const forms: readonly [string, () => SecureStore][] = [
  ['memory', () => new MemorySecureStore()],
  ['browser', () => new WebSecureStore({ records: new MemorySecureRecords() })],
];

describe.each(forms)('the %s secure store', (_name, make) => {
  it('reads what was written, replaces it, and forgets it when deleted', async () => {
    const store = make();
    expect(await store.read('authSession')).toBeNull();
    expect(await store.containsKey('authSession')).toBe(false);
    await store.write('authSession', '{"a":1}');
    // Characters of two and three UTF-8 bytes, so a form that encodes the text to bytes has to
    // decode it back exactly.
    await store.write('other', 'ünïcødé ✓');
    await store.write('authSession', '{"a":2}');
    expect(await store.read('authSession')).toBe('{"a":2}');
    expect(await store.read('other')).toBe('ünïcødé ✓');
    expect(await store.containsKey('authSession')).toBe(true);
    await store.delete('authSession');
    // Deleting a name that was never written must resolve and leave the other entries alone.
    await store.delete('never written');
    expect(await store.read('authSession')).toBeNull();
    expect(await store.read('other')).toBe('ünïcødé ✓');
  });

  it('refuses an entry without a name', async () => {
    await expect(make().write('', 'x')).rejects.toThrow(SecureStoreError);
  });
});

/**
 * The tampering cases flip bits in the returned arrays, so this hands on the record found in
 * `values` and not a copy.
 */
function sealed(records: MemorySecureRecords, name: string): SealedValue {
  return records.values.get(name) as SealedValue;
}

describe('the browser secure store', () => {
  it('keeps no readable text, and the same value twice as different bytes', async () => {
    const records = new MemorySecureRecords();
    const store = new WebSecureStore({ records });
    const secret = '{"accessToken":"eyJ-secret-token"}';
    await store.write('a', secret);
    await store.write('b', secret);
    for (const name of ['a', 'b']) {
      // Sealed bytes need not form valid UTF-8, so the decoding has to tolerate malformed
      // sequences for the search below to run.
      const kept = decodeUtf8(sealed(records, name).data, { fatal: false });
      expect(kept).not.toContain('secret');
      expect(kept).not.toContain('accessToken');
    }
    // Equal bytes would show that two entries hold the same text; a new nonce for each write keeps
    // them apart.
    expect(sealed(records, 'a').data).not.toEqual(sealed(records, 'b').data);
    expect(sealed(records, 'a').iv).not.toEqual(sealed(records, 'b').iv);
  });

  it('keeps a key the page cannot export, and a store over the same records reads on (a reload)', async () => {
    const records = new MemorySecureRecords();
    await new WebSecureStore({ records }).write('authSession', 'kept');
    expect(records.kept?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', records.kept!)).rejects.toThrow();
    // A new store object has nothing in memory, so it can read the value only with the key taken
    // from the records.
    expect(await new WebSecureStore({ records }).read('authSession')).toBe('kept');
  });

  it('gives two stores that start together one key', async () => {
    const records = new MemorySecureRecords();
    // Neither store finds a kept key at the start, so both may set out to make one. Had each
    // sealed with its own, the reader, which has a single key, would fail on one of the two
    // entries.
    await Promise.all([new WebSecureStore({ records }).write('a', '1'), new WebSecureStore({ records }).write('b', '2')]);
    const reader = new WebSecureStore({ records });
    expect([await reader.read('a'), await reader.read('b')]).toEqual(['1', '2']);
  });

  // Each case alters the records after both entries were written. `^= 1` flips the lowest bit of
  // one byte. The moved value is intact and was sealed under the same key, so refusing it requires
  // the entry's name to be part of what is verified. With the key lost, a new store can only get a
  // different one, which does not open the old value.
  const tampering: readonly [string, (records: MemorySecureRecords) => void][] = [
    ['a changed byte', (records) => sealed(records, 'authSession').data[0] ^= 1],
    ['another nonce', (records) => sealed(records, 'authSession').iv[0] ^= 1],
    ['a value moved from another name', (records) => records.values.set('authSession', records.values.get('other'))],
    ['a record of another shape', (records) => records.values.set('authSession', { iv: [1, 2], data: 'text' })],
    ['a lost key', (records) => (records.kept = undefined)],
  ];

  it.each(tampering)('fails to read %s with an error that names the entry only', async (_name, tamper) => {
    const records = new MemorySecureRecords();
    await new WebSecureStore({ records }).write('authSession', 'token-123');
    await new WebSecureStore({ records }).write('other', 'token-456');
    tamper(records);
    // Read through a new store, so that no key remembered from the writes hides the lost one. The
    // single promise is examined three times: for the error's type, for the entry's name, and for
    // the absence of `token`, with which both written values begin.
    const read = new WebSecureStore({ records }).read('authSession');
    await expect(read).rejects.toThrow(SecureStoreError);
    await expect(read).rejects.toThrow('"authSession"');
    await expect(read).rejects.not.toThrow('token');
  });

  it('keeps the earlier value when a write fails', async () => {
    const records = new MemorySecureRecords();
    const store = new WebSecureStore({ records });
    await store.write('authSession', 'first');
    // Fails the put itself, after the first value is kept; the read below shows that the
    // replacement did not remove it beforehand.
    records.failPuts = true;
    await expect(store.write('authSession', 'second')).rejects.toThrow('quota');
    records.failPuts = false;
    expect(await store.read('authSession')).toBe('first');
  });

  it('runs operations in the order asked, so a later write is never overtaken', async () => {
    const records = new MemorySecureRecords();
    const store = new WebSecureStore({ records });
    // Gets the key made and kept before `put` is replaced, so the delay below falls on the `older`
    // write and not on this one.
    await store.write('warm-up', 'x');
    let slow = true;
    const put = records.put.bind(records);
    records.put = async (name, value) => {
      if (slow) {
        // Cleared before the wait, so only the first put is held for 20 ms. If the store did not
        // queue its operations, `newer` would be put during that time and `older` would then
        // overwrite it.
        slow = false;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      return put(name, value);
    };
    const writes = [store.write('authSession', 'older'), store.write('authSession', 'newer')];
    // Asked before either write has finished, yet it must wait for both and answer `newer`.
    const read = store.read('authSession');
    await Promise.all(writes);
    expect(await read).toBe('newer');
    expect(await store.read('authSession')).toBe('newer');
  });
});
