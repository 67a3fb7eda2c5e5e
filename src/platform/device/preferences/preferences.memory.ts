/** Preferences kept in memory, for tests; stores of one `MemoryPreferences` share nothing with another's. */
import { PreferencesBase, defaultPreferencesName } from './preferences';
import type { OpenPreferences, PreferenceValue, Preferences } from './preferences';

class MemoryStore extends PreferencesBase {
  readonly entries = new Map<string, PreferenceValue>();
  writes = 0;

  protected read(key: string): PreferenceValue | undefined {
    return this.entries.get(key);
  }

  protected write(key: string, entry: PreferenceValue | undefined): Promise<void> {
    if (entry === undefined) this.entries.delete(key);
    else this.entries.set(key, entry);
    this.writes += 1;
    return Promise.resolve();
  }
}

export class MemoryPreferences {
  private readonly stores = new Map<string, MemoryStore>();

  readonly open: OpenPreferences = (name = defaultPreferencesName): Preferences => this.store(name);

  /** Every entry of the named store, as kept. */
  contents(name = defaultPreferencesName): ReadonlyMap<string, PreferenceValue> {
    return new Map(this.store(name).entries);
  }

  /** How many writes and removals the named store has taken. */
  writeCount(name = defaultPreferencesName): number {
    return this.store(name).writes;
  }

  private store(name: string): MemoryStore {
    let store = this.stores.get(name);
    if (!store) this.stores.set(name, (store = new MemoryStore()));
    return store;
  }
}
