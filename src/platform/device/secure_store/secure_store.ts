/**
 * The platform's secure key store: short secret texts (the sign-in session, the backend client's tokens) under
 * names, kept across restarts and never readable as plain text where they are kept.
 */

export interface SecureStore {
  /** Null when nothing is kept under the name; rejects with `SecureStoreError` when what is kept cannot be read. */
  read(name: string): Promise<string | null>;
  /** Replaces the value in one write: a write that fails leaves the earlier value as it was. */
  write(name: string, value: string): Promise<void>;
  /** Nothing happens when nothing is kept under the name. */
  delete(name: string): Promise<void>;
  containsKey(name: string): Promise<boolean>;
}

/** Names the entry, never its value. */
export class SecureStoreError extends Error {
  override name = 'SecureStoreError';
}

export function checkedEntryName(name: string): string {
  if (typeof name !== 'string' || name.length === 0) throw new SecureStoreError('A secure store entry needs a name');
  return name;
}
