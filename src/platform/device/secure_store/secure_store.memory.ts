/** The secure key store in memory, for tests: it lasts as long as the object. */
import { checkedEntryName } from './secure_store';
import type { SecureStore } from './secure_store';

export class MemorySecureStore implements SecureStore {
  private readonly entries = new Map<string, string>();

  /**
   * Being `async`, each method turns a refused name into a rejection instead of a synchronous
   * throw.
   */
  async read(name: string): Promise<string | null> {
    // `??` keeps an empty text as a value; only a missing entry reads as null.
    return this.entries.get(checkedEntryName(name)) ?? null;
  }

  async write(name: string, value: string): Promise<void> {
    // Both checks come before the map is changed, so a refused write keeps the earlier value.
    if (typeof value !== 'string') throw new TypeError('A secure store entry holds text');
    this.entries.set(checkedEntryName(name), value);
  }

  async delete(name: string): Promise<void> {
    this.entries.delete(checkedEntryName(name));
  }

  async containsKey(name: string): Promise<boolean> {
    return this.entries.has(checkedEntryName(name));
  }
}
