/**
 * The browser secure store's records in memory, cloned on the way in and out as IndexedDB clones them; what they
 * keep outlives the store over them, as a page's database outlives a reload.
 */
import type { SealedValue, SecureRecords } from '../secure_records';

export class MemorySecureRecords implements SecureRecords {
  readonly values = new Map<string, unknown>();
  kept: CryptoKey | undefined;
  /** Makes the next puts fail, as a full disk would. */
  failPuts = false;

  async key(create: () => Promise<CryptoKey>): Promise<CryptoKey> {
    if (this.kept) return this.kept;
    const made = await create();
    this.kept ??= made;
    return this.kept;
  }

  async get(name: string): Promise<unknown> {
    return structuredClone(this.values.get(name));
  }

  async put(name: string, value: SealedValue): Promise<void> {
    if (this.failPuts) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.values.set(name, structuredClone(value));
  }

  async delete(name: string): Promise<void> {
    this.values.delete(name);
  }
}
