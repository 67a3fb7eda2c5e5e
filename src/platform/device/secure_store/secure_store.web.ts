/**
 * The secure key store in the browser: each value is sealed with AES-GCM under one key of the store's own, which the
 * browser made non-extractable, so neither the page's scripts nor anyone reading the profile's files get its bytes.
 * The sealed values and the key are kept in IndexedDB (`SecureRecords`). A value is sealed together with its name,
 * so a value moved under another name does not open.
 *
 * Operations run one after another in the order they were asked for: sealing takes time, and a later write must
 * never be overtaken by an earlier one.
 */
import { decodeUtf8, encodeUtf8 } from '../../../lib/utf8';
import { checkedEntryName, SecureStoreError } from './secure_store';
import type { SecureStore } from './secure_store';
import type { SealedValue, SecureRecords } from './secure_records';
import { IndexedDbSecureRecords } from './secure_records.web';

export interface WebSecureStoreOptions {
  readonly records?: SecureRecords;
  readonly subtle?: SubtleCrypto;
  readonly randomBytes?: (count: number) => Uint8Array<ArrayBuffer>;
}

const ivLength = 12;

export class WebSecureStore implements SecureStore {
  private readonly records: SecureRecords;
  private readonly subtle: SubtleCrypto;
  private readonly randomBytes: (count: number) => Uint8Array<ArrayBuffer>;
  private cryptoKey: Promise<CryptoKey> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(options: WebSecureStoreOptions = {}) {
    this.records = options.records ?? new IndexedDbSecureRecords();
    this.subtle = options.subtle ?? globalThis.crypto.subtle;
    this.randomBytes = options.randomBytes ?? ((count) => globalThis.crypto.getRandomValues(new Uint8Array(count)));
  }

  read(name: string): Promise<string | null> {
    return this.inTurn(async () => {
      const kept = await this.records.get(checkedEntryName(name));
      if (kept === undefined) return null;
      if (!isSealedValue(kept)) throw unreadable(name);
      try {
        const plain = await this.subtle.decrypt(
          { name: 'AES-GCM', iv: bytes(kept.iv), additionalData: boundName(name) },
          await this.key(),
          bytes(kept.data),
        );
        return decodeUtf8(new Uint8Array(plain));
      } catch {
        // Changed bytes, a value moved from another name, or a key that was lost with the site's data.
        throw unreadable(name);
      }
    });
  }

  write(name: string, value: string): Promise<void> {
    return this.inTurn(async () => {
      checkedEntryName(name);
      if (typeof value !== 'string') throw new TypeError('A secure store entry holds text');
      const iv = this.randomBytes(ivLength);
      const data = await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: boundName(name) },
        await this.key(),
        bytes(encodeUtf8(value)),
      );
      await this.records.put(name, { iv, data: new Uint8Array(data) });
    });
  }

  delete(name: string): Promise<void> {
    return this.inTurn(() => this.records.delete(checkedEntryName(name)));
  }

  containsKey(name: string): Promise<boolean> {
    return this.inTurn(async () => (await this.records.get(checkedEntryName(name))) !== undefined);
  }

  private key(): Promise<CryptoKey> {
    this.cryptoKey ??= this.records
      .key(() => this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']))
      .catch((error: unknown) => {
        this.cryptoKey = undefined;
        throw error;
      });
    return this.cryptoKey;
  }

  private inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation, operation);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

function unreadable(name: string): SecureStoreError {
  return new SecureStoreError(`The secure store entry "${name}" cannot be read`);
}

function boundName(name: string): Uint8Array<ArrayBuffer> {
  return bytes(encodeUtf8(`velmora.secure_store:${name}`));
}

/** The bytes in a buffer of their own, as WebCrypto takes them. */
function bytes(view: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(view);
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedValue>;
  return iv instanceof Uint8Array && iv.length === ivLength && data instanceof Uint8Array;
}
