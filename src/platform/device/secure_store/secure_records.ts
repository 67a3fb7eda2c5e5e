/** What the browser's secure key store keeps its key and its sealed values in. */

/** A value as it is kept: the nonce and the ciphertext with its tag. */
export interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: Uint8Array;
}

/** Where the key and the sealed values are kept. */
export interface SecureRecords {
  /** The kept key; without one, the key `create` makes is kept and answered (unless another caller's was kept first). */
  key(create: () => Promise<CryptoKey>): Promise<CryptoKey>;
  get(name: string): Promise<unknown>;
  put(name: string, value: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
}
