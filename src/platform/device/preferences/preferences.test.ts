/*
 * Runs one set of checks against both the in-memory store and the one over web storage, then a
 * second set that applies to web storage alone. The shared cases take a factory from `variants`,
 * so each test starts from fresh contents, while repeated calls of one `open` inside a test reach
 * the same entries. `MapStorage` plays the browser's storage and leaves its raw items open, so a
 * test can edit them or make writes fail.
 */
import { describe, expect, it } from 'vitest';
import type { OpenPreferences } from './preferences';
import { MemoryPreferences } from './preferences.memory';
import { webPreferences } from './preferences.web';

/** A `Storage` over a map, as the browser's behaves; `full` makes writes throw as a full storage does. */
class MapStorage implements Storage {
  readonly items = new Map<string, string>();
  full = false;
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    // Thrown before the map is touched, so a refused write leaves the earlier item; removals still
    // work while `full` is set.
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, value);
  }
}

const variants: [string, () => OpenPreferences][] = [
  ['in memory', () => new MemoryPreferences().open],
  ['in web storage', () => webPreferences(new MapStorage())],
];

describe.each(variants)('preferences %s', (_name, make) => {
  it('reads a value back only as the kind it was written', async () => {
    const prefs = make()();
    // The same number goes in under two kinds: `n` as an integer and `x` as a real, so each
    // answers 3 to its own getter and null to the other.
    await prefs.setInt('n', 3);
    await prefs.setDouble('x', 3);
    await prefs.setStringList('list', ['a', '{"b":1}']);
    await prefs.setBool('flag', false);
    expect([prefs.getInt('n'), prefs.getDouble('n'), prefs.getString('n')]).toEqual([3, null, null]);
    expect([prefs.getDouble('x'), prefs.getInt('x')]).toEqual([3, null]);
    expect(prefs.getStringList('list')).toEqual(['a', '{"b":1}']);
    expect([prefs.getBool('flag'), prefs.getBool('absent'), prefs.containsKey('flag')]).toEqual([false, null, true]);
    await prefs.remove('flag');
    expect(prefs.containsKey('flag')).toBe(false);
  });

  it('changes the contents at once, before the write resolves', () => {
    const prefs = make()();
    // Not awaited on purpose: the entry must already be in place when the call returns, before any
    // promise callback can run.
    void prefs.setString('s', 'now');
    expect(prefs.getString('s')).toBe('now');
  });

  it('keeps named stores apart, and gives the same contents to the same name', async () => {
    const open = make();
    await open().setString('k', 'default');
    await open('android_auto_shared_preferences').setInt('k', 2);
    expect([open().getString('k'), open('android_auto_shared_preferences').getInt('k')]).toEqual(['default', 2]);
  });

  it.each<[string, (open: OpenPreferences) => Promise<void>]>([
    ['a part of an integer', (open) => open().setInt('k', 1.5)],
    ['a real that is not finite', (open) => open().setDouble('k', Number.NaN)],
    ['a list holding a number', (open) => open().setStringList('k', ['a', 1 as unknown as string])],
    ['an empty key', (open) => open().setString('', 'v')],
  ])('refuses %s and keeps the value before', async (_what, write) => {
    const open = make();
    await open().setString('k', 'kept');
    // The setter has to reject rather than throw: a synchronous throw would escape while the
    // argument is evaluated, before `rejects` sees a promise.
    await expect(write(open)).rejects.toThrow(TypeError);
    expect(open().getString('k')).toBe('kept');
  });
});

describe('preferences in web storage', () => {
  it('survive a new page over the same storage, and an item edited by hand reads as absent', async () => {
    const storage = new MapStorage();
    await webPreferences(storage)().setStringList('w', ['x']);
    expect(webPreferences(storage)().getStringList('w')).toEqual(['x']);
    // The store holds a single item, so the first key is the one for `w`, and the test need not
    // repeat how items are named.
    const [item] = storage.items.keys();
    // Valid JSON of the right kind, but the list holds a number, so the element check refuses it;
    // the second edit below fails earlier, in the JSON parser.
    storage.setItem(item ?? '', '{"kind":"stringList","value":[1]}');
    expect(webPreferences(storage)().getStringList('w')).toBeNull();
    storage.setItem(item ?? '', 'not json');
    expect(webPreferences(storage)().containsKey('w')).toBe(false);
  });

  it('keeps a store whose name has a separator apart from a key that has one', async () => {
    const open = webPreferences(new MapStorage());
    // The store name is URI-encoded but the key is not: these become `a%2Fb/c` and `a/b/c` after
    // the prefix. Unencoded, both would be `a/b/c` and the second write would replace the first.
    await open('a/b').setString('c', 'one');
    await open('a').setString('b/c', 'two');
    expect([open('a/b').getString('c'), open('a').getString('b/c')]).toEqual(['one', 'two']);
  });

  it('rejects a write the storage refuses', async () => {
    const storage = new MapStorage();
    storage.full = true;
    await expect(webPreferences(storage)().setString('k', 'v')).rejects.toThrow('quota');
  });
});
