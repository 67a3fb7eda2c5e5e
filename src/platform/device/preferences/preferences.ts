/**
 * The platform's key-value preferences: named stores of texts, integers, reals, booleans and lists of texts. Reads are
 * synchronous over the store's current contents; a write changes those at once and resolves once it is kept.
 */

/** The application's default store; other names are separate stores (the host's head-unit side reads one). */
export const defaultPreferencesName = 'app';

export interface Preferences {
  /** Null when the key is absent or holds another kind of value, as for every getter. */
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<void>;
  /** Safe integers only. */
  setInt(key: string, value: number): Promise<void>;
  /** Finite numbers only. */
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Opens the named store; the same name gives the same contents. */
export type OpenPreferences = (name?: string) => Preferences;

export type PreferenceValue =
  | { readonly kind: 'string'; readonly value: string }
  | { readonly kind: 'int'; readonly value: number }
  | { readonly kind: 'double'; readonly value: number }
  | { readonly kind: 'bool'; readonly value: boolean }
  | { readonly kind: 'stringList'; readonly value: readonly string[] };

/** Refuses what a store cannot keep, before anything is written. */
export function checkedPreference(key: string, entry: PreferenceValue): PreferenceValue {
  if (typeof key !== 'string' || key.length === 0) throw new TypeError('A preference needs a key');
  const { kind, value } = entry;
  const ok =
    kind === 'string'
      ? typeof value === 'string'
      : kind === 'int'
        ? Number.isSafeInteger(value)
        : kind === 'double'
          ? typeof value === 'number' && Number.isFinite(value)
          : kind === 'bool'
            ? typeof value === 'boolean'
            : Array.isArray(value) && value.every((item) => typeof item === 'string');
  if (!ok) throw new TypeError(`The preference "${key}" cannot hold ${String(value)} as ${kind}`);
  return kind === 'stringList' ? { kind, value: Object.freeze([...value]) } : entry;
}

/** The getters and setters over one map of entries; the variants decide where entries are kept. */
export abstract class PreferencesBase implements Preferences {
  protected abstract read(key: string): PreferenceValue | undefined;
  protected abstract write(key: string, entry: PreferenceValue | undefined): Promise<void>;

  getString(key: string): string | null {
    const entry = this.read(key);
    return entry?.kind === 'string' ? entry.value : null;
  }

  getInt(key: string): number | null {
    const entry = this.read(key);
    return entry?.kind === 'int' ? entry.value : null;
  }

  getDouble(key: string): number | null {
    const entry = this.read(key);
    return entry?.kind === 'double' ? entry.value : null;
  }

  getBool(key: string): boolean | null {
    const entry = this.read(key);
    return entry?.kind === 'bool' ? entry.value : null;
  }

  getStringList(key: string): string[] | null {
    const entry = this.read(key);
    return entry?.kind === 'stringList' ? [...entry.value] : null;
  }

  containsKey(key: string): boolean {
    return this.read(key) !== undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, { kind: 'string', value });
  }

  setInt(key: string, value: number): Promise<void> {
    return this.set(key, { kind: 'int', value });
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.set(key, { kind: 'double', value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, { kind: 'bool', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.set(key, { kind: 'stringList', value });
  }

  remove(key: string): Promise<void> {
    return this.settled(() => this.write(key, undefined));
  }

  private set(key: string, entry: PreferenceValue): Promise<void> {
    return this.settled(() => this.write(key, checkedPreference(key, entry)));
  }

  /** A refused value or a store that throws while writing reaches the caller as a rejection. */
  private settled(write: () => Promise<void>): Promise<void> {
    try {
      return write();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
